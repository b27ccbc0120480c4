/*
 * Renders the product page with a stubbed network, a mocked router and the real cart, session,
 * toast and viewed-products stores, then checks what appears on screen and what reaches those
 * stores. A test first calls `serve` or `serveHeld` to decide the answers, then `open` to mount
 * the page, optionally with a query cache filled beforehand, and then presses buttons as a user
 * would. The stores and the router mock are shared by the whole module, so they are reset before
 * each test, and the query clients are emptied after it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { configureApi } from '@/api/client';
import type { ProductDetail, ProductSummary } from '@/api/catalogue';
import { qk } from '@/api/queries';
import { useCart } from '@/stores/cart';
import { useReelFeed } from '@/stores/reel-feed';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { colour, detail, summary, variant, weight } from '@/test-utils/catalog-fixtures';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubAnswer } from '@/test-utils/stub-fetch';

import { ProductPage } from './product-page';

// Jest hoists this call above the imports, so the page gets these functions when it loads. The
// factory therefore makes its own mocks, and tests reach them afterwards through `mockRouter`.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
}));
// Each function returns a resolved promise, so code that awaits or chains on a haptic call keeps
// working without a native module.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
  ImpactFeedbackStyle: { Light: 'light' },
}));
const mockRouter = (jest.requireMock('expo-router') as { router: Record<string, jest.Mock> })
  .router;

/**
 * A successful but empty list. It answers every request that isn't for a single product, so rails
 * on the page neither fail nor add products that a query could match by mistake.
 */
const noRail = answerResult({ records: [], total: 0, offset: 0 });

/** Serves `products` by id; anything else gets an empty list. */
function serve(products: Record<number, ProductDetail | StubAnswer>) {
  const stub = stubFetch((call) => {
    // The id must be the last part of the path: `/api/store/product/16` captures "16", which
    // becomes the number 16 and is looked up in `products`. A path that goes on after the digits
    // gets the empty list instead.
    const match = /\/api\/store\/product\/(\d+)$/.exec(call.path);
    if (!match) return noRail;
    const found = products[Number(match[1])];
    // An unknown id is reported inside the answer's result, with the code 404 in the body.
    if (!found) return answerResult({ error: 'Product not found', code: 404 });
    // A value with both `status` and `text` is already a complete answer and goes out untouched,
    // which lets a test control timing or send a malformed result. A plain product is wrapped
    // first.
    return 'status' in found && 'text' in found ? found : answerResult(found);
  });
  // The API client uses this stub from here on, so `serve` has to run before `open`. Calling it
  // again replaces the earlier stub.
  configureApi({ fetch: stub.fetch });
  return stub;
}

let clients: QueryClient[] = [];

/**
 * The seed runs before rendering, so cached cards are there for the very first render. Each call
 * has a new client, which keeps one test's cached product from answering another's request.
 */
async function open(id: number, lang: 'en' | 'ar' = 'en', seed?: (client: QueryClient) => void) {
  const queryClient = createTestQueryClient();
  clients.push(queryClient);
  seed?.(queryClient);
  const view = await renderWithProviders(<ProductPage id={id} />, { queryClient, lang });
  return view;
}

const productShown = () => screen.findByRole('heading', { name: 'Orvalo PLA+ Filament' });

// `clearAllMocks` forgets recorded calls but keeps implementations, so the haptic mocks still
// return promises. The stores live outside React and would otherwise carry a cart or a session
// token from one test to the next. The null token makes every test start as a guest.
beforeEach(() => {
  jest.clearAllMocks();
  useCart.setState({ items: [] });
  useReelFeed.setState({ viewed: [] });
  useSession.setState({ token: null });
  useToast.setState({ id: 0, message: null, tone: 'info' });
});
afterEach(() => {
  clients.forEach((c) => c.clear());
  clients = [];
});

// Red and blue in 1 kg and 2 kg: blue 1 kg is the cheapest in stock, blue 2 kg has 2 units.
const filament = detail({
  id: 16,
  name: '[FIL-100] Orvalo PLA+ Filament / فلمنت PLA+ من أورفالو',
  slug: 'orvalo-pla-filament',
  price: 20000,
  has_variants: true,
  category_id: 0,
  image_url: '/media/product/16/image_512',
  variants: [
    variant({
      id: 27,
      price: 18000,
      qty_available: 0,
      attribute_values: [colour('Red', 'أحمر'), weight(1)],
    }),
    variant({
      id: 28,
      price: 30000,
      qty_available: 9,
      attribute_values: [colour('Red', 'أحمر'), weight(2)],
    }),
    variant({
      id: 31,
      price: 20000,
      qty_available: 7,
      attribute_values: [colour('Blue', 'أزرق'), weight(1)],
    }),
    variant({
      id: 32,
      price: 33000,
      qty_available: 2,
      attribute_values: [colour('Blue', 'أزرق'), weight(2)],
    }),
  ],
});

/**
 * Matches accessibility labels that begin with the amount, so the currency or other words may
 * follow it. If no label matches, `getAllByLabelText` throws, so a missing price fails here and
 * not in the later expectation.
 */
const price = (amount: string) => screen.getAllByLabelText(new RegExp(`^${amount}`))[0];

describe('ProductPage: loading and failures', () => {
  test('a product the server does not know shows "Product not available", whose button goes home', async () => {
    serve({});
    await open(99);
    expect(await screen.findByText('Product not available')).toBeOnTheScreen();
    expect(
      screen.getByText('This product may have been removed or is no longer listed.'),
    ).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back to the store' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  // The id 0 is rejected before any request, so the error is there at once and needs no waiting.
  // It has no retry button, since trying again could not help with the same id.
  test('a route id that is not a product id never fetches and shows the error state', async () => {
    const stub = serve({ 16: filament });
    await open(0);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
    expect(stub.calls).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['another failure', { error: 'boom', code: 500 }],
    ['an answer of null instead of a product', null],
    ['an answer of false instead of a product', false],
  ])('%s shows the error state, whose retry fetches again', async (_, failing) => {
    // `text` below reads this variable each time a response is read, so assigning the product to
    // it later makes the next request succeed without installing another stub.
    let answer = failing;
    const stub = serve({
      16: {
        status: 200,
        text: async () => JSON.stringify({ jsonrpc: '2.0', id: 1, result: answer }),
      },
    });
    // The fake clock must be running before the page opens, because the retry delays are timers.
    // The delays add up to 3000 ms, so advancing 3100 ms passes both and reaches the final error.
    jest.useFakeTimers();
    try {
      await open(16);
      // the server's fault: the cache's own two retries, 1 s and 2 s apart, then the error
      await act(() => jest.advanceTimersByTimeAsync(3100));
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.queryByTestId('product-loading')).not.toBeOnTheScreen();
      answer = filament;
      // user-event waits on timers between its steps. With the clock faked it has to be given a
      // way to advance it, or the press would never finish.
      await userEvent
        .setup({ advanceTimers: jest.advanceTimersByTime })
        .press(screen.getByRole('button', { name: 'Try again' }));
      await act(() => jest.advanceTimersByTimeAsync(10));
    } finally {
      // Done in `finally` so that a failed expectation above cannot leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
    expect(await productShown()).toBeOnTheScreen();
    // One first request, two automatic retries and the one from the button make four. The count
    // also shows that null and false are retried like a server error and not cached as a product.
    expect(stub.calls).toHaveLength(4);
  });

  test('while loading: placeholders and the cart button, no heart or share yet', async () => {
    // The answer waits until the loading state has been looked at, however fast the stub is.
    let answer!: () => void;
    // A promise's executor runs at once, so `answer` is already assigned when this line ends. The
    // `!` in its declaration tells TypeScript so.
    const held = new Promise<void>((resolve) => (answer = resolve));
    serve({
      16: {
        status: 200,
        text: async () => {
          await held;
          return JSON.stringify({ jsonrpc: '2.0', id: 1, result: filament });
        },
      },
    });
    await open(16);
    // Hidden elements are included so that the placeholder is found even when it is kept from
    // screen readers.
    expect(screen.getByTestId('product-loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cart (0)' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeOnTheScreen();
    answer();
    await productShown();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeOnTheScreen();
  });
});

/** Serves `product` only once `answer` is called, so that the loading state can be looked at. */
function serveHeld(product: ProductDetail) {
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  serve({
    [product.id]: {
      status: 200,
      text: async () => {
        await held;
        return JSON.stringify({ jsonrpc: '2.0', id: 1, result: product });
      },
    },
  });
  // Calling the returned function resolves the shared promise, which releases the waiting request
  // and lets later ones through without delay. Until then the page stays in its loading state.
  return answer;
}

/**
 * Takes the card first and returns a function of the client, the shape `open` expects for its
 * seed. The wanted card comes second, after product 3, so a lookup that took the first record
 * would show the wrong product.
 */
const inRail = (card: ProductSummary) => (client: QueryClient) =>
  client.setQueryData(qk.rail({ sort: 'newest', limit: 10 }), {
    records: [summary({ id: 3 }), card],
    total: 2,
    offset: 0,
  });
/**
 * Uses the infinite query's shape, with one page parameter per page. The card sits on the second
 * page, at offset 20 of 21, so a lookup that searched the first page alone would miss it.
 */
const inList = (card: ProductSummary) => (client: QueryClient) =>
  client.setQueryData(qk.products({ category_id: 3 }), {
    pages: [
      { records: [summary({ id: 3 })], total: 21, offset: 0 },
      { records: [card], total: 21, offset: 20 },
    ],
    pageParams: [0, 20],
  });

describe('ProductPage: while loading, what the pressed card already told', () => {
  // The variant's price equals the product's, so the early price from the card and the final one
  // from the detail agree.
  const printer = detail({ id: 12, price: 450000, variants: [variant({ price: 450000 })] });

  test.each([
    ['from a rail', inRail],
    ['from a page of a product list', inList],
  ])('a product without variants shows its name and price at once, %s', async (_, seedWith) => {
    const answer = serveHeld(printer);
    await open(12, 'en', seedWith(summary({ id: 12, price: 450000 })));
    expect(screen.getByRole('heading', { name: 'Orvalo K1 Printer' })).toBeOnTheScreen();
    // The detail is still held back here, so the name, this category and the price can come from
    // the seeded card alone.
    expect(screen.getByText('FDM Printers')).toBeOnTheScreen();
    expect(price('450,000')).toBeOnTheScreen();
    // Nothing that needs the detail: no stock state, no buttons, no heart or share.
    expect(screen.getByTestId('product-loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeOnTheScreen();
    expect(screen.queryByText('In stock')).not.toBeOnTheScreen();
    answer();
    expect(await screen.findByRole('button', { name: 'Add to cart' })).toBeEnabled();
    expect(screen.queryByTestId('product-loading')).not.toBeOnTheScreen();
    // Exactly one heading is left, so the name from the card gives way to the loaded product's and
    // isn't repeated above it.
    expect(screen.getAllByRole('heading', { name: 'Orvalo K1 Printer' })).toHaveLength(1);
  });

  test('a product with variants shows its name but no price until the chosen variant is known', async () => {
    const answer = serveHeld(filament);
    // The card's price is the lowest of any variant; the screen's is the chosen variant's.
    await open(16, 'en', inRail(summary({ ...filament, price: 18000 })));
    expect(screen.getByRole('heading', { name: 'Orvalo PLA+ Filament' })).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^18,000/)).not.toBeOnTheScreen();
    answer();
    expect(await screen.findByRole('button', { name: 'Add to cart' })).toBeEnabled();
    expect(price('20,000')).toBeOnTheScreen();
  });

  test('a product the cache does not hold shows the plain placeholders', async () => {
    const answer = serveHeld(printer);
    // The cache holds products 3 and 40 but not 12, so a filled cache alone must not put another
    // product's name on the page.
    await open(12, 'en', inRail(summary({ id: 40 })));
    expect(screen.queryByRole('heading')).not.toBeOnTheScreen();
    answer();
    expect(await screen.findByRole('heading', { name: 'Orvalo K1 Printer' })).toBeOnTheScreen();
  });

  test('a failure after the name was shown gives the error state, not half a product', async () => {
    serve({ 12: answerResult({ error: 'boom', code: 500 }) });
    jest.useFakeTimers();
    try {
      // The card in the cache gives the page a name straight away, while the detail request fails
      // and is retried. Once the retries run out, the error replaces that name.
      await open(12, 'en', inRail(summary({ id: 12 })));
      expect(screen.getByRole('heading', { name: 'Orvalo K1 Printer' })).toBeOnTheScreen();
      // the cache's own two retries, 1 s and 2 s apart
      await act(() => jest.advanceTimersByTimeAsync(3100));
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Orvalo K1 Printer' })).not.toBeOnTheScreen();
  });
});

describe('ProductPage: choosing and buying', () => {
  // Red 1 kg is cheapest at 18,000 but has 0 units. Of those in stock, blue 1 kg at 20,000 beats
  // 30,000 and 33,000, so variant 31 is chosen and is the one that lands in the cart. Adding
  // leaves the customer on the page, hence no navigation.
  test('opens on the cheapest in-stock variant, records the view, and adds the chosen variant', async () => {
    serve({ 16: filament });
    await open(16);
    await productShown();
    expect(useReelFeed.getState().viewed).toEqual([16]);
    expect(screen.getByRole('button', { name: 'Blue' })).toBeSelected();
    expect(screen.getByRole('button', { name: '1 kg' })).toBeSelected();
    expect(price('20,000')).toBeOnTheScreen();
    expect(screen.getByText('In stock')).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(useCart.getState().items).toEqual([
      expect.objectContaining({
        variantId: 31,
        templateId: 16,
        qty: 1,
        variantLabel: 'Blue, 1 kg',
      }),
    ]);
    expect(screen.getByRole('button', { name: 'Cart (1)' })).toBeOnTheScreen();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('a sold-out value is crossed out and cannot be pressed', async () => {
    // A value counts as sold out when no variant carrying it has stock. Red 1 kg is already at 0,
    // so it is emptying red 2 kg that disables "Red". The colour is the first attribute of each
    // fixture variant, which is why index 0 is read.
    const redOut = detail({
      ...filament,
      variants: filament.variants.map((v) =>
        v.attribute_values[0]!.value.startsWith('Red') ? { ...v, qty_available: 0 } : v,
      ),
    });
    serve({ 16: redOut });
    await open(16);
    await productShown();
    expect(screen.getByRole('button', { name: 'Red · sold out' })).toBeDisabled();
  });

  test('choosing a variant with 2 units while the stepper shows 5 lowers it to 2 and says so', async () => {
    serve({ 16: filament });
    await open(16);
    await productShown();
    const user = userEvent.setup();
    // The stepper starts at 1, so four presses give 5. Blue 1 kg has 7 units, so the limit isn't
    // reached yet and no maximum notice shows.
    for (let i = 0; i < 4; i++)
      await user.press(screen.getByLabelText('Increase quantity', { includeHiddenElements: true }));
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ now: 5 });
    expect(screen.queryByText('Maximum available')).not.toBeOnTheScreen();

    // Blue 2 kg has 2 units, so the quantity drops from 5 to 2. That is also the new maximum,
    // which disables the increase button.
    await user.press(screen.getByRole('button', { name: '2 kg' }));
    expect(screen.getByRole('adjustable')).toHaveAccessibilityValue({ now: 2, max: 2 });
    expect(screen.getByText('Maximum available')).toBeOnTheScreen();
    expect(screen.getByLabelText('Last 2 left')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Increase quantity', { includeHiddenElements: true }),
    ).toBeDisabled();
  });

  test('pressing a value whose combination is sold out moves to the closest in-stock variant', async () => {
    serve({ 16: filament });
    await open(16);
    await productShown();
    // Blue 1 kg chosen; red 1 kg has no stock, so red comes with 2 kg.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Red' }));
    // The pressed value wins and the other attribute gives way: red is kept, and the weight moves
    // from 1 kg to 2 kg because variant 28 is the one red variant with stock. The price follows it
    // to 30,000.
    expect(screen.getByRole('button', { name: 'Red' })).toBeSelected();
    expect(screen.getByRole('button', { name: '2 kg' })).toBeSelected();
    expect(price('30,000')).toBeOnTheScreen();
  });

  // The page opens on the 0.4 variant at 5,000, which has no colour although the product's other
  // variants do. The choice stays incomplete, so the stepper and both buttons are disabled even
  // though that variant has 4 units.
  test('an attribute the cheapest variant lacks: "Select options" and disabled buttons until chosen', async () => {
    const nozzle = detail({
      id: 40,
      name: 'Nozzle Kit / طقم فوهات',
      variants: [
        variant({
          id: 1,
          price: 5000,
          qty_available: 4,
          attribute_values: [{ attribute: 'Size', value: '0.4' }],
        }),
        variant({
          id: 2,
          price: 6000,
          qty_available: 4,
          attribute_values: [{ attribute: 'Size', value: '0.6' }, colour('Red', 'أحمر')],
        }),
        variant({
          id: 3,
          price: 6000,
          qty_available: 4,
          attribute_values: [{ attribute: 'Size', value: '0.6' }, colour('Blue', 'أزرق')],
        }),
      ],
    });
    serve({ 40: nozzle });
    await open(40);
    await screen.findByRole('heading', { name: 'Nozzle Kit' });
    expect(screen.getByText('Select options')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Unavailable' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Buy now' })).toBeDisabled();
    expect(screen.getByRole('adjustable')).toBeDisabled();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Blue' }));
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeEnabled();
    // Blue exists with size 0.6 alone, so choosing it also moves the size from 0.4 and completes
    // the choice as variant 3.
    expect(screen.getByRole('button', { name: '0.6' })).toBeSelected();
    expect(screen.queryByText('Select options')).not.toBeOnTheScreen();
  });

  test('every variant sold out: opens on the cheapest, "Sold out", both buttons disabled', async () => {
    serve({
      16: detail({
        ...filament,
        variants: filament.variants.map((v) => ({ ...v, qty_available: 0 })),
      }),
    });
    await open(16);
    await productShown();
    // With nothing in stock the rule falls back to the lowest price of all variants, so the page
    // opens on red 1 kg at 18,000 and not on blue at 20,000.
    expect(price('18,000')).toBeOnTheScreen();
    expect(screen.getAllByText('Sold out').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Unavailable' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Buy now' })).toBeDisabled();
  });

  test('a product with one variant has no picker and can be bought', async () => {
    serve({ 12: detail({ id: 12, variants: [variant({ id: 120, qty_available: 30 })] }) });
    await open(12);
    await screen.findByRole('heading', { name: 'Orvalo K1 Printer' });
    // The picker marks its chosen values as selected buttons, so finding none means that no picker
    // was drawn.
    expect(screen.queryAllByRole('button', { selected: true })).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeEnabled();
  });

  // Each row gives the session token and the expected destination, written as a path with optional
  // parameters. In both cases the item is put in the cart, so a guest who signs in goes on to a
  // filled checkout.
  test.each([
    [
      'a guest is sent to sign in, which goes on to checkout',
      null,
      ['/login', { next: '/checkout' }],
    ],
    ['a signed-in customer goes to checkout', 'token-1', ['/checkout']],
  ])('Buy now: %s', async (_, token, target) => {
    useSession.setState({ token });
    serve({ 16: filament });
    await open(16);
    await productShown();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Buy now' }));
    expect(useCart.getState().items).toHaveLength(1);
    // A one-element target leaves `params` undefined, and the router is then expected to get the
    // bare path. With parameters it gets an object holding both.
    const [pathname, params] = target as [string, object?];
    expect(mockRouter.push).toHaveBeenCalledWith(params ? { pathname, params } : pathname);
  });

  test('Buy now with the whole stock already in the cart still goes on, after the clamped notice', async () => {
    serve({ 16: filament });
    await open(16);
    await productShown();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: '2 kg' }));
    // One press takes the stepper from 1 to 2, the whole stock of blue 2 kg, so the cart already
    // holds everything when "Buy now" is pressed. The cart can't take more and a toast says so,
    // but that must not stop a customer who is ready to pay.
    await user.press(screen.getByLabelText('Increase quantity', { includeHiddenElements: true }));
    await user.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(useCart.getState().items[0]?.qty).toBe(2);

    await user.press(screen.getByRole('button', { name: 'Buy now' }));
    expect(useToast.getState().message).toBe('Only 2 available — you now have 2 in your cart.');
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/login',
      params: { next: '/checkout' },
    });
  });
});

describe('ProductPage: what it shows', () => {
  // The interest is added once to the whole price: 120,000 plus 10 % is 132,000, and over 12
  // months that gives 11,000. The offer's own `monthly` is 1, so the test would fail if the page
  // showed that field instead of working out the amount.
  test('an instalment offer of 12 months at 10 % on 120,000 shows 11,000 per month', async () => {
    const offer = {
      available: true,
      monthly: 1,
      provider: 'Tasdeed / تسديد',
      months: 12,
      interest_pct: 10,
    };
    serve({
      12: detail({
        id: 12,
        price: 120000,
        installment: offer,
        variants: [variant({ price: 120000 })],
      }),
    });
    await open(12);
    await screen.findByRole('heading', { name: 'Orvalo K1 Printer' });
    expect(
      screen.getByText('Or pay in installments with Tasdeed: 11,000 IQD per month for 12 months'),
    ).toBeOnTheScreen();
    // The amount must also be a text element of its own inside the sentence, so it can be styled
    // apart from the words around it.
    expect(within(screen.getByText(/Or pay in/)).getByText('11,000 IQD')).toBeOnTheScreen();
  });

  test('description and specifications show under their headings, and nothing when empty', async () => {
    const specs = [
      { label: 'Build volume', value: '220 × 220 × 250 mm' },
      { label: 'Nozzle', value: '0.4 mm' },
    ];
    serve({
      12: detail({ id: 12, description_html: '<p>Fast <b>and</b> quiet.</p>', specs }),
      13: detail({ id: 13 }),
    });
    const view = await open(12);
    await screen.findByRole('heading', { name: 'Description' });
    expect(screen.getByRole('heading', { name: 'Specifications' })).toBeOnTheScreen();
    expect(screen.getByText('220 × 220 × 250 mm')).toBeOnTheScreen();
    // The first page is removed before the second opens, so the headings checked as absent below
    // cannot come from product 12.
    await view.unmount();

    await open(13);
    await screen.findByRole('heading', { name: 'Orvalo K1 Printer' });
    expect(screen.queryByRole('heading', { name: 'Description' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Specifications' })).not.toBeOnTheScreen();
  });

  test('sharing sends the title and the public product address', async () => {
    // The spy stands in for the system's share dialog and resolves as if the customer had shared.
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    serve({ 16: filament });
    await open(16, 'ar');
    await screen.findByRole('heading', { name: 'فلمنت PLA+ من أورفالو' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'مشاركة' }));
    // In Arabic the title is the part of the stored name after the slash, without the bracketed
    // code. The address ends in the slug and the product id, `orvalo-pla-filament-16`; the pattern
    // leaves the host open.
    expect(share).toHaveBeenCalledWith({
      message: expect.stringMatching(
        /^فلمنت PLA\+ من أورفالو\nhttps?:\/\/.+\/product\/orvalo-pla-filament-16$/,
      ),
    });
  });

  test('the main image follows the chosen variant', async () => {
    const withImages = detail({
      ...filament,
      gallery: ['/media/product/16/v28/image_1024', '/media/product/16/g1'],
      variants: filament.variants.map((v) => ({
        ...v,
        image_url: `/media/product/16/v${v.id}/image_512`,
      })),
    });
    serve({ 16: withImages });
    await open(16);
    await productShown();
    // Blue 1 kg's own image comes first and the two gallery images follow, which makes three
    // pages.
    await waitFor(() => expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen());
    // Red 2 kg's own image is also in the gallery: it is not shown twice.
    await userEvent.setup().press(screen.getByRole('button', { name: '2 kg' }));
    // This selects variant 28, whose own image ends in `image_512` while the gallery holds the
    // same one as `image_1024`. They count as one picture in two sizes, so two pages remain, and
    // the pager stands on the first, the variant's own.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Red' }));
    expect(screen.getByLabelText('Page 1 of 2')).toBeOnTheScreen();
  });
});
