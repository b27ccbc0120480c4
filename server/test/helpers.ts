/**
 * Test helpers for the stand-in store server: start one on a temporary database and outbox,
 * call it the way the app does, and sign a customer in by reading the code from the outbox.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { startServer, type RunningServer, type ServerOptions } from '../src/app.ts';
import { createTestClock, type TestClock } from '../src/clock.ts';
import { lastSignInCode } from '../src/sender.ts';

export interface CallResult {
  status: number;
  text: string;
  /** The parsed body, or null when it is not JSON. */
  body: any;
  /** `result` of a JSON-RPC answer. */
  result: any;
  /** `error` of a JSON-RPC answer (a protocol or session error). */
  rpcError: { code: number; message: string; data: { name: string } } | undefined;
}

export interface CallOptions {
  token?: string;
  headers?: Record<string, string>;
  /** Send this text as the body instead of a JSON-RPC envelope. */
  rawBody?: string;
}

/** One JSON-RPC call exactly as the app makes it. */
export async function call(
  baseUrl: string,
  pathname: string,
  params: unknown = {},
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...options.headers,
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await fetch(baseUrl + pathname, {
    method: 'POST',
    headers,
    body:
      options.rawBody ?? JSON.stringify({ jsonrpc: '2.0', method: 'call', id: Date.now(), params }),
  });
  const text = await res.text();
  let body: any = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: res.status, text, body, result: body?.result, rpcError: body?.error };
}

let phoneCounter = 0;
/** A fresh valid Iraqi mobile number in the canonical form, unique within the test run. */
export function newPhone(): string {
  phoneCounter += 1;
  return `9647${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(6, '0')}`;
}

/** The last six-digit code the outbox holds for a number. */
export function lastCode(outbox: string, phone: string): string {
  const code = lastSignInCode(outbox, phone);
  if (!code) throw new Error(`no code in the outbox for ${phone}`);
  return code;
}

export interface SignedIn {
  token: string;
  phone: string;
  partner: any;
  is_new: boolean;
}

export interface TestServer {
  url: string;
  dbPath: string;
  outbox: string;
  dir: string;
  clock: TestClock;
  server: RunningServer;
  call(pathname: string, params?: unknown, options?: CallOptions): Promise<CallResult>;
  /** The result of a call that must succeed (neither a JSON-RPC error nor a refusal). */
  ok(pathname: string, params?: unknown, token?: string): Promise<any>;
  signIn(phone?: string): Promise<SignedIn>;
  close(): Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
  const dbPath = options.db ?? path.join(dir, 'store.db');
  const outbox = options.outbox ?? path.join(dir, 'outbox.jsonl');
  const clock = (options.clock as TestClock | undefined) ?? createTestClock(Date.now());
  // Every test customer signs in from 127.0.0.1: the per-address limit on code requests is raised
  // unless a test sets its own.
  const limits = { otpRequestsPerAddress: 100_000, ...options.limits };
  const server = await startServer({ ...options, limits, port: 0, db: dbPath, outbox, clock });
  const t: TestServer = {
    url: server.url,
    dbPath,
    outbox,
    dir,
    clock,
    server,
    call: (p, params, opts) => call(server.url, p, params, opts),
    async ok(p, params, token) {
      const r = await call(server.url, p, params, { token });
      if (r.status !== 200 || r.rpcError || (r.result && r.result.error)) {
        throw new Error(`${p} failed: ${r.status} ${r.text.slice(0, 400)}`);
      }
      return r.result;
    },
    async signIn(phone = newPhone()) {
      await t.ok('/api/store/auth/otp_request', { phone });
      const code = lastCode(outbox, phone);
      const r = await t.ok('/api/store/auth/otp_verify', { phone, code });
      return { token: r.token, phone, partner: r.partner, is_new: r.is_new };
    },
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return t;
}

export interface SpawnedServer {
  url: string;
  child: ChildProcess;
  output: () => string;
  /** Sends the signal and waits for the process to end; answers its exit code. */
  stop(signal?: NodeJS.Signals): Promise<number | null>;
}

const REPO = path.resolve(import.meta.dirname, '..', '..');

/** Starts `server/src/main.ts` as its own process (the way `npm run server` does). */
export function spawnServer(args: string[], env: NodeJS.ProcessEnv = {}): Promise<SpawnedServer> {
  const child = spawn(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      path.join(REPO, 'server/src/main.ts'),
      '--port',
      '0',
      ...args,
    ],
    { cwd: REPO, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout!.on('data', (d) => (output += d));
  child.stderr!.on('data', (d) => (output += d));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = () => {
      const m = /listening on (http:\/\/\S+)/.exec(output);
      if (!m) return;
      clearTimeout(timer);
      child.stdout!.off('data', onData);
      resolve({
        url: m[1]!,
        child,
        output: () => output,
        stop: (signal = 'SIGTERM') => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          return exited;
        },
      });
    };
    child.stdout!.on('data', onData);
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error(`server exited before it was ready:\n${output}`));
    });
  });
}

/** Ids the tests lean on, looked up by product code so that a reseed cannot shift them. */
export function fixtureIds(t: TestServer) {
  const db = t.server.db;
  const product = (code: string) =>
    Number(db.prepare('SELECT id FROM products WHERE code = ?').get(code)!.id);
  const variants = (code: string) =>
    db
      .prepare(
        'SELECT v.id, v.qty, v.price FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = ? ORDER BY v.sequence, v.id',
      )
      .all(code)
      .map((v) => ({ id: Number(v.id), qty: Number(v.qty), price: Number(v.price) }));
  return { product, variants };
}

export type FixtureIds = ReturnType<typeof fixtureIds>;

export interface SignedInServer {
  t: TestServer;
  ids: FixtureIds;
  customer: SignedIn;
}

/** A server with the ids the tests lean on and one customer signed in, as the order tests start. */
export async function signedInServer(
  options: Partial<ServerOptions> = {},
): Promise<SignedInServer> {
  const t = await startTestServer(options);
  try {
    return { t, ids: fixtureIds(t), customer: await t.signIn() };
  } catch (e) {
    // The caller never gets the server to close, and an open one keeps the test run alive.
    await t.close();
    throw e;
  }
}

/** An order payload the checkout would send, with the given lines. */
export function orderPayload(
  lines: { variant_id: number; qty: number }[],
  extra: Record<string, unknown> = {},
) {
  return {
    lines,
    delivery_mode: 'shipping',
    payment_method_id: 1,
    payment_method: 'cod',
    shipping: {
      name: 'زبون تجريبي',
      phone: '07000009999',
      state_id: 101,
      street: 'الكرادة، شارع 52، دار 7',
      city: 'الكرادة',
      prime_iq_governorate_id: 1,
    },
    ...extra,
  };
}
