/** The chosen state of a button on the web: a pressed toggle button (`aria-pressed`). */
export function selectedState(selected: boolean | undefined): { 'aria-pressed'?: boolean } {
  return selected === undefined ? {} : { 'aria-pressed': selected };
}
