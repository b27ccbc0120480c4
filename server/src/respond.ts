import fs from 'node:fs';
import type http from 'node:http';

export const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, Accept-Language, Range, Idempotency-Key, X-Install-Id',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * One "bytes=" range of a Range header against a size: a range, "unsatisfiable", or null to
 * send the whole body (no header, a form not understood, or several ranges, which a server may
 * answer in full).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size || size === 0) return 'unsatisfiable';
  return { start, end };
}

export interface Body {
  size: number;
  /** The bytes from start to end inclusive. */
  stream(res: http.ServerResponse, range: ByteRange): void;
}

export function bufferBody(bytes: Uint8Array): Body {
  return {
    size: bytes.byteLength,
    stream: (res, r) =>
      res.end(Buffer.from(bytes.buffer, bytes.byteOffset + r.start, r.end - r.start + 1)),
  };
}

export function fileBody(file: string, size: number): Body {
  return {
    size,
    stream: (res, r) => {
      const s = fs.createReadStream(file, { start: r.start, end: r.end });
      s.on('error', () => res.destroy());
      s.pipe(res);
    },
  };
}

/** Answers GET and HEAD with range support, which video players rely on to seek and to start. */
export function sendBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  body: Body,
  headers: Record<string, string>,
): 'full' | 'partial' | 'none' {
  const range = parseRange(req.headers.range, body.size);
  const common = { ...headers, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${body.size}` });
    res.end();
    return 'none';
  }
  const r = range ?? { start: 0, end: body.size - 1 };
  const length = body.size === 0 ? 0 : r.end - r.start + 1;
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': String(length),
    ...(range ? { 'Content-Range': `bytes ${r.start}-${r.end}/${body.size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return 'none';
  }
  body.stream(res, r);
  return range ? 'partial' : 'full';
}
