// Kept free of imports so that the benchmarks can load it straight from Node.

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A value as a number: numbers as they are, decimal texts (blanks around allowed), an empty text
 * or null as 0; anything else (letters, undefined, infinities, hexadecimal) is NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (value === null) return 0;
  if (typeof value === 'string') {
    if (value.trim() === '') return 0;
    return DECIMAL.test(value) ? Number(value) : NaN;
  }
  if (typeof value === 'bigint') return Number(value);
  return NaN;
}

// Beyond this, String() switches to exponent notation and the platform's formatter takes over.
const PLAIN_LIMIT = 1e21;

let wide: Intl.NumberFormat | undefined;

function groupDigits(whole: number): string {
  if (Math.abs(whole) >= PLAIN_LIMIT) {
    wide ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
    return wide.format(whole);
  }
  const digits = String(Math.abs(whole));
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += ',' + digits.slice(i, i + 3);
  return whole < 0 ? '-' + out : out;
}

/**
 * Whole numbers with Latin digits and comma groups in every language; halves round up (2.5 → 3,
 * -2.5 → -2); anything that is not a number is written "0".
 */
export function formatNumber(value: unknown): string {
  const n = readNumber(value);
  if (Number.isNaN(n)) return '0';
  return groupDigits(Math.round(n));
}
