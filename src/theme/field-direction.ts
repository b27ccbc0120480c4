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
  /** What shows while the field is empty; a placeholder of Latin letters and digits stays left to right. */
  placeholder?: string;
}): FieldDirection {
  const { ltr, isRTL, empty, placeholder = '' } = options;
  const readsRTL = isRTL && (!ltr || (empty && firstStrongIsRTL(placeholder)));
  return readsRTL ? { dir: 'rtl', textAlign: 'right' } : { dir: 'ltr', textAlign: 'left' };
}

const STRONG = /[A-Za-z\u00C0-\u024F]|[\u0590-\u08FF]/;

/** Whether a text's first letter with a direction of its own is a right-to-left one. */
function firstStrongIsRTL(text: string): boolean {
  const first = STRONG.exec(text)?.[0];
  return first !== undefined && first >= '\u0590';
}
