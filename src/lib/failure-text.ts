import type { ApiErrorKind } from '@/api/error-kinds';
import { tr, type TranslationKey } from '@/i18n';

// How the views read a failure: by the shape of the data layer's ApiError (name "ApiError",
// `kind`, `messageKey`, `message`), so that they depend on nothing else of it.

type ApiErrorShape = {
  name: 'ApiError';
  kind: ApiErrorKind;
  message: string;
  messageKey?: TranslationKey | null;
};

function asApiError(error: unknown): ApiErrorShape | null {
  if (typeof error !== 'object' || error === null) return null;
  const e = error as Partial<ApiErrorShape>;
  return e.name === 'ApiError' && typeof e.kind === 'string' ? (e as ApiErrorShape) : null;
}

/** A connection problem: the store could not be reached, or did not answer in time. */
export function isConnectionFailure(error: unknown): boolean {
  const e = asApiError(error);
  return e !== null && (e.kind === 'network' || e.kind === 'timeout');
}

/**
 * The text to show for a failure: the generic message translated now (so it follows a language
 * change), the server's own wording when it sent one, and the network message for anything else.
 */
export function failureMessage(error: unknown): string {
  const e = asApiError(error);
  if (!e) return tr('common.networkError');
  if (e.messageKey) return tr(e.messageKey);
  return typeof e.message === 'string' && e.message !== '' ? e.message : tr('common.networkError');
}
