import type { TranslationKey } from '@/i18n';

/** Counts above this are written "99+" on a badge. */
export const BADGE_MAX = 99;

/** The text of a count badge, or null when there is nothing to count. */
export function countBadge(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(count));
}

/** "{count} product" for exactly one, "{count} products" otherwise (0 included). */
export function productsCountKey(count: number): TranslationKey {
  return count === 1 ? 'catalog.productsCountOne' : 'catalog.productsCount';
}
