/*
 * Reads the store's public catalogue: products, facets, categories, banners and app settings. Each
 * call passes a schema, a path and parameters to the client helpers, with the shared options that
 * turn authorization off and the caller's abort signal. Banners and the app configuration go
 * through withFallback, so a server without the newer endpoint is asked at an older path and its
 * answer is rebuilt as the same type. Callers therefore handle one shape whichever server answers.
 */
import { normalizeTarget, parseLegacyLink } from '@/lib/link-target';

import { rpcAnswer, rpcRecords, withFallback } from './client';
import { dropEmpty } from './params';
import { BUILT_IN_SUPPORT_MOBILE } from './settings';
import {
  AppConfigSchema,
  BannerListSchema,
  CategoryListSchema,
  FacetResultSchema,
  LegacyBannerListSchema,
  LegacySettingsSchema,
  ProductDetailSchema,
  ProductPageSchema,
  type AppConfig,
  type Banner,
  type Category,
  type FacetQuery,
  type FacetResult,
  type ProductDetail,
  type ProductPage,
  type ProductQuery,
} from './wire/catalogue';

export type { LinkTarget } from '@/lib/link-target';
export { normalizeTarget, parseLegacyLink, targetHref } from '@/lib/link-target';
export type {
  AppConfig,
  AttributeValue,
  Banner,
  Category,
  ColourSwatch,
  FacetAttribute,
  FacetOption,
  FacetQuery,
  FacetResult,
  InstallmentOffer,
  ProductDetail,
  ProductFilters,
  ProductPage,
  ProductQuery,
  ProductSummary,
  ProductVariant,
  SortKey,
  SpecRow,
} from './wire/catalogue';

export const PRODUCTS_PAGE = 20;

// Catalogue calls are anonymous: no token even when signed in.
const ANONYMOUS = { auth: false } as const;

/**
 * The page size stands before the spread, so a limit in the query replaces it: {} asks for 20
 * products, { limit: 50 } for 50.
 */
export function getProducts(query: ProductQuery = {}, signal?: AbortSignal): Promise<ProductPage> {
  return rpcAnswer(
    ProductPageSchema,
    '/api/store/products',
    dropEmpty({ limit: PRODUCTS_PAGE, ...query }),
    { ...ANONYMOUS, signal },
  );
}

export function getFacets(query: FacetQuery = {}, signal?: AbortSignal): Promise<FacetResult> {
  return rpcAnswer(FacetResultSchema, '/api/store/products/facets', dropEmpty(query), {
    ...ANONYMOUS,
    signal,
  });
}

export function getProduct(id: number, signal?: AbortSignal): Promise<ProductDetail> {
  return rpcAnswer(ProductDetailSchema, `/api/store/product/${id}`, {}, { ...ANONYMOUS, signal });
}

export function getCategories(signal?: AbortSignal): Promise<Category[]> {
  return rpcRecords(CategoryListSchema, '/api/store/categories', {}, { ...ANONYMOUS, signal });
}

export function getBanners(signal?: AbortSignal): Promise<Banner[]> {
  const params = { position: 'hero' };
  // Only a missing endpoint leads to the second call. A time-out or a server error of the first
  // goes to the caller as it is.
  return withFallback(
    async () => {
      const records = await rpcRecords(BannerListSchema, '/api/store/app/banners', params, {
        ...ANONYMOUS,
        signal,
      });
      return records.map((r): Banner => ({ ...r, target: normalizeTarget(r.target) }));
    },
    async () => {
      const records = await rpcRecords(LegacyBannerListSchema, '/api/store/banners', params, {
        ...ANONYMOUS,
        signal,
      });
      // The older record calls the title `name` and keeps its link in another form, so each field
      // is copied by hand and the link is parsed into the target that newer records carry.
      return records.map((r): Banner => ({
        id: r.id,
        title: r.name,
        subtitle: r.subtitle,
        image_url: r.image_url,
        width: r.width,
        height: r.height,
        hide_overlay: r.hide_overlay,
        target: parseLegacyLink(r.link),
      }));
    },
  );
}

export function getAppConfig(signal?: AbortSignal): Promise<AppConfig> {
  return withFallback(
    () => rpcAnswer(AppConfigSchema, '/api/store/app/config', {}, { ...ANONYMOUS, signal }),
    async (): Promise<AppConfig> => {
      const settings = await rpcAnswer(
        LegacySettingsSchema,
        '/api/store/settings',
        {},
        {
          ...ANONYMOUS,
          signal,
        },
      );
      // The older settings supply only free shipping and instalments. The other values are fixed
      // here, and both support contacts come from one built-in number, with a plus sign added for
      // the phone.
      return {
        support_phone: `+${BUILT_IN_SUPPORT_MOBILE}`,
        support_whatsapp: BUILT_IN_SUPPORT_MOBILE,
        min_version: '1.0.0',
        guest_checkout: true,
        currency: 'IQD',
        free_shipping: settings.free_shipping,
        installment: settings.installment,
      };
    },
  );
}
