/*
 * Serves the public shop data: products, facets, categories, banners and settings, all without
 * sign-in. Product queries are validated, then reduced by filterOf to the filter the domain
 * functions take, and the page route wraps its listing in a cache keyed by everything that shapes
 * it. The two banner routes read the same rows but answer differently: one gives a typed target,
 * the other a ready link. The two settings routes likewise read overlapping keys.
 */
import { z } from 'zod';
import { SerialisedResult, type RouteModule } from '../rpc.ts';
import type { Db } from '../db/connection.ts';
import { notFound } from '../errors.ts';
import { id, limit, offset, optionalId, text } from '../validate.ts';
import {
  listCategories,
  listProducts,
  productDetail,
  productFacets,
  whileCatalogueHolds,
  type ProductFilter,
} from '../domain/catalogue.ts';
import { getSetting } from '../domain/settings.ts';

const SortKey = z.enum(['newest', 'popular', 'price_asc', 'price_desc', 'name']);
const price = z.number().int().min(0).max(1_000_000_000).optional();

/**
 * Zod drops keys a schema does not name, so sort, price and paging values sent to the facets route
 * never reach productFacets.
 */
const FacetQuery = z.object({
  search: text(200).optional(),
  category_id: optionalId,
  in_stock: z.boolean().optional(),
});

const ProductQuery = FacetQuery.extend({
  sort: SortKey.default('newest'),
  min_price: price,
  max_price: price,
  attribute_value_ids: z.array(id).max(50).optional(),
  offset,
  limit: limit(100, 20),
});

/**
 * Takes either query's output; a facet query has no prices or attribute ids, so those fields come
 * out undefined.
 */
function filterOf(
  q: z.output<typeof FacetQuery> & Partial<z.output<typeof ProductQuery>>,
): ProductFilter {
  // The || turns a price of 0 into no bound: min 0 with max 50000 filters on the maximum alone,
  // and max 0 sets no ceiling.
  return {
    search: q.search,
    // 0 means no category, as it does everywhere in the app.
    category_id: q.category_id || undefined,
    in_stock: q.in_stock,
    min_price: q.min_price || undefined,
    max_price: q.max_price || undefined,
    attribute_value_ids: q.attribute_value_ids,
  };
}

/**
 * A row of the banners table. The cast from SELECT * is unchecked, so a column renamed in the
 * table must be renamed here too.
 */
interface BannerRow {
  id: number;
  title: string;
  subtitle: string;
  width: number | null;
  height: number | null;
  hide_overlay: number;
  /**
   * Decides how the next two fields are read: target_id is a product or category id, and
   * target_url is used for 'url'.
   */
  target_type: string;
  target_id: number | null;
  target_url: string | null;
  position: string;
  sequence: number;
}

export const catalogueRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/products',
    auth: 'none',
    params: ProductQuery,
    // The same page is asked for again and again (Home, the first page of a category): it is
    // sent as it was written until the catalogue changes.
    handler: (ctx, q) => {
      const filter = filterOf(q);
      // The key must hold every value the listing depends on, or two different pages would share
      // one answer. JSON.stringify leaves out undefined fields, so category 0 and no category give
      // the same key, while attribute ids [1,2] and [2,1] give two.
      const key = JSON.stringify(['products', filter, q.sort, q.offset, q.limit]);
      return whileCatalogueHolds(
        ctx.db,
        key,
        () => new SerialisedResult(listProducts(ctx.db, filter, q.sort, q.offset, q.limit)),
      );
    },
  });

  r.add({
    path: '/api/store/products/facets',
    auth: 'none',
    params: FacetQuery,
    handler: (ctx, q) => productFacets(ctx.db, filterOf(q)),
  });

  r.add({
    path: '/api/store/product/{id}',
    auth: 'none',
    params: z.object({}),
    handler: (ctx) => {
      const product = productDetail(ctx.db, ctx.pathParams.id!);
      if (!product) throw notFound('المنتج');
      return product;
    },
  });

  r.add({
    path: '/api/store/categories',
    auth: 'none',
    params: z.object({}),
    handler: (ctx) => ({ records: listCategories(ctx.db) }),
  });

  // Active banners of one position, lowest sequence first, with the id settling ties so the order
  // is stable.
  const banners = (db: Db, position: string) =>
    db
      .prepare('SELECT * FROM banners WHERE active = 1 AND position = ? ORDER BY sequence, id')
      .all(position) as unknown as BannerRow[];
  const image = (b: BannerRow) => `/media/banner/${b.id}/image_1024`;
  // Runs one query per product or category banner; a target whose row is gone gives an empty name
  // rather than an error.
  const targetNames = (db: Db, b: BannerRow) =>
    b.target_type === 'category'
      ? String(db.prepare('SELECT name FROM categories WHERE id = ?').get(b.target_id)?.name ?? '')
      : b.target_type === 'product'
        ? String(db.prepare('SELECT name FROM products WHERE id = ?').get(b.target_id)?.name ?? '')
        : '';
  const position = z.object({ position: text(40).default('hero') });

  r.add({
    path: '/api/store/app/banners',
    auth: 'none',
    newer: true,
    params: position,
    handler: (ctx, p) => ({
      records: banners(ctx.db, p.position).map((b) => ({
        id: b.id,
        title: b.title,
        subtitle: b.subtitle,
        image_url: image(b),
        width: b.width,
        height: b.height,
        hide_overlay: b.hide_overlay === 1,
        position: b.position,
        sequence: b.sequence,
        target:
          b.target_type === 'url'
            ? { type: 'url', url: b.target_url }
            : b.target_type === 'product' || b.target_type === 'category'
              ? { type: b.target_type, id: b.target_id, name: targetNames(ctx.db, b) }
              : { type: 'none' },
      })),
    }),
  });

  r.add({
    path: '/api/store/banners',
    auth: 'none',
    params: position,
    handler: (ctx, p) => ({
      records: banners(ctx.db, p.position).map((b) => {
        // A function, so the query runs only for product banners. Product 12 with slug lamp links
        // to /product/lamp-12, or to /product/item-12 if its row is gone.
        const slug = () =>
          String(
            ctx.db.prepare('SELECT slug FROM products WHERE id = ?').get(b.target_id)?.slug ??
              'item',
          );
        return {
          id: b.id,
          name: b.title,
          subtitle: b.subtitle,
          image_url: image(b),
          width: b.width,
          height: b.height,
          hide_overlay: b.hide_overlay === 1,
          link:
            b.target_type === 'product'
              ? `/product/${slug()}-${b.target_id}`
              : b.target_type === 'category'
                ? `/shop?category_id=${b.target_id}`
                : b.target_type === 'url'
                  ? String(b.target_url)
                  : '',
        };
      }),
    }),
  });

  r.add({
    path: '/api/store/app/config',
    auth: 'none',
    newer: true,
    params: z.object({}),
    handler: (ctx) => ({
      support_phone: getSetting(ctx.db, 'support_phone', ''),
      support_whatsapp: getSetting(ctx.db, 'support_whatsapp', ''),
      min_version: getSetting(ctx.db, 'min_version', '1.0.0'),
      guest_checkout: getSetting(ctx.db, 'guest_checkout', false),
      currency: getSetting(ctx.db, 'currency', 'IQD'),
      free_shipping: getSetting(ctx.db, 'free_shipping', null),
      installment: getSetting(ctx.db, 'installment', null),
      public_site: getSetting(ctx.db, 'public_site', ''),
    }),
  });

  r.add({
    path: '/api/store/settings',
    auth: 'none',
    params: z.object({}),
    // These keys, apart from store_name, are also read by the app config route; keep the names and
    // fallbacks in step.
    handler: (ctx) => ({
      store_name: getSetting(ctx.db, 'store_name', ''),
      currency: getSetting(ctx.db, 'currency', 'IQD'),
      free_shipping: getSetting(ctx.db, 'free_shipping', null),
      installment: getSetting(ctx.db, 'installment', null),
    }),
  });
};
