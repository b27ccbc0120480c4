/*
 * Checks when the note about old data appears and disappears, using a real query over a stubbed
 * network and a fake clock. The setup puts an hour-old banner list in the cache and makes requests
 * fail; a test then moves the clock past the failing attempts and reads the screen. `answer` is
 * shared state that a test may replace midway to bring the network back.
 */
import { onlineManager, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { configureApi } from '@/api/client';
import { bannersQuery, qk } from '@/api/queries';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import { answerResult, networkDown, stubFetch } from '@/test-utils/stub-fetch';

import { StoredCopyNote } from './stored-copy-note';

// 10 January 2027, 2:00 PM in store time (UTC+3)
const KEPT_AT = Date.UTC(2027, 0, 10, 11);
const NOTE = "Last updated 10 January 2027 — 2:00 PM. The store can't be reached right now.";

function Banners() {
  const banners = useQuery(bannersQuery());
  return (
    <>
      <StoredCopyNote keys={[qk.banners()]} />
      <Text>{`${banners.data?.length ?? 0} banners`}</Text>
    </>
  );
}

let client: QueryClient;
let answer: () => ReturnType<typeof answerResult>;

beforeEach(() => {
  jest.useFakeTimers({ now: KEPT_AT + 60 * 60 * 1000 });
  client = createTestQueryClient();
  // as the kept cache restores it: an hour old, so asked for again when shown
  client.setQueryData(qk.banners(), [{ id: 1 }], { updatedAt: KEPT_AT });
  answer = networkDown;
  // The stub calls `answer` through a closure, so a reply assigned later in a test applies from
  // the next request on.
  configureApi({ fetch: stubFetch(() => answer()).fetch });
});

afterEach(() => {
  client.clear();
  // The online manager is shared by the whole module, so the offline state set by one test would
  // otherwise carry over into the next.
  onlineManager.setOnline(true);
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by four seconds inside `act`, so that timers and the promises between
 * them run and the resulting renders are done before the next check.
 */
const allAttempts = () => act(() => jest.advanceTimersByTimeAsync(4000));

describe('StoredCopyNote', () => {
  test('says when the data shown is from once its refresh has failed; a retry that works clears it', async () => {
    await renderWithProviders(<Banners />, { queryClient: client });
    expect(screen.getByText('1 banners')).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).not.toBeOnTheScreen();
    await allAttempts();
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    expect(screen.getByText('1 banners')).toBeOnTheScreen();

    // Must be set before the press, since the press sends the request; two records instead of one.
    answer = () => answerResult({ records: [{ id: 1 }, { id: 2 }] });
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Try again' }));
    await allAttempts();
    expect(screen.queryByText(NOTE)).not.toBeOnTheScreen();
  });

  test('says nothing while the device is offline: the banner says it', async () => {
    await renderWithProviders(<Banners />, { queryClient: client });
    await allAttempts();
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    await act(() => onlineManager.setOnline(false));
    expect(screen.queryByText(NOTE)).not.toBeOnTheScreen();
  });

  test('says nothing of entries no screen shows', async () => {
    // The entry is only placed in the cache: unlike `Banners`, nothing rendered here queries it
    // beside the note.
    client.setQueryData(qk.categories(), [], { updatedAt: KEPT_AT });
    await renderWithProviders(<StoredCopyNote keys={[qk.categories()]} />, {
      queryClient: client,
    });
    await allAttempts();
    expect(screen.queryByText(NOTE)).not.toBeOnTheScreen();
  });
});
