import { encodePng } from '../src/mesh3d/png.ts';

/** A small grey PNG with enough contrast to make a model, as the data address the app sends. */
export function testPhoto(width = 96, height = 64): string {
  const px = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const r = Math.hypot(x - width / 2, y - height / 2);
      px[y * width + x] = r < height / 3 ? 230 : 40 + ((x * 3) % 60);
    }
  }
  return `data:image/png;base64,${encodePng(width, height, px, 1).toString('base64')}`;
}

/** One flat tone: it decodes, but no model can be made of it. */
export function flatPhoto(): string {
  return `data:image/png;base64,${encodePng(64, 64, new Uint8Array(64 * 64).fill(128), 1).toString('base64')}`;
}
