import { number, optional, string, union, unknown } from 'valibot';

import type { LinkTarget } from '@/lib/link-target';

import {
  amount,
  listAnswer,
  flag,
  nothingOr,
  openRecord,
  optionalList,
  orElse,
  orNull,
  pageAnswer,
  record,
  text,
  type Shape,
} from './shape';

// The catalogue's records as the server sends them (names are the server's).

export const InstallmentOfferSchema = record({
  available: flag,
  monthly: amount,
  provider: text,
  months: amount,
  interest_pct: amount,
});
export type InstallmentOffer = Shape<typeof InstallmentOfferSchema>;

export const ColourSwatchSchema = record({
  hex: string(),
  name: text,
  variant_id: amount,
});
export type ColourSwatch = Shape<typeof ColourSwatchSchema>;

const summaryFields = {
  id: number(),
  name: string(),
  slug: text,
  price: number(),
  compare_price: orNull(number()),
  currency: text,
  installment: orNull(InstallmentOfferSchema),
  image_url: text,
  category_id: orNull(number()),
  category_name: text,
  // Without a word on stock the card is a sold-out card: nothing is offered that may not exist.
  in_stock: flag,
  qty_available: amount,
  has_variants: flag,
  swatches: optionalList(ColourSwatchSchema),
  // Carried into the favourites snapshot as they come.
  seller: optional(unknown()),
  dokan_condition: optional(unknown()),
};

export const ProductSummarySchema = record(summaryFields);
export type ProductSummary = Shape<typeof ProductSummarySchema>;

export const AttributeValueSchema = record({ attribute: string(), value: string() });
export type AttributeValue = Shape<typeof AttributeValueSchema>;

export const ProductVariantSchema = record({
  id: number(),
  price: number(),
  qty_available: amount,
  image_url: text,
  attribute_values: optionalList(AttributeValueSchema),
});
export type ProductVariant = Shape<typeof ProductVariantSchema>;

export const SpecRowSchema = record({ label: string(), value: string() });
export type SpecRow = Shape<typeof SpecRowSchema>;

export const ProductDetailSchema = record({
  ...summaryFields,
  variants: optionalList(ProductVariantSchema),
  gallery: optionalList(string()),
  description_html: text,
  specs: optionalList(SpecRowSchema),
});
export type ProductDetail = Shape<typeof ProductDetailSchema>;

export const ProductPageSchema = pageAnswer(ProductSummarySchema);
export type ProductPage = Shape<typeof ProductPageSchema>;

export const FacetOptionSchema = record({ id: number(), name: string(), count: amount });
export type FacetOption = Shape<typeof FacetOptionSchema>;

export const FacetAttributeSchema = record({
  id: number(),
  name: string(),
  options: optionalList(FacetOptionSchema),
});
export type FacetAttribute = Shape<typeof FacetAttributeSchema>;

// Shared by every answer without a range, so it must never change.
const NO_RANGE = Object.freeze({ min: 0, max: 0 });

/** Facets of a query; an answer without any (null) leaves nothing to choose. */
export const FacetResultSchema = nothingOr({
  price: orElse(record({ min: amount, max: amount }), NO_RANGE),
  attributes: optionalList(FacetAttributeSchema),
});
export type FacetResult = Shape<typeof FacetResultSchema>;

export const CategorySchema = record({
  id: number(),
  name: string(),
  parent_id: orNull(number()),
  product_count: amount,
  has_image: flag,
  image_url: text,
});
export type Category = Shape<typeof CategorySchema>;

export const CategoryListSchema = listAnswer(CategorySchema);

const bannerId = union([number(), string()]);

/** A banner of the newer call: it keeps the fields the app does not read. */
export const BannerRecordSchema = openRecord({
  id: bannerId,
  title: text,
  subtitle: text,
  image_url: text,
  width: amount,
  height: amount,
  hide_overlay: flag,
  // Read by the link rules, which make any value safe.
  target: optional(unknown()),
});

export const LegacyBannerSchema = record({
  id: bannerId,
  name: text,
  subtitle: text,
  image_url: text,
  width: amount,
  height: amount,
  hide_overlay: flag,
  link: orNull(string()),
});

export const BannerListSchema = listAnswer(BannerRecordSchema);
export const LegacyBannerListSchema = listAnswer(LegacyBannerSchema);

/** A banner as the carousel shows it: its target made safe by the link rules. */
export type Banner = Shape<typeof BannerRecordSchema> & { target: LinkTarget };

export const AppConfigSchema = record({
  support_phone: text,
  support_whatsapp: text,
  min_version: text,
  guest_checkout: flag,
  currency: text,
  // Passed through as the server gives them.
  free_shipping: orNull(unknown()),
  installment: orNull(unknown()),
});
export type AppConfig = Shape<typeof AppConfigSchema>;

/** The older settings call: only the store's own settings are read from it. */
export const LegacySettingsSchema = record({
  free_shipping: orNull(unknown()),
  installment: orNull(unknown()),
});

export type SortKey = 'newest' | 'popular' | 'price_asc' | 'price_desc' | 'name';

export type ProductQuery = {
  search?: string;
  category_id?: number;
  sort?: SortKey;
  in_stock?: true;
  min_price?: number;
  max_price?: number;
  attribute_value_ids?: number[];
  offset?: number;
  limit?: number;
};

export type FacetQuery = Pick<ProductQuery, 'search' | 'category_id' | 'in_stock'>;

/** Filters of a product list: the query without its paging. */
export type ProductFilters = Omit<ProductQuery, 'offset' | 'limit'>;
