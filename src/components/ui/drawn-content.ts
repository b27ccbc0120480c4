/**
 * Spread on what a control draws (its pictures and texts) when the control carries its own label.
 * On Android the control already speaks for everything inside it; the web (`drawn-content.web.ts`)
 * hides the drawing from assistive technology, so that the label alone names the control.
 */
export const drawnContent: { 'aria-hidden'?: true } = {};
