/*
 * Turns an image address into an SVG drawn from database values. createMedia prepares its
 * statements once and returns a lookup that tries one address pattern after another, reads the row
 * and passes its columns to a drawing function. A missing row, or an image the row does not offer,
 * gives null just as an unknown address does.
 */
import type { Db } from '../db/connection.ts';
import type { MediaFile } from '../http.ts';
import { bannerSvg, categorySvg, logoSvg, productSvg, qrSvg } from './svg.ts';

const SVG = 'image/svg+xml';

/** Answers the generated images under /media/, or null for an unknown address. */
export function createMedia(db: Db): (pathname: string) => MediaFile | null {
  const product = db.prepare('SELECT id, kind, code FROM products WHERE id = ?');
  const firstHex = db.prepare(
    'SELECT image_hex FROM variants WHERE product_id = ? AND active = 1 ORDER BY sequence, id LIMIT 1',
  );
  // Matching the product as well keeps another product's variant from lending its colour.
  const variantHex = db.prepare('SELECT image_hex FROM variants WHERE id = ? AND product_id = ?');
  const category = db.prepare('SELECT icon FROM categories WHERE id = ?');
  const banner = db.prepare('SELECT id, hue, width, height FROM banners WHERE id = ?');
  const method = db.prepare(
    'SELECT code, name, id, has_logo, has_qr, account_number FROM payment_methods WHERE code = ?',
  );

  return (pathname) => {
    // For /media/product/7/v12/image_512 the groups are 7, v, 12 and 512; the middle two are
    // undefined in the short form.
    let m = /^\/media\/product\/(\d+)(?:\/(v|g)(\d+))?\/image_(512|1024)$/.exec(pathname);
    if (m) {
      const p = product.get(Number(m[1]));
      if (!p) return null;
      // Stays null without an active variant or a stored colour; productSvg then falls back to the
      // colour of the kind.
      let hex = (firstHex.get(Number(p.id))?.image_hex as string | null) ?? null;
      let view = 0;
      if (m[2] === 'v') {
        const v = variantHex.get(Number(m[3]), Number(p.id));
        if (!v) return null;
        hex = (v.image_hex as string | null) ?? hex;
      } else if (m[2] === 'g') {
        view = Number(m[3]);
      }
      return {
        type: SVG,
        body: productSvg(String(p.kind), hex, Number(m[4]), String(p.code), view),
      };
    }
    m = /^\/media\/category\/(\d+)\/image_(512|1024)$/.exec(pathname);
    if (m) {
      const c = category.get(Number(m[1]));
      if (!c || c.icon === null) return null;
      return { type: SVG, body: categorySvg(String(c.icon), Number(m[2])) };
    }
    m = /^\/media\/banner\/(\d+)\/image_(512|1024)$/.exec(pathname);
    if (m) {
      const b = banner.get(Number(m[1]));
      if (!b) return null;
      return {
        type: SVG,
        body: bannerSvg(
          Number(b.hue),
          Number(b.width ?? 1200),
          Number(b.height ?? 500),
          Number(b.id),
        ),
      };
    }
    m = /^\/media\/payment\/([a-z0-9_]+)\/(logo|qr)\.svg$/.exec(pathname);
    if (m) {
      const pm = method.get(m[1]!);
      if (!pm) return null;
      // The id sets the hue, so id 3 gives 210. A row without the flag falls through to the final
      // null.
      if (m[2] === 'logo' && Number(pm.has_logo) === 1) {
        return {
          type: SVG,
          body: logoSvg(String(pm.code).slice(0, 2).toUpperCase(), Number(pm.id) * 70),
        };
      }
      if (m[2] === 'qr' && Number(pm.has_qr) === 1) {
        return { type: SVG, body: qrSvg(`${pm.code}:${pm.account_number}`) };
      }
    }
    return null;
  };
}
