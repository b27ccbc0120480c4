/*
 * Turns JPEG bytes into a greyscale picture, with lighter entry points that read just the frame
 * header or test that the data is whole. decodeJpeg checks the header, then walks the segments,
 * gathering quantisation tables, Huffman tables, restart interval and orientation. A scan segment
 * hands what has been gathered so far to decodeScan, so the tables and frame header must come
 * before the scan that uses them. Blocks land in the component planes held by the frame, which
 * persist from scan to scan. After the last segment compose samples the planes onto one pixel grid
 * and orient applies the EXIF value.
 */
import { checkSize, ImageError, luma, orient, type GreyImage } from './image.ts';

/**
 * Baseline and extended sequential JPEG (Huffman, 8-bit): any sampling, interleaved or separate
 * scans, restart markers, EXIF orientation. Only brightness is produced, so the colour planes of
 * ordinary YCbCr files are entropy-decoded (to stay in step) but never transformed. Progressive,
 * arithmetic-coded, lossless, 12-bit and CMYK files are refused with a clear message.
 */

const ZIGZAG = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20,
  13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52,
  45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]);

/** IDCT basis: COS[x * 8 + u] = C(u) / 2 · cos((2x + 1) u π / 16). */
const COS = new Float64Array(64);
for (let x = 0; x < 8; x++) {
  for (let u = 0; u < 8; u++) {
    COS[x * 8 + u] =
      ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16);
  }
}

/**
 * Codes of up to 9 bits resolve in one step through fast. Longer ones use the arrays indexed by
 * code length: a code of len bits is valid when it is at most maxcode[len], and its symbol is
 * values[valptr[len] + code - mincode[len]].
 */
interface Huffman {
  /** 9-bit look-ahead: (length << 8) | symbol, 0 when the code is longer. */
  fast: Uint16Array;
  maxcode: Int32Array;
  valptr: Int32Array;
  mincode: Int32Array;
  values: Uint8Array;
}

/**
 * Assigns canonical codes: consecutive numbers within a length, then a doubling on moving to the
 * next length. With one 2-bit code and two 3-bit codes the result is 00, 010 and 011. The order of
 * values must therefore match the order in which codes are handed out.
 */
function buildHuffman(counts: Uint8Array, values: Uint8Array): Huffman {
  const fast = new Uint16Array(512);
  const maxcode = new Int32Array(18).fill(-1);
  const valptr = new Int32Array(17);
  const mincode = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    const n = counts[len - 1]!;
    valptr[len] = k;
    mincode[len] = code;
    for (let i = 0; i < n; i++) {
      if (len <= 9) {
        const shift = 9 - len;
        const base = code << shift;
        // Fills each 9-bit pattern that begins with this code. The 2-bit code 00 with symbol 5
        // takes entries 0 to 127, each holding (2 << 8) | 5 = 517. As len is at least 1, an entry
        // is nonzero even for symbol 0, which leaves 0 free to mean a longer code.
        for (let j = 0; j < 1 << shift; j++) fast[base + j] = (len << 8) | values[k]!;
      }
      code++;
      k++;
    }
    // More codes than len bits can express: three 1-bit codes leave code at 3, above the limit of
    // 2.
    if (code > 1 << len) throw new ImageError('ملف JPEG تالف');
    // With -1 no code of this length can match, because codes start at 0.
    maxcode[len] = n ? code - 1 : -1;
    code <<= 1;
  }
  maxcode[17] = 0x7fffffff;
  return { fast, maxcode, valptr, mincode, values };
}

interface Component {
  id: number;
  h: number;
  v: number;
  tq: number;
  /**
   * Block counts are padded to whole MCUs, so they can reach past the picture's edge.
   */
  blocksPerLine: number;
  blocksPerColumn: number;
  /** Decoded samples at 8 per block, or 1 per block in DC-only mode; null when not needed. */
  plane: Uint8Array | null;
  planeWidth: number;
  dcTable: number;
  acTable: number;
  /**
   * Running DC value: each block stores just its difference from the previous block of the same
   * component. It returns to 0 at the start of a scan and at each restart.
   */
  pred: number;
}

interface Frame {
  width: number;
  height: number;
  hmax: number;
  vmax: number;
  mcusX: number;
  mcusY: number;
  components: Component[];
}

export interface JpegInfo {
  width: number;
  height: number;
}

const UNSUPPORTED: Record<number, string> = {
  0xc2: 'صور JPEG التدريجية غير مدعومة، التقط الصورة من جديد أو احفظها بصيغة PNG',
  0xc3: 'صيغة JPEG هذه غير مدعومة',
};

function u16(b: Uint8Array, i: number): number {
  return (b[i]! << 8) | b[i + 1]!;
}

/**
 * Refuses a file whose data ends early: after each scan the entropy-coded data must run into a
 * marker, and the file must reach its end-of-image marker. A photo cut off in transfer would
 * otherwise decode as a blank slab below the cut. Answers the markers of the segments, in order.
 */
export function checkJpegComplete(b: Uint8Array): number[] {
  const markers: number[] = [];
  let pos = 2;
  for (;;) {
    while (pos < b.length && b[pos] === 0xff && b[pos + 1] === 0xff) pos++;
    if (pos + 2 > b.length || b[pos] !== 0xff) throw new ImageError('ملف JPEG ناقص');
    const marker = b[pos + 1]!;
    if (marker === 0xd9) return markers;
    markers.push(marker);
    if (pos + 4 > b.length) throw new ImageError('ملف JPEG ناقص');
    // The stored length counts its own two bytes but not the two marker bytes, hence the extra 2.
    const end = pos + 2 + u16(b, pos + 2);
    if (end > b.length) throw new ImageError('ملف JPEG ناقص');
    pos = end;
    if (marker !== 0xda) continue;
    // Entropy-coded data: a 0xFF is either stuffed (0xFF00), a restart marker, or the next marker.
    for (;;) {
      if (pos + 1 >= b.length) throw new ImageError('ملف JPEG ناقص');
      if (b[pos] === 0xff) {
        const next = b[pos + 1]!;
        if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) break;
      }
      pos++;
    }
  }
}

/** A frame header as written, whatever its coding process. */
export interface JpegFrame {
  /** The start-of-frame marker: 0xC0 baseline, 0xC1 extended, 0xC2 progressive... */
  marker: number;
  precision: number;
  width: number;
  height: number;
  components: number;
  /** The segment holds exactly the component entries it announces. */
  wellFormed: boolean;
}

/**
 * The three codes left out of the range are Huffman tables, a reserved code and arithmetic-coding
 * conditioning, which are not frame headers.
 */
const isFrameMarker = (m: number) =>
  m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/** The first frame header before the first scan. */
export function readJpegFrame(b: Uint8Array): JpegFrame {
  let pos = 2;
  while (pos + 4 <= b.length) {
    if (b[pos] !== 0xff) throw new ImageError('ملف JPEG تالف');
    const marker = b[pos + 1]!;
    if (marker === 0xff) {
      pos++;
      continue;
    }
    // A scan or the end of the image before a frame header means there is none to find, so the
    // loop ends in the error below.
    if (marker === 0xd9 || marker === 0xda) break;
    const len = u16(b, pos + 2);
    if (isFrameMarker(marker)) {
      if (pos + 10 > b.length) break;
      const components = b[pos + 9]!;
      // The fixed part of the segment is 8 bytes including the length field, and each component
      // adds 3, so three components need a length of exactly 17.
      return {
        marker,
        precision: b[pos + 4]!,
        height: u16(b, pos + 5),
        width: u16(b, pos + 7),
        components,
        wellFormed: len === 8 + 3 * components && pos + 2 + len <= b.length,
      };
    }
    pos += 2 + len;
  }
  throw new ImageError('ملف JPEG تالف');
}

/** Width and height from the frame header, refusing the kinds this decoder does not read. */
export function readJpegHeader(b: Uint8Array): JpegInfo {
  const { marker, precision, width, height } = readJpegFrame(b);
  if (marker !== 0xc0 && marker !== 0xc1) {
    throw new ImageError(UNSUPPORTED[marker] ?? 'صيغة JPEG هذه غير مدعومة');
  }
  if (precision !== 8) throw new ImageError('صور JPEG بدقة 12 بت غير مدعومة');
  // A zero height is how the format says that the line count comes after the first scan, and the
  // planes are sized before that.
  if (height === 0) throw new ImageError('صيغة JPEG هذه غير مدعومة');
  checkSize(width, height);
  return { width, height };
}

/**
 * Looks for the orientation tag in the first directory of the EXIF data. Answers 1, the upright
 * orientation, when the data is not EXIF, is cut short or lacks the tag.
 */
function exifOrientation(d: Uint8Array): number {
  // "Exif\0\0" then a TIFF header.
  if (d.length < 14 || String.fromCharCode(...d.subarray(0, 4)) !== 'Exif') return 1;
  // Offsets inside the EXIF data count from the TIFF header, which follows the six-byte prefix;
  // r16 and r32 add this base themselves.
  const t = 6;
  const little = d[t] === 0x49;
  const r16 = (i: number) => (little ? d[t + i]! | (d[t + i + 1]! << 8) : u16(d, t + i));
  // The unsigned shift matters: an offset with its top bit set would otherwise turn negative and
  // slip under the length check on the directory.
  const r32 = (i: number) =>
    little
      ? (d[t + i]! | (d[t + i + 1]! << 8) | (d[t + i + 2]! << 16) | (d[t + i + 3]! << 24)) >>> 0
      : ((d[t + i]! << 24) | (d[t + i + 1]! << 16) | (d[t + i + 2]! << 8) | d[t + i + 3]!) >>> 0;
  if (r16(2) !== 42) return 1;
  const ifd = r32(4);
  if (t + ifd + 2 > d.length) return 1;
  const n = r16(ifd);
  for (let i = 0; i < n; i++) {
    const e = ifd + 2 + i * 12;
    if (t + e + 12 > d.length) return 1;
    // An entry is 12 bytes: tag, type, count, then the value at byte 8. A 16-bit value sits at the
    // front of that field in either byte order.
    if (r16(e) === 0x0112) return r16(e + 8);
  }
  return 1;
}

/**
 * Separable inverse transform: the first pass works down the columns into tmp, the second along
 * the rows into the plane. That costs 16 products per sample instead of 64. Coefficients must
 * already be dequantised and in row order, not zigzag order.
 */
function idct(
  coef: Float64Array,
  out: Uint8Array,
  offset: number,
  stride: number,
  tmp: Float64Array,
) {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let v = 0; v < 8; v++) s += COS[y * 8 + v]! * coef[v * 8 + u]!;
      tmp[y * 8 + u] = s;
    }
  }
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      let s = 0;
      for (let u = 0; u < 8; u++) s += COS[x * 8 + u]! * tmp[y * 8 + u]!;
      // Samples are stored centred on zero, so 128 is added back; rounding and quantisation can
      // overshoot, hence the clamp to 0..255.
      const v = Math.round(s + 128);
      out[offset + y * stride + x] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
}

export interface JpegOptions {
  /** Decode only each block's average, one pixel per 8 × 8 block: fast, for large photos. */
  dcOnly?: boolean;
}

export function decodeJpeg(b: Uint8Array, options: JpegOptions = {}): GreyImage {
  // Runs before anything is allocated, so an unsupported kind or a refused size stops here.
  readJpegHeader(b);
  const quant: Uint16Array[] = [];
  const dcTables: Huffman[] = [];
  const acTables: Huffman[] = [];
  let frame: Frame | null = null;
  let restartInterval = 0;
  let orientation = 1;
  let adobeTransform = -1;
  let rgb = false;
  const dcOnly = options.dcOnly === true;
  let scans = 0;
  let pos = 2;

  for (;;) {
    while (pos < b.length && b[pos] !== 0xff) pos++;
    while (pos < b.length && b[pos] === 0xff) pos++;
    if (pos >= b.length) break;
    const marker = b[pos]!;
    pos++;
    if (marker === 0xd9) break;
    // Stuffed bytes and restart markers left over from a scan, or a stray start marker.
    if (marker === 0x00 || (marker >= 0xd0 && marker <= 0xd8) || marker === 0x01) continue;
    if (pos + 2 > b.length) throw new ImageError('ملف JPEG ناقص');
    const len = u16(b, pos);
    const end = pos + len;
    if (end > b.length || len < 2) throw new ImageError('ملف JPEG ناقص');
    const d = b.subarray(pos + 2, end);
    pos = end;
    switch (marker) {
      case 0xdb: {
        let i = 0;
        while (i < d.length) {
          const pq = d[i]! >> 4;
          const tq = d[i]! & 15;
          const table = new Uint16Array(64);
          for (let k = 0; k < 64; k++) {
            // A table has 64 entries of one or two bytes, kept in zigzag order as stored; block
            // indexes it by the same k before reordering.
            table[k] = pq ? u16(d, i + 1 + k * 2) : d[i + 1 + k]!;
          }
          quant[tq] = table;
          i += 1 + 64 * (pq ? 2 : 1);
        }
        break;
      }
      case 0xc4: {
        let i = 0;
        while (i < d.length) {
          const tc = d[i]! >> 4;
          const th = d[i]! & 15;
          // Sixteen counts, one per code length, are followed by as many symbols as they add up
          // to. One segment may hold several tables, so i moves on by 17 + total.
          const counts = d.subarray(i + 1, i + 17);
          const total = counts.reduce((s, n) => s + n, 0);
          const table = buildHuffman(counts, d.subarray(i + 17, i + 17 + total));
          (tc === 0 ? dcTables : acTables)[th] = table;
          i += 17 + total;
        }
        break;
      }
      case 0xdd:
        restartInterval = u16(d, 0);
        break;
      case 0xe1:
        orientation = exifOrientation(d);
        break;
      case 0xee:
        if (String.fromCharCode(...d.subarray(0, 5)) === 'Adobe' && d.length >= 12) {
          adobeTransform = d[11]!;
        }
        break;
      case 0xc0:
      case 0xc1: {
        const height = u16(d, 1);
        const width = u16(d, 3);
        const n = d[5]!;
        const components: Component[] = [];
        for (let i = 0; i < n; i++) {
          const o = 6 + i * 3;
          components.push({
            id: d[o]!,
            h: Math.max(1, d[o + 1]! >> 4),
            v: Math.max(1, d[o + 1]! & 15),
            tq: d[o + 2]!,
            blocksPerLine: 0,
            blocksPerColumn: 0,
            plane: null,
            planeWidth: 0,
            dcTable: 0,
            acTable: 0,
            pred: 0,
          });
        }
        if (n !== 1 && n !== 3) throw new ImageError('صور JPEG بألوان CMYK غير مدعومة');
        const hmax = Math.max(...components.map((c) => c.h));
        const vmax = Math.max(...components.map((c) => c.v));
        const mcusX = Math.ceil(width / (8 * hmax));
        const mcusY = Math.ceil(height / (8 * vmax));
        // RGB files have no brightness plane, so all three planes are needed. They are recognised
        // by an Adobe transform of 0 or by component ids spelling R, G, B.
        rgb =
          n === 3 &&
          (adobeTransform === 0 ||
            (components[0]!.id === 82 && components[1]!.id === 71 && components[2]!.id === 66));
        components.forEach((c, i) => {
          c.blocksPerLine = mcusX * c.h;
          c.blocksPerColumn = mcusY * c.v;
          const needed = n === 1 || rgb || i === 0;
          const scale = dcOnly ? 1 : 8;
          c.planeWidth = c.blocksPerLine * scale;
          // A null plane tells block to read the component's bits and throw the result away.
          c.plane = needed ? new Uint8Array(c.planeWidth * c.blocksPerColumn * scale) : null;
        });
        frame = { width, height, hmax, vmax, mcusX, mcusY, components };
        break;
      }
      case 0xda: {
        if (!frame) throw new ImageError('ملف JPEG تالف');
        const ns = d[0]!;
        const scan: Component[] = [];
        for (let i = 0; i < ns; i++) {
          const c = frame.components.find((x) => x.id === d[1 + i * 2]);
          if (!c) throw new ImageError('ملف JPEG تالف');
          c.dcTable = d[2 + i * 2]! >> 4;
          c.acTable = d[2 + i * 2]! & 15;
          scan.push(c);
        }
        // Entropy-coded data carries no length, so decodeScan reports where the marker search
        // should resume.
        pos = decodeScan(b, pos, frame, scan, quant, dcTables, acTables, restartInterval, dcOnly);
        scans++;
        break;
      }
      default:
        if (
          marker >= 0xc2 &&
          marker <= 0xcf &&
          marker !== 0xc4 &&
          marker !== 0xc8 &&
          marker !== 0xcc
        ) {
          throw new ImageError(UNSUPPORTED[marker] ?? 'صيغة JPEG هذه غير مدعومة');
        }
    }
  }
  if (!frame || scans === 0) throw new ImageError('ملف JPEG ناقص');
  return orient(compose(frame, rgb, dcOnly), orientation);
}

/**
 * Picks a plane sample for each output pixel by nearest position, without smoothing. In DC-only
 * mode a sample stands for an 8 × 8 block, so a 100-pixel width gives 13.
 */
function compose(frame: Frame, rgb: boolean, dcOnly: boolean): GreyImage {
  const width = dcOnly ? Math.ceil(frame.width / 8) : frame.width;
  const height = dcOnly ? Math.ceil(frame.height / 8) : frame.height;
  const out = new Uint8Array(width * height);
  const planes = frame.components.filter((c) => c.plane);
  // Each plane covers the image at h/hmax (v/vmax) of its resolution.
  const sampleOf = (c: Component, x: number, y: number) => {
    // With h = 1 and hmax = 2, output column 101 reads plane column 50.
    const px = Math.floor((x * c.h) / frame.hmax);
    const py = Math.floor((y * c.v) / frame.vmax);
    return c.plane![py * c.planeWidth + px]!;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rgb) {
        out[y * width + x] = Math.round(
          luma(sampleOf(planes[0]!, x, y), sampleOf(planes[1]!, x, y), sampleOf(planes[2]!, x, y)),
        );
      } else {
        out[y * width + x] = sampleOf(planes[0]!, x, y);
      }
    }
  }
  return { width, height, data: out };
}

/**
 * Decodes one scan into the planes of its components and answers the position after it. The bit
 * reader's state lives in this call's closures: fill tops up the buffer, and bits and decode take
 * from it.
 */
function decodeScan(
  b: Uint8Array,
  start: number,
  frame: Frame,
  scan: Component[],
  quant: Uint16Array[],
  dcTables: Huffman[],
  acTables: Huffman[],
  restartInterval: number,
  dcOnly: boolean,
): number {
  let pos = start;
  let bitBuf = 0;
  let bitCnt = 0;
  let marker = false;

  const fill = () => {
    // Leaves 17 to 24 bits in the buffer, enough for the longest 16-bit code. Used bits stay above
    // bitCnt until they are shifted out, so readers must mask them off.
    while (bitCnt <= 16) {
      let byte = 0;
      if (!marker && pos < b.length) {
        byte = b[pos]!;
        if (byte === 0xff) {
          const next = b[pos + 1];
          if (next === 0x00) pos += 2;
          else {
            // A marker ends the entropy data; what follows reads as zero bits.
            marker = true;
            byte = 0;
          }
        } else pos++;
      }
      bitBuf = ((bitBuf << 8) | byte) >>> 0;
      bitCnt += 8;
    }
  };
  const bits = (n: number) => {
    if (n === 0) return 0;
    fill();
    const v = (bitBuf >>> (bitCnt - n)) & ((1 << n) - 1);
    bitCnt -= n;
    return v;
  };
  // Maps s raw bits to a signed value: the lower half of the range is negative. For s = 3, raw 5
  // stays 5, while raw 2 becomes 2 - 8 + 1 = -5.
  const extend = (v: number, s: number) => (v < 1 << (s - 1) ? v - (1 << s) + 1 : v);
  const decode = (t: Huffman | undefined) => {
    if (!t) throw new ImageError('ملف JPEG تالف');
    fill();
    // Peeking takes nothing from the buffer, so when the lookup misses, the slow path starts again
    // from the first bit of the code.
    const peek = (bitBuf >>> (bitCnt - 9)) & 511;
    const f = t.fast[peek]!;
    if (f) {
      bitCnt -= f >> 8;
      return f & 255;
    }
    let code = 0;
    for (let len = 1; len <= 16; len++) {
      code = (code << 1) | bits(1);
      if (code <= t.maxcode[len]!) return t.values[t.valptr[len]! + code - t.mincode[len]!]!;
    }
    throw new ImageError('ملف JPEG تالف');
  };

  const coef = new Float64Array(64);
  const tmp = new Float64Array(64);

  // Decodes one block. Its bits are consumed and pred is updated even when the samples are not
  // kept, since later blocks depend on both.
  const block = (c: Component, row: number, col: number) => {
    const q = quant[c.tq];
    if (!q) throw new ImageError('ملف JPEG تالف');
    const t = decode(dcTables[c.dcTable]);
    c.pred += t === 0 ? 0 : extend(bits(t), t);
    const keep = c.plane !== null && row < c.blocksPerColumn && col < c.blocksPerLine;
    if (keep) coef.fill(0);
    let ac = false;
    const ht = acTables[c.acTable];
    for (let k = 1; k < 64;) {
      const rs = decode(ht);
      const r = rs >> 4;
      const s = rs & 15;
      if (s === 0) {
        // A zero size with run 15 skips sixteen zero coefficients; with another run it ends the
        // block, and the rest stay zero.
        if (r !== 15) break;
        k += 16;
        continue;
      }
      k += r;
      if (k > 63) throw new ImageError('ملف JPEG تالف');
      const v = extend(bits(s), s);
      if (keep && !dcOnly) {
        // The quantiser goes by zigzag index k, the coefficient by its place in the 8 × 8 grid.
        coef[ZIGZAG[k]!] = v * q[k]!;
        ac = true;
      }
      k++;
    }
    if (!keep) return;
    const dc = c.pred * q[0]!;
    // The DC basis factor is 1/8 over both passes, so dc / 8 is the block's average: a dc of 400
    // gives 50 + 128 = 178. The same shortcut serves full decoding when a block has no AC
    // coefficients.
    if (dcOnly) {
      const v = Math.round(dc / 8 + 128);
      c.plane![row * c.planeWidth + col] = v < 0 ? 0 : v > 255 ? 255 : v;
      return;
    }
    const offset = row * 8 * c.planeWidth + col * 8;
    if (!ac) {
      const v = Math.round(dc / 8 + 128);
      const px = v < 0 ? 0 : v > 255 ? 255 : v;
      for (let y = 0; y < 8; y++)
        c.plane!.fill(px, offset + y * c.planeWidth, offset + y * c.planeWidth + 8);
      return;
    }
    coef[0] = dc;
    idct(coef, c.plane!, offset, c.planeWidth, tmp);
  };

  // At a width of 100 with h = hmax = 2, a lone component has 13 blocks per line, while the padded
  // grid has 7 MCUs of 2, which is 14. Using the wrong count would shift each following row.
  const single = scan.length === 1;
  const only = scan[0]!;
  // A scan of one component walks its own blocks, not the padded MCU grid.
  const perLine = single
    ? Math.ceil(Math.ceil((frame.width * only.h) / frame.hmax) / 8)
    : frame.mcusX;
  const perColumn = single
    ? Math.ceil(Math.ceil((frame.height * only.v) / frame.vmax) / 8)
    : frame.mcusY;
  const total = perLine * perColumn;
  for (const c of scan) c.pred = 0;
  for (let n = 0; n < total; n++) {
    if (restartInterval && n > 0 && n % restartInterval === 0) {
      bitCnt = 0;
      bitBuf = 0;
      marker = false;
      // fill stops in front of a marker, so the restart marker cannot lie behind pos and a forward
      // search is enough.
      while (pos < b.length && !(b[pos] === 0xff && b[pos + 1]! >= 0xd0 && b[pos + 1]! <= 0xd7))
        pos++;
      if (pos >= b.length) throw new ImageError('ملف JPEG ناقص');
      pos += 2;
      for (const c of scan) c.pred = 0;
    }
    const my = Math.floor(n / perLine);
    const mx = n % perLine;
    if (single) block(only, my, mx);
    else {
      // An MCU holds h × v blocks of each component in turn. With 2 × 2 sampling, the MCU at row
      // 1, column 3 covers block rows 2 and 3, columns 6 and 7.
      for (const c of scan) {
        for (let v = 0; v < c.v; v++) {
          for (let h = 0; h < c.h; h++) block(c, my * c.v + v, mx * c.h + h);
        }
      }
    }
  }
  // Bytes taken into the bit buffer but not used belong to the next marker search.
  return marker ? pos : Math.max(start, pos - Math.floor(bitCnt / 8));
}
