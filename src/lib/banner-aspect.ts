/** Banners are drawn between these width-to-height ratios, whatever their image's size. */
export const BANNER_ASPECT_MIN = 1.5;
export const BANNER_ASPECT_MAX = 3.2;
/** The ratio of a banner whose image size is not known. */
export const BANNER_ASPECT_DEFAULT = 2;

/** The width-to-height ratio to draw a banner with. */
export function bannerAspect(banner: { width?: number | null; height?: number | null }): number {
  const { width, height } = banner;
  if (!isSize(width) || !isSize(height)) return BANNER_ASPECT_DEFAULT;
  return Math.min(BANNER_ASPECT_MAX, Math.max(BANNER_ASPECT_MIN, width / height));
}

/** A usable pixel size: a finite number above 0 (a missing size comes as 0 or nothing). */
function isSize(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
