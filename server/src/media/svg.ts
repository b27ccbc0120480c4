/*
 * Builds SVG pictures as strings. Product and category pictures share two tables: SHAPES, whose
 * functions take a colour and return a fragment, and KIND_COLOUR, which supplies the colour when
 * the caller has none; the banner reuses the printer shape. Nothing is random or remembered
 * between calls, so equal arguments give equal pictures. Labels and logo text are escaped before
 * they enter the markup.
 */
import { esc } from '../pages/html.ts';

/** Drawings the store generates for its products, categories, banners and payment methods. */

function shade(hex: string, factor: number): string {
  // Scales each channel by factor, so a value below 1 darkens. #ff8000 at 0.5 gives 128, 64 and 0,
  // hence #804000. Text that is not # and six hex digits comes back unchanged.
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1]!, 16);
  // The clamp keeps a channel within its 8 bits; a larger value would spill into its neighbour
  // when the three are packed.
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v * factor)));
  const r = ch((n >> 16) & 255);
  const g = ch((n >> 8) & 255);
  const b = ch(n & 255);
  // Padding restores leading zeros: 0x000a00 prints as a00 and must become 000a00.
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
}

/** Each kind is drawn on a 100 × 100 grid with the main colour c. */
const SHAPES: Record<string, (c: string) => string> = {
  printer: (c) => `<rect x="18" y="14" width="64" height="72" rx="4" fill="#2b2f36"/>
    <rect x="24" y="20" width="52" height="50" fill="#e9edf2"/>
    <rect x="24" y="34" width="52" height="5" fill="#59606b"/>
    <rect x="44" y="30" width="12" height="12" rx="2" fill="${c}"/>
    <rect x="32" y="62" width="36" height="4" fill="#9aa3ad"/>
    <path d="M42 62 L50 48 L58 62 Z" fill="${c}"/>
    <rect x="60" y="76" width="16" height="6" rx="2" fill="${c}"/>`,
  resin_printer: (c) => `<rect x="26" y="52" width="48" height="34" rx="4" fill="#2b2f36"/>
    <path d="M30 52 L30 16 Q50 8 70 16 L70 52 Z" fill="${c}" opacity="0.75"/>
    <rect x="36" y="64" width="28" height="10" rx="2" fill="#6ee7f9"/>`,
  // Two darker shades of the same colour set the rim and the dashed ring apart from the disc.
  spool: (c) => `<circle cx="50" cy="50" r="38" fill="${shade(c, 0.8)}"/>
    <circle cx="50" cy="50" r="32" fill="${c}"/>
    <circle cx="50" cy="50" r="32" fill="none" stroke="${shade(c, 0.65)}" stroke-width="1" stroke-dasharray="2 3"/>
    <circle cx="50" cy="50" r="14" fill="#d8c7a8"/><circle cx="50" cy="50" r="6" fill="#fff"/>`,
  bottle: (c) => `<rect x="40" y="10" width="20" height="12" rx="2" fill="#2b2f36"/>
    <path d="M32 26 Q32 22 36 22 L64 22 Q68 22 68 26 L68 86 Q68 90 64 90 L36 90 Q32 90 32 86 Z" fill="${c}"/>
    <rect x="36" y="44" width="28" height="26" rx="2" fill="#fff" opacity="0.85"/>`,
  // The grey that KIND_COLOUR gives a nozzle is swapped for #c9a227 here, so changing that default
  // means changing this comparison too.
  nozzle: (
    c,
  ) => `<polygon points="35,20 65,20 75,38 65,56 35,56 25,38" fill="${c === '#888888' ? '#c9a227' : c}"/>
    <rect x="42" y="56" width="16" height="14" fill="#b08d1e"/><path d="M42 70 L58 70 L52 86 L48 86 Z" fill="#8a6d15"/>`,
  hotend: (c) => `<rect x="30" y="14" width="40" height="26" rx="3" fill="#9aa3ad"/>
    <rect x="34" y="40" width="32" height="22" fill="${c}"/><path d="M44 62 L56 62 L52 84 L48 84 Z" fill="#c9a227"/>`,
  // The side faces use darker shades of the top's colour, 0.7 and 0.55, which gives the plate its
  // depth.
  plate: (
    c,
  ) => `<path d="M10 64 L50 84 L90 64 L50 44 Z" fill="${c}"/><path d="M10 64 L10 70 L50 90 L50 84 Z" fill="${shade(c, 0.7)}"/>
    <path d="M90 64 L90 70 L50 90 L50 84 Z" fill="${shade(c, 0.55)}"/>`,
  belt: (
    c,
  ) => `<rect x="12" y="38" width="76" height="24" rx="12" fill="none" stroke="${c}" stroke-width="6"/>
    <circle cx="24" cy="50" r="8" fill="#9aa3ad"/><circle cx="76" cy="50" r="8" fill="#9aa3ad"/>`,
  board: (c) => `<rect x="14" y="22" width="72" height="56" rx="4" fill="#15803d"/>
    <rect x="40" y="40" width="20" height="20" fill="#1f1f1f"/><rect x="20" y="28" width="12" height="8" fill="${c}"/>
    <rect x="68" y="64" width="12" height="8" fill="#c0c0c0"/>`,
  motor: (c) => `<rect x="24" y="24" width="52" height="52" rx="4" fill="#2b2f36"/>
    <rect x="28" y="28" width="44" height="44" rx="3" fill="${c}"/><circle cx="50" cy="50" r="8" fill="#c0c0c0"/>`,
  tool: (c) => `<rect x="46" y="12" width="8" height="46" rx="2" fill="#c0c0c0"/>
    <rect x="40" y="56" width="20" height="32" rx="6" fill="${c}"/>`,
  // Also drawn for a kind that has no entry, so this key must stay.
  box: (c) => `<rect x="20" y="30" width="60" height="52" rx="6" fill="${c}"/>
    <rect x="20" y="22" width="60" height="14" rx="4" fill="${shade(c, 0.75)}"/><rect x="40" y="48" width="20" height="16" rx="3" fill="#fff" opacity="0.8"/>`,
  laser: (
    c,
  ) => `<rect x="12" y="20" width="76" height="8" fill="#2b2f36"/><rect x="12" y="72" width="76" height="8" fill="#2b2f36"/>
    <rect x="44" y="28" width="12" height="20" fill="${c}"/><path d="M50 48 L50 72" stroke="#3b82f6" stroke-width="2"/>`,
  tube: (c) =>
    `<path d="M20 80 Q20 20 50 30 T80 20" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round"/>`,
};

/**
 * Has the same keys as SHAPES; a new kind belongs in both.
 */
const KIND_COLOUR: Record<string, string> = {
  printer: '#d4a017',
  resin_printer: '#f59e0b',
  spool: '#d4a017',
  bottle: '#6b7280',
  nozzle: '#888888',
  hotend: '#dc2626',
  plate: '#b08d57',
  belt: '#1f1f1f',
  board: '#facc15',
  motor: '#4b5563',
  tool: '#d4a017',
  box: '#64748b',
  laser: '#dc2626',
  tube: '#e5e7eb',
};

export function productSvg(
  kind: string,
  hex: string | null,
  size: number,
  label: string,
  view = 0,
): string {
  // A given colour wins, then the kind's own, then #d4a017.
  const colour = hex ?? KIND_COLOUR[kind] ?? '#d4a017';
  const shape = (SHAPES[kind] ?? SHAPES.box!)(colour);
  // View 0 stands upright, odd views turn by -8 degrees and other even ones by 8. The label lies
  // outside the turned group and stays level.
  const tilt = view === 0 ? '' : ` transform="rotate(${view % 2 ? -8 : 8} 50 50)"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="#ffffff"/>
<g${tilt}>${shape}</g>
<text x="50" y="97" font-family="sans-serif" font-size="5" fill="#9aa3ad" text-anchor="middle">${esc(label)}</text>
</svg>`;
}

export function categorySvg(kind: string, size: number): string {
  const shape = (SHAPES[kind] ?? SHAPES.box!)(KIND_COLOUR[kind] ?? '#d4a017');
  // The 100-unit drawing shrinks to 76 and moves by 12, so it spans 12 to 88, centred in the
  // circle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<circle cx="50" cy="50" r="50" fill="#fdf6e3"/><g transform="translate(12 12) scale(0.76)">${shape}</g></svg>`;
}

export function bannerSvg(hue: number, width: number, height: number, seed: number): string {
  // Positions follow from seed and index alone, so a banner keeps its dots from one request to the
  // next. Seed 1 puts dot 0 at 37% of the width and 53% of the height with radius 11.
  const dots = Array.from({ length: 14 }, (_, i) => {
    const x = ((seed * 37 + i * 97) % 100) * (width / 100);
    const y = ((seed * 53 + i * 61) % 100) * (height / 100);
    const r = 10 + ((seed + i * 13) % 40);
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r}" fill="hsl(${hue} 80% 70%)" opacity="0.18"/>`;
  }).join('');
  // The second hue wraps at 360, so 340 ends at 20. With a height of 500 the printer is scaled by
  // 4 to 400 and starts 50 from the top, leaving equal space below.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 70% 42%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360} 65% 18%)"/>
</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>${dots}
<g transform="translate(${width * 0.62} ${height * 0.1}) scale(${(height * 0.8) / 100})">${SHAPES.printer!('#d4a017')}</g></svg>`;
}

/**
 * The hue may exceed 360, since hsl treats it as an angle: 420 looks like 60.
 */
export function logoSvg(text: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
<rect width="128" height="128" rx="28" fill="hsl(${hue} 70% 40%)"/>
<text x="64" y="80" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${esc(text)}</text></svg>`;
}

/** A QR-like pattern for a payment account: three finder squares and cells from the account text. */
export function qrSvg(seedText: string): string {
  const n = 25;
  let h = 2166136261;
  const cells: string[] = [];
  // Nested squares of 7, 5 and 3 cells in black, white and black.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7" fill="#000"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="#000"/>`;
  // Reserves 8 cells a side, the 7 of the finder and one blank, so with n = 25 columns 0 to 7 and
  // 17 to 24 are kept free in the corners.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The hash moves on for each cell, even under a finder, and the text repeats once it runs
      // out: with 11 characters, cell 12 reads character 1.
      h ^= seedText.charCodeAt((x + y * n) % seedText.length);
      // Math.imul keeps the low 32 bits exact. A plain product could pass 2^53 and lose the lowest
      // bit, which decides whether the cell is black.
      h = Math.imul(h, 16777619) >>> 0;
      if (!inFinder(x, y) && h % 2 === 0)
        cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  // The view box starts at -2 and is 4 wider than the grid, which leaves a white margin of two
  // cells on each side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="-2 -2 ${n + 4} ${n + 4}" shape-rendering="crispEdges">
<rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}<g fill="#000">${cells.join('')}</g></svg>`;
}
