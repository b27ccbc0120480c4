const DECIMAL_ID = /^[1-9][0-9]*$/;

/**
 * The record id of a detail route's parameter (`/product/16`, `/order/7`, `/support/3`); 0 for
 * anything but a positive whole number the app can hold exactly, which the screens show as
 * "not found" at once: there is nothing to fetch and nothing a retry could mend.
 */
export function routeIdParam(raw: string | readonly string[] | undefined): number {
  const text = typeof raw === 'string' ? raw : raw?.[0];
  if (text === undefined || !DECIMAL_ID.test(text)) return 0;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : 0;
}
