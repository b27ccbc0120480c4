import { encodePng } from './png.ts';
import { ImageError, shrink, type GreyImage } from './image.ts';

/**
 * Photo to printable relief. The picture becomes a height field on a flat back: a closed,
 * two-manifold triangle mesh (top surface, four walls, bottom) written as binary STL.
 */

export type ReliefStyle = 'lithophane' | 'emboss';

export interface ReliefSpec {
  style: ReliefStyle;
  /** Samples on the long side of the model. */
  resolution: number;
  /** Length of the long side, mm. */
  longSideMm: number;
  minMm: number;
  maxMm: number;
  /** A solid rim of this many samples at full thickness keeps a thin plate from snapping. */
  frame: number;
}

export const LITHOPHANE: ReliefSpec = {
  style: 'lithophane',
  resolution: 160,
  longSideMm: 100,
  minMm: 0.8,
  maxMm: 3.2,
  frame: 3,
};

export const EMBOSS: ReliefSpec = {
  style: 'emboss',
  resolution: 200,
  longSideMm: 100,
  minMm: 1.6,
  maxMm: 5,
  frame: 0,
};

/** A photo that is nearly one flat tone gives a featureless slab, which nobody wants to pay for. */
export const MIN_CONTRAST = 12;

export interface HeightField {
  cols: number;
  rows: number;
  /** mm between neighbouring samples. */
  pitch: number;
  /** mm, rows top to bottom as in the picture. */
  heights: Float32Array;
  /** The shrunk picture the heights came from. */
  picture: GreyImage;
}

export function heightField(img: GreyImage, spec: ReliefSpec): HeightField {
  const picture = shrink(img, spec.resolution);
  const { width: cols, height: rows, data } = picture;
  if (cols < 8 || rows < 8) throw new ImageError('الصورة صغيرة جداً، اختر صورة أكبر');
  let lo = 255;
  let hi = 0;
  for (const v of data) {
    if (v < lo) lo = v;
    if (v > hi) hi = v;
  }
  if (hi - lo < MIN_CONTRAST) {
    throw new ImageError('الصورة لا تحتوي على تفاصيل كافية، اختر صورة أوضح لجسم واحد');
  }
  const heights = new Float32Array(cols * rows);
  const span = spec.maxMm - spec.minMm;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const rim =
        r < spec.frame || c < spec.frame || r >= rows - spec.frame || c >= cols - spec.frame;
      // Stretch the picture's own range, so a dim photo still uses the full depth.
      const t = (data[r * cols + c]! - lo) / (hi - lo);
      // Lithophane: dark parts thick, light passes the thin bright parts. Emboss: bright stands out.
      const depth = spec.style === 'lithophane' ? 1 - t : t;
      heights[r * cols + c] = rim ? spec.maxMm : spec.minMm + depth * span;
    }
  }
  return {
    cols,
    rows,
    pitch: spec.longSideMm / (Math.max(cols, rows) - 1),
    heights,
    picture,
  };
}

export interface Mesh {
  stl: Buffer;
  triangles: number;
  /** Bounding box, mm. */
  size: [number, number, number];
}

export function triangleCount(cols: number, rows: number): number {
  const top = 2 * (cols - 1) * (rows - 1);
  const boundary = 2 * (cols - 1) + 2 * (rows - 1);
  return top + 2 * boundary + boundary;
}

export function meshOf(f: HeightField): Mesh {
  const { cols, rows, pitch, heights } = f;
  const count = triangleCount(cols, rows);
  const stl = Buffer.alloc(84 + count * 50);
  stl.write('Velmora relief, binary STL, millimetres', 0, 'latin1');
  stl.writeUInt32LE(count, 80);
  let at = 84;
  const v = new Float32Array(9);
  const tri = (
    ax: number,
    ay: number,
    az: number,
    bx: number,
    by: number,
    bz: number,
    cx: number,
    cy: number,
    cz: number,
  ) => {
    const ux = bx - ax,
      uy = by - ay,
      uz = bz - az;
    const wx = cx - ax,
      wy = cy - ay,
      wz = cz - az;
    let nx = uy * wz - uz * wy;
    let ny = uz * wx - ux * wz;
    let nz = ux * wy - uy * wx;
    const len = Math.hypot(nx, ny, nz) || 1;
    nx /= len;
    ny /= len;
    nz /= len;
    stl.writeFloatLE(nx, at);
    stl.writeFloatLE(ny, at + 4);
    stl.writeFloatLE(nz, at + 8);
    v[0] = ax;
    v[1] = ay;
    v[2] = az;
    v[3] = bx;
    v[4] = by;
    v[5] = bz;
    v[6] = cx;
    v[7] = cy;
    v[8] = cz;
    for (let i = 0; i < 9; i++) stl.writeFloatLE(v[i]!, at + 12 + i * 4);
    stl.writeUInt16LE(0, at + 48);
    at += 50;
  };
  // Sample (c, r) sits at x = c·pitch, y = (rows − 1 − r)·pitch: the picture reads upright from above.
  const X = (c: number) => c * pitch;
  const Y = (r: number) => (rows - 1 - r) * pitch;
  const H = (c: number, r: number) => heights[r * cols + c]!;
  for (let r = 0; r < rows - 1; r++) {
    for (let c = 0; c < cols - 1; c++) {
      // Counter-clockwise seen from above, so the top faces up.
      tri(
        X(c),
        Y(r + 1),
        H(c, r + 1),
        X(c + 1),
        Y(r + 1),
        H(c + 1, r + 1),
        X(c + 1),
        Y(r),
        H(c + 1, r),
      );
      tri(X(c), Y(r + 1), H(c, r + 1), X(c + 1), Y(r), H(c + 1, r), X(c), Y(r), H(c, r));
    }
  }
  // The rim, counter-clockwise seen from above: bottom edge, right, top, left.
  const loop: [number, number][] = [];
  for (let c = 0; c < cols - 1; c++) loop.push([c, rows - 1]);
  for (let r = rows - 1; r > 0; r--) loop.push([cols - 1, r]);
  for (let c = cols - 1; c > 0; c--) loop.push([c, 0]);
  for (let r = 0; r < rows - 1; r++) loop.push([0, r]);
  const cx = X(cols - 1) / 2;
  const cy = Y(0) / 2;
  for (let i = 0; i < loop.length; i++) {
    const [ac, ar] = loop[i]!;
    const [bc, br] = loop[(i + 1) % loop.length]!;
    const ax = X(ac),
      ay = Y(ar),
      bx = X(bc),
      by = Y(br);
    // Walls face outwards, to the right of the way round.
    tri(ax, ay, 0, bx, by, 0, bx, by, H(bc, br));
    tri(ax, ay, 0, bx, by, H(bc, br), ax, ay, H(ac, ar));
    // The back is a fan from its centre, facing down.
    tri(cx, cy, 0, bx, by, 0, ax, ay, 0);
  }
  let top = 0;
  for (const h of heights) if (h > top) top = h;
  return {
    stl,
    triangles: count,
    size: [round1(X(cols - 1)), round1(Y(0)), round1(top)],
  };
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * A picture of the finished model, shaded from the upper left as if lit, in the colour of white
 * filament; lithophanes are shown as they look against a light.
 */
export function renderThumbnail(f: HeightField, style: ReliefStyle, side = 256): Buffer {
  const scale = side / Math.max(f.cols, f.rows);
  const w = Math.max(1, Math.round(f.cols * scale));
  const h = Math.max(1, Math.round(f.rows * scale));
  const px = new Uint8Array(w * h * 3);
  const at = (c: number, r: number) =>
    f.heights[
      Math.min(f.rows - 1, Math.max(0, r)) * f.cols + Math.min(f.cols - 1, Math.max(0, c))
    ]!;
  const lit = Math.hypot(-1, -1, 2);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = Math.min(f.cols - 1, Math.floor(x / scale));
      const r = Math.min(f.rows - 1, Math.floor(y / scale));
      let base: number;
      if (style === 'lithophane') {
        base = 0.15 + 0.85 * (f.picture.data[r * f.cols + c]! / 255);
      } else {
        const dx = (at(c + 1, r) - at(c - 1, r)) / (2 * f.pitch);
        const dy = (at(c, r + 1) - at(c, r - 1)) / (2 * f.pitch);
        // Normal (−dx, dy, 1) against a light from the upper left.
        const shade = Math.max(0, (dx - dy + 2) / (Math.hypot(dx, dy, 1) * lit));
        base = 0.55 + 0.45 * shade;
      }
      const o = (y * w + x) * 3;
      px[o] = Math.min(255, Math.round(255 * base));
      px[o + 1] = Math.min(255, Math.round(236 * base));
      px[o + 2] = Math.min(255, Math.round(200 * base));
    }
  }
  return encodePng(w, h, px, 3);
}

/** A small grey copy of the photo for the owner's job list. */
export function previewPng(img: GreyImage, side = 160): Buffer {
  const small = shrink(img, side);
  return encodePng(small.width, small.height, small.data, 1);
}
