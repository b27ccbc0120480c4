/** On the web the drawing inside a labelled control is hidden; the label names the control. */
export const drawnContent: { 'aria-hidden'?: true } = { 'aria-hidden': true };
