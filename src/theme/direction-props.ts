// Native views follow the direction style; only the browser needs the dir attribute.
export function directionProps(_dir: 'rtl' | 'ltr'): object {
  return {};
}
