// The browser lays text out by the dir attribute; the style alone does not set it.
export function directionProps(dir: 'rtl' | 'ltr'): object {
  return { dir };
}
