/*
 * Renders the tab bar alone, with hand-made navigator props, and checks what it shows and what it
 * asks of the navigator. The cart store is the real one, so badge tests set its items and read the
 * result from the tab's label and the badge text. Colour tests compare flattened styles with the
 * palettes, and press tests look at the emitted event and at navigateToTab.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet } from 'react-native';

import type { CartLine } from '@/lib/cart-rules';
import { useCart } from '@/stores/cart';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { palettes } from '@/theme';

import { REELS_BLACK, TABS, TabBar } from './tab-bar';

// The bar reads only this context from the module at run time. Its default is undefined, so the
// bar has no height callback to call here.
jest.mock('expo-router/js-tabs', () => ({
  BottomTabBarHeightCallbackContext: jest.requireActual('react').createContext(undefined),
}));

/**
 * The variant id doubles as the template id, so lines with different ids are separate items; the
 * tests vary only the id and quantity.
 */
const line = (variantId: number, qty: number): CartLine => ({
  variantId,
  templateId: variantId,
  name: `Item ${variantId}`,
  variantLabel: '',
  image: '',
  price: 1000,
  maxQty: null,
  qty,
});

/**
 * Built from TABS, so the routes keep the bar's own order and the keys are predictable: orders
 * gets "orders-key".
 */
const routes = TABS.map((tab) => ({ key: `${tab.name}-key`, name: tab.name }));

/**
 * The cast lets the props hold just what the bar reads. With prevent set, emit answers as if a
 * screen had cancelled the press.
 */
function barProps(current: string, prevent = false) {
  const emit = jest.fn(() => ({ defaultPrevented: prevent }));
  const navigateToTab = jest.fn();
  const props = {
    state: { index: routes.findIndex((r) => r.name === current), routes },
    descriptors: {},
    emitter: { emit },
    navigateToTab,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  } as unknown as BottomTabBarProps;
  return { props, emit, navigateToTab };
}

/**
 * The bar's style is an array of a fixed and a computed part; flattening gives the values that
 * win.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// The cart store is shared by the tests in this file, so items left by one would show as a badge
// in the next.
beforeEach(() => useCart.setState({ items: [] }));

describe('TabBar', () => {
  test('six tabs in order with their titles, the current one selected', async () => {
    await renderWithProviders(<TabBar {...barProps('categories').props} />);
    expect(screen.getByTestId('tab-bar').props).toMatchObject({
      role: 'tablist',
      'aria-label': 'Bottom navigation',
    });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Categories',
      'Reels',
      'Cart',
      'Orders',
      'Account',
    ]);
    expect(screen.getByRole('tab', { name: 'Categories' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
  });

  // Quantities are added up, not lines: 90 + 9 = 99 is still written out, while 100 + 20 = 120 is
  // cut to "99+". An empty cart leaves the plain title.
  test.each([
    ['an empty cart', 'Cart', null, []],
    ['one line of three', 'Cart 3', '3', [line(1, 3)]],
    ['lines totalling 99', 'Cart 99', '99', [line(1, 90), line(2, 9)]],
    ['lines totalling 120', 'Cart 99+', '99+', [line(1, 100), line(2, 20)]],
  ])('%s: the cart tab reads %p', async (_case, label, badge, items) => {
    useCart.setState({ items });
    await renderWithProviders(<TabBar {...barProps('index').props} />);
    expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    // The badge is hidden from screen readers, and text queries can be made to skip such elements;
    // this option makes them look there too.
    const hidden = { includeHiddenElements: true };
    if (badge) expect(screen.getByText(badge, hidden)).toBeOnTheScreen();
    else expect(screen.queryByText(/^\d+\+?$/, hidden)).not.toBeOnTheScreen();
  });

  test('the badge follows the cart while the bar is shown', async () => {
    await renderWithProviders(<TabBar {...barProps('index').props} />);
    // The change comes after the first render, so the new label proves that the bar subscribes to
    // the store.
    await act(() => useCart.setState({ items: [line(1, 2)] }));
    expect(screen.getByRole('tab', { name: 'Cart 2' })).toBeOnTheScreen();
  });

  // Both Reels rows expect the dark palette, even under the light theme; the other rows follow the
  // theme. Orders is never the current tab here, so its title stands for the unselected colour.
  test.each([
    ['light', 'reels', 'Reels', REELS_BLACK, palettes.dark],
    ['dark', 'reels', 'Reels', REELS_BLACK, palettes.dark],
    ['light', 'index', 'Home', palettes.light.bgRaised, palettes.light],
    ['dark', 'cart', 'Cart', palettes.dark.bgRaised, palettes.dark],
  ] as const)(
    '%s theme on %s: %s selected, bar %s',
    async (theme, current, title, background, palette) => {
      await renderWithProviders(<TabBar {...barProps(current).props} />, { theme });
      expect(flat('tab-bar')).toMatchObject({
        backgroundColor: background,
        borderTopColor: palette.goldLine,
      });
      const selected = screen.getByText(title);
      expect(StyleSheet.flatten(selected.props.style).color).toBe(palette.gold);
      expect(StyleSheet.flatten(screen.getByText('Orders').props.style).color).toBe(
        palette.textDim,
      );
    },
  );

  // The same mounted bar is rerendered with another current tab, so the look must be worked out
  // again on each render.
  test('leaving Reels gives the bar the theme back', async () => {
    const view = await renderWithProviders(<TabBar {...barProps('reels').props} />, {
      theme: 'light',
    });
    expect(flat('tab-bar').backgroundColor).toBe(REELS_BLACK);
    await view.rerender(<TabBar {...barProps('index').props} />);
    expect(flat('tab-bar').backgroundColor).toBe(palettes.light.bgRaised);
  });

  // With an inset of 0 the 8 points win; with 24 the inset wins, and the two are not added.
  test('the bottom margin is the larger of the inset and 8 points', async () => {
    const { props } = barProps('index');
    const view = await renderWithProviders(<TabBar {...props} />);
    expect(flat('tab-bar').paddingBottom).toBe(8);
    await view.rerender(<TabBar {...props} insets={{ ...props.insets, bottom: 24 }} />);
    expect(flat('tab-bar').paddingBottom).toBe(24);
  });
});

describe('pressing a tab', () => {
  // Each row presses Orders, so the event's target stays the same. The event is expected even when
  // Orders is already current or the press is cancelled; only the first row may navigate.
  test.each([
    ['another tab', 'index', 'Orders', false, 'orders-key'],
    ['the current tab', 'orders', 'Orders', false, null],
    ['a tab whose press a screen cancels', 'index', 'Orders', true, null],
  ])('%s', async (_case, current, press, prevent, navigated) => {
    const { props, emit, navigateToTab } = barProps(current, prevent);
    await renderWithProviders(<TabBar {...props} />);
    await userEvent.setup().press(screen.getByRole('tab', { name: press }));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'orders-key',
      canPreventDefault: true,
    });
    if (navigated) expect(navigateToTab).toHaveBeenCalledWith(navigated);
    else expect(navigateToTab).not.toHaveBeenCalled();
  });
});
