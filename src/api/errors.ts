import { tr, type TranslationKey } from '@/i18n';

import type { ApiErrorKind } from './error-kinds';

/** The one error type of server calls; `message` is ready to show. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly kind: ApiErrorKind;
  /** The HTTP status or the server's own code; 0 when there is none. */
  readonly status: number;
  /** The generic message's key; none when `message` is the server's own wording. */
  readonly messageKey: TranslationKey | null;

  constructor(
    message: string,
    kind: ApiErrorKind,
    status: number,
    messageKey: TranslationKey | null,
  ) {
    super(message);
    this.kind = kind;
    this.status = status;
    this.messageKey = messageKey;
    // Keeps `instanceof` working where the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

export function appError(key: TranslationKey, kind: ApiErrorKind, status = 0): ApiError {
  return new ApiError(tr(key), kind, status, key);
}

/** The kind of a result-level error by its code. */
export function kindForCode(code: number): ApiErrorKind {
  switch (code) {
    case 401:
    case 403:
      return 'auth';
    case 404:
      return 'not_found';
    case 409:
      return 'conflict';
    case 400:
    case 413:
    case 422:
      return 'validation';
    case 429:
      return 'rate_limit';
    default:
      return 'server';
  }
}

/** The generic message of a result-level error of this kind. */
export function resultErrorKey(kind: ApiErrorKind): TranslationKey {
  if (kind === 'auth') return 'ui.errSessionExpired';
  if (kind === 'not_found') return 'ui.errNotFound';
  return 'ui.errServer';
}

/**
 * The text to show for any failure. A generic message is translated now, so it follows a language
 * change made after the failure.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.messageKey) return tr(error.messageKey);
    if (error.message) return error.message;
  }
  return tr('common.networkError');
}

/** A connection problem: the store could not be reached, or did not answer in time. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === 'network' || error.kind === 'timeout');
}
