import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server saw it. */
export type SeenRequest = {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  /** The body parsed as JSON (`undefined` when it is not JSON). */
  body: any;
};

/** How the server answers one request. */
export type Reply =
  | {
      status?: number;
      contentType?: string;
      /** Sent as it is when a text, else as JSON. */
      body?: unknown;
      /** Wait this long before answering at all. */
      delayMs?: number;
      /** Send the head at once and the body this much later. */
      bodyDelayMs?: number;
    }
  | { drop: true };

export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** A JSON-RPC success answer carrying `result`. */
export const ok = (result: unknown): Reply => ({ body: { jsonrpc: '2.0', id: 1, result } });

/** A JSON-RPC error answer, with the error data's `name` when given. */
export const rpcError = (name?: string): Reply => ({
  body: {
    jsonrpc: '2.0',
    id: 1,
    error: { code: 200, message: 'Odoo Server Error', data: name ? { name } : {} },
  },
});

export type TestServer = {
  url: string;
  requests: SeenRequest[];
  /** Resolves with the next request the server receives. */
  nextRequest(): Promise<SeenRequest>;
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

/**
 * A JSON-RPC server on a loopback port for client tests. Its delays use the test's own
 * `setTimeout`, so fake timers drive them.
 */
export async function startTestServer(handler: Handler = () => ok(null)): Promise<TestServer> {
  let current = handler;
  const requests: SeenRequest[] = [];
  let waiters: ((r: SeenRequest) => void)[] = [];
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(raw);
      } catch {
        body = undefined;
      }
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
      };
      requests.push(seen);
      const pending = waiters;
      waiters = [];
      pending.forEach((w) => w(seen));

      let reply: Reply;
      try {
        reply = await current(seen);
      } catch {
        reply = { status: 500, body: 'handler failed', contentType: 'text/plain' };
      }
      if ('drop' in reply) {
        req.socket.destroy();
        return;
      }
      if (reply.delayMs) await wait(reply.delayMs);
      if (res.destroyed) return;
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json',
      });
      if (reply.bodyDelayMs) {
        res.flushHeaders();
        await wait(reply.bodyDelayMs);
        if (res.destroyed) return;
      }
      res.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    nextRequest: () => new Promise((resolve) => waiters.push(resolve)),
    setHandler(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
