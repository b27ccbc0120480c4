import { screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { RailList } from './rail-list';
import { firstBatch } from './rail-list.shared';

const items = Array.from({ length: 10 }, (_, i) => i + 1);

const drawn = jest.fn((n: number) => <Text>{`Item ${n}`}</Text>);

function Rail() {
  return (
    <RailList
      items={items}
      keyOf={String}
      renderItem={drawn}
      itemWidth={160}
      gutter={16}
      gap={12}
      testID="rail"
    />
  );
}

const shownItems = () => screen.queryAllByText(/^Item \d+$/).map((t) => t.props.children as string);

describe('firstBatch', () => {
  test.each([
    // a 390-wide phone shows two rail cards whole and a part of the third
    [390, 160, 12, 3],
    [390, 84, 8, 5],
    // an item wider than the window still draws one
    [320, 400, 12, 1],
    [0, 160, 12, 1],
  ])('window %p, item %p, gap %p: %p first', (window, item, gap, expected) => {
    expect(firstBatch(window, item, gap)).toBe(expected);
  });
});

describe('RailList', () => {
  // right to left the row runs reversed, so the first items sit at its far end
  test.each(['en', 'ar'] as const)(
    '%s: draws what a window shows first, then every item',
    async (lang) => {
      const count = firstBatch(Dimensions.get('window').width, 160, 12);
      expect(count).toBeLessThan(items.length);
      const first = items.slice(0, count);
      drawn.mockClear();
      await renderWithProviders(<Rail />, { lang });
      // the first pass draws only those
      expect(drawn.mock.calls.slice(0, count).map(([n]) => n)).toEqual(
        lang === 'ar' ? [...first].reverse() : first,
      );
      await waitFor(() => expect(shownItems()).toHaveLength(items.length));
      // and the second pass starts over from the row's own start
      expect(drawn.mock.calls[count]?.[0]).toBe(lang === 'ar' ? items.length : 1);
      const all = items.map((n) => `Item ${n}`);
      expect(shownItems()).toEqual(lang === 'ar' ? all.reverse() : all);
    },
  );
});
