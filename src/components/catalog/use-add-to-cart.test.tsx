/*
 * Runs the add action against the real cart and toast stores and checks three results of each call
 * together: the returned boolean, the toast and the cart lines. Only the haptics module is
 * replaced, so quantities, limits and texts come from the code the app uses. Each test sets the
 * language and any cart lines first, then adds through one helper that renders the hook and reads
 * both stores afterwards.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { useCart } from '@/stores/cart';
import { useToast } from '@/stores/toast';
import { colour, detail, variant } from '@/test-utils/catalog-fixtures';
import { setTestPrefs } from '@/test-utils/render-with-providers';

import { useAddToCart } from './use-add-to-cart';

// The action chains a catch onto the returned promise, so the mock has to return one; a bare mock
// function would give undefined and throw there. Clearing the mocks before each test drops
// recorded calls but keeps this implementation.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));

// Both stores live at module level, so lines or a toast left by one test would otherwise show up
// in the next.
beforeEach(() => {
  jest.clearAllMocks();
  setTestPrefs({ lang: 'en' });
  useCart.setState({ items: [] });
  useToast.setState({ id: 0, message: null, tone: 'info' });
});

/**
 * The hook is rendered anew on each call, so it picks up the language set just before. The toast's
 * id is left out of the result, which keeps comparisons to its message and tone.
 */
async function addWith(...args: Parameters<ReturnType<typeof useAddToCart>>) {
  const { result } = await renderHook(() => useAddToCart());
  let answer = false;
  await act(() => {
    answer = result.current(...args);
  });
  const { message, tone } = useToast.getState();
  return { answer, toast: { message, tone }, items: useCart.getState().items };
}

/**
 * The stock is fractional on purpose: 3.7 counts as 3 whole units, the limit expected below.
 */
const red = variant({
  id: 27,
  price: 22000,
  qty_available: 3.7,
  image_url: '/media/product/16/v27/image_512',
  attribute_values: [colour('Red', 'أحمر')],
});
const blue = variant({
  id: 31,
  price: 23000,
  qty_available: 12,
  attribute_values: [colour('Blue', 'أزرق')],
});
/**
 * Blue stands first although its id is higher, so a call without a variant must give 31.
 */
const filament = detail({ id: 16, name: 'PLA / فلمنت PLA', variants: [blue, red] });

describe('the add action', () => {
  test.each([
    [
      'a product without variants',
      detail({ variants: [] }),
      undefined,
      'This product is currently unavailable.',
    ],
    [
      'a first variant without stock',
      detail({ variants: [variant({ qty_available: 0 })] }),
      undefined,
      'This product is out of stock.',
    ],
    [
      'a chosen variant below zero',
      filament,
      { ...red, qty_available: -1 },
      'This product is out of stock.',
    ],
  ])('%s: error toast, nothing added', async (_, product, chosen, message) => {
    // In the last row the first variant still has 12 in stock, so the refusal shows that the
    // chosen variant is judged, with no fallback to another.
    const outcome = await addWith(product, chosen);
    expect(outcome).toEqual({ answer: false, toast: { message, tone: 'error' }, items: [] });
    expect(Haptics.notificationAsync).not.toHaveBeenCalled();
  });

  test('without a chosen variant the first one goes in, once, with a success toast and haptic', async () => {
    const outcome = await addWith(filament);
    expect(outcome.answer).toBe(true);
    expect(outcome.toast).toEqual({ message: 'Added to cart', tone: 'success' });
    expect(outcome.items).toEqual([
      expect.objectContaining({ variantId: 31, templateId: 16, qty: 1, variantLabel: 'Blue' }),
    ]);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
  });

  test('the chosen variant and quantity go in, limited to the whole units in stock', async () => {
    const outcome = await addWith(filament, red, 2);
    expect(outcome.items).toEqual([
      expect.objectContaining({
        variantId: 27,
        qty: 2,
        maxQty: 3,
        variantLabel: 'Red',
        price: 22000,
      }),
    ]);
    expect(outcome.toast.message).toBe('Added to cart');
  });

  // The numbers are the quantity in the cart, the quantity asked for and the quantity expected: 0
  // + 5, 3 + 1 and 2 + 2 all end at 3.
  test.each([
    ['more than the stock at once', 0, 5, 3],
    ['a line already at its stock limit', 3, 1, 3],
    ['a line one short of the limit, asking for two', 2, 2, 3],
  ])('%s: the clamped notice, and still a success', async (_, inCart, asked, qty) => {
    if (inCart > 0)
      useCart.getState().add(
        {
          variantId: 27,
          templateId: 16,
          name: 'PLA',
          variantLabel: 'Red',
          image: '',
          price: 22000,
          maxQty: 3,
        },
        inCart,
      );
    const outcome = await addWith(filament, red, asked);
    expect(outcome.answer).toBe(true);
    expect(outcome.toast).toEqual({
      message: `Only 3 available — you now have ${qty} in your cart.`,
      tone: 'info',
    });
    expect(outcome.items[0]?.qty).toBe(qty);
  });

  test('the variant label follows the interface language', async () => {
    setTestPrefs({ lang: 'ar' });
    const outcome = await addWith(filament, red);
    expect(outcome.items[0]?.variantLabel).toBe('أحمر');
    expect(outcome.toast.message).toBe('تمت الإضافة إلى السلة');
  });

  test('a new product in a full cart is refused, saying so; more of one already in it is not', async () => {
    // Ids run from 1000 to 1099, so neither fixture variant has a line yet.
    const full = Array.from({ length: 100 }, (_, i) => ({
      variantId: 1000 + i,
      templateId: 1,
      name: 'Nozzle',
      variantLabel: '',
      image: '',
      price: 1000,
      maxQty: null,
      qty: 1,
    }));
    useCart.setState({ items: full });
    const refused = await addWith(filament, red);
    expect(refused).toEqual({
      answer: false,
      toast: {
        message:
          'Your cart holds the most one order can: 100 products. Check out or remove some first.',
        tone: 'error',
      },
      items: full,
    });
    // Swapping the first line's id for red's keeps the count at 100, so only the existing line
    // explains the different answer.
    useCart.setState({ items: [...full.slice(1), { ...full[0]!, variantId: 27 }] });
    expect((await addWith(filament, red)).answer).toBe(true);
  });
});
