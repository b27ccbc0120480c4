/*
 * Gives typed access to the store's catalogue: products, facets, categories, banners and app
 * configuration, each requested without a token. Queries lose their empty entries before they are
 * sent, and list answers are unwrapped to plain arrays. Banners and configuration try a newer
 * endpoint first and fall back to an older one, whose answer is reshaped so that callers see one
 * type either way. A caller's abort signal is handed to each request, including those of the
 * fallback.
 */
import { normalizeTarget, parseLegacyLink, type LinkTarget } from '@/lib/link-target';

import { rpc, rpcRecord, withFallback } from './client';
import { dropEmpty, recordsOf } from './params';
import { BUILT_IN_SUPPORT_MOBILE } from './settings';

export type { LinkTarget } from '@/lib/link-target';
export { normalizeTarget, parseLegacyLink, targetHref } from '@/lib/link-target';

export type InstallmentOffer = {
  available: boolean;
  monthly: number;
  provider: string;
  months: number;
  interest_pct: number;
};

export type ColourSwatch = { hex: string; name: string; variant_id: number };

export type ProductSummary = {
  id: number;
  name: string;
  slug: string;
  price: number;
  compare_price: number | null;
  currency: string;
  installment: InstallmentOffer | null;
  image_url: string;
  category_id: number | null;
  category_name: string;
  in_stock: boolean;
  qty_available: number;
  has_variants: boolean;
  swatches?: ColourSwatch[];
  /**
   * Typed as unknown, like the field below, so code that reads it has to check the shape first.
   */
  seller: unknown;
  dokan_condition: unknown;
};

export type AttributeValue = { attribute: string; value: string };

export type ProductVariant = {
  id: number;
  price: number;
  qty_available: number;
  image_url: string;
  attribute_values: AttributeValue[];
};

export type SpecRow = { label: string; value: string };

export type ProductDetail = ProductSummary & {
  variants: ProductVariant[];
  gallery: string[];
  description_html: string;
  specs: SpecRow[];
};

/**
 * `total` counts all matches and not just `records`; together with `offset` it tells whether
 * another page remains.
 */
export type ProductPage = { records: ProductSummary[]; total: number; offset: number };

export type FacetOption = { id: number; name: string; count: number };
export type FacetAttribute = { id: number; name: string; options: FacetOption[] };
export type FacetResult = { price: { min: number; max: number }; attributes: FacetAttribute[] };

export type Category = {
  id: number;
  name: string;
  parent_id?: number | null;
  product_count: number;
  has_image: boolean;
  image_url: string;
};

/**
 * The index signature lets fields that only a newer server sends stay on the object. They read as
 * unknown, and banners from the older call do not have them.
 */
export type Banner = {
  id: number | string;
  title: string;
  subtitle: string;
  image_url: string;
  width: number;
  height: number;
  hide_overlay: boolean;
  target: LinkTarget;
  [more: string]: unknown;
};

export type AppConfig = {
  support_phone: string;
  support_whatsapp: string;
  min_version: string;
  guest_checkout: boolean;
  currency: string;
  free_shipping: unknown;
  installment: unknown;
};

export type SortKey = 'newest' | 'popular' | 'price_asc' | 'price_desc' | 'name';

export type ProductQuery = {
  search?: string;
  category_id?: number;
  sort?: SortKey;
  /**
   * Only `true` is allowed: to stop filtering by stock, leave the key out instead of setting it to
   * false.
   */
  in_stock?: true;
  min_price?: number;
  max_price?: number;
  attribute_value_ids?: number[];
  offset?: number;
  limit?: number;
};

/**
 * Price bounds and chosen attribute values are not part of this type, so the facets follow the
 * search, category and stock filter only.
 */
export type FacetQuery = Pick<ProductQuery, 'search' | 'category_id' | 'in_stock'>;

export const PRODUCTS_PAGE = 20;

// Catalogue calls are anonymous: no token even when signed in.
const ANONYMOUS = { auth: false } as const;

export function getProducts(query: ProductQuery = {}, signal?: AbortSignal): Promise<ProductPage> {
  // The default comes before the spread, so a caller's limit wins: `{}` sends 20 and `{ limit: 5
  // }` sends 5. A `limit` key that is present but undefined also overwrites the 20, so omit the
  // key to get the default.
  return rpcRecord('/api/store/products', dropEmpty({ limit: PRODUCTS_PAGE, ...query }), {
    ...ANONYMOUS,
    signal,
  });
}

export function getFacets(query: FacetQuery = {}, signal?: AbortSignal): Promise<FacetResult> {
  // Given as sent: the filter sheet shows an answer without facets as a sheet without values.
  return rpc('/api/store/products/facets', dropEmpty(query), { ...ANONYMOUS, signal });
}

export function getProduct(id: number, signal?: AbortSignal): Promise<ProductDetail> {
  // Given as sent: the product screen shows an answer without a product as its error state.
  return rpc(`/api/store/product/${id}`, {}, { ...ANONYMOUS, signal });
}

export async function getCategories(signal?: AbortSignal): Promise<Category[]> {
  return recordsOf<Category>(await rpc('/api/store/categories', {}, { ...ANONYMOUS, signal }));
}

/**
 * The older endpoint's shape: `name` and `link` take the place of `title` and `target`, and
 * everything but the id may be missing.
 */
type LegacyBanner = {
  id: number | string;
  name?: string;
  subtitle?: string;
  image_url?: string;
  width?: number;
  height?: number;
  hide_overlay?: boolean;
  link?: string | null;
};

export function getBanners(signal?: AbortSignal): Promise<Banner[]> {
  // Shared by both calls, so the fallback asks for the same banner position.
  const params = { position: 'hero' };
  return withFallback(
    async () => {
      const records = recordsOf<Record<string, unknown>>(
        await rpc('/api/store/app/banners', params, { ...ANONYMOUS, signal }),
      );
      // `target` must come after the spread, or the raw value from the server would replace the
      // normalised one. The other fields pass through as received; the cast does not check them.
      return records.map((r) => ({ ...r, target: normalizeTarget(r.target) }) as Banner);
    },
    async () => {
      const records = recordsOf<LegacyBanner>(
        await rpc('/api/store/banners', params, { ...ANONYMOUS, signal }),
      );
      // Missing values become an empty string, 0 or false, so `{ id: 7, name: 'Sale' }` gives the
      // title 'Sale', an empty subtitle and a width of 0. Width and height of 0 therefore mean
      // that the size is unknown. Fields not named here are dropped.
      return records.map((r): Banner => ({
        id: r.id,
        title: r.name ?? '',
        subtitle: r.subtitle ?? '',
        image_url: r.image_url ?? '',
        width: r.width ?? 0,
        height: r.height ?? 0,
        hide_overlay: r.hide_overlay ?? false,
        target: parseLegacyLink(r.link),
      }));
    },
  );
}

export function getAppConfig(signal?: AbortSignal): Promise<AppConfig> {
  return withFallback(
    () => rpcRecord<AppConfig>('/api/store/app/config', {}, { ...ANONYMOUS, signal }),
    async (): Promise<AppConfig> => {
      // Null is part of the type, hence the optional chaining below: an empty answer still yields
      // a complete configuration.
      const settings = await rpc<Record<string, unknown> | null>(
        '/api/store/settings',
        {},
        {
          ...ANONYMOUS,
          signal,
        },
      );
      // Only `free_shipping` and `installment` are read from the older answer; the rest is fixed
      // here, so a change on such a server does not reach the app. The phone number carries a
      // leading plus and the WhatsApp one is digits only, the same formats the newer call
      // delivers.
      return {
        support_phone: `+${BUILT_IN_SUPPORT_MOBILE}`,
        support_whatsapp: BUILT_IN_SUPPORT_MOBILE,
        min_version: '1.0.0',
        guest_checkout: true,
        currency: 'IQD',
        free_shipping: settings?.free_shipping ?? null,
        installment: settings?.installment ?? null,
      };
    },
  );
}
