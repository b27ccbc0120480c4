import { checkSize } from '../mesh3d/image.ts';

/**
 * GIF files by their real structure: the header and screen, then blocks (extensions and images,
 * each with its data sub-blocks) up to the trailer, with at least one image of a sane size.
 */

/** The position after a run of data sub-blocks, or -1 when they run past the end. */
function skipSubBlocks(b: Uint8Array, pos: number): number {
  for (;;) {
    if (pos >= b.length) return -1;
    const size = b[pos]!;
    pos += 1;
    if (size === 0) return pos;
    pos += size;
  }
}

const colourTable = (packed: number) => (packed & 0x80 ? 3 * (1 << ((packed & 7) + 1)) : 0);

const u16 = (b: Uint8Array, i: number) => b[i]! | (b[i + 1]! << 8);

export function isGif(b: Uint8Array): boolean {
  if (b.length < 14) return false;
  const signature = String.fromCharCode(...b.subarray(0, 6));
  if (signature !== 'GIF87a' && signature !== 'GIF89a') return false;
  let pos = 13 + colourTable(b[10]!);
  let images = 0;
  while (pos < b.length) {
    const introducer = b[pos]!;
    if (introducer === 0x3b) return images > 0;
    if (introducer === 0x21) {
      if (pos + 2 > b.length) return false;
      pos = skipSubBlocks(b, pos + 2);
    } else if (introducer === 0x2c) {
      if (pos + 10 > b.length) return false;
      const width = u16(b, pos + 5);
      const height = u16(b, pos + 7);
      try {
        checkSize(width, height);
      } catch {
        return false;
      }
      pos += 10 + colourTable(b[pos + 9]!);
      const minCodeSize = b[pos];
      if (minCodeSize === undefined || minCodeSize < 1 || minCodeSize > 11) return false;
      pos = skipSubBlocks(b, pos + 1);
      images += 1;
    } else {
      return false;
    }
    if (pos < 0) return false;
  }
  return false;
}
