import { PUBLIC_SITE } from '@/api/base-url';

/** Where a banner leads. */
export type LinkTarget =
  | { type: 'product'; id: number; name?: string }
  | { type: 'category'; id: number; name?: string }
  | { type: 'url'; url: string }
  | { type: 'none' };

const NONE: LinkTarget = { type: 'none' };
const WEB_ADDRESS = /^https?:\/\//i;

function positiveId(raw: unknown): number | null {
  if (typeof raw !== 'number' && !(typeof raw === 'string' && raw.trim() !== '')) return null;
  const id = Number(raw);
  return Number.isFinite(id) && id > 0 ? id : null;
}

/** The server's raw target as a target the app can follow safely; anything unclear is "none". */
export function normalizeTarget(raw: unknown): LinkTarget {
  if (!raw || typeof raw !== 'object') return NONE;
  const t = raw as Record<string, unknown>;
  if (t.type === 'product' || t.type === 'category') {
    const id = positiveId(t.id);
    if (id === null) return NONE;
    return typeof t.name === 'string' ? { type: t.type, id, name: t.name } : { type: t.type, id };
  }
  if (t.type === 'url' && typeof t.url === 'string' && WEB_ADDRESS.test(t.url)) {
    return { type: 'url', url: t.url };
  }
  return NONE;
}

/** The first whole run of digits in the stretch after `/product/` that ends a path piece. */
function productIdIn(text: string): number | null {
  let from = text.indexOf('/product/');
  while (from !== -1) {
    const rest = text.slice(from + '/product/'.length);
    const stretch = /^[^\s?#]*/.exec(rest)?.[0] ?? '';
    for (const run of stretch.matchAll(/\d+/g)) {
      const after = stretch[run.index + run[0].length];
      if (after === undefined || after === '/') return Number(run[0]);
    }
    from = text.indexOf('/product/', from + 1);
  }
  return null;
}

/** An old-style free-text banner link as a target. */
export function parseLegacyLink(link: string | null | undefined): LinkTarget {
  const text = (link ?? '').trim();
  if (!text) return NONE;
  const productId = productIdIn(text);
  if (productId !== null) return { type: 'product', id: productId };
  const category = /[?&]category_id=(\d+)/.exec(text);
  if (category) return { type: 'category', id: Number(category[1]) };
  const word = text.split(/\s+/)[0] ?? '';
  if (word.startsWith('/')) return { type: 'url', url: `${PUBLIC_SITE}${word}` };
  if (WEB_ADDRESS.test(word)) return { type: 'url', url: word };
  return NONE;
}

/** The in-app route of a product or category target; nothing for the other types. */
export function targetHref(target: LinkTarget): string | undefined {
  if (target.type === 'product') return `/product/${target.id}`;
  if (target.type === 'category') {
    const title = target.name ? `&title=${encodeURIComponent(target.name)}` : '';
    return `/products?category_id=${target.id}${title}`;
  }
  return undefined;
}
