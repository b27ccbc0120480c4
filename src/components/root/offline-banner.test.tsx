/*
 * Draws the banner and plays connection reports into the listener it registered with NetInfo,
 * checking that a definite loss of connection alone shows the text.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/render-with-providers';

import { OfflineBanner } from './offline-banner';

const BANNER = "No internet connection — data will refresh once you're back online";
const addEventListener = NetInfo.addEventListener as jest.Mock;

/**
 * The banner must be drawn first, since this picks up the latest registration. Reports run inside
 * `act` because they set state.
 */
function connectivity() {
  const [listener] = addEventListener.mock.lastCall as [(s: Partial<NetInfoState>) => void];
  return (isConnected: boolean | null) => act(() => listener({ isConnected }));
}

describe('OfflineBanner', () => {
  test('hidden at start, shown on a report of no connection, hidden again when back', async () => {
    await renderWithProviders(<OfflineBanner />);
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
    const report = connectivity();
    await report(false);
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    await report(true);
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
  });

  test('an unknown state never shows it, nor keeps it shown', async () => {
    await renderWithProviders(<OfflineBanner />);
    const report = connectivity();
    await report(null);
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
    // Shows the banner first, so that the unknown state after it has something to hide.
    await report(false);
    await report(null);
    expect(screen.queryByText(BANNER)).not.toBeOnTheScreen();
  });

  test('stops listening when it goes away', async () => {
    const unsubscribe = jest.fn();
    // The effect returns what `addEventListener` gave it, so React calls this function at unmount.
    addEventListener.mockReturnValueOnce(unsubscribe);
    const { unmount } = await renderWithProviders(<OfflineBanner />);
    await unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
