/** A colour dot of a product as the catalogue gives it. */
export type ColourSwatchLike = {
  /** A CSS colour: "#" and 3, 4, 6 or 8 hexadecimal digits; other forms are dropped. */
  hex: string;
  /** Read aloud by the card's accessibility text. */
  name: string;
  /** Only tells the dots apart. */
  variant_id: number;
};

export type SwatchSelection<S> = {
  shown: S[];
  /** How many valid distinct colours were left out. */
  extra: number;
};

/** How many colour dots a product card shows before "+n". */
export const CARD_SWATCH_MAX = 6;

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * The colour dots a card shows: valid colours only, each colour once (letter case aside), in the
 * given order, at most `max`; `extra` counts the valid colours beyond them.
 */
export function cardSwatches<S extends { hex?: string | null }>(
  swatches: readonly S[] | null | undefined,
  max: number = CARD_SWATCH_MAX,
): SwatchSelection<S> {
  const seen = new Set<string>();
  const kept: S[] = [];
  for (const swatch of swatches ?? []) {
    const hex = typeof swatch?.hex === 'string' ? swatch.hex.trim() : '';
    if (!HEX_COLOUR.test(hex) || seen.has(hex.toLowerCase())) continue;
    seen.add(hex.toLowerCase());
    kept.push({ ...swatch, hex });
  }
  const limit = Number.isNaN(max) ? CARD_SWATCH_MAX : Math.max(0, Math.floor(max));
  return { shown: kept.slice(0, limit), extra: Math.max(0, kept.length - limit) };
}
