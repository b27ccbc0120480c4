/*
 * Renders `ScreenHeader` with a mocked `expo-router` and finds its parts by role and name, as a
 * screen reader would. The back tests press the button and look at which router method ran; the
 * others check what is drawn for the given props.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { ScreenHeader } from './screen-header';

// The mock functions are created inside the factory because Jest hoists this call above the
// imports and the constants of the file.
jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));
/**
 * Fetches the same `router` object the header imports, so answers set here steer it and its calls
 * can be counted.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: Record<string, jest.Mock> })
  .router as { canGoBack: jest.Mock; back: jest.Mock; replace: jest.Mock };

// Call counts would otherwise carry over from one test to the next and break the checks for
// exactly one call or none.
beforeEach(() => jest.clearAllMocks());

describe('ScreenHeader', () => {
  test.each([
    ['with a screen to go back to, it goes back', true, 'back'],
    ['opened cold from a notification, it replaces the screen with Home', false, 'replace'],
  ])('back: %s', async (_case, canGoBack, call) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderWithProviders(<ScreenHeader title="Order S0042" />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    if (call === 'back') {
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    } else {
      expect(mockRouter.replace).toHaveBeenCalledWith('/');
      expect(mockRouter.back).not.toHaveBeenCalled();
    }
  });

  test('a header with no title yet draws no empty heading', async () => {
    await renderWithProviders(<ScreenHeader title="" />);
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('heading')).not.toBeOnTheScreen();
  });

  test('onBack replaces the default', async () => {
    const onBack = jest.fn();
    await renderWithProviders(<ScreenHeader title="Checkout" onBack={onBack} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `onBack` takes the place of `goBackOrHome` altogether, so the router is not touched.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test('title as a header, subtitle, trailing controls, and no back button when asked', async () => {
    await renderWithProviders(
      <ScreenHeader title="Cart" subtitle="3 items" back={false} right={<Text>Edit</Text>} />,
    );
    expect(screen.getByRole('heading', { name: 'Cart' })).toBeOnTheScreen();
    expect(screen.getByText('3 items')).toBeOnTheScreen();
    expect(screen.getByText('Edit')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });
});
