/*
 * Checks the help card's chat button in both states, disabled without a number and opening a link
 * with one, by spying on Linking.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { HelpCard } from './help-card';

// The card never navigates itself, so an empty router is enough.
jest.mock('expo-router', () => ({ router: {} }));

describe('HelpCard', () => {
  // Null, undefined and an empty string all have to count as no number.
  test.each([null, undefined, ''])(
    'without a WhatsApp number (%p) the chat button is disabled',
    async (number) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await renderWithProviders(<HelpCard whatsapp={number} />);
      const button = screen.getByRole('button', { name: 'Chat on WhatsApp' });
      expect(button).toBeDisabled();
      await userEvent.setup().press(button);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test('with a number it opens the click-to-chat link, and a failure to open is ignored', async () => {
    // The rejected promise stands for a device that can't open the link; the press must still
    // finish without throwing.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no WhatsApp'));
    await renderWithProviders(<HelpCard whatsapp="9647700000000" />);
    expect(screen.getByText('Need help choosing?')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Chat on WhatsApp' }));
    expect(open).toHaveBeenCalledWith('https://wa.me/9647700000000');
  });
});
