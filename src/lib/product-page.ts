// What the product screen derives from a product: its images, the share text, the instalment
// amount and the quantity bounds.

import { MAX_LINE_QTY } from './cart-rules';

/** The larger rendition of a catalogue image: its first "/image_512" becomes "/image_1024". */
export function largerImage(url: string | null | undefined): string {
  return (url ?? '').replace('/image_512', '/image_1024');
}

type ImageSource = { image_url: string; gallery?: readonly string[] | null };

/**
 * The gallery's images: the main image in its larger rendition (the chosen variant's when there
 * is a choice), then the further images, without empty addresses and without repeats.
 */
export function productImages(
  product: ImageSource,
  variant: { image_url: string } | null | undefined,
): string[] {
  const main = largerImage(variant ? variant.image_url : product.image_url);
  const images: string[] = [];
  for (const url of [main, ...(product.gallery ?? [])]) {
    if (url && !images.includes(url)) images.push(url);
  }
  return images;
}

/** The text shared for a product: its title, a line feed, its address on the public site. */
export function shareText(
  title: string,
  site: string,
  product: { slug: string; id: number },
): string {
  return `${title}\n${site}/product/${product.slug}-${product.id}`;
}

type Offer = { months: number; interest_pct: number };

/** The monthly instalment for a price with the offer's interest; nothing without months. */
export function monthlyInstallment(price: number, offer: Offer): number | null {
  const months = Number(offer.months);
  if (!Number.isFinite(months) || months <= 0 || !Number.isFinite(price)) return null;
  const interest = Number.isFinite(offer.interest_pct) ? offer.interest_pct : 0;
  return Math.round((price * (1 + interest / 100)) / months);
}

/** A text cut at a placeholder, so that something drawn differently can stand in its place. */
export function splitAtPlaceholder(
  text: string,
  name: string,
): { before: string; after: string } | null {
  const mark = `{${name}}`;
  const at = text.indexOf(mark);
  if (at === -1) return null;
  return { before: text.slice(0, at), after: text.slice(at + mark.length) };
}

/** The quantity kept within 1 and the units available (1 when none are), at most one line's worth. */
export function clampQuantity(quantity: number, available: number): number {
  const most = Math.min(MAX_LINE_QTY, Math.max(1, Math.floor(available)));
  const wanted = Number.isFinite(quantity) ? Math.floor(quantity) : 1;
  return Math.min(most, Math.max(1, wanted));
}
