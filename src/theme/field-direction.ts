export type FieldDirection = { dir: 'ltr' | 'rtl'; textAlign: 'left' | 'right' };

/**
 * How a text field lays out its text. A left-to-right field (codes, numbers, phone numbers)
 * writes what is typed left to right in every language, but while it is empty its placeholder is
 * a sentence of the interface language, which reads in that language's direction and from its
 * leading edge; laid out left to right, an Arabic "مثال: S01234" would read backwards.
 */
export function fieldDirection(options: {
  ltr: boolean;
  isRTL: boolean;
  empty: boolean;
}): FieldDirection {
  const { ltr, isRTL, empty } = options;
  if (ltr && !empty) return { dir: 'ltr', textAlign: 'left' };
  return isRTL ? { dir: 'rtl', textAlign: 'right' } : { dir: 'ltr', textAlign: 'left' };
}
