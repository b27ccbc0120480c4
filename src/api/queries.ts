import {
  infiniteQueryOptions,
  keepPreviousData,
  queryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import type { CartLine } from '@/lib/cart-rules';
import { useSession } from '@/stores/session';

import { listAddresses } from './addresses';
import {
  getAppConfig,
  getBanners,
  getCategories,
  getFacets,
  getProduct,
  getProducts,
  PRODUCTS_PAGE,
  type FacetQuery,
  type ProductFilters,
  type ProductPage,
  type ProductQuery,
  type ProductSummary,
} from './catalogue';
import {
  getDeliveryOptions,
  getDistricts,
  getGovernorates,
  getPaymentMethods,
  getQuote,
  getStates,
  type DeliveryMode,
  type QuoteRequestLine,
} from './checkout';
import { getLoyalty, listPointTransactions } from './loyalty';
import { getMesh3dConfig, getMesh3dLibrary, getMyMesh3d, hasRunningJob } from './mesh3d';
import { listNotifications, NOTIFICATIONS_PAGE } from './notifications';
import { getOrder, getTracking, listOrders, ORDERS_PAGE } from './orders';
import { nextPageOffset } from './paging';
import { queryClient } from './query-client';
import { getTicket, listTickets } from './support';
import { getWallet } from './wallet';

/**
 * Null when nobody is signed in; it then stands in the key as null, apart from every account's
 * entries.
 */
type Token = string | null;

export type { ProductFilters } from './wire/catalogue';
/**
 * Unlike `ProductFilters` it keeps `limit`, so two rails that differ only in size have separate
 * cache entries.
 */
export type RailFilters = Omit<ProductQuery, 'offset'>;

/** What the quote needs of a cart line. */
export type QuoteCartLine = Pick<
  CartLine,
  'variantId' | 'templateId' | 'qty' | 'name' | 'image' | 'price'
>;

/**
 * The one place where cache keys are made. User-scoped keys end with the session token, so one
 * customer's data is never served to another.
 */
export const qk = {
  banners: () => ['banners'] as const,
  categories: () => ['categories'] as const,
  config: () => ['config'] as const,
  // React Query hashes the filters by content, with object keys sorted, so a new object with equal
  // filters finds the same entry. `cachedProductSummary` searches by the literal first parts
  // `products` and `rail`; renaming either here means changing it there.
  products: (filters: ProductFilters) => ['products', filters] as const,
  rail: (filters: RailFilters) => ['rail', filters] as const,
  product: (id: number) => ['product', id] as const,
  facets: (filters: FacetQuery) => ['facets', filters] as const,
  states: () => ['states'] as const,
  governorates: () => ['governorates'] as const,
  districts: (governorateId: number) => ['districts', governorateId] as const,
  delivery: (stateId: number) => ['delivery', stateId] as const,
  paymentMethods: () => ['paymentMethods'] as const,
  quote: (composite: string) => ['quote', composite] as const,
  // Lists and single records have different first parts, `orders` and `order`, so invalidating the
  // list leaves the details untouched, and the other way round.
  orders: (token: Token) => ['orders', token] as const,
  order: (id: number, token: Token) => ['order', id, token] as const,
  tracking: (id: number, token: Token) => ['tracking', id, token] as const,
  reels: (seed: string) => ['reels', seed] as const,
  notifications: (token: Token) => ['notifications', token] as const,
  loyalty: (token: Token) => ['loyalty', token] as const,
  pointTx: (token: Token) => ['pointTx', token] as const,
  wallet: (token: Token) => ['wallet', token] as const,
  tickets: (token: Token) => ['tickets', token] as const,
  ticket: (id: number, token: Token) => ['ticket', id, token] as const,
  addresses: (token: Token) => ['addresses', token] as const,
  // The three `mesh3d` keys share their first part, so invalidating `['mesh3d']` reaches them
  // together.
  mesh3dConfig: (token: Token) => ['mesh3d', 'config', token] as const,
  mesh3dMine: (token: Token) => ['mesh3d', 'mine', token] as const,
  mesh3dLibrary: () => ['mesh3d', 'library'] as const,
};

/** The names keys begin with. */
export type KeyRoot = ReturnType<(typeof qk)[keyof typeof qk]>[0];

/**
 * Whether the device keeps a key's answers between runs, so that what a customer has seen opens
 * without a network: `public` for anyone; `customer` only for the customer signed in when it was
 * kept, and only while that customer stays signed in (the token itself is never written); `never`
 * for what must come from the server each time or means nothing on a later run.
 */
export type Kept = 'public' | 'customer' | 'never';

export const KEPT = {
  banners: 'public',
  categories: 'public',
  config: 'public',
  products: 'public',
  rail: 'public',
  product: 'public',
  facets: 'public',
  // Read only by the checkout and the address form, which cannot finish without the server.
  states: 'never',
  governorates: 'never',
  districts: 'never',
  addresses: 'never',
  // Prices, fees and totals are the server's, asked for every time.
  delivery: 'never',
  paymentMethods: 'never',
  quote: 'never',
  orders: 'customer',
  order: 'customer',
  tracking: 'customer',
  notifications: 'customer',
  loyalty: 'customer',
  pointTx: 'customer',
  wallet: 'customer',
  tickets: 'customer',
  ticket: 'customer',
  // A feed seeded for one viewing, and jobs that change by the minute.
  reels: 'never',
  mesh3d: 'never',
} as const satisfies Record<KeyRoot, Kept>;

/** How a key's answers are kept; a key outside the table is never kept. */
export function keptAs(queryKey: readonly unknown[]): Kept {
  const root = queryKey[0];
  return typeof root === 'string' && Object.prototype.hasOwnProperty.call(KEPT, root)
    ? KEPT[root as KeyRoot]
    : 'never';
}

/**
 * The quote key's text: lines as [variant, quantity] in cart order, mode, state, signed in, and a
 * discount code as a fifth item only when the quote is asked with one.
 */
export function quoteKeyText(
  lines: readonly QuoteCartLine[],
  mode: DeliveryMode,
  stateId: number,
  signedIn: boolean,
  coupon = '',
): string {
  const key: unknown[] = [lines.map((l) => [l.variantId, l.qty]), mode, stateId, signedIn];
  if (coupon) key.push(coupon);
  return JSON.stringify(key);
}

/**
 * Renames the cart's fields to those of the quote request. More is sent than the key records,
 * since the key needs only what tells one quote from another.
 */
export function quoteRequestLines(lines: readonly QuoteCartLine[]): QuoteRequestLine[] {
  return lines.map((l) => ({
    variant_id: l.variantId,
    template_id: l.templateId,
    qty: l.qty,
    name: l.name,
    image_url: l.image,
    price: l.price,
  }));
}

/**
 * Such data is not fetched again on mount or focus unless it is invalidated. It can still be
 * dropped from memory once no screen has used it for the client's `gcTime`.
 */
const NEVER_STALE = Infinity;
/**
 * An empty token counts as signed out, as null does.
 */
const signedIn = (token: Token) => typeof token === 'string' && token !== '';

// ---- The key table with each row's settings. Builders take what the key needs, hooks add the
// session token; screens with special needs (retry off, fetch once) start from the builders.

export const bannersQuery = () =>
  queryOptions({
    queryKey: qk.banners(),
    // The signal lets React Query abort the call when the query is cancelled. Times in this table
    // are milliseconds: 300000 is five minutes.
    queryFn: ({ signal }) => getBanners(signal),
    staleTime: 300000,
  });

/**
 * Home's prefetch reads this entry back from the cache to learn which category rails to start, so
 * the shape `getCategories` gives matters there too.
 */
export const categoriesQuery = () =>
  queryOptions({
    queryKey: qk.categories(),
    queryFn: ({ signal }) => getCategories(signal),
    staleTime: 600000,
  });

export const appConfigQuery = () =>
  queryOptions({
    queryKey: qk.config(),
    queryFn: ({ signal }) => getAppConfig(signal),
    staleTime: 1800000,
  });

export const productsQuery = (filters: ProductFilters) =>
  infiniteQueryOptions({
    queryKey: qk.products(filters),
    // The filters are spread first, so the page's own offset and limit win over anything they
    // carry.
    queryFn: ({ pageParam, signal }) =>
      getProducts({ ...filters, offset: pageParam, limit: PRODUCTS_PAGE }, signal),
    initialPageParam: 0,
    // With a total of 75, a page at offset 40 holding 20 records gives 60; the next, with 15,
    // reaches 75 and ends the list. `lastOffset` is the offset that was asked for, used when the
    // answer names none.
    getNextPageParam: (last, _all, lastOffset) => nextPageOffset(last, lastOffset),
    placeholderData: keepPreviousData,
  });

export const railQuery = (filters: RailFilters, enabled = true) =>
  queryOptions({
    queryKey: qk.rail(filters),
    // The default of 10 comes before the filters, so a rail with its own `limit` overrides it.
    queryFn: ({ signal }) => getProducts({ limit: 10, ...filters }, signal),
    staleTime: 120000,
    enabled,
  });

/**
 * An id of 0 or less keeps the hook idle instead of asking for a product that cannot exist.
 */
export const productQuery = (id: number) =>
  queryOptions({
    queryKey: qk.product(id),
    queryFn: ({ signal }) => getProduct(id, signal),
    staleTime: 30000,
    enabled: id > 0,
  });

export const facetsQuery = (filters: FacetQuery, enabled = true) =>
  queryOptions({
    queryKey: qk.facets(filters),
    queryFn: ({ signal }) => getFacets(filters, signal),
    staleTime: 300000,
    enabled,
  });

export const statesQuery = () =>
  queryOptions({
    queryKey: qk.states(),
    queryFn: ({ signal }) => getStates(signal),
    staleTime: NEVER_STALE,
  });

export const governoratesQuery = () =>
  queryOptions({
    queryKey: qk.governorates(),
    queryFn: ({ signal }) => getGovernorates(signal),
    staleTime: NEVER_STALE,
  });

/**
 * Nothing is asked until a governorate is chosen; each one then keeps its own list of districts.
 */
export const districtsQuery = (governorateId: number) =>
  queryOptions({
    queryKey: qk.districts(governorateId),
    queryFn: ({ signal }) => getDistricts(governorateId, signal),
    staleTime: NEVER_STALE,
    enabled: governorateId > 0,
  });

/**
 * Without a `staleTime` of its own this query takes the client's default, as the order and address
 * queries do.
 */
export const deliveryQuery = (stateId: number) =>
  queryOptions({
    queryKey: qk.delivery(stateId),
    queryFn: ({ signal }) => getDeliveryOptions(stateId, signal),
    enabled: stateId > 0,
  });

export const paymentMethodsQuery = () =>
  queryOptions({
    queryKey: qk.paymentMethods(),
    queryFn: ({ signal }) => getPaymentMethods(signal),
    staleTime: 300000,
  });

export const quoteQuery = (
  lines: readonly QuoteCartLine[],
  mode: DeliveryMode,
  stateId: number,
  token: Token,
  enabled = true,
  coupon = '',
) =>
  queryOptions({
    queryKey: qk.quote(quoteKeyText(lines, mode, stateId, signedIn(token), coupon)),
    queryFn: ({ signal }) =>
      getQuote(quoteRequestLines(lines), mode, stateId, signal, coupon || undefined),
    staleTime: 0,
    enabled: enabled && lines.length > 0,
    placeholderData: keepPreviousData,
  });

/**
 * The token shapes the key and the gate only; the fetch function is not given it. The same holds
 * for the other queries that take a token.
 */
export const ordersQuery = (token: Token) =>
  infiniteQueryOptions({
    queryKey: qk.orders(token),
    queryFn: ({ pageParam, signal }) => listOrders(pageParam, ORDERS_PAGE, signal),
    initialPageParam: 0,
    getNextPageParam: (last, _all, lastOffset) => nextPageOffset(last, lastOffset),
    enabled: signedIn(token),
  });

/**
 * Needs both a signed-in customer and a positive id; with either missing the query stays pending
 * and sends nothing.
 */
export const orderQuery = (id: number, token: Token) =>
  queryOptions({
    queryKey: qk.order(id, token),
    queryFn: ({ signal }) => getOrder(id, signal),
    enabled: signedIn(token) && id > 0,
  });

export const trackingQuery = (id: number, token: Token) =>
  queryOptions({
    queryKey: qk.tracking(id, token),
    queryFn: ({ signal }) => getTracking(id, signal),
    staleTime: 15000,
    enabled: signedIn(token) && id > 0,
  });

/**
 * `enabled` can only narrow the gate: passing true does not make a signed-out customer's query
 * run.
 */
export const notificationsQuery = (token: Token, enabled = true) =>
  infiniteQueryOptions({
    queryKey: qk.notifications(token),
    queryFn: ({ pageParam, signal }) => listNotifications(pageParam, NOTIFICATIONS_PAGE, signal),
    initialPageParam: 0,
    getNextPageParam: (last, _all, lastOffset) => nextPageOffset(last, lastOffset),
    staleTime: 60000,
    enabled: enabled && signedIn(token),
  });

export const loyaltyQuery = (token: Token, enabled = true) =>
  queryOptions({
    queryKey: qk.loyalty(token),
    queryFn: ({ signal }) => getLoyalty(signal),
    staleTime: 60000,
    enabled: enabled && signedIn(token),
  });

export const pointTxQuery = (token: Token, enabled = true) =>
  queryOptions({
    queryKey: qk.pointTx(token),
    queryFn: ({ signal }) => listPointTransactions(signal),
    staleTime: 60000,
    enabled: enabled && signedIn(token),
  });

export const walletQuery = (token: Token, enabled = true) =>
  queryOptions({
    queryKey: qk.wallet(token),
    queryFn: ({ signal }) => getWallet(signal),
    staleTime: 60000,
    enabled: enabled && signedIn(token),
  });

export const ticketsQuery = (token: Token, enabled = true) =>
  queryOptions({
    queryKey: qk.tickets(token),
    queryFn: ({ signal }) => listTickets(signal),
    staleTime: 30000,
    enabled: enabled && signedIn(token),
  });

export const TICKET_POLL_MS = 30000;

/**
 * The interval refetches every 30 seconds while a mounted screen uses the ticket, whatever the
 * `staleTime`, which only governs refetches on mount or focus.
 */
export const ticketQuery = (id: number, token: Token) =>
  queryOptions({
    queryKey: qk.ticket(id, token),
    queryFn: ({ signal }) => getTicket(id, signal),
    staleTime: 15000,
    enabled: signedIn(token) && id > 0,
    refetchInterval: TICKET_POLL_MS,
  });

export const addressesQuery = (token: Token) =>
  queryOptions({
    queryKey: qk.addresses(token),
    queryFn: ({ signal }) => listAddresses(signal),
    enabled: signedIn(token),
  });

/**
 * Has no sign-in gate, so it also runs signed out, under a key ending in null; signing in changes
 * the key and asks again.
 */
export const mesh3dConfigQuery = (token: Token) =>
  queryOptions({
    queryKey: qk.mesh3dConfig(token),
    queryFn: ({ signal }) => getMesh3dConfig(signal),
    staleTime: 30000,
  });

export const MESH3D_POLL_MS = 5000;

/**
 * The interval is worked out again from each new result. Once it has stopped, a conversion started
 * later is noticed only after something else refetches this key, so starting one should go
 * together with invalidating it.
 */
export const mesh3dMineQuery = (token: Token) =>
  queryOptions({
    queryKey: qk.mesh3dMine(token),
    queryFn: ({ signal }) => getMyMesh3d(signal),
    enabled: signedIn(token),
    // Only while a conversion runs; the next answer without one stops it.
    refetchInterval: (query) => (hasRunningJob(query.state.data) ? MESH3D_POLL_MS : false),
  });

export const mesh3dLibraryQuery = () =>
  queryOptions({
    queryKey: qk.mesh3dLibrary(),
    // The key has no place for filters, so the call passes none; a filtered library would need a
    // key of its own.
    queryFn: ({ signal }) => getMesh3dLibrary({}, signal),
    staleTime: 60000,
  });

// ---- Accessors for screens.

const useToken = () => useSession((s) => s.token);

export const useBanners = () => useQuery(bannersQuery());
export const useCategories = () => useQuery(categoriesQuery());
export const useAppConfig = () => useQuery(appConfigQuery());
export const useProductsInfinite = (filters: ProductFilters) =>
  useInfiniteQuery(productsQuery(filters));
/**
 * `enabled` is not part of the key: a rail switched off still shows an answer that another user of
 * the same filters has cached.
 */
export const useProductRail = (filters: RailFilters, enabled = true) =>
  useQuery(railQuery(filters, enabled));

export function useProduct(id: number) {
  // The client comes from the provider, as it does for `useQuery` below, so the early call and the
  // subscription meet in one cache.
  const client = useQueryClient();
  // Asked for while the screen draws rather than once it has committed: the answer is what the
  // screen waits for, so its call starts a frame earlier. Same key and settings as the accessor.
  if (id > 0 && client.getQueryState(qk.product(id)) === undefined) {
    // `prefetchQuery` ignores `enabled`, so the check on `id` has to be repeated above. The call
    // creates the cache entry at once, which keeps later renders from starting it again, and it
    // never rejects, so its promise can be dropped.
    void client.prefetchQuery(productQuery(id));
  }
  // Joins the request already on its way for this key instead of sending a second one.
  return useQuery(productQuery(id));
}

export const useFacets = (filters: FacetQuery, enabled = true) =>
  useQuery(facetsQuery(filters, enabled));
export const useStates = () => useQuery(statesQuery());
export const useGovernorates = () => useQuery(governoratesQuery());
export const useDistricts = (governorateId: number) => useQuery(districtsQuery(governorateId));
export const useDeliveryOptions = (stateId: number) => useQuery(deliveryQuery(stateId));
export const usePaymentMethods = () => useQuery(paymentMethodsQuery());

export function useQuote(
  lines: readonly QuoteCartLine[],
  mode: DeliveryMode,
  stateId: number,
  enabled = true,
  /** A discount code to price the cart with; only for a server whose quote accepts one. */
  coupon = '',
) {
  return useQuery(quoteQuery(lines, mode, stateId, useToken(), enabled, coupon));
}

export const useOrdersInfinite = () => useInfiniteQuery(ordersQuery(useToken()));
export const useOrder = (id: number) => useQuery(orderQuery(id, useToken()));
export const useTracking = (id: number) => useQuery(trackingQuery(id, useToken()));
export const useNotificationsInfinite = (enabled = true) =>
  useInfiniteQuery(notificationsQuery(useToken(), enabled));
export const useLoyalty = (enabled = true) => useQuery(loyaltyQuery(useToken(), enabled));
export const usePointTransactions = (enabled = true) => useQuery(pointTxQuery(useToken(), enabled));
export const useWallet = (enabled = true) => useQuery(walletQuery(useToken(), enabled));
export const useTickets = (enabled = true) => useQuery(ticketsQuery(useToken(), enabled));
export const useTicket = (id: number) => useQuery(ticketQuery(id, useToken()));
export const useAddresses = () => useQuery(addressesQuery(useToken()));
export const useMesh3dConfig = () => useQuery(mesh3dConfigQuery(useToken()));
/** `subscribed` false (a screen out of focus) keeps the cached jobs but stops their refresh. */
export const useMyMesh3d = (subscribed = true) =>
  useQuery({ ...mesh3dMineQuery(useToken()), subscribed });
export const useMesh3dLibrary = () => useQuery(mesh3dLibraryQuery());

/** The product detail for quick add: cached data younger than 15 s, else a fresh fetch. */
export function fetchProductOnce(id: number) {
  // Stricter than the 30 seconds of the builder: a detail 10 seconds old is returned as it is, one
  // 20 seconds old is fetched again. Unlike a prefetch it rejects on failure, so the caller has to
  // handle that.
  return queryClient.fetchQuery({ ...productQuery(id), staleTime: 15000 });
}

/**
 * A product's summary as a rail or a product list in the cache already holds it (the card that
 * was pressed), to show what is known of it while its detail loads. Nothing for an id of 0.
 */
export function cachedProductSummary(client: QueryClient, id: number): ProductSummary | undefined {
  // Also turns away negative ids, matching the gate of `productQuery`.
  if (id <= 0) return undefined;
  const cache = client.getQueryCache();
  // `findAll` matches by key prefix, so `['rail']` finds the rails of every filter. Rails are
  // searched before lists and the first hit wins, even when its data is stale.
  for (const query of cache.findAll({ queryKey: ['rail'] })) {
    // A rail holds a single page, wrapped in a list here so that both shapes go through
    // `findSummary`. Its data is undefined while the rail is still loading.
    const found = findSummary([query.state.data as ProductPage | undefined], id);
    if (found) return found;
  }
  for (const query of cache.findAll({ queryKey: ['products'] })) {
    // An infinite query stores its answers under `pages`, unlike a rail; the cast describes that
    // shape without checking it, hence the fallback to an empty list.
    const data = query.state.data as { pages?: (ProductPage | undefined)[] } | undefined;
    const found = findSummary(data?.pages ?? [], id);
    if (found) return found;
  }
  return undefined;
}

function findSummary(
  pages: readonly (ProductPage | undefined)[],
  id: number,
): ProductSummary | undefined {
  for (const page of pages) {
    const records = page?.records;
    // A page that is missing or carries no list is passed over, so the search goes on with the
    // following pages.
    if (!Array.isArray(records)) continue;
    // The `?.` matters because a null record in an answer would otherwise throw here.
    const found = records.find((p) => p?.id === id);
    if (found) return found;
  }
  return undefined;
}
