/** One choice of a picker. */
export type SelectOption<V extends string | number = string | number> = {
  value: V;
  label: string;
  /** A second name shown dim under the label, also searched. */
  hint?: string;
};

/** Lists longer than this get a search field. */
export const SEARCH_ABOVE = 8;

/**
 * The options a query keeps: all for an empty query, else those whose label holds it exactly or
 * whose hint holds it in any case.
 */
export function filterOptions<V extends string | number>(
  options: readonly SelectOption<V>[],
  query: string,
): readonly SelectOption<V>[] {
  const q = query.trim();
  if (!q) return options;
  const lower = q.toLowerCase();
  return options.filter(
    (o) => o.label.includes(q) || (o.hint !== undefined && o.hint.toLowerCase().includes(lower)),
  );
}
