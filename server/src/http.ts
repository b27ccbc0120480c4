/*
 * Builds the HTTP server and sorts each request by method and path. The branches are tried in
 * order: preflight, health check, asset links, API calls, reels, other media, pages, and last the
 * static files with the app shell as fallback. An API call passes the fault rules, route match,
 * method check, limited body read and JSON parsing before it is dispatched, and its answer goes
 * out as 200 even when the body carries an error. Fault rules touch API calls only.
 */
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { languageOf, say } from './i18n/index.ts';
import { dispatch, responseBody, rpcError, type AppContext, type Router } from './rpc.ts';
import type { Faults } from './faults.ts';
import { CORS, fileBody, sendBody } from './respond.ts';
import { handlePage, type PagesDeps } from './pages/index.ts';
import { ASSET_LINKS_PATH, assetLinks, type AppLinksSettings } from './app-links.ts';

export interface MediaFile {
  type: string;
  body: Buffer | string;
}

export interface HttpDeps {
  app: AppContext;
  router: Router;
  faults: Faults;
  /**
   * Null makes the request a 404.
   */
  media: (pathname: string) => MediaFile | null;
  /**
   * Null turns static files off; a folder given here must exist when the server is created, since
   * its real path is resolved then.
   */
  webRoot: string | null;
  pages: PagesDeps;
  /** Folder of the reel clips and posters served under /media/reels/. */
  reelsDir: string;
  appLinks: AppLinksSettings;
  /** Read the client's address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy: boolean;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

const BAD_GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/**
 * Sends a whole answer; `extra` is spread last, so it can override the CORS headers and the type.
 * A body in pieces gets its total as Content-Length: pieces of 10, 200 and 5 bytes declare 215.
 */
function send(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer | Buffer[],
  type: string,
  extra: Record<string, string> = {},
): void {
  if (!Array.isArray(body)) {
    res.writeHead(status, { ...CORS, 'Content-Type': type, ...extra });
    res.end(body);
    return;
  }
  // The response holds its socket's writes until the next tick: the pieces leave in one write.
  const length = body.reduce((sum, piece) => sum + piece.length, 0);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    ...extra,
    'Content-Length': String(length),
  });
  // The last piece goes out with `end`; an empty list writes nothing and ends with length 0.
  for (const piece of body.slice(0, -1)) res.write(piece);
  res.end(body.at(-1));
}

const JSON_TYPE = 'application/json; charset=utf-8';

const sendJson = (res: http.ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), JSON_TYPE);

function faultStatus(res: http.ServerResponse, status: number): void {
  if (status === 502) return send(res, 502, BAD_GATEWAY_PAGE, 'text/html; charset=utf-8');
  if (status === 429) {
    return send(res, 429, JSON.stringify({ error: 'Too many requests' }), 'application/json', {
      'Retry-After': '5',
    });
  }
  send(res, status, `HTTP ${status}`, 'text/plain; charset=utf-8');
}

/**
 * `ok: false` means only that the body is over the limit; a lost connection rejects the promise
 * instead.
 */
type BodyResult = { ok: true; body: Buffer } | { ok: false };

/** The client went away before its request had arrived: nothing to answer, nothing to trace. */
class ClientGone extends Error {}

/**
 * The caller's address: the socket's, or, when the server is told it sits behind a proxy it
 * trusts, the last address that proxy added to X-Forwarded-For (earlier ones are the client's own
 * say and can be anything).
 */
export function clientAddress(req: http.IncomingMessage, trustProxy: boolean): string {
  const socket = req.socket.remoteAddress ?? '';
  if (!trustProxy) return socket;
  const header = req.headers['x-forwarded-for'];
  const joined = Array.isArray(header) ? header.join(',') : (header ?? '');
  // Empty parts are dropped, so `a, b, ` gives `b`; a header with nothing in it falls back to the
  // socket's address.
  const last = joined
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .at(-1);
  return last ?? socket;
}

/**
 * Collects the body in memory up to and including `limit` bytes: with a limit of 100, chunks of 60
 * and 40 pass, while 60 and 41 are refused.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    // Refuses early on the declared size. A chunked body declares none and counts as 0 here, so
    // the running count below has to catch it.
    if (declared > limit) return resolve({ ok: false });
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      // Chunks that still arrive after the refusal are dropped, not kept in memory.
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        resolve({ ok: false });
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (!done) resolve({ ok: true, body: Buffer.concat(chunks) });
    });
    req.on('error', () => reject(new ClientGone()));
    // `close` can also follow a complete or refused body; the two flags keep it from being taken
    // for a lost client.
    req.on('close', () => {
      if (!ended && !done) reject(new ClientGone());
    });
  });
}

/** A header sent more than once is taken as its first value. */
const singleHeader = (value: string | string[] | undefined) =>
  Array.isArray(value) ? value[0] : value;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createHttpServer(deps: HttpDeps): http.Server {
  // Resolved through symlinks once, because the checks in handleStatic compare real paths against
  // it.
  const webRoot = deps.webRoot ? fs.realpathSync(deps.webRoot) : null;

  async function handleApi(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    // Uses up one of the rule's `times` even if the request then ends as 404 or 405. The delay
    // comes before the status, so `delay:3000,status:502` answers 502 after three seconds, without
    // matching the route or reading the body.
    const fault = deps.faults.take(pathname);
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.status) return faultStatus(res, fault.status);

    const match = deps.router.match(pathname);
    if (!match) return sendJson(res, 404, { error: 'Unknown endpoint' });
    if (req.method !== 'POST') {
      return send(res, 405, 'Method Not Allowed', 'text/plain', { Allow: 'POST, OPTIONS' });
    }
    const { limits } = deps.app;
    const { spec } = match.route;
    // The route's own limit wins, then the upload limit, then the general one.
    const limit = spec.bodyBytes
      ? spec.bodyBytes(limits)
      : spec.upload
        ? limits.uploadBodyBytes
        : limits.bodyBytes;
    const read = await readBody(req, limit);
    if (!read.ok) {
      // Stop reading an oversized upload: answer and close instead of draining it.
      res.on('finish', () => req.destroy());
      // The rest of the body is still unread on this socket, so it cannot carry another request.
      res.setHeader('Connection', 'close');
      // A route with its own text answers 200 with `error` and `code` in the result, the shape of
      // a refusal; the others get a 413 with an RPC error. The id is null because the body was
      // never parsed.
      if (spec.oversize) {
        return sendJson(res, 200, {
          jsonrpc: '2.0',
          id: null,
          result: {
            error: say(spec.oversize, languageOf(req.headers['accept-language'])),
            code: 413,
          },
        });
      }
      return sendJson(
        res,
        413,
        rpcError(null, -32600, 'velmora.exceptions.PayloadTooLarge', 'Request body too large'),
      );
    }
    let body: unknown;
    try {
      // An empty body fails here too and gets the 400.
      body = JSON.parse(read.body.toString('utf8'));
    } catch {
      return sendJson(
        res,
        400,
        rpcError(null, -32700, 'velmora.exceptions.ParseError', 'Parse error'),
      );
    }
    // Comes after the body is complete, so a client that leaves during the wait no longer stops
    // the call.
    if (fault?.stallMs) await deps.faults.stall(fault.stallMs);
    const response = await dispatch(deps.app, {
      match,
      body,
      authorization: req.headers.authorization,
      idempotencyKey: singleHeader(req.headers['idempotency-key']),
      installId: singleHeader(req.headers['x-install-id']),
      clientIp: clientAddress(req, deps.trustProxy),
      lang: languageOf(req.headers['accept-language']),
    });
    // The call has already run. Comparing with undefined lets `answer:null` replace the result; a
    // response without `result` keeps its error.
    if (fault?.answer !== undefined && 'result' in response) {
      response.result = fault.answer;
    }
    if (fault?.drop) {
      // The call has committed; the client never hears of it.
      req.socket.destroy();
      return;
    }
    // A stalled call may find its client gone; it has committed all the same.
    if (req.socket.destroyed) return;
    send(res, 200, responseBody(response), JSON_TYPE);
  }

  function handleStatic(req: http.IncomingMessage, res: http.ServerResponse, pathname: string) {
    if (!webRoot || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return send(res, 404, 'Not Found', 'text/plain');
    }
    let decoded: string;
    try {
      // Throws on a malformed escape such as `%zz`.
      decoded = decodeURIComponent(pathname);
    } catch {
      return send(res, 400, 'Bad Request', 'text/plain');
    }
    if (decoded.includes('\0')) return send(res, 400, 'Bad Request', 'text/plain');
    // The separator matters: with the root `/srv/web`, the path `/srv/web2/x` shares the prefix
    // but is outside.
    const inside = (p: string) => p === webRoot || p.startsWith(webRoot + path.sep);
    // The dot makes the path relative; without it `path.resolve` would discard the root. `/..%2fx`
    // decodes to `/../x`, resolves above the root and gets a 404 below.
    let file = path.resolve(webRoot, '.' + decoded);
    if (!inside(file)) return send(res, 404, 'Not Found', 'text/plain');
    let stat = statOrNull(file);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = statOrNull(file);
    }
    if (!stat?.isFile()) {
      // Client-side routes (no extension) load the app shell; missing assets stay 404.
      if (path.extname(decoded) !== '') return send(res, 404, 'Not Found', 'text/plain');
      file = path.join(webRoot, 'index.html');
      stat = statOrNull(file);
      if (!stat?.isFile()) return send(res, 404, 'Not Found', 'text/plain');
    }
    // A symlink inside the folder must not lead out of it.
    const real = fs.realpathSync(file);
    if (!inside(real)) return send(res, 404, 'Not Found', 'text/plain');
    // Taken from the link's target, not from the name that was asked for.
    const type = CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(stat.size) });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(real).pipe(res);
  }

  const server = http.createServer((req, res) => {
    let url: URL;
    try {
      // The base only lets a relative request target parse; its host is not used afterwards.
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, 'Bad Request', 'text/plain');
    }
    const { pathname } = url;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      return res.end();
    }
    if (pathname === '/healthz') return sendJson(res, 200, { ok: true });
    if (pathname === ASSET_LINKS_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      // Android fetches it when the app is installed: plain JSON, no redirect.
      const body = JSON.stringify(assetLinks(deps.appLinks));
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(Buffer.byteLength(body)),
        'Cache-Control': 'public, max-age=3600',
      });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    if (pathname.startsWith('/api/')) {
      // Nothing awaits this promise, so each rejection has to be handled here.
      handleApi(req, res, pathname).catch((err) => {
        if (err instanceof ClientGone) {
          console.warn(`request aborted by the client: ${pathname}`);
          res.destroy();
          return;
        }
        console.error('request failed:', err);
        // Once headers are out the status cannot change, so the connection is cut instead.
        if (!res.headersSent) sendJson(res, 500, { error: 'Internal server error' });
        else res.destroy();
      });
      return;
    }
    // Must stay ahead of the general `/media/` branch, which would match these paths too.
    if (pathname.startsWith('/media/reels/') && (req.method === 'GET' || req.method === 'HEAD')) {
      return sendReelFile(req, res, deps.reelsDir, pathname.slice('/media/reels/'.length));
    }
    if (pathname.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = deps.media(pathname);
      if (!file) return send(res, 404, 'Not Found', 'text/plain');
      res.writeHead(200, {
        ...CORS,
        'Content-Type': file.type,
        'Cache-Control': 'public, max-age=3600',
      });
      return res.end(req.method === 'HEAD' ? undefined : file.body);
    }
    // A truthy answer means the request was taken; otherwise it falls through to the static files.
    if (handlePage(deps.pages, req, res, url)) return;
    handleStatic(req, res, pathname);
  });
  // Milliseconds an idle connection is kept for its next request.
  server.keepAliveTimeout = 10_000;
  return server;
}

/**
 * Tested against the undecoded name. It allows no slash and only the dot before the extension, so
 * the joined path stays in the folder: `clip-1.mp4` passes, `a/b.mp4` and `Clip.mp4` do not.
 */
const REEL_FILE = /^[a-z0-9][a-z0-9-]{0,80}\.(mp4|jpg|png)$/;

/** Clips and posters of the reels, by plain name only, with ranges for the video players. */
function sendReelFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  dir: string,
  name: string,
): void {
  const m = REEL_FILE.exec(name);
  const file = m ? path.join(dir, name) : null;
  const stat = file ? statOrNull(file) : null;
  if (!file || !stat?.isFile()) return send(res, 404, 'Not Found', 'text/plain');
  // The extension needs no lower-casing here, as the pattern admits only lower case.
  sendBody(req, res, fileBody(file, stat.size), {
    ...CORS,
    'Content-Type': CONTENT_TYPES[path.extname(name)] ?? 'application/octet-stream',
    'Cache-Control': 'public, max-age=86400',
    'Last-Modified': stat.mtime.toUTCString(),
  });
}

/**
 * Follows symlinks, and turns any failure, not just a missing file, into null, which callers treat
 * as not found.
 */
function statOrNull(file: string): fs.Stats | null {
  try {
    return fs.statSync(file);
  } catch {
    return null;
  }
}
