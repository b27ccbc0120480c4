import zlib from 'node:zlib';
import { checkJpegComplete, readJpegFrame } from '../mesh3d/jpeg.ts';
import { readPngLayout, type PngLayout } from '../mesh3d/png.ts';
import { checkSize, sniffKind } from '../mesh3d/image.ts';
import { heifType, type HeifMime } from './heif.ts';
import { isWebp } from './webp.ts';
import { isGif } from './gif.ts';

/**
 * Whether a file really is the picture its first bytes claim. First bytes alone are easy to fake
 * (three bytes make a JPEG signature, and every ISO media file looks like HEIC), so each kind is
 * read as far as its structure goes: whole and in order to its end, with a sane picture size.
 */

export type ImageMime = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | HeifMime;

/**
 * JPEG: a well-formed frame header, then every segment to the end-of-image marker, the
 * compressed data of each scan included. Any coding process passes (phones write progressive
 * files too); only the 3D service needs the pixels themselves.
 */
function isJpeg(b: Uint8Array): boolean {
  try {
    const frame = readJpegFrame(b);
    if (!frame.wellFormed || frame.components < 1 || frame.components > 4) return false;
    if (frame.precision < 2 || frame.precision > 16) return false;
    checkSize(frame.width, frame.height);
    const markers = checkJpegComplete(b);
    const frameAt = markers.indexOf(frame.marker);
    return frameAt >= 0 && markers.indexOf(0xda, frameAt) > frameAt;
  } catch {
    return false;
  }
}

/** Each row's length in the inflated data, its filter byte included, in order. */
function* rowLengths(layout: PngLayout): Generator<number> {
  for (const pass of layout.passes) {
    const length = layout.rowBytes(pass) + 1;
    for (let y = 0; y < pass.h; y++) yield length;
  }
}

/**
 * PNG: every chunk with its checksum to IEND, and image data that inflates, as a complete
 * stream, to exactly the rows the header promises, each starting with a known filter. Inflated
 * piece by piece and off the main thread, so that a small file claiming a huge picture costs
 * neither memory nor the other calls' time.
 */
function isPng(bytes: Uint8Array): Promise<boolean> {
  let layout: PngLayout;
  try {
    layout = readPngLayout(bytes);
  } catch {
    return Promise.resolve(false);
  }
  const expected = layout.inflatedBytes;
  const rows = rowLengths(layout);
  return new Promise((resolve) => {
    const inflate = zlib.createInflate();
    let produced = 0;
    let nextRow = 0;
    let settled = false;
    const settle = (ok: boolean) => {
      if (settled) return;
      settled = true;
      if (!ok) inflate.destroy();
      resolve(ok);
    };
    inflate.on('data', (chunk: Buffer) => {
      const end = produced + chunk.length;
      if (end > expected) return settle(false);
      while (nextRow < end) {
        if (chunk[nextRow - produced]! > 4) return settle(false);
        const length = rows.next();
        nextRow = length.done ? Infinity : nextRow + length.value;
      }
      produced = end;
    });
    inflate.on('end', () => settle(produced === expected));
    inflate.on('error', () => settle(false));
    inflate.end(layout.data);
  });
}

const ascii = (b: Uint8Array, from: number, to: number) =>
  Buffer.from(b.buffer, b.byteOffset, b.byteLength).toString('latin1', from, to);

/** The type of a picture that reads whole as what it claims to be; null for anything else. */
export async function imageType(bytes: Uint8Array): Promise<ImageMime | null> {
  const kind = sniffKind(bytes);
  if (kind === 'png') return (await isPng(bytes)) ? 'image/png' : null;
  if (kind === 'jpeg') return isJpeg(bytes) ? 'image/jpeg' : null;
  if (ascii(bytes, 0, 4) === 'RIFF') return isWebp(bytes) ? 'image/webp' : null;
  if (ascii(bytes, 0, 4) === 'GIF8') return isGif(bytes) ? 'image/gif' : null;
  if (ascii(bytes, 4, 8) === 'ftyp') return heifType(bytes);
  return null;
}
