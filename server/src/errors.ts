/**
 * Two ways a call can fail. A Refusal is the store saying no by its own rules: it travels as a
 * normal result carrying `error` (an Arabic text the app shows as it is) and a numeric `code`.
 * An RpcFault is a JSON-RPC error; the app reads only `data.name`, and a name containing
 * "SessionExpired" or "AccessDenied" signs the customer out.
 */
export class Refusal extends Error {
  readonly code: number;
  readonly extra: Record<string, unknown>;
  constructor(code: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.code = code;
    this.extra = extra;
  }
}

export class RpcFault extends Error {
  readonly code: number;
  readonly dataName: string;
  constructor(code: number, dataName: string, message: string) {
    super(message);
    this.code = code;
    this.dataName = dataName;
  }
}

export const refuse = (code: number, message: string, extra?: Record<string, unknown>) =>
  new Refusal(code, message, extra);

export const sessionExpired = () =>
  new RpcFault(100, 'velmora.exceptions.SessionExpired', 'Session expired');

export const accessDenied = () =>
  new RpcFault(403, 'velmora.exceptions.AccessDenied', 'Access denied');

export const notFound = (what: string = 'السجل') => refuse(404, `${what} غير موجود`);
