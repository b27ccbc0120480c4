/*
 * Drives the address screen through its list, editor and delete flows, with the network replaced
 * by a stub that answers by request path. A test calls serve first, so the API client has the
 * stub, then open, which renders the screen with a query client of its own and waits for the first
 * answers. After that it presses or types, settles again, and checks the screen, the recorded
 * requests and the toast store. Session and toast are shared stores, so both are reset before each
 * test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Address } from '@/api/addresses';
import { configureApi } from '@/api/client';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubAnswer, type StubCall } from '@/test-utils/stub-fetch';

import { AddressesScreen } from './addresses-screen';

// Jest lifts this call above the imports, so the screen already gets these inert navigation
// functions when it is loaded.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Builds a complete record from defaults; fields is spread last, so whatever a test passes wins.
 * The default id is 0, so records that appear together need ids of their own, as 5 and 21 below.
 */
const address = (fields: Partial<Address>): Address => ({
  id: 0,
  name: 'Sara Ali',
  is_main: false,
  state_name: 'Baghdad',
  city: 'الكرادة',
  street: 'Street 62, house 4',
  mobile: '9647701234567',
  phone: '',
  state_id: 31,
  prime_iq_governorate_id: 1,
  prime_iq_district_id: 11,
  ...fields,
});

const MAIN = address({ id: 5, is_main: true, name: 'Sara (me)', street: 'Home street 1' });
/**
 * The number sits in phone while mobile is empty, and there is no city. The tests use this record
 * to check that the number is still found and that an empty city leaves no dash behind the state.
 */
const OFFICE = address({ id: 21, name: 'Office', mobile: '', phone: '9647801112222', city: '' });

type Handler = (call: StubCall) => StubAnswer | Promise<StubAnswer>;

/**
 * Installs the stubbed store. Overrides are keyed by exact path and spread last, so a test
 * replaces one answer and keeps the others. Call it before open, because the screen starts
 * fetching as soon as it is rendered.
 */
function serve(overrides: Record<string, Handler> = {}, list = { main: MAIN, records: [OFFICE] }) {
  const handlers: Record<string, Handler> = {
    '/api/store/addresses': () => answerResult(list),
    '/api/store/addresses/save': () => answerResult({ id: 30 }),
    '/api/store/addresses/delete': () => answerResult({ ok: true }),
    '/api/store/address/governorates': () =>
      answerResult({ records: [{ id: 1, name: 'بغداد', name_en: 'Baghdad', state_id: 31 }] }),
    '/api/store/address/districts': () =>
      answerResult({ records: [{ id: 11, name: 'الكرادة', name_en: 'Karrada' }] }),
    ...overrides,
  };
  const stub = stubFetch((call) => {
    const handler = handlers[call.path];
    // A request to a path without a handler throws with that path in the message instead of
    // getting a made-up answer.
    if (!handler) throw new Error(`unexpected call ${call.path}`);
    return handler(call);
  });
  configureApi({ fetch: stub.fetch });
  return stub;
}

/**
 * Collects the clients that open creates so that afterEach can clear them.
 */
let clients: QueryClient[] = [];

/**
 * Waits one zero-delay timer inside act: promise callbacks already queued run first, and the state
 * updates they cause are applied before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function open() {
  const queryClient = createTestQueryClient();
  // Without retries a failed request becomes an error at once, which the failed list test needs
  // since it settles only briefly. It has to be set before rendering, when the first queries
  // start.
  queryClient.setDefaultOptions({ queries: { retry: false } });
  clients.push(queryClient);
  await renderWithProviders(<AddressesScreen />, { queryClient });
  await settle();
}

/**
 * Compares the whole path, so counting '/api/store/addresses' leaves out the save and delete calls
 * that begin with the same text.
 */
const calls = (stub: ReturnType<typeof serve>, path: string) =>
  stub.calls.filter((c) => c.path === path);

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so canGoBack still returns true.
  jest.clearAllMocks();
  useSession.setState({ token: 'tok', partner: null, ready: true });
  useToast.setState({ id: 0, message: null, tone: 'info' });
});
afterEach(() => {
  // Drops cached answers, so no query data outlives its test.
  clients.forEach((c) => c.clear());
  clients = [];
});

describe('the list', () => {
  test('the main address comes first with its badge and without buttons', async () => {
    serve();
    await open();
    // Queries are limited to one card because both records share the state and other default
    // values.
    const main = within(screen.getByTestId('address-card-5'));
    expect(main.getByText('Primary')).toBeOnTheScreen();
    expect(main.getByText('Baghdad — الكرادة')).toBeOnTheScreen();
    expect(main.queryByRole('button')).not.toBeOnTheScreen();
    const office = within(screen.getByTestId('address-card-21'));
    // A string matches the full text, so this also proves that the empty city added no dash.
    expect(office.getByText('Baghdad')).toBeOnTheScreen();
    // The stored 9647801112222 is shown in local form, with 964 replaced by 0. The two invisible
    // characters are Unicode's left-to-right isolate and its end, which keep the digit groups in
    // order inside right-to-left text.
    expect(office.getByText('\u20660780 111 2222\u2069')).toBeOnTheScreen();
    expect(office.getByRole('button', { name: 'Edit' })).toBeOnTheScreen();
    expect(office.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
  });

  test('a main address without a street is not listed; nothing left shows the empty state', async () => {
    serve({}, { main: { ...MAIN, street: '' }, records: [] });
    await open();
    expect(screen.queryByTestId('address-card-5')).not.toBeOnTheScreen();
    expect(screen.getByText('No addresses yet')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add address' })).toBeOnTheScreen();
  });

  test('without a session nothing is fetched and the empty state shows', async () => {
    // Overrides the token set in beforeEach, and must come before open, since rendering is what
    // would start the request.
    useSession.setState({ token: null });
    const stub = serve();
    await open();
    expect(calls(stub, '/api/store/addresses')).toHaveLength(0);
    expect(screen.getByText('No addresses yet')).toBeOnTheScreen();
  });

  test('a failed list offers a retry', async () => {
    // The handler reads this on each request, so setting it to false after the first failure makes
    // the retry succeed without a new stub.
    let fail = true;
    serve({
      '/api/store/addresses': () =>
        fail
          ? answerResult({ error: 'boom', code: 500 })
          : answerResult({ main: MAIN, records: [] }),
    });
    await open();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('address-card-5')).toBeOnTheScreen();
  });
});

describe('the editor', () => {
  test('a new address shows every error at once and sends nothing', async () => {
    const stub = serve();
    await open();
    await fireEvent.press(screen.getByTestId('address-add'));
    expect(screen.getByText('New address')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Full name'), 'Sa');
    await fireEvent.press(screen.getByTestId('address-save'));
    expect(screen.getByText('Enter a name')).toBeOnTheScreen();
    expect(screen.getByText('Invalid mobile number')).toBeOnTheScreen();
    // The same words must appear twice here; getByText would throw on more than one match.
    expect(screen.getAllByText('Choose a governorate')).toHaveLength(2);
    expect(screen.getByText('Add more detail to the address')).toBeOnTheScreen();
    expect(calls(stub, '/api/store/addresses/save')).toHaveLength(0);
  });

  test('editing sends the address with its id and mobile, refetches and says so', async () => {
    const stub = serve();
    await open();
    await fireEvent.press(
      within(screen.getByTestId('address-card-21')).getByRole('button', { name: 'Edit' }),
    );
    // Lets whatever opening the editor has started finish before the fields are read and changed.
    await settle();
    expect(screen.getByText('Edit address')).toBeOnTheScreen();
    // The record's mobile is empty, so this value comes from phone, turned from 9647801112222 into
    // the local form a customer types.
    expect(screen.getByLabelText('Mobile number').props.value).toBe('0780 111 2222');
    await fireEvent.changeText(screen.getByLabelText('Full name'), '  Office two ');
    await fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    // Comparing the whole list proves that exactly one save was sent. The name lost its outer
    // spaces, the number went back to its 964 form in both phone and mobile, and the untouched
    // fields were sent along unchanged.
    expect(calls(stub, '/api/store/addresses/save').map((c) => c.params)).toEqual([
      {
        id: 21,
        name: 'Office two',
        phone: '9647801112222',
        mobile: '9647801112222',
        street: 'Street 62, house 4',
        city: '',
        state_id: 31,
        prime_iq_governorate_id: 1,
        prime_iq_district_id: 11,
      },
    ]);
    expect(useToast.getState()).toMatchObject({ tone: 'success', message: 'Address saved' });
    // One request from opening the screen and one after the save.
    expect(calls(stub, '/api/store/addresses')).toHaveLength(2);
  });

  test('a refused save keeps the sheet open with what was typed', async () => {
    serve({
      '/api/store/addresses/save': () =>
        answerResult({ error: 'Invalid mobile number', code: 422 }),
    });
    await open();
    await fireEvent.press(
      within(screen.getByTestId('address-card-21')).getByRole('button', { name: 'Edit' }),
    );
    await settle();
    await fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    // The toast carries the error text from the refused answer.
    expect(useToast.getState()).toMatchObject({ tone: 'error', message: 'Invalid mobile number' });
    expect(screen.getByText('Edit address')).toBeOnTheScreen();
    expect(screen.getByLabelText('Full name').props.value).toBe('Office');
  });
});

describe('deleting', () => {
  // Stands in for the system dialog and presses the button with the given label at once. It must
  // be installed before Delete is pressed; a label that no button has would press nothing.
  const answer = (choice: 'Cancel' | 'Delete') =>
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => {
      buttons?.find((b) => b.text === choice)?.onPress?.();
    });

  test('asks first; cancelling deletes nothing', async () => {
    const alert = answer('Cancel');
    const stub = serve();
    await open();
    await fireEvent.press(
      within(screen.getByTestId('address-card-21')).getByRole('button', { name: 'Delete' }),
    );
    // The dialog's answer arrives through a promise, so the code after it runs later. Checking for
    // delete calls without this wait could pass before one had a chance to be sent.
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'Delete address',
      'Street 62, house 4',
      expect.arrayContaining([expect.objectContaining({ text: 'Delete', style: 'destructive' })]),
      expect.anything(),
    );
    expect(calls(stub, '/api/store/addresses/delete')).toHaveLength(0);
  });

  test('confirming deletes and refetches the list', async () => {
    answer('Delete');
    const stub = serve();
    await open();
    await fireEvent.press(
      within(screen.getByTestId('address-card-21')).getByRole('button', { name: 'Delete' }),
    );
    await settle();
    // The id alone is sent, and once.
    expect(calls(stub, '/api/store/addresses/delete').map((c) => c.params)).toEqual([{ id: 21 }]);
    expect(calls(stub, '/api/store/addresses')).toHaveLength(2);
  });
});
