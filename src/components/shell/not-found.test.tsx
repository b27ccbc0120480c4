/*
 * Checks the texts of the not-found screen and that its button replaces the route instead of
 * pushing one.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { NotFound } from './not-found';

// Jest lifts this call above the imports, so the screen gets these mock functions as its router.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
const { router } = jest.requireMock('expo-router') as { router: Record<string, jest.Mock> };

test('the not-found screen replaces itself with Home, so that back does not return to it', async () => {
  await renderWithProviders(<NotFound />);
  expect(screen.getByText('Not found')).toBeOnTheScreen();
  expect(screen.getByText('Page not found')).toBeOnTheScreen();
  expect(screen.getByText('The link may have changed or the page was removed.')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Back to home' }));
  expect(router.replace).toHaveBeenCalledWith('/');
  // A push would leave this screen in the history, where back would reach it.
  expect(router.push).not.toHaveBeenCalled();
});
