/*
 * Renders the ticket thread against a stubbed fetch and fake timers to check its polling, its
 * closed state, its reply box and its not-found view. The tests steer it through two variables:
 * `answer`, which the stub reads for each request, and `mockFocused`, which stands for the screen
 * being in front. Both are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { configureApi } from '@/api/client';
import { useSession } from '@/stores/session';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubCall } from '@/test-utils/stub-fetch';

import { TicketThread } from './ticket-thread';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outside variable when the
 * name starts with `mock`, so the prefix has to stay.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true },
  // Read on each render, so a test can change the focus and then rerender.
  useIsFocused: () => mockFocused,
}));

const detail = (state: string, messages: object[] = []) => ({
  ticket: {
    id: 7,
    name: 'T00007',
    subject: 'Nozzle',
    state,
    body: 'It clogs.',
    order_name: '',
    created_at: '',
  },
  messages,
});

let calls: StubCall[] = [];
let answer: unknown = detail('open');

beforeEach(() => {
  jest.useFakeTimers();
  mockFocused = true;
  answer = detail('open');
  // The callback looks up `answer` when a request comes, so a value assigned in mid-test reaches
  // the next poll.
  const stub = stubFetch(() => answerResult(answer));
  calls = stub.calls;
  configureApi({ fetch: stub.fetch });
  useSession.setState({ ready: true, token: 'T', partner: null });
});
afterEach(() => jest.useRealTimers());

/**
 * Counts by path, so that requests for other data do not disturb the polling checks.
 */
const threadCalls = () => calls.filter((c) => c.path === '/api/store/support/ticket/7').length;

test('the thread refreshes every 30 s while shown, and not while another screen covers it', async () => {
  const view = await renderWithProviders(<TicketThread id={7} />);
  await screen.findByText('It clogs.');
  expect(threadCalls()).toBe(1);
  answer = detail('waiting_customer', [
    { id: 1, direction: 'out', at: '', body: 'Try a cold pull.', attachment_url: '' },
  ]);
  await act(() => jest.advanceTimersByTimeAsync(30000));
  expect(threadCalls()).toBe(2);
  expect(await screen.findByText('Try a cold pull.')).toBeOnTheScreen();
  expect(screen.getByText('⏳ Waiting for you')).toBeOnTheScreen();

  // Setting the variable notifies nothing; the rerender makes the hook read it. The 90 s that
  // follow would hold three more polls, yet the count stays at 2.
  mockFocused = false;
  await view.rerender(<TicketThread id={7} />);
  await act(() => jest.advanceTimersByTimeAsync(90000));
  expect(threadCalls()).toBe(2);
});

test('a closed ticket shows its note and no reply box', async () => {
  answer = detail('closed');
  await renderWithProviders(<TicketThread id={7} />);
  expect(await screen.findByText(/This ticket is closed/)).toBeOnTheScreen();
  expect(screen.queryByTestId('send-reply')).toBeNull();
});

test('a reply of blanks cannot be sent', async () => {
  await renderWithProviders(<TicketThread id={7} />);
  await screen.findByText('It clogs.');
  // Three spaces are a non-empty text, so this fails if the box checks length without trimming.
  await fireEvent.changeText(screen.getByLabelText('Write your reply…'), '   ');
  expect(screen.getByTestId('send-reply')).toBeDisabled();
});

test.each([
  ['signed in', 'T'],
  ['signed out', null],
])('a route id that is no ticket fetches nothing and says so at once, %s', async (_, token) => {
  useSession.setState({ ready: true, token, partner: null });
  await renderWithProviders(<TicketThread id={0} />);
  expect(screen.getByText('Item not found.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // Gives a delayed request time to show itself before the whole call list, whatever the path, is
  // found empty.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(calls).toHaveLength(0);
});

test('a ticket the server does not find says so, with nothing to retry', async () => {
  answer = { error: 'Ticket not found', code: 404 };
  await renderWithProviders(<TicketThread id={7} />);
  expect(await screen.findByText('Item not found.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(threadCalls()).toBe(1);
});
