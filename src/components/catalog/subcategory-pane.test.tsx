/*
 * Checks the two halves of the categories screen: the pane with a category's children, and the
 * column of top categories beside it. Navigation is replaced by a mock push, so opening a list is
 * judged by the route and params it receives. The names hold an English and an Arabic part, which
 * shows where the localised name is used and where the full one is.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { Category } from '@/api/catalogue';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CategoryColumn } from './category-column';
import { SubcategoryPane } from './subcategory-pane';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
/**
 * Fetches the same mock object the components import, so the calls they make can be read here.
 */
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/**
 * Builds a top-level category unless a parent id is given. It has no image.
 */
const category = (id: number, name: string, product_count: number, parent_id = 0): Category => ({
  id,
  name,
  parent_id,
  product_count,
  has_image: false,
  image_url: '',
});
const SPARES = category(1, 'Spare Parts / قطع غيار', 25);
const NOZZLES = category(11, 'Nozzles / فوهات', 5, 1);
const BEDS = category(12, 'Build Plates / ألواح الطباعة', 1, 1);
/**
 * The id travels as a string, and the title is the full two-language name, not the "Spare Parts"
 * seen on screen.
 */
const openedSpares = {
  pathname: '/products',
  params: { category_id: '1', title: 'Spare Parts / قطع غيار' },
};

/**
 * Inside this helper the parameter hides the category factory of the same name.
 */
const pane = (subcategories: Category[], category = SPARES) => (
  <SubcategoryPane
    category={category}
    subcategories={subcategories}
    refreshing={false}
    onRefresh={() => {}}
  />
);

// The push mock is shared by the whole suite; without clearing, a call from an earlier test could
// satisfy a later one.
beforeEach(() => router.push.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('SubcategoryPane', () => {
  test('heads with the category and its count; "View all" opens its list', async () => {
    await renderWithProviders(pane([NOZZLES]));
    expect(screen.getByText('Spare Parts')).toBeOnTheScreen();
    expect(screen.getByText('25 products')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'View all' }));
    expect(router.push).toHaveBeenCalledWith(openedSpares);
  });

  // One takes the singular wording and zero the plural.
  test.each([
    ['one product', '1 product', 1],
    ['no products', '0 products', 0],
  ])('a category with %s reads %p', async (_case, text, count) => {
    await renderWithProviders(pane([], category(2, 'Resin / ريزن', count)));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('tiles are announced with their counts and open their own lists', async () => {
    await renderWithProviders(pane([NOZZLES, BEDS]));
    expect(screen.getByRole('button', { name: 'Nozzles, 5 products' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Build Plates, 1 product' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/products',
      params: { category_id: '12', title: 'Build Plates / ألواح الطباعة' },
    });
  });

  // Both ways in are compared with openedSpares, so they cannot drift apart unnoticed.
  test('without subcategories the dashed box opens the same list as "View all"', async () => {
    await renderWithProviders(pane([]));
    await userEvent.setup().press(screen.getByText('Browse all products in Spare Parts'));
    expect(router.push).toHaveBeenCalledWith(openedSpares);
  });

  test.each([
    [600, 3, 145],
    [700, 4, 131],
  ])('on a window %p wide the tiles are %p a row, %p points', async (width, _columns, size) => {
    // Has to be in place before the render, where the width is read. The wider window gives
    // smaller tiles, 131 against 145, because a fourth one fits in the row. The column number only
    // serves the test's title; the tile width is what is checked.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 900, scale: 2, fontScale: 1 });
    await renderWithProviders(pane([NOZZLES]));
    const tile = screen.getByRole('button', { name: 'Nozzles, 5 products' });
    expect(StyleSheet.flatten(tile.props.style).width).toBe(size);
  });
});

describe('CategoryColumn', () => {
  test('rows are tabs; the shown one is selected and pressing another chooses it', async () => {
    const onChoose = jest.fn();
    const resin = category(2, 'Resin / ريزن', 9);
    await renderWithProviders(
      <CategoryColumn categories={[SPARES, resin]} shownId={1} onChoose={onChoose} />,
    );
    expect(screen.getByRole('tab', { name: 'Spare Parts' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Resin' })).not.toBeSelected();
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Resin' }));
    // The column reports the id alone, and the caller decides what is shown next through shownId.
    expect(onChoose).toHaveBeenCalledWith(2);
  });
});
