/*
 * Renders the category strip and checks what is announced and where a press leads. The cases cover
 * the loading state, the product count in English and Arabic labels, and the route of a pressed
 * item. expo-router is mocked, so a push is recorded and nothing navigates.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { Category } from '@/api/catalogue';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { CategoryStrip } from './category-strip';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/**
 * There is no picture, so the items under test draw their icon.
 */
const category = (id: number, name: string, product_count: number): Category => ({
  id,
  name,
  parent_id: 0,
  product_count,
  has_image: false,
  image_url: '',
});

describe('CategoryStrip', () => {
  test('while loading: five placeholders and no buttons', async () => {
    await renderWithProviders(<CategoryStrip categories={[]} loading gutter={16} />);
    expect(screen.getByTestId('category-strip-loading')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The English counts cover the singular for 1, the plural for 0 and the thousands separator in
  // 1,250. The Arabic label keeps both sides of the name.
  test.each([
    ['en', 'Category Filament, 1 product', 1],
    ['en', 'Category Filament, 0 products', 0],
    ['en', 'Category Filament, 1,250 products', 1250],
    ['ar', 'قسم Filament / فلمنت، 3 منتج', 3],
  ] as const)('%s: an item is announced %p', async (lang, label, count) => {
    await renderWithProviders(
      <CategoryStrip
        categories={[category(4, 'Filament / فلمنت', count)]}
        loading={false}
        gutter={16}
      />,
      { lang },
    );
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  test('pressing an item opens its product list, titled with the name as the server writes it', async () => {
    await renderWithProviders(
      <CategoryStrip
        categories={[category(4, 'Filament / فلمنت', 3)]}
        loading={false}
        gutter={16}
      />,
    );
    // The drawn text is the English side alone, while the route below carries the whole name, and
    // the id as a string.
    expect(screen.getByText('Filament')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: /^Category Filament/ }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/products',
      params: { category_id: '4', title: 'Filament / فلمنت' },
    });
  });
});
