/*
 * Presses the heart button against the real wishlist and toast stores, and checks the label, the
 * selected state, the stored items, the toast and the haptic call after each press. Only the
 * haptics module is mocked.
 */
import { screen, userEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { useToast } from '@/stores/toast';
import { useWishlist } from '@/stores/wishlist';
import { detail } from '@/test-utils/catalog-fixtures';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { HeartButton } from './heart-button';

// The mock has to return a promise, because the button calls catch on the result; a bare jest.fn()
// would return undefined and make the press throw.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

// Both stores are shared by the tests, so they are emptied first. clearAllMocks drops the recorded
// calls but keeps the mock's promise-returning implementation.
beforeEach(() => {
  jest.clearAllMocks();
  useWishlist.setState({ items: [] });
  useToast.setState({ id: 0, message: null, tone: 'info' });
});

describe('HeartButton', () => {
  test.each(['overlay', 'header'] as const)(
    '%s: saving toasts and selects, removing is silent',
    async (variant) => {
      const product = detail({ id: 16, description_html: '<p>long</p>', gallery: ['/a.png'] });
      await renderWithProviders(<HeartButton product={product} variant={variant} />);
      const user = userEvent.setup();

      await user.press(screen.getByRole('button', { name: 'Add to favourites' }));
      const saved = screen.getByRole('button', { name: 'Remove from favourites' });
      expect(saved).toBeSelected();
      expect(useWishlist.getState().items.map((i) => i.id)).toEqual([16]);
      // A favourite keeps what the card shows, not the product page's extras.
      expect(useWishlist.getState().items[0]).not.toHaveProperty('gallery');
      expect(useToast.getState()).toMatchObject({
        message: 'Saved to favourites — find them under My account',
        tone: 'success',
      });
      expect(Haptics.impactAsync).toHaveBeenCalledWith('light');

      // Blanking the message first is what lets the null check below prove that removing raised no
      // new toast.
      useToast.setState({ message: null });
      await user.press(saved);
      expect(screen.getByRole('button', { name: 'Add to favourites' })).not.toBeSelected();
      expect(useWishlist.getState().items).toEqual([]);
      expect(useToast.getState().message).toBeNull();
      // One tap from saving and one from removing: both directions are felt, though only saving is
      // announced.
      expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
    },
  );

  test('two hearts of the same product agree', async () => {
    const product = detail();
    await renderWithProviders(
      <>
        <HeartButton product={product} />
        <HeartButton product={product} variant="header" />
      </>,
    );
    // Only the first heart is pressed; the second can change only through the shared store.
    await userEvent.setup().press(screen.getAllByRole('button', { name: 'Add to favourites' })[0]!);
    expect(screen.getAllByRole('button', { name: 'Remove from favourites' })).toHaveLength(2);
  });
});
