/*
 * Checks the tier card, the daily check-in and the wallet by rendering each with small hand-made
 * data and reading the text a customer would see. The tier and wallet views take their data as
 * props, while the check-in goes through the API client and reports to the toast store, so its
 * tests install a stubbed answer first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { configureApi } from '@/api/client';
import type { LoyaltyStatus } from '@/api/loyalty';
import type { WalletStatus } from '@/api/wallet';
import { useToast } from '@/stores/toast';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

import { CheckinCard } from './checkin-card';
import { TierCard } from './tier-card';
import { WalletView } from './wallet-view';
import { asSeen } from '@/test-utils/bidi';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Fills in part of a status, hence the cast: fields such as `referrals_count` are undefined at run
 * time. The tier code doubles as its label.
 */
const status = (code: string, spent: number, orders: number): LoyaltyStatus =>
  ({
    tier: { code, label: code, discount_pct: 0, free_shipping_threshold: 0 },
    points: 12,
    lifetime_points: 40,
    lifetime_spent: spent,
    lifetime_orders: orders,
  }) as LoyaltyStatus;

describe('TierCard', () => {
  test('shows the way to the next tier with the need line', async () => {
    // The remaining 150,000 and 3 orders put the next tier at 250,000 spent or 5 orders. Both
    // routes stand at 40% here: 100,000 of 250,000, and 2 of 5.
    await renderWithProviders(<TierCard status={status('bronze', 100000, 2)} />);
    expect(screen.getByText('Progress to Silver')).toBeOnTheScreen();
    expect(screen.getByText('40%')).toBeOnTheScreen();
    expect(screen.getByTestId('need-line')).toHaveTextContent(
      '150,000 IQD or 3 more orders to go.',
    );
    expect(
      screen.getByText('Welcome to the loyalty programme · Free shipping always'),
    ).toBeOnTheScreen();
  });

  test.each(['diamond', 'platinum'])('%s is the top of the ladder: no bar', async (code) => {
    // Spending and orders are both 0, so the top-tier message must follow from the tier code and
    // not from the figures.
    await renderWithProviders(<TierCard status={status(code, 0, 0)} />);
    expect(screen.getByText('You are at the top tier 🎉')).toBeOnTheScreen();
    expect(screen.queryByTestId('need-line')).toBeNull();
  });
});

describe('CheckinCard', () => {
  let calls: StubCall[];
  // Gives the same result to whatever path is called and keeps the new call list. It has to run
  // before the button is pressed.
  const answerWith = (result: unknown) => {
    const stub = stubFetch(() => answerResult(result));
    calls = stub.calls;
    configureApi({ fetch: stub.fetch });
  };

  test('a first check-in tells the points and the streak', async () => {
    answerWith({ already: false, points: 15, streak: 3 });
    await renderWithProviders(<CheckinCard />);
    await fireEvent.press(screen.getByTestId('checkin'));
    await waitFor(() => expect(useToast.getState().message).toBe('+15 points! · 3-day streak'));
    expect(useToast.getState().tone).toBe('success');
  });

  test('a check-in already done today gives only the info, and still refreshes', async () => {
    answerWith({ already: true, points: 0, streak: 3 });
    const view = await renderWithProviders(<CheckinCard />);
    // The spy is set before the press so that it sees the refresh the check-in triggers.
    const refetch = jest.spyOn(view.queryClient, 'invalidateQueries');
    await fireEvent.press(screen.getByTestId('checkin'));
    await waitFor(() => expect(useToast.getState().message).toBe('Already checked in today'));
    expect(useToast.getState().tone).toBe('info');
    // The keys are compared in order: loyalty status first, then the point history. The single
    // recorded call below is the check-in itself.
    expect(refetch.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['loyalty'],
      ['pointTx'],
    ]);
    expect(calls).toHaveLength(1);
  });
});

describe('WalletView', () => {
  // The totals agree with each other, 5,000 credited less 2,500 spent leaving 2,500, so a test
  // varies just the movements.
  const wallet = (recent_tx: WalletStatus['recent_tx']): WalletStatus => ({
    balance: 2500,
    lifetime_credited: 5000,
    lifetime_spent: 2500,
    recent_tx,
  });

  test('an empty history says so inside its card', async () => {
    await renderWithProviders(<WalletView wallet={wallet([])} />);
    expect(screen.getByTestId('wallet-history')).toHaveTextContent(/No movements yet/);
  });

  test('a movement without order or note shows only its date; zero is a gain', async () => {
    await renderWithProviders(
      <WalletView
        wallet={wallet([
          { date: '2026-03-01 09:00:00', kind_label: 'Points', order: '', note: '', delta: 0 },
          {
            date: '2026-03-02 09:00:00',
            kind_label: 'Order',
            order: 'S00009',
            note: 'x',
            delta: -1500,
          },
        ])}
      />,
    );
    // The empty order and note drop out and leave the date without its time. The second movement
    // has all three parts, joined by dots. A delta of 0 takes the plus sign, so a minus appears
    // for -1,500 alone.
    expect(screen.getByText('1 March 2026', asSeen)).toBeOnTheScreen();
    expect(screen.getByText('S00009 · x · 2 March 2026', asSeen)).toBeOnTheScreen();
    expect(screen.getByText(/\+0 IQD/, asSeen)).toBeOnTheScreen();
    expect(screen.getByText(/-1,500 IQD/, asSeen)).toBeOnTheScreen();
  });
});
