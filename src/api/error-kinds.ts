/** Every kind of failure a server call can end in. */
export const API_ERROR_KINDS = [
  'network',
  'timeout',
  'missing_endpoint',
  'rate_limit',
  'server',
  'auth',
  'not_found',
  'conflict',
  'validation',
] as const;

export type ApiErrorKind = (typeof API_ERROR_KINDS)[number];
