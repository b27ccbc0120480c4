/*
 * Renders the bell and the inbox with the real stores and a stubbed fetch that answers three
 * notifications. Only the router and the push permission are mocked. The tests follow the seen
 * mark shared by the two components: the bell counts against it, while the inbox moves it and
 * still highlights rows by its older value.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { configureApi } from '@/api/client';
import { useNotifications } from '@/stores/notifications';
import { useSession } from '@/stores/session';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch } from '@/test-utils/stub-fetch';

import { NotificationsBell } from './notification-bell';
import { NotificationsInbox } from './notifications-inbox';
import { pushPermissionAnswer } from './push-permission';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('./push-permission', () => ({ pushPermissionAnswer: jest.fn() }));
const permission = pushPermissionAnswer as jest.Mock;

/**
 * Newest first, and each with a different kind of address: an app route, a web address that
 * matches no route, and none.
 */
const THREE = [
  { id: 3, title: 'Shipped', body: '', url: '/order/12', created_at: '2026-12-24 12:00:00' },
  {
    id: 2,
    title: 'Offer',
    body: 'PLA',
    url: 'https://velmora.iq/nowhere',
    created_at: '2026-12-24 11:00:00',
  },
  { id: 1, title: 'Old', body: '', url: '', created_at: '2026-12-24 10:00:00' },
];

// A mark of 0 makes all three notifications unread, hence the bell's "3 new". The null permission
// answer keeps the banner away unless a test overrides it.
beforeEach(() => {
  const stub = stubFetch(() => answerResult({ records: THREE, total: 3 }));
  configureApi({ fetch: stub.fetch });
  useSession.setState({ ready: true, token: 'T', partner: null });
  useNotifications.setState({ lastSeenAt: 0 });
  permission.mockResolvedValue(null);
});

describe('the bell', () => {
  test('counts what the inbox holds before the inbox is opened', async () => {
    await renderWithProviders(<NotificationsBell />);
    expect(await screen.findByLabelText('Open notifications — 3 new')).toBeOnTheScreen();
  });

  test('shows nothing when signed out', async () => {
    useSession.setState({ token: null });
    await renderWithProviders(<NotificationsBell />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the inbox', () => {
  // The clock says 09:00 while the newest row is from 12:00 UTC. A mark taken from the clock alone
  // would leave rows unread, so 12:00 is expected.
  test('clears the mark at once, but keeps the rows new for this visit', async () => {
    // A device clock behind the server: the mark still covers the newest notification.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-24T09:00:00Z'));
    await renderWithProviders(<NotificationsInbox />);
    await screen.findByText('Shipped');
    await waitFor(() =>
      expect(useNotifications.getState().lastSeenAt).toBe(Date.parse('2026-12-24T12:00:00Z')),
    );
    // The store's mark has moved by now, yet the rows still compare with the 0 read on mount.
    expect(screen.getAllByText('New')).toHaveLength(3);
    jest.restoreAllMocks();
  });

  test('a row leads somewhere only when its address is one of the app routes', async () => {
    await renderWithProviders(<NotificationsInbox />);
    await screen.findByText('Shipped');
    expect(screen.getByRole('link', { name: 'Shipped' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Offer' })).toBeNull();
  });

  // Each pair is the permission answer and whether the banner appears: only false shows it, not
  // null.
  test.each([
    [false, true],
    [null, false],
    [true, false],
  ])('permission %p shows the banner: %p', async (granted, shown) => {
    // Set before rendering, since the inbox asks once on mount.
    permission.mockResolvedValue(granted);
    await renderWithProviders(<NotificationsInbox />);
    await screen.findByText('Shipped');
    if (shown) expect(await screen.findByTestId('permission-banner')).toBeOnTheScreen();
    else expect(screen.queryByTestId('permission-banner')).toBeNull();
  });
});
