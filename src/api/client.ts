import { getLang } from '@/i18n/langs';
import { readsInLanguage } from '@/lib/server-text';

import { getApiBase } from './base-url';
import { ApiError, appError, kindForCode, resultErrorKey } from './errors';
import { readShape, type Schema, type Shape } from './wire/shape';

export const DEFAULT_TIMEOUT_MS = 25000;

export type RpcOptions = {
  /** Use exactly this token (null: none), whatever the session holds. */
  token?: string | null;
  /** When false (and `token` is not given), send no token. */
  auth?: boolean;
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Extra request headers; they never replace the content type or the token. */
  headers?: Record<string, string>;
};

/** What the client needs of a response: its status and its body as text. */
export type FetchResponse = { status: number; text(): Promise<string> };

export type FetchFn = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal: AbortSignal },
) => Promise<FetchResponse>;

/** Told of an answer read with parts left out: where it came from and how many parts. */
export type MisfitReporter = (path: string, misfits: number) => void;

type ApiConfig = {
  getToken?: () => string | null | undefined;
  onUnauthorized?: () => unknown;
  /** The HTTP client; the platform's `fetch` unless replaced (tests pass Node's own). */
  fetch?: FetchFn;
  /** Where answers that did not wholly fit are told; the development console unless replaced. */
  onMisfit?: MisfitReporter;
};

// A faulty server or proxy is worth a line while developing; a built app says nothing.
const developmentReporter: MisfitReporter = (path, misfits) => {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.warn(`${path}: ${misfits} part(s) of the answer did not fit and were left out`);
  }
};

let tokenGetter: () => string | null | undefined = () => null;
let unauthorizedHook: () => unknown = () => undefined;
let fetchOverride: FetchFn | null = null;
let misfitReporter: MisfitReporter = developmentReporter;

/**
 * Installs whichever of the token getter, the unauthorized hook, the HTTP client and the misfit
 * reporter is given.
 */
export function configureApi(config: ApiConfig): void {
  if (config.getToken) tokenGetter = config.getToken;
  if (config.onUnauthorized) unauthorizedHook = config.onUnauthorized;
  if (config.fetch) fetchOverride = config.fetch;
  if (config.onMisfit) misfitReporter = config.onMisfit;
}

function platformFetch(): FetchFn {
  return fetchOverride ?? (globalThis.fetch as unknown as FetchFn);
}

function chooseToken(options: RpcOptions): string | null {
  let token: string | null | undefined;
  if (options.token !== undefined) token = options.token;
  else if (options.auth === false) token = null;
  else token = tokenGetter();
  return typeof token === 'string' && token !== '' ? token : null;
}

function reportUnauthorized(): void {
  // The hook signs out; its own trouble must not replace the error the caller is owed.
  try {
    const outcome = unauthorizedHook();
    if (outcome instanceof Promise) outcome.catch(() => {});
  } catch {
    // ignored
  }
}

type Init = Parameters<FetchFn>[1];

/** The status, and the body as text when the status is a success (other bodies are not read). */
type Exchange = { status: number; text: string | null };

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * Sends the request and reads the answer. The time-out and the caller's signal cover the whole
 * exchange, the body included: a body that stalls after the head has arrived ends as a time-out
 * (or as the caller's cancellation) even where the HTTP client does not heed the signal.
 */
async function exchange(
  url: string,
  init: Omit<Init, 'signal'>,
  timeoutMs: number,
  signal?: AbortSignal,
): Promise<Exchange> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const forward = () => controller.abort(signal?.reason);
  const cut = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason));
  });
  cut.catch(() => {});
  if (signal?.aborted) forward();
  else signal?.addEventListener('abort', forward);

  const failure = (error: unknown) => {
    if (signal?.aborted) return error;
    if (timedOut) return appError('ui.errTimeout', 'timeout');
    return appError('common.networkError', 'network');
  };
  try {
    let response: FetchResponse;
    try {
      response = await Promise.race([
        platformFetch()(url, { ...init, signal: controller.signal }),
        cut,
      ]);
    } catch (error) {
      throw failure(error);
    }
    if (!isSuccess(response.status)) return { status: response.status, text: null };
    try {
      return { status: response.status, text: await Promise.race([response.text(), cut]) };
    } catch (error) {
      throw failure(error);
    }
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const SESSION_ERROR = /SessionExpired|AccessDenied|AccessError/;

function resultCode(raw: unknown): number {
  let code = Number.NaN;
  if (typeof raw === 'number') code = raw;
  else if (typeof raw === 'string' && raw.trim() !== '') code = Number(raw);
  return Number.isFinite(code) && code !== 0 ? code : 400;
}

/**
 * One JSON-RPC call to `path` under the server's base address. Gives the response's `result` as
 * received, or fails with an `ApiError`; when the caller cancels, with the cancellation itself.
 */
export async function rpc<T = unknown>(
  path: string,
  params: object = {},
  options: RpcOptions = {},
): Promise<T> {
  const token = chooseToken(options);
  const headers: Record<string, string> = {
    // The store answers its own texts (names, errors) in the customer's language; a server that
    // does not know the header answers in Arabic, as it always has.
    'Accept-Language': getLang(),
    ...options.headers,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = JSON.stringify({ jsonrpc: '2.0', method: 'call', id: Date.now(), params });

  const { status, text } = await exchange(
    `${getApiBase()}${path}`,
    { method: 'POST', headers, body },
    options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    options.signal,
  );

  if (status === 404) throw appError('ui.errMissingEndpoint', 'missing_endpoint', 404);
  if (status === 429) throw appError('ui.errRateLimit', 'rate_limit', 429);
  if (text === null) throw appError('ui.errServer', 'server', status);

  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw appError('ui.errServer', 'server', status);
  }
  if (!isRecord(envelope)) return undefined as T;

  if (envelope.error !== undefined && envelope.error !== null) {
    const data = isRecord(envelope.error) ? envelope.error.data : undefined;
    const name = isRecord(data) && typeof data.name === 'string' ? data.name : '';
    if (SESSION_ERROR.test(name)) {
      if (token) reportUnauthorized();
      throw appError('ui.errSessionExpired', 'auth', 401);
    }
    throw appError('ui.errServer', 'server', 500);
  }

  const result = envelope.result;
  if (isRecord(result) && isNonEmpty(result.error)) {
    const code = resultCode(result.code);
    const kind = kindForCode(code);
    if (kind === 'auth' && token) reportUnauthorized();
    if (typeof result.error === 'string' && readsInLanguage(result.error, getLang())) {
      throw new ApiError(result.error, kind, code, null);
    }
    throw appError(resultErrorKey(kind), kind, code);
  }
  return result as T;
}

/**
 * An answer read through its schema: one that does not fit is the server's fault, an `ApiError`
 * of kind "server"; parts that could be left out are, and the reporter is told.
 */
export function readAnswer<S extends Schema>(schema: S, answer: unknown, path: string): Shape<S> {
  const read = readShape(schema, answer);
  if (read.misfits > 0) misfitReporter(path, read.misfits);
  if (!read.fits) throw appError('ui.errServer', 'server');
  return read.value;
}

/** The same call for an answer of a known shape, read through its schema (`readAnswer`). */
export async function rpcAnswer<S extends Schema>(
  schema: S,
  path: string,
  params: object = {},
  options: RpcOptions = {},
): Promise<Shape<S>> {
  return readAnswer(schema, await rpc<unknown>(path, params, options), path);
}

/** The same call for an answer that lists records (`listAnswer`): its records. */
export async function rpcRecords<S extends Schema<unknown, { records: unknown[] }>>(
  schema: S,
  path: string,
  params: object = {},
  options: RpcOptions = {},
): Promise<Shape<S>['records']> {
  return (await rpcAnswer(schema, path, params, options)).records;
}

/** Runs `primary`; only when its endpoint is missing on this server, `fallback` instead. */
export async function withFallback<T, F = T>(
  primary: () => Promise<T>,
  fallback: () => Promise<F>,
): Promise<T | F> {
  try {
    return await primary();
  } catch (error) {
    if (error instanceof ApiError && error.kind === 'missing_endpoint') return fallback();
    throw error;
  }
}
