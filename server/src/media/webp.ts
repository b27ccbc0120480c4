import { checkSize } from '../mesh3d/image.ts';

/**
 * WebP still images by their real structure: a RIFF file whose size is the file's own, whose
 * chunks fill it exactly, and which holds one complete lossy (`VP8 `) or lossless (`VP8L`)
 * bitstream with a sane picture size. Animations are not receipts.
 */

interface Chunk {
  type: string;
  data: Buffer;
}

function chunks(b: Buffer): Chunk[] | null {
  const out: Chunk[] = [];
  let pos = 12;
  while (pos < b.length) {
    if (pos + 8 > b.length) return null;
    const type = b.toString('latin1', pos, pos + 4);
    const size = b.readUInt32LE(pos + 4);
    const end = pos + 8 + size;
    if (end > b.length) return null;
    out.push({ type, data: b.subarray(pos + 8, end) });
    pos = end + (size % 2); // chunks are padded to an even size
  }
  return pos === b.length ? out : null;
}

const sane = (width: number, height: number) => {
  try {
    checkSize(width, height);
    return true;
  } catch {
    return false;
  }
};

/** A key frame of VP8: its tag, start code and size, and a first partition inside the chunk. */
function lossyFrame(d: Buffer): boolean {
  if (d.length < 10) return false;
  const tag = d[0]! | (d[1]! << 8) | (d[2]! << 16);
  const keyFrame = (tag & 1) === 0;
  const firstPartition = tag >> 5;
  if (!keyFrame || d[3] !== 0x9d || d[4] !== 0x01 || d[5] !== 0x2a) return false;
  if (10 + firstPartition > d.length) return false;
  return sane(d.readUInt16LE(6) & 0x3fff, d.readUInt16LE(8) & 0x3fff);
}

/** A VP8L header: its signature, size and version. */
function losslessFrame(d: Buffer): boolean {
  if (d.length < 5 || d[0] !== 0x2f) return false;
  const bits = d.readUInt32LE(1);
  const width = (bits & 0x3fff) + 1;
  const height = ((bits >>> 14) & 0x3fff) + 1;
  const version = bits >>> 29;
  return version === 0 && sane(width, height);
}

export function isWebp(bytes: Uint8Array): boolean {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length < 20 || b.toString('latin1', 0, 4) !== 'RIFF') return false;
  if (b.toString('latin1', 8, 12) !== 'WEBP' || b.readUInt32LE(4) + 8 !== b.length) return false;
  const list = chunks(b);
  if (!list || list.length === 0) return false;
  const first = list[0]!;
  const images = list.filter((c) => c.type === 'VP8 ' || c.type === 'VP8L');
  if (images.length !== 1) return false;
  const image = images[0]!;
  if (first.type === 'VP8X') {
    // The extended form: flags and canvas first, then the picture among other chunks.
    const animated = first.data.length < 10 || (first.data[0]! & 0x02) !== 0;
    if (animated || list.some((c) => c.type === 'ANIM' || c.type === 'ANMF')) return false;
  } else if (image !== first) {
    return false;
  }
  return image.type === 'VP8 ' ? lossyFrame(image.data) : losslessFrame(image.data);
}
