/*
 * Drives the support screen through its real form, session and toast store, with only the network
 * and the router replaced. Requests and navigation are written to one shared list, so a test can
 * check their order across both. Each test sets the answers it needs before the step that triggers
 * the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { configureApi } from '@/api/client';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch } from '@/test-utils/stub-fetch';

import { SupportHome } from './support-home';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

/**
 * Cleared in place by the setup, because the stub and the router mock push to this same array.
 */
const events: string[] = [];
let tickets: object[] = [];
/**
 * Typed unknown so that a test can swap in an error answer.
 */
let openAnswer: unknown = { id: 41 };

beforeEach(() => {
  events.length = 0;
  tickets = [];
  openAnswer = { id: 41 };
  // Reads tickets and openAnswer at call time, so a test can change them between two requests.
  const stub = stubFetch((call) => {
    events.push(call.path);
    if (call.path === '/api/store/support/open') return answerResult(openAnswer);
    return answerResult({ records: tickets });
  });
  configureApi({ fetch: stub.fetch });
  useSession.setState({ ready: true, token: 'T', partner: null });
  // The reset drops calls recorded by the previous test, and with them the implementation, which
  // is therefore set again.
  router.push.mockReset().mockImplementation(() => events.push('navigate'));
});

/**
 * The fields exist only once the form is open, so the button press comes first.
 */
async function fill(subject: string, body: string) {
  await fireEvent.press(screen.getByTestId('new-ticket'));
  await fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  await fireEvent.changeText(screen.getByLabelText('What happened'), body);
}

test('a sent ticket refetches the list before its thread opens', async () => {
  await renderWithProviders(<SupportHome />);
  await screen.findByText('No tickets yet');
  await fill('  Late order ', ' Where is it? ');
  // Set after the empty list has loaded, so the new ticket can only appear through a second fetch.
  tickets = [{ id: 41, name: 'T00041', subject: 'Late order', state: 'new', last_message_at: '' }];
  await fireEvent.press(screen.getByTestId('send-ticket'));
  await waitFor(() => expect(router.push).toHaveBeenCalledWith('/support/41'));
  // The second tickets request stands before "navigate": the screen waits for the refetch before
  // it opens the thread.
  expect(events).toEqual([
    '/api/store/support/tickets',
    '/api/store/support/open',
    '/api/store/support/tickets',
    'navigate',
  ]);
  expect(await screen.findByText('Late order')).toBeOnTheScreen();
});

test('a refused ticket keeps the form and what was typed', async () => {
  // An answer with an error field takes the place of the ticket's id.
  openAnswer = { error: 'too many tickets today', code: 429 };
  await renderWithProviders(<SupportHome />);
  await screen.findByText('No tickets yet');
  await fill('Late order', 'Where is it?');
  await fireEvent.press(screen.getByTestId('send-ticket'));
  // The error toast marks the end of the failed request; checking the field earlier would prove
  // nothing.
  await waitFor(() => expect(useToast.getState().tone).toBe('error'));
  expect(screen.getByLabelText('Subject')).toHaveProp('value', 'Late order');
  expect(router.push).not.toHaveBeenCalled();
});

test('a short subject or message keeps sending off', async () => {
  await renderWithProviders(<SupportHome />);
  await fill('ab', 'Where is it?');
  expect(screen.getByTestId('send-ticket')).toBeDisabled();
  expect(screen.getByText('Write at least 3 characters')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Subject'), 'abc');
  // Without its outer spaces this message has four characters, and the button must stay disabled
  // although the subject is now long enough.
  await fireEvent.changeText(screen.getByLabelText('What happened'), ' abcd ');
  expect(screen.getByTestId('send-ticket')).toBeDisabled();
});
