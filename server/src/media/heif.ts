/**
 * HEIF still images (HEIC, AVIF) by their real structure. Their first bytes are those of every
 * ISO media file, video included, so a file passes only when its boxes fill it exactly, its brands
 * name a still-image format and its `meta` box describes a picture (`hdlr` of `pict`, a primary
 * item, item locations) whose data lies inside the file.
 */

export type HeifMime = 'image/heic' | 'image/heif' | 'image/avif';

interface Box {
  type: string;
  /** Where the box's content starts, after its header. */
  body: number;
  end: number;
}

const STILL_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'mif2', 'avif', 'avio']);
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis']);

/** The boxes that exactly fill [start, end), or null when one runs past it or is malformed. */
function boxes(b: Buffer, start: number, end: number): Box[] | null {
  const out: Box[] = [];
  let pos = start;
  while (pos < end) {
    if (pos + 8 > end) return null;
    let size = b.readUInt32BE(pos);
    const type = b.toString('latin1', pos + 4, pos + 8);
    let header = 8;
    if (size === 1) {
      if (pos + 16 > end) return null;
      const large = b.readBigUInt64BE(pos + 8);
      if (large > BigInt(end - pos)) return null;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = end - pos; // the last box runs to the end
    }
    if (size < header || pos + size > end) return null;
    out.push({ type, body: pos + header, end: pos + size });
    pos += size;
  }
  return out;
}

const find = (list: Box[], type: string) => list.find((x) => x.type === type);

/** Reads an unsigned number of 0, 4 or 8 bytes; null past the end or above 2^53. */
function readSized(b: Buffer, pos: number, size: number, end: number): number | null {
  if (size === 0) return 0;
  if (pos + size > end) return null;
  if (size === 4) return b.readUInt32BE(pos);
  if (size === 8) {
    const v = b.readBigUInt64BE(pos);
    return v > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(v);
  }
  return null;
}

/**
 * Every extent of `iloc` that points into the file (construction method 0) must lie inside it;
 * an `iloc` that cannot be read fails.
 */
function locationsInside(b: Buffer, iloc: Box, fileSize: number): boolean {
  let p = iloc.body;
  const end = iloc.end;
  if (p + 6 > end) return false;
  const version = b[p]!;
  if (version > 2) return false;
  p += 4;
  const offsetSize = b[p]! >> 4;
  const lengthSize = b[p]! & 15;
  const baseOffsetSize = b[p + 1]! >> 4;
  const indexSize = version === 0 ? 0 : b[p + 1]! & 15;
  p += 2;
  const sizes = [offsetSize, lengthSize, baseOffsetSize, indexSize];
  if (!sizes.every((s) => s === 0 || s === 4 || s === 8)) return false;
  let count: number;
  if (version < 2) {
    if (p + 2 > end) return false;
    count = b.readUInt16BE(p);
    p += 2;
  } else {
    if (p + 4 > end) return false;
    count = b.readUInt32BE(p);
    p += 4;
  }
  if (count === 0) return false;
  for (let i = 0; i < count; i++) {
    p += version < 2 ? 2 : 4; // item id
    let method = 0;
    if (version > 0) {
      if (p + 2 > end) return false;
      method = b.readUInt16BE(p) & 15;
      p += 2;
    }
    p += 2; // data reference index
    const base = readSized(b, p, baseOffsetSize, end);
    if (base === null) return false;
    p += baseOffsetSize;
    if (p + 2 > end) return false;
    const extents = b.readUInt16BE(p);
    p += 2;
    for (let e = 0; e < extents; e++) {
      p += indexSize;
      const offset = readSized(b, p, offsetSize, end);
      p += offsetSize;
      const length = readSized(b, p, lengthSize, end);
      p += lengthSize;
      if (offset === null || length === null) return false;
      // Length 0 means "to the end of the file"; any other extent must fit in it.
      if (method === 0 && base + offset + length > fileSize) return false;
      if (method === 0 && length === 0 && base + offset >= fileSize) return false;
    }
  }
  return p <= end;
}

/** The type of a well-formed HEIF still image, or null. */
export function heifType(bytes: Uint8Array): HeifMime | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const top = boxes(b, 0, b.length);
  if (!top || top[0]?.type !== 'ftyp') return null;
  const ftyp = top[0];
  const ftypLength = ftyp.end - ftyp.body;
  if (ftypLength < 8 || ftypLength % 4 !== 0) return null;
  const brands = new Set([b.toString('latin1', ftyp.body, ftyp.body + 4)]);
  for (let p = ftyp.body + 8; p < ftyp.end; p += 4) brands.add(b.toString('latin1', p, p + 4));
  if (![...brands].some((brand) => STILL_BRANDS.has(brand))) return null;

  const meta = find(top, 'meta');
  if (!meta || meta.end - meta.body < 4) return null;
  const inside = boxes(b, meta.body + 4, meta.end); // after the version and flags
  if (!inside) return null;
  const hdlr = find(inside, 'hdlr');
  if (!hdlr || hdlr.end - hdlr.body < 12) return null;
  if (b.toString('latin1', hdlr.body + 8, hdlr.body + 12) !== 'pict') return null;
  const iloc = find(inside, 'iloc');
  if (!find(inside, 'pitm') || !find(inside, 'iinf') || !iloc) return null;
  if (!find(top, 'mdat') && !find(inside, 'idat')) return null;
  if (!locationsInside(b, iloc, b.length)) return null;

  if ([...brands].some((brand) => HEIC_BRANDS.has(brand))) return 'image/heic';
  if (brands.has('avif') || brands.has('avio')) return 'image/avif';
  return 'image/heif';
}
