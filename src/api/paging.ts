/** One page of an endless list as the server answers it. */
export type PagedAnswer = {
  records?: unknown[] | null;
  total?: number | null;
  offset?: number | null;
};

/**
 * The offset of the page after `page`, or none when the list is complete: an empty page ends it,
 * and so does reaching `total`. The page's own `offset` counts; the one asked for when it is absent.
 */
export function nextPageOffset(
  page: PagedAnswer | null | undefined,
  askedOffset = 0,
): number | undefined {
  const count = Array.isArray(page?.records) ? page.records.length : 0;
  if (count === 0) return undefined;
  const offset = typeof page?.offset === 'number' ? page.offset : askedOffset;
  const next = offset + count;
  return next < (Number(page?.total) || 0) ? next : undefined;
}
