/** A grey picture: one byte of brightness per pixel, rows top to bottom. */
export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A photo the service cannot read; the message is for the customer. */
export class ImageError extends Error {}

/** Pictures larger than this are refused before any pixel is decoded. */
export const MAX_PIXELS = 50_000_000;
export const MAX_SIDE = 12_000;

export type ImageKind = 'png' | 'jpeg';

export interface ImageHeader {
  kind: ImageKind;
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function sniffKind(bytes: Uint8Array): ImageKind | null {
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  return null;
}

export function checkSize(width: number, height: number): void {
  if (width < 1 || height < 1) throw new ImageError('أبعاد الصورة غير صالحة');
  if (width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_PIXELS) {
    throw new ImageError('أبعاد الصورة كبيرة جداً، اختر صورة أصغر');
  }
}

/** ITU-R BT.601 weights, as JPEG's own YCbCr uses. */
export const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** Turns the picture as EXIF orientation 1–8 says a viewer should show it. */
export function orient(img: GreyImage, orientation: number): GreyImage {
  if (orientation < 2 || orientation > 8) return img;
  const { width: w, height: h, data } = img;
  const swap = orientation >= 5;
  const ow = swap ? h : w;
  const oh = swap ? w : h;
  const out = new Uint8Array(ow * oh);
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          sx = w - 1 - x;
          sy = y;
          break;
        case 3:
          sx = w - 1 - x;
          sy = h - 1 - y;
          break;
        case 4:
          sx = x;
          sy = h - 1 - y;
          break;
        case 5:
          sx = y;
          sy = x;
          break;
        case 6:
          sx = y;
          sy = h - 1 - x;
          break;
        case 7:
          sx = w - 1 - y;
          sy = h - 1 - x;
          break;
        default:
          sx = w - 1 - y;
          sy = x;
          break;
      }
      out[y * ow + x] = data[sy * w + sx]!;
    }
  }
  return { width: ow, height: oh, data: out };
}

/** Area-average down to at most maxSide on the long side; never enlarges. */
export function shrink(img: GreyImage, maxSide: number): GreyImage {
  const scale = Math.min(1, maxSide / Math.max(img.width, img.height));
  const ow = Math.max(1, Math.round(img.width * scale));
  const oh = Math.max(1, Math.round(img.height * scale));
  if (ow === img.width && oh === img.height) return img;
  const out = new Uint8Array(ow * oh);
  const fx = img.width / ow;
  const fy = img.height / oh;
  for (let y = 0; y < oh; y++) {
    const y0 = Math.floor(y * fy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * fy));
    for (let x = 0; x < ow; x++) {
      const x0 = Math.floor(x * fx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * fx));
      let sum = 0;
      for (let yy = y0; yy < y1; yy++) {
        const row = yy * img.width;
        for (let xx = x0; xx < x1; xx++) sum += img.data[row + xx]!;
      }
      out[y * ow + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { width: ow, height: oh, data: out };
}
