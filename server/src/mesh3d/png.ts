/*
 * Reads PNG files into greyscale pixels and writes simple 8-bit PNGs. For reading, the header is
 * validated first, then the chunk walk checks checksums and works out the passes and the exact
 * inflated size. decodePng relies on that size to bound decompression, then undoes the row filters
 * pass by pass and scatters the pixels into one output array. The passes lie back to back in the
 * inflated data, so they must be taken in order. The writer goes the other way, from raw rows to
 * checksummed chunks, and keeps only a small cache of chunk names between calls.
 */
import zlib from 'node:zlib';
import { checkSize, ImageError, luma, type GreyImage } from './image.ts';

/** PNG files: every colour type and bit depth of the standard, plain and Adam7-interlaced. */

export interface Header {
  width: number;
  height: number;
  depth: number;
  colour: number;
  interlace: number;
}

/**
 * Samples per pixel by colour type: grey, RGB, palette index, grey with alpha, RGB with alpha.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/**
 * Each pass is given as first column, first row, column step and row step.
 */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

export function readPngHeader(bytes: Uint8Array): Header {
  // A Buffer view over the same memory, not a copy; the offset matters when the array is a slice
  // of a larger one.
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // 33 bytes are the 8-byte signature plus a complete IHDR chunk: 4 length, 4 type, 13 data and 4
  // checksum.
  if (b.length < 33 || b.toString('latin1', 12, 16) !== 'IHDR') {
    throw new ImageError('ملف PNG تالف');
  }
  const h: Header = {
    width: b.readUInt32BE(16),
    height: b.readUInt32BE(20),
    depth: b[24]!,
    colour: b[25]!,
    interlace: b[28]!,
  };
  // Bytes 26 and 27 are the compression and filter methods, for which the standard defines just 0.
  if (!DEPTHS[h.colour]?.includes(h.depth) || b[26] !== 0 || b[27] !== 0 || h.interlace > 1) {
    throw new ImageError('نوع ملف PNG غير مدعوم');
  }
  checkSize(h.width, h.height);
  return h;
}

/** Refuses a file whose chunks run past its end or that never reaches its closing chunk. */
export function checkPngComplete(bytes: Uint8Array): void {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 8;
  while (pos + 12 <= b.length) {
    const length = b.readUInt32BE(pos);
    const type = b.toString('latin1', pos + 4, pos + 8);
    // A chunk is its data plus 12 bytes of length, type and checksum. Moving on before the test on
    // type means a closing chunk that is itself cut off does not count.
    pos += 12 + length;
    if (pos > b.length) break;
    if (type === 'IEND') return;
  }
  throw new ImageError('ملف PNG ناقص');
}

/**
 * Picks whichever of left, above and upper-left lies nearest to a + b - c. For 100, 120 and 90 the
 * estimate is 130, so above wins. Ties go to left, then above; another order would decode to
 * different bytes.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters of one (sub)image in place; answers the rows without filter bytes. */
function unfilter(src: Uint8Array, offset: number, rowBytes: number, rows: number, bpp: number) {
  const out = new Uint8Array(rowBytes * rows);
  for (let y = 0; y < rows; y++) {
    // Each row starts with its own filter type, so the source stride is rowBytes + 1 while the
    // output stride is rowBytes.
    const type = src[offset + y * (rowBytes + 1)]!;
    const inRow = offset + y * (rowBytes + 1) + 1;
    const o = y * rowBytes;
    const prev = o - rowBytes;
    for (let x = 0; x < rowBytes; x++) {
      const raw = src[inRow + x]!;
      // Neighbours come from out, not src, because filters refer to restored bytes. Rows and bytes
      // must therefore be processed in order. Neighbours outside the image count as 0.
      const a = x >= bpp ? out[o + x - bpp]! : 0;
      const b = y > 0 ? out[prev + x]! : 0;
      const c = x >= bpp && y > 0 ? out[prev + x - bpp]! : 0;
      let v: number;
      switch (type) {
        case 0:
          v = raw;
          break;
        case 1:
          v = raw + a;
          break;
        case 2:
          v = raw + b;
          break;
        case 3:
          v = raw + ((a + b) >> 1);
          break;
        case 4:
          v = raw + paeth(a, b, c);
          break;
        default:
          throw new ImageError('ملف PNG تالف');
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      out[o + x] = v & 0xff;
    }
  }
  return out;
}

/** One image of a PNG file: the whole picture, or one of the seven passes of an interlaced one. */
export interface PngPass {
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  w: number;
  h: number;
}

/** What a PNG file holds before its pixels: header, compressed data, passes, inflated size. */
export interface PngLayout {
  header: Header;
  /** The compressed image data, the IDAT chunks joined. */
  data: Buffer;
  palette: Buffer | null;
  trns: Buffer | null;
  /** Passes with pixels, in order. */
  passes: PngPass[];
  bitsPerPixel: number;
  /** Bytes of one row of a pass, without its filter byte. */
  rowBytes: (pass: PngPass) => number;
  /** Bytes the data inflates to: every row of every pass with its filter byte. */
  inflatedBytes: number;
}

/** Walks the chunks, checking each one's checksum, up to IEND. */
export function readPngLayout(bytes: Uint8Array): PngLayout {
  const h = readPngHeader(bytes);
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const idat: Buffer[] = [];
  let palette: Buffer | null = null;
  let trns: Buffer | null = null;
  let pos = 8;
  let ended = false;
  while (pos + 12 <= b.length) {
    const len = b.readUInt32BE(pos);
    const type = b.toString('latin1', pos + 4, pos + 8);
    // Checked before the slices below, so the data and its checksum lie wholly inside the file.
    if (pos + 12 + len > b.length) throw new ImageError('ملف PNG ناقص');
    const data = b.subarray(pos + 8, pos + 8 + len);
    // The checksum covers the type and the data, but not the length field.
    if (zlib.crc32(b.subarray(pos + 4, pos + 8 + len)) !== b.readUInt32BE(pos + 8 + len)) {
      throw new ImageError('ملف PNG تالف');
    }
    // IDAT chunks are pieces of one compressed stream that may be cut anywhere, so they are joined
    // before inflating.
    if (type === 'IDAT') idat.push(data);
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') trns = data;
    else if (type === 'IEND') {
      ended = true;
      break;
    }
    pos += 12 + len;
  }
  if (!ended || idat.length === 0) throw new ImageError('ملف PNG ناقص');
  if (h.colour === 3 && !palette) throw new ImageError('ملف PNG تالف');

  const bitsPerPixel = CHANNELS[h.colour]! * h.depth;
  const passes = (
    h.interlace === 1
      ? ADAM7.map(([x0, y0, dx, dy]) => ({
          x0,
          y0,
          dx,
          dy,
          w: Math.ceil((h.width - x0) / dx),
          h: Math.ceil((h.height - y0) / dy),
        }))
      : [{ x0: 0, y0: 0, dx: 1, dy: 1, w: h.width, h: h.height }]
  ).filter((p) => p.w > 0 && p.h > 0);
  // Rows are padded to whole bytes: 10 pixels of 1 bit take 2 bytes. Four such rows with their
  // filter bytes inflate to 4 × (2 + 1) = 12. Passes without pixels have no filter bytes either,
  // which is why they are dropped first.
  const rowBytes = (p: PngPass) => Math.ceil((p.w * bitsPerPixel) / 8);
  const inflatedBytes = passes.reduce((sum, p) => sum + p.h * (rowBytes(p) + 1), 0);
  return {
    header: h,
    data: Buffer.concat(idat),
    palette,
    trns,
    passes,
    bitsPerPixel,
    rowBytes,
    inflatedBytes,
  };
}

export function decodePng(bytes: Uint8Array): GreyImage {
  const layout = readPngLayout(bytes);
  const { header: h, palette, trns, rowBytes } = layout;
  // Filters look back by whole bytes, and by one byte when a pixel is smaller than that.
  const bpp = Math.max(1, layout.bitsPerPixel >> 3);
  const expected = layout.inflatedBytes;
  let raw: Buffer;
  try {
    // Bounded: a small file that inflates to gigabytes stops here.
    raw = zlib.inflateSync(layout.data, { maxOutputLength: expected + 1 });
  } catch {
    throw new ImageError('ملف PNG تالف');
  }
  if (raw.length < expected) throw new ImageError('ملف PNG ناقص');

  const out = new Uint8Array(h.width * h.height);
  const max = (1 << h.depth) - 1;
  // The transparent colour is compared with raw samples, before scaling to 8 bits. No sample
  // equals -1, so without a tRNS chunk nothing matches.
  const trnsGrey = trns && h.colour === 0 ? trns.readUInt16BE(0) : -1;
  const trnsRgb =
    trns && h.colour === 2
      ? [trns.readUInt16BE(0), trns.readUInt16BE(2), trns.readUInt16BE(4)]
      : null;
  // Transparent parts are composited over white: light passes where there is nothing.
  const over = (v: number, alpha: number) => v * alpha + 255 * (1 - alpha);
  let offset = 0;
  for (const p of layout.passes) {
    const stride = rowBytes(p);
    const rows = unfilter(raw, offset, stride, p.h, bpp);
    offset += p.h * (stride + 1);
    const sample = (row: number, i: number): number => {
      if (h.depth === 8) return rows[row * stride + i]!;
      if (h.depth === 16)
        return (rows[row * stride + i * 2]! << 8) | rows[row * stride + i * 2 + 1]!;
      // Small samples are packed from the high bits down. At depth 2, sample 1 starts at bit 2 and
      // is shifted right by 8 - 2 - 2 = 4.
      const bit = i * h.depth;
      return (rows[row * stride + (bit >> 3)]! >> (8 - h.depth - (bit & 7))) & max;
    };
    // Maps the full range of the depth onto 0..255: 65535 / 257 and 15 × 255 / 15 both give 255.
    // The result stays fractional until the final rounding.
    const to8 = (v: number) => (h.depth === 16 ? v / 257 : (v * 255) / max);
    for (let y = 0; y < p.h; y++) {
      for (let x = 0; x < p.w; x++) {
        let v: number;
        switch (h.colour) {
          case 0: {
            const g = sample(y, x);
            v = g === trnsGrey ? 255 : to8(g);
            break;
          }
          case 2: {
            const r = sample(y, x * 3);
            const g = sample(y, x * 3 + 1);
            const bl = sample(y, x * 3 + 2);
            v =
              trnsRgb && r === trnsRgb[0] && g === trnsRgb[1] && bl === trnsRgb[2]
                ? 255
                : luma(to8(r), to8(g), to8(bl));
            break;
          }
          case 3: {
            const i = sample(y, x);
            // The index comes from the pixel data and may exceed the palette.
            if (i * 3 + 2 >= palette!.length) throw new ImageError('ملف PNG تالف');
            // tRNS may list fewer entries than the palette; the remaining colours are opaque.
            const a = trns && i < trns.length ? trns[i]! / 255 : 1;
            v = over(luma(palette![i * 3]!, palette![i * 3 + 1]!, palette![i * 3 + 2]!), a);
            break;
          }
          case 4:
            v = over(to8(sample(y, x * 2)), to8(sample(y, x * 2 + 1)) / 255);
            break;
          default:
            v = over(
              luma(to8(sample(y, x * 4)), to8(sample(y, x * 4 + 1)), to8(sample(y, x * 4 + 2))),
              to8(sample(y, x * 4 + 3)) / 255,
            );
        }
        // Puts the pass pixel in its place in the full picture. In the fourth pass, x = 1 and y =
        // 2 land on column 2 + 4 = 6, row 0 + 8 = 8.
        out[(p.y0 + y * p.dy) * h.width + p.x0 + x * p.dx] = Math.round(v);
      }
    }
  }
  return { width: h.width, height: h.height, data: out };
}

const CRC_TYPES = new Map<string, Buffer>();

/**
 * Builds one chunk. The length field counts the data alone, while the checksum runs over the type
 * and then continues over the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  let typeBuf = CRC_TYPES.get(type);
  if (!typeBuf) CRC_TYPES.set(type, (typeBuf = Buffer.from(type, 'latin1')));
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(typeBuf)), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB (3 channels) or grey (1 channel) PNG, rows unfiltered. */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: 1 | 3,
): Buffer {
  // pixels must hold width × height × channels bytes, row after row without padding.
  const rowBytes = width * channels;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (rowBytes + 1)] = 0;
    raw.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = channels === 3 ? 2 : 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
