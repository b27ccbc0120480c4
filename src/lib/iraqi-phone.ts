// Iraqi mobile numbers as people type them (07…, +964…, 00964…, 7…, with spaces, dashes and
// Arabic-Indic or Persian digits) and in the one canonical form the server keeps: 9647 + 9 digits.

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

function asciiDigits(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 48 && c <= 57) out += text[i];
    else if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9)
      out += String(c - ARABIC_INDIC_ZERO);
    else if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String(c - PERSIAN_ZERO);
  }
  return out;
}

function asText(input: unknown): string {
  if (typeof input === 'string') return input;
  if (typeof input === 'number' || typeof input === 'bigint') return String(input);
  return '';
}

/**
 * The canonical digits of a phone text, or null when it holds no digits. Numbers that are not
 * Iraqi, or are incomplete, still come back as their digits.
 */
export function normalizeIraqiPhone(input: unknown): string | null {
  let digits = asciiDigits(asText(input));
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits === '') return null;
  if (digits.startsWith('964')) return digits;
  if (digits.startsWith('0')) return '964' + digits.slice(1);
  if (digits.length === 10 && digits.startsWith('7')) return '964' + digits;
  return digits;
}

const MOBILE = /^9647\d{9}$/;

export function isValidIraqiMobile(input: unknown): boolean {
  const canonical = normalizeIraqiPhone(input);
  return canonical !== null && MOBILE.test(canonical);
}

/** "0781 234 5678" for an Iraqi number; anything else comes back as it was given. */
export function displayPhone(input: unknown): string {
  const canonical = normalizeIraqiPhone(input);
  const m = canonical ? /^964(\d{10})$/.exec(canonical) : null;
  if (!m || !m[1]) return asText(input);
  const local = '0' + m[1];
  return `${local.slice(0, 4)} ${local.slice(4, 7)} ${local.slice(7)}`;
}
