// The client and its error model. Call modules, the key table and the cache are imported from
// their own files (`@/api/catalogue`, `@/api/queries`, `@/api/query-client`).
export { absoluteUrl, getApiBase, PUBLIC_SITE, setApiBase } from './base-url';
export { configureApi, DEFAULT_TIMEOUT_MS, rpc, withFallback } from './client';
export type { FetchFn, FetchResponse, RpcOptions } from './client';
export { API_ERROR_KINDS } from './error-kinds';
export type { ApiErrorKind } from './error-kinds';
export {
  ApiError,
  appError,
  errorMessage,
  isApiError,
  isConnectionFailure,
  kindForCode,
} from './errors';
