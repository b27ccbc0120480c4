/**
 * The chosen state of a button for screen readers. Android reads `selected` on any control; the
 * web allows `aria-selected` only on options, tabs and cells, so `selected-state.web.ts` says the
 * same as a pressed toggle button.
 */
export function selectedState(selected: boolean | undefined): { 'aria-selected'?: boolean } {
  return selected === undefined ? {} : { 'aria-selected': selected };
}
