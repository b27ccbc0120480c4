import type { GreyImage } from '../mesh3d/image.ts';

/** Grey pictures drawn in code, standing in for customers' photos in the seed's 3D models. */

type Shade = (x: number, y: number) => number;

function draw(width: number, height: number, shade: Shade): GreyImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four samples per pixel smooth the edges.
      let v = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        v += shade((x + dx) / width, (y + dy) / height);
      }
      data[y * width + x] = Math.max(0, Math.min(255, Math.round((v / 4) * 255)));
    }
  }
  return { width, height, data };
}

const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A crescent and a star over a soft sky. */
export const crescent = () =>
  draw(240, 180, (x, y) => {
    const sky = 0.15 + 0.25 * y;
    const moon = inCircle(x, y, 0.42, 0.5, 0.3) && !inCircle(x, y, 0.52, 0.44, 0.26);
    const a = Math.atan2(y - 0.42, x - 0.74);
    const r = Math.hypot(x - 0.74, y - 0.42);
    const star = r < 0.05 + 0.04 * Math.cos(5 * a);
    return moon || star ? 0.95 : sky;
  });

/** A palm tree against the sun. */
export const palm = () =>
  draw(180, 240, (x, y) => {
    const sun = inCircle(x, y, 0.5, 0.35, 0.22) ? 0.9 : 0.55 - 0.3 * y;
    const trunk = Math.abs(x - (0.5 + 0.08 * Math.sin(y * 3))) < 0.025 + 0.02 * y && y > 0.3;
    let frond = false;
    for (let k = 0; k < 6; k++) {
      const angle = -Math.PI / 2 + (k - 2.5) * 0.55;
      const t = (x - 0.5) * Math.cos(angle) + (y - 0.3) * Math.sin(angle);
      const n = -(x - 0.5) * Math.sin(angle) + (y - 0.3) * Math.cos(angle);
      if (t > 0 && t < 0.32 && Math.abs(n - 0.25 * t * t * 4) < 0.03 * (1 - t / 0.32)) frond = true;
    }
    return trunk || frond || y > 0.92 ? 0.05 : sun;
  });

/** A gear, for the workshop. */
export const gear = () =>
  draw(200, 200, (x, y) => {
    const r = Math.hypot(x - 0.5, y - 0.5);
    const a = Math.atan2(y - 0.5, x - 0.5);
    const outer = 0.36 + (Math.cos(a * 12) > 0.3 ? 0.07 : 0);
    if (r < 0.1) return 1;
    if (r < outer) return r < 0.2 ? 0.35 : 0.2;
    return 0.85 + 0.1 * y;
  });

/** Ripples on water. */
export const ripples = () =>
  draw(
    240,
    160,
    (x, y) => 0.5 + 0.45 * Math.cos(Math.hypot(x - 0.35, y - 0.6) * 42) * (1 - y * 0.5),
  );

/** One flat tone: no object to find, so a conversion of it fails (and is refunded). */
export const flat = () => draw(64, 64, () => 0.5);
