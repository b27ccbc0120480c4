/** A variant's value on one attribute, both texts in the server's bilingual form. */
export type AttributeValueLike = { attribute: string; value: string };

/** The part of a product variant that choosing among variants reads. */
export type VariantLike = {
  id: number;
  price: number;
  qty_available: number;
  attribute_values: readonly AttributeValueLike[];
};

/** An attribute the customer must choose: one with at least two distinct values. */
export type Axis = {
  name: string;
  /** Distinct values, in the order they first occur. */
  values: string[];
};

/**
 * Chosen value per axis name. An axis without a choice is absent; an empty text also counts as
 * no choice. Texts are compared exactly, with no trimming or case folding.
 */
export type VariantSelection = Readonly<Record<string, string>>;

/** The chosen value of an axis; own entries only, so names such as "constructor" are safe. */
export function choiceOf(selection: VariantSelection, axisName: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(selection, axisName)) return undefined;
  const value = selection[axisName];
  return value ? value : undefined;
}

/** The variant's value on an attribute, or nothing when it has none. */
export function valueOn(variant: VariantLike, attribute: string): string | undefined {
  return variant.attribute_values.find((av) => av.attribute === attribute)?.value;
}

function withChoice(
  selection: VariantSelection,
  axisName: string,
  value: string,
): VariantSelection {
  // Entries, not spread or assignment: compiled spread assigns, and assigning "__proto__" would
  // replace the prototype instead of recording a choice.
  return Object.fromEntries([...Object.entries(selection), [axisName, value]]);
}

function isInStock(variant: VariantLike): boolean {
  return variant.qty_available > 0;
}

function matches(variant: VariantLike, selection: VariantSelection): boolean {
  return Object.keys(selection).every((name) => {
    const value = choiceOf(selection, name);
    if (value === undefined) return true;
    return variant.attribute_values.some((av) => av.attribute === name && av.value === value);
  });
}

/** The attributes worth asking about, in the order the variants first name them. */
export function buildAxes(variants: readonly VariantLike[]): Axis[] {
  const candidates = new Map<string, Axis>();
  for (const variant of variants) {
    for (const { attribute, value } of variant.attribute_values) {
      let axis = candidates.get(attribute);
      if (!axis) {
        axis = { name: attribute, values: [] };
        candidates.set(attribute, axis);
      }
      if (!axis.values.includes(value)) axis.values.push(value);
    }
  }
  return [...candidates.values()].filter((axis) => axis.values.length >= 2);
}

/**
 * The variant a complete choice names: the first in the server's order that matches, in stock or
 * not. Nothing while some axis has no choice, or when no variant matches.
 */
export function findVariant<V extends VariantLike>(
  variants: readonly V[],
  selection: VariantSelection,
): V | undefined {
  const axes = buildAxes(variants);
  if (axes.some((axis) => choiceOf(selection, axis.name) === undefined)) return undefined;
  return variants.find((variant) => matches(variant, selection));
}

/** The cheapest in-stock variant's values (the cheapest of all when none is in stock). */
export function initialSelection(variants: readonly VariantLike[]): VariantSelection {
  const axes = buildAxes(variants);
  if (axes.length === 0) return {};
  const inStock = variants.filter(isInStock);
  const candidates = inStock.length > 0 ? inStock : variants;
  const cheapest = candidates.reduce((best, v) => (v.price < best.price ? v : best));
  const entries: [string, string][] = [];
  for (const axis of axes) {
    const value = valueOn(cheapest, axis.name);
    if (value) entries.push([axis.name, value]);
  }
  return Object.fromEntries(entries);
}

/** Some in-stock variant has this value on the axis, whatever else is chosen. */
export function isValueInStock(
  variants: readonly VariantLike[],
  axisName: string,
  value: string,
): boolean {
  return variants.some((v) => isInStock(v) && valueOn(v, axisName) === value);
}

/** Some in-stock variant matches the selection with the axis set to this value. */
export function isOptionAvailable(
  variants: readonly VariantLike[],
  selection: VariantSelection,
  axisName: string,
  value: string,
): boolean {
  const wanted = withChoice(selection, axisName, value);
  return variants.some((v) => isInStock(v) && matches(v, wanted));
}

/**
 * The selection after pressing a value: the exact combination when it is in stock, otherwise the
 * in-stock variant with that value that keeps the most of the other choices (then the cheapest,
 * then the server's first). When no in-stock variant has the value, the pressed value stands.
 */
export function selectOption(
  variants: readonly VariantLike[],
  current: VariantSelection,
  axisName: string,
  value: string,
): VariantSelection {
  const wanted = withChoice(current, axisName, value);
  if (isOptionAvailable(variants, current, axisName, value)) return wanted;

  const otherAxes = buildAxes(variants)
    .map((axis) => axis.name)
    .filter((name) => name !== axisName);
  const kept = (v: VariantLike) =>
    otherAxes.filter((name) => {
      const chosen = choiceOf(current, name);
      return chosen !== undefined && valueOn(v, name) === chosen;
    }).length;

  let best: VariantLike | undefined;
  let bestKept = -1;
  for (const v of variants) {
    if (!isInStock(v) || valueOn(v, axisName) !== value) continue;
    const k = kept(v);
    // Strict comparisons: on a full tie the one the server lists first stays.
    if (!best || k > bestKept || (k === bestKept && v.price < best.price)) {
      best = v;
      bestKept = k;
    }
  }
  if (!best) return wanted;

  let result = wanted;
  for (const name of otherAxes) {
    const theirs = valueOn(best, name);
    if (theirs) result = withChoice(result, name, theirs);
  }
  return result;
}

/** The product fields the product screen's choice reads. */
export type ChoiceProductLike<V extends VariantLike> = {
  price: number;
  qty_available: number;
  variants: readonly V[];
};

export type VariantChoice<V> = {
  /** More than one variant: the picker is shown. */
  hasChoice: boolean;
  /** The variant being bought, or nothing while the choice is incomplete or there is none. */
  variant: V | undefined;
  /** Whole units in stock for the choice. */
  available: number;
  price: number;
  canBuy: boolean;
};

/** What the product screen shows and sells for a selection. */
export function resolveChoice<V extends VariantLike>(
  product: ChoiceProductLike<V>,
  selection: VariantSelection,
): VariantChoice<V> {
  const hasChoice = product.variants.length > 1;
  const variant = hasChoice ? findVariant(product.variants, selection) : product.variants[0];
  const stock = variant ? variant.qty_available : product.qty_available;
  const available = Number.isFinite(stock) ? Math.max(0, Math.floor(stock)) : 0;
  const price = variant?.price ?? product.price ?? 0;
  return { hasChoice, variant, available, price, canBuy: variant !== undefined && available > 0 };
}
