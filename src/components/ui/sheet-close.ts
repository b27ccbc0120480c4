/** A closing sheet slides out before it goes. */
export const SLIDES_OUT = true;
