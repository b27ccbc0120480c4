import { z } from 'zod';
import type { Db } from './db/connection.ts';
import type { Clock } from './clock.ts';
import type { Limits } from './config.ts';
import type { MessageSender } from './sender.ts';
import { Refusal, RpcFault, sessionExpired } from './errors.ts';
import { bearerToken, findSession, type SessionRow } from './auth.ts';
import { inLanguage, localizeAnswer, type Lang } from './i18n/index.ts';

/** What every handler can reach: the store's services for the life of the server. */
export interface AppContext {
  db: Db;
  clock: Clock;
  limits: Limits;
  sender: MessageSender;
  legacy: boolean;
  /** Live sign-in codes are derived from it, so that one can be sent again. */
  codeKey: Buffer;
  /** Starts work on 3D jobs created since it last looked. */
  mesh3d: { kick(): void };
}

/** One call: the services, the caller and the path's own parameters. */
export interface CallContext {
  app: AppContext;
  db: Db;
  now: number;
  /** Set for calls that carried a valid token. */
  session: SessionRow | null;
  pathParams: Record<string, number>;
  clientIp: string;
  /** The raw header, for the few calls that look at a token themselves. */
  authorization: string | undefined;
  /** The `Idempotency-Key` header as sent, for the calls that honour one. */
  idempotencyKey: string | undefined;
  /** The `X-Install-Id` header as sent: the app's own random id of its installation. */
  installId: string | undefined;
  /** The language the caller asked for (`Accept-Language`); the answer's own texts are in it. */
  lang: Lang;
}

/** Signed-in calls get a context whose session is known. */
export type AuthedContext = CallContext & { session: SessionRow };

/**
 * "none": any token is ignored (public calls must work with a stale one);
 * "optional": a valid token identifies the customer, a rejected one is a session error;
 * "required": no valid token, no call.
 */
export type AuthMode = 'none' | 'optional' | 'required';

export interface RouteSpec<S extends z.ZodType, A extends AuthMode> {
  /** Path under the server root; "{id}" stands for a decimal id. */
  path: string;
  auth: A;
  params: S;
  /** Newer endpoints that have an older fallback; absent under --legacy. */
  newer?: boolean;
  /** Carries an image; gets the larger body allowance. */
  upload?: boolean;
  /** A body allowance of its own, for calls that carry more than a receipt. */
  bodyBytes?: (limits: Limits) => number;
  /** With bodyBytes: a body over it is refused as this 413 result rather than an HTTP 413. */
  oversize?: string;
  handler(
    ctx: A extends 'required' ? AuthedContext : CallContext,
    params: z.output<S>,
  ): unknown | Promise<unknown>;
}

interface CompiledRoute {
  spec: RouteSpec<z.ZodType, AuthMode>;
  pattern: RegExp;
  keys: string[];
}

export interface RouteMatch {
  route: CompiledRoute;
  pathParams: Record<string, number>;
}

export class Router {
  private readonly exact = new Map<string, CompiledRoute>();
  private readonly patterned: CompiledRoute[] = [];
  private readonly legacy: boolean;
  constructor(legacy: boolean) {
    this.legacy = legacy;
  }

  add<S extends z.ZodType, A extends AuthMode>(spec: RouteSpec<S, A>): void {
    if (spec.newer && this.legacy) return;
    const keys: string[] = [];
    const source = spec.path
      .split(/(\{[a-z_]+\})/)
      .map((part) => {
        const m = /^\{([a-z_]+)\}$/.exec(part);
        if (!m) return part.replace(/[.*+?^$()|[\]\\]/g, '\\$&');
        keys.push(m[1]!);
        return '([0-9]{1,15})';
      })
      .join('');
    const compiled: CompiledRoute = {
      spec: spec as unknown as RouteSpec<z.ZodType, AuthMode>,
      pattern: new RegExp(`^${source}$`),
      keys,
    };
    if (keys.length === 0) {
      if (this.exact.has(spec.path)) throw new Error(`route defined twice: ${spec.path}`);
      this.exact.set(spec.path, compiled);
    } else {
      this.patterned.push(compiled);
    }
  }

  match(path: string): RouteMatch | null {
    const exact = this.exact.get(path);
    if (exact) return { route: exact, pathParams: {} };
    for (const route of this.patterned) {
      const m = route.pattern.exec(path);
      if (!m) continue;
      const pathParams: Record<string, number> = {};
      route.keys.forEach((key, i) => {
        pathParams[key] = Number(m[i + 1]);
      });
      return { route, pathParams };
    }
    return null;
  }

  paths(): string[] {
    return [...this.exact.keys(), ...this.patterned.map((r) => r.spec.path)].sort();
  }
}

export type RouteModule = (router: Router) => void;

export type JsonRpcId = string | number | null;

export interface JsonRpcResponse {
  jsonrpc: '2.0';
  id: JsonRpcId;
  result?: unknown;
  error?: { code: number; message: string; data: { name: string; message: string } };
}

export const rpcError = (id: JsonRpcId, code: number, name: string, message: string) =>
  ({
    jsonrpc: '2.0',
    id,
    error: { code, message, data: { name, message } },
  }) satisfies JsonRpcResponse;

/**
 * A result written as JSON once, for answers that are remembered and sent again: the envelope is
 * written around its bytes instead of serialising the value on every call.
 */
export class SerialisedResult {
  readonly json: Buffer;
  constructor(value: unknown) {
    this.json = Buffer.from(JSON.stringify(value));
  }
}

const RESULT_END = Buffer.from('}');

/**
 * The body of an answer, byte for byte what `JSON.stringify(response)` writes: one text, or the
 * pieces around a serialised result, so that its bytes are sent without being copied.
 */
export function responseBody(response: JsonRpcResponse): string | Buffer[] {
  const { result } = response;
  if (!(result instanceof SerialisedResult)) return JSON.stringify(response);
  const head = `{"jsonrpc":"2.0","id":${JSON.stringify(response.id)},"result":`;
  return [Buffer.from(head), result.json, RESULT_END];
}

const Envelope = z.object({
  jsonrpc: z.literal('2.0'),
  method: z.string().optional(),
  id: z.union([z.string(), z.number(), z.null()]).optional(),
  params: z.record(z.string(), z.unknown()).optional(),
});

const FIELD_NAMES_AR: Record<string, string> = {
  phone: 'رقم الهاتف',
  code: 'الرمز',
  name: 'الاسم',
  street: 'العنوان',
  state_id: 'المحافظة',
  lines: 'المنتجات',
  qty: 'الكمية',
  image_b64: 'الصورة',
  email: 'البريد الإلكتروني',
};

/** Bad parameters: a refusal the app can show, naming the first field that is wrong. */
export function invalidParams(error: z.ZodError): Refusal {
  const first = error.issues[0];
  const field = first?.path.map(String).join('.') ?? '';
  const leaf = first?.path.filter((p) => typeof p === 'string').at(-1) ?? '';
  const label = FIELD_NAMES_AR[String(leaf)] ?? field;
  const fields: Record<string, string> = {};
  for (const issue of error.issues) fields[issue.path.map(String).join('.') || '_'] = issue.message;
  return new Refusal(422, label ? `قيمة غير صالحة: ${label}` : 'بيانات الطلب غير صالحة', {
    fields,
  });
}

export interface Incoming {
  match: RouteMatch;
  body: unknown;
  authorization: string | undefined;
  idempotencyKey?: string | undefined;
  installId?: string | undefined;
  clientIp: string;
  /** The language of the answer's own texts; Arabic when not given. */
  lang?: Lang;
}

/**
 * Runs one JSON-RPC call whose body has been parsed; never throws. The store's own texts in the
 * answer (names, refusals) come in the language asked for.
 */
export async function dispatch(app: AppContext, incoming: Incoming): Promise<JsonRpcResponse> {
  const lang = incoming.lang ?? 'ar';
  const response = await inLanguage(lang, () => run(app, incoming, lang));
  if (response.result === undefined) return response;
  return { ...response, result: localizeAnswer(response.result, lang) };
}

async function run(app: AppContext, incoming: Incoming, lang: Lang): Promise<JsonRpcResponse> {
  const envelope = Envelope.safeParse(incoming.body);
  const rawId =
    incoming.body && typeof incoming.body === 'object' && 'id' in incoming.body
      ? (incoming.body as { id: unknown }).id
      : null;
  const id: JsonRpcId = typeof rawId === 'string' || typeof rawId === 'number' ? rawId : null;
  if (!envelope.success) {
    return rpcError(id, -32600, 'velmora.exceptions.InvalidRequest', 'Invalid JSON-RPC request');
  }
  const { spec } = incoming.match.route;
  try {
    const now = app.clock.now();
    let session: SessionRow | null = null;
    if (spec.auth !== 'none') {
      const token = bearerToken(incoming.authorization);
      if (token) {
        session = findSession(app.db, token, now);
        if (!session) throw sessionExpired();
      } else if (spec.auth === 'required') {
        throw sessionExpired();
      }
    }
    const parsed = spec.params.safeParse(envelope.data.params ?? {});
    if (!parsed.success) throw invalidParams(parsed.error);
    const ctx: CallContext = {
      app,
      db: app.db,
      now,
      session,
      pathParams: incoming.match.pathParams,
      clientIp: incoming.clientIp,
      authorization: incoming.authorization,
      idempotencyKey: incoming.idempotencyKey,
      installId: incoming.installId,
      lang,
    };
    const result = await spec.handler(ctx as AuthedContext, parsed.data);
    return { jsonrpc: '2.0', id, result: result ?? null };
  } catch (err) {
    if (err instanceof Refusal) {
      return { jsonrpc: '2.0', id, result: { ...err.extra, error: err.message, code: err.code } };
    }
    if (err instanceof RpcFault) return rpcError(id, err.code, err.dataName, err.message);
    console.error(`internal error in ${spec.path}:`, err);
    return rpcError(id, -32603, 'velmora.exceptions.InternalError', 'Internal server error');
  }
}
