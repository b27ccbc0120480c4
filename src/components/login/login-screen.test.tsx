/*
 * Drives the whole sign-in screen through phone, code and profile steps against a stubbed store,
 * with fake timers in place of real waiting. A test first calls `serve` to install its answers,
 * then `open` to render, then moves on with `toCodeStep` or `toProfileStep`. Results are read from
 * three places: the screen, the recorded calls, and the session and toast stores. Those stores and
 * the router mock are shared by the tests, so they are reset before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Partner } from '@/api/auth';
import { configureApi } from '@/api/client';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { createTestQueryClient } from '@/test-utils/query-wrapper';
import { renderWithProviders } from '@/test-utils/render-with-providers';
import { answerResult, stubFetch, type StubAnswer, type StubCall } from '@/test-utils/stub-fetch';

import { LoginScreen } from './login-screen';

// The mock functions are created inside the factory because Jest hoists this call above the
// imports, before constants of this module have values. `canGoBack` answers true, so the screen
// sees a place to return to.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
/**
 * Fetches the same mocked router object the screen imports, so the tests can assert on its
 * `replace` and `back` calls.
 */
const mockRouter = (jest.requireMock('expo-router') as { router: Record<string, jest.Mock> })
  .router;

/**
 * The same number as typed and as sent: Arabic-Indic digits for 07701234567, whose leading 0 gives
 * way to 964 in the international form.
 */
const PHONE_ARABIC = '٠٧٧٠١٢٣٤٥٦٧';
const PHONE_SENT = '9647701234567';

/**
 * A partner as the server would return it, with `fields` overriding the defaults. The default name
 * is the phone number itself, which the empty-name test of the profile step depends on.
 */
const partner = (fields: Partial<Partner> = {}): Partner => ({
  id: 5,
  name: '9647701234567',
  mobile: PHONE_SENT,
  phone: '',
  email: '',
  street: '',
  city: '',
  state_id: 0,
  state_name: '',
  prime_iq_governorate_id: 0,
  prime_iq_district_id: 0,
  ...fields,
});

/**
 * `id` and `state_id` differ on purpose of the assertions: registering with Baghdad must send 1 as
 * the governorate and 31 as the state, so swapping the two would show.
 */
const GOVERNORATES = [
  { id: 1, name: 'بغداد', name_en: 'Baghdad', state_id: 31 },
  { id: 2, name: 'البصرة', name_en: 'Basra', state_id: 32 },
];
const DISTRICTS = [{ id: 11, name: 'الكرادة', name_en: 'Karrada' }];

type Handler = (call: StubCall) => StubAnswer | Promise<StubAnswer>;

/** The store: every path answers as its handler says; unknown paths fail the test. */
function serve(handlers: Record<string, Handler>) {
  // Handlers are looked up by exact path at the time of each call, and may answer with a promise,
  // which lets a test hold a reply back.
  const stub = stubFetch((call) => {
    const handler = handlers[call.path];
    if (!handler) throw new Error(`unexpected call ${call.path}`);
    return handler(call);
  });
  // Points the shared API client at this stub, replacing that of the previous test, so it has to
  // run before the screen makes its first request.
  configureApi({ fetch: stub.fetch });
  return stub;
}

const ok = answerResult({ ok: true });
/**
 * A refusal travels as an ordinary answer whose result carries `error` and `code`, not as a
 * rejected fetch.
 */
const refused = (message: string) => answerResult({ error: message, code: 422 });

/**
 * The answers of a sign-in that succeeds for a new customer. Tests spread this first and put their
 * own handler after it, since the later key wins. Registration echoes the name and state it was
 * sent, so a test can tell that the session took the server's reply.
 */
const BASE: Record<string, Handler> = {
  '/api/store/auth/otp_request': () => ok,
  '/api/store/auth/otp_verify': () =>
    answerResult({ token: 'tok-new', partner: partner(), is_new: true }),
  '/api/store/address/governorates': () => answerResult({ records: GOVERNORATES }),
  '/api/store/address/districts': () => answerResult({ records: DISTRICTS }),
  '/api/store/auth/register': (call) =>
    answerResult({ partner: partner({ name: call.params.name, state_id: call.params.state_id }) }),
  '/api/store/referral/check': () => answerResult({ valid: false, inviter_name: '' }),
};

/** An answer the test releases by hand. */
function deferred() {
  // A placeholder that satisfies the type checker. The promise runs its executor at once, so
  // `release` is already the real resolver when the function returns.
  let release: (answer: StubAnswer) => void = () => {};
  const answer = new Promise<StubAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * Query clients opened during the current test, kept so that the clean-up can empty their caches.
 */
let clients: QueryClient[] = [];

/**
 * Moves the fake clock inside `act`, so state changes are rendered before the next assertion. With
 * the default of 0 no time passes, but pending promise callbacks and timers already due still run.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets a second-by-second count run, redrawing after every tick as the app would. */
async function advanceSeconds(seconds: number) {
  // `useCountdown` sets its next timeout from an effect that follows the redraw. One jump of
  // 58,000 ms inside a single `act` could therefore fire a single tick, whereas 58 jumps of 1,000
  // ms fire 58.
  for (let i = 0; i < seconds; i++) await advance(1000);
}

/**
 * Renders the screen with a query client of its own, so no cached answer carries over between
 * tests. `next` is the path to continue to after sign-in; leaving it out covers arriving without
 * one.
 */
async function open(next?: string) {
  const queryClient = createTestQueryClient();
  clients.push(queryClient);
  await renderWithProviders(<LoginScreen next={next} />, { queryClient });
  await advance();
}

/**
 * Presses, then lets the stubbed answers settle, so the caller can assert on the outcome straight
 * away.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await advance();
};
/**
 * Replaces the field's whole text, like a paste, rather than adding to it. The clock does not
 * move, so delayed work such as the referral check is still waiting afterwards.
 */
const type = async (testID: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await advance();
};
const button = (testID: string) => screen.getByTestId(testID);
/**
 * The recorded calls to one path, in the order they were made.
 */
const pathsOf = (stub: ReturnType<typeof serve>, path: string) =>
  stub.calls.filter((c) => c.path === path);

/**
 * Needs a rendered phone step and an `otp_request` handler; with a refusing handler the screen
 * stays on the phone step.
 */
async function toCodeStep() {
  await type('login-phone', PHONE_ARABIC);
  await press('login-send');
}

/**
 * Presses no confirm button: the sixth digit starts the check. The profile step follows because
 * the default answer has `is_new: true`.
 */
async function toProfileStep() {
  await toCodeStep();
  await type('login-code', '123456');
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so `canGoBack` goes on
// returning true. The stores live outside the component tree and would otherwise carry a token or
// a toast into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  useSession.setState({ token: null, partner: null, ready: true });
  useToast.setState({ id: 0, message: null, tone: 'info' });
});
// The caches are emptied while the fake clock is still installed, and the list is reset so the
// next test starts with no clients of its own.
afterEach(() => {
  clients.forEach((c) => c.clear());
  clients = [];
  jest.useRealTimers();
});

describe('phone step', () => {
  test('an incomplete number cannot be sent; Arabic-Indic digits go as international ones', async () => {
    const stub = serve(BASE);
    await open();
    // Seven digits, 0770123, are too few for a mobile number, so the send button must stay
    // disabled.
    await type('login-phone', '٠٧٧٠١٢٣');
    expect(button('login-send')).toBeDisabled();
    await toCodeStep();
    // Comparing the whole list also proves that a single request went out. The number is then
    // shown in its local form, 0770 123 4567.
    expect(pathsOf(stub, '/api/store/auth/otp_request').map((c) => c.params)).toEqual([
      { phone: PHONE_SENT },
    ]);
    expect(screen.getByText('Enter the verification code')).toBeOnTheScreen();
    expect(screen.getByText(/0770 123 4567/)).toBeOnTheScreen();
  });

  test('a refused request shows the server’s message and keeps the step and the number', async () => {
    serve({
      ...BASE,
      '/api/store/auth/otp_request': () =>
        refused('You asked for too many codes; try again in 9 minutes'),
    });
    await open();
    await toCodeStep();
    expect(useToast.getState()).toMatchObject({
      tone: 'error',
      message: 'You asked for too many codes; try again in 9 minutes',
    });
    // Finding the phone field shows the step did not change, and its value is still in the digits
    // the customer typed, not the converted form.
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE_ARABIC);
    expect(button('login-send')).toBeEnabled();
  });
});

describe('resend countdown', () => {
  test('counts from 60 to 1, then allows a resend that starts it again', async () => {
    const stub = serve(BASE);
    await open();
    await toCodeStep();
    expect(screen.getByText('Resend in 60s')).toBeOnTheScreen();
    expect(button('login-resend')).toBeDisabled();
    await advance(1000);
    expect(screen.getByText('Resend in 59s')).toBeOnTheScreen();
    // One second has already passed, so 58 more bring 59 down to 1. The last second is stepped
    // separately to catch the change from disabled to enabled.
    await advanceSeconds(58);
    expect(screen.getByText('Resend in 1s')).toBeOnTheScreen();
    expect(button('login-resend')).toBeDisabled();
    await advanceSeconds(1);
    expect(screen.getByText('Resend code')).toBeOnTheScreen();
    expect(button('login-resend')).toBeEnabled();

    // A half-typed code belongs to the old message, so the resend must clear it. The two requests
    // counted below are the original send and this one.
    await type('login-code', '12');
    await press('login-resend');
    expect(pathsOf(stub, '/api/store/auth/otp_request')).toHaveLength(2);
    expect(screen.getByText('Resend in 60s')).toBeOnTheScreen();
    expect(screen.getByTestId('login-code').props.value).toBe('');
  });

  test('keeps counting on the phone step, where the code can be sent again at once', async () => {
    serve(BASE);
    await open();
    await toCodeStep();
    await advanceSeconds(10);
    // Back inside the code step returns to the phone step with the number kept. It must not leave
    // the screen, which the check on `router.back` confirms.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance();
    expect(screen.getByTestId('login-phone').props.value).toBe(PHONE_ARABIC);
    expect(button('login-send')).toBeEnabled();
    await advanceSeconds(20);
    expect(mockRouter.back).not.toHaveBeenCalled();
    // Only 30 seconds have passed since the first code. Sending from the phone step is still
    // accepted, and the count starts again from 60.
    await press('login-send');
    expect(screen.getByText('Resend in 60s')).toBeOnTheScreen();
  });
});

describe('code step', () => {
  test('six digits verify at once, only once while the check runs', async () => {
    // The check is held open so that a further edit and a press of confirm can arrive while it is
    // running.
    const pending = deferred();
    const stub = serve({ ...BASE, '/api/store/auth/otp_verify': () => pending.answer });
    await open('/checkout');
    await toCodeStep();
    // The Arabic-Indic digits and the dash clean up to 123456, and reaching six digits sends the
    // check without a press.
    await type('login-code', '١٢٣-٤٥٦');
    expect(screen.getByTestId('login-code').props.value).toBe('123456');
    await type('login-code', '1234567');
    await press('login-confirm');
    const verifications = pathsOf(stub, '/api/store/auth/otp_verify');
    expect(verifications.map((c) => c.params)).toEqual([{ phone: PHONE_SENT, code: '123456' }]);
    // No token exists yet at this point, so the request must go out without an authorization
    // header.
    expect(verifications[0]!.authorization).toBeUndefined();

    // With `is_new: false` the profile step is skipped: the token is stored and the screen is
    // replaced by the path given to `open`.
    pending.release(
      answerResult({ token: 'tok-1', partner: partner({ name: 'Sara' }), is_new: false }),
    );
    await advance();
    expect(useSession.getState().token).toBe('tok-1');
    expect(useToast.getState()).toMatchObject({ tone: 'success', message: 'Signed in' });
    expect(mockRouter.replace).toHaveBeenCalledWith('/checkout');
  });

  test('fewer than six digits cannot be confirmed', async () => {
    const stub = serve(BASE);
    await open();
    await toCodeStep();
    // Seven characters but five digits. The spaces must not count towards the length, or confirm
    // would be enabled and a check sent.
    await type('login-code', '12 34 5');
    expect(screen.getByTestId('login-code').props.value).toBe('12345');
    expect(button('login-confirm')).toBeDisabled();
    expect(pathsOf(stub, '/api/store/auth/otp_verify')).toHaveLength(0);
  });

  test('a wrong code empties the field, shows the server’s message, and can be typed again', async () => {
    // Counts the checks so that the first is refused and the next succeeds within the same test.
    let tries = 0;
    const stub = serve({
      ...BASE,
      '/api/store/auth/otp_verify': () =>
        ++tries === 1
          ? refused('Wrong code; 2 attempts left')
          : answerResult({ token: 'tok-2', partner: partner(), is_new: false }),
    });
    await open('/wallet');
    await toCodeStep();
    await type('login-code', '000000');
    expect(screen.getByTestId('login-code').props.value).toBe('');
    expect(useToast.getState()).toMatchObject({
      tone: 'error',
      message: 'Wrong code; 2 attempts left',
    });
    expect(useSession.getState().token).toBeNull();

    await type('login-code', '123456');
    // One request in all: the second attempt used the code already sent, without asking for
    // another.
    expect(pathsOf(stub, '/api/store/auth/otp_request')).toHaveLength(1);
    // /wallet is not a place sign-in continues to: back where the customer came from.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('profile step', () => {
  test('a new customer whose name is a number starts with an empty name', async () => {
    serve(BASE);
    await open();
    await toProfileStep();
    expect(screen.getByText('Complete your details')).toBeOnTheScreen();
    expect(screen.getByTestId('login-name').props.value).toBe('');
    // The token is in the session as soon as the code is accepted, before the profile is filled
    // in; registration relies on it.
    expect(useSession.getState().token).toBe('tok-new');
  });

  test('every error shows at once under its field and nothing is sent', async () => {
    const stub = serve(BASE);
    await open();
    await toProfileStep();
    // Trimmed, this name has two letters. Together with the three-letter address and the unchosen
    // governorate, it makes three invalid fields for one press.
    await type('login-name', ' ab ');
    await fireEvent.changeText(screen.getByLabelText('Detailed address'), 'abc');
    await press('login-save');
    expect(screen.getByText('Enter your full name')).toBeOnTheScreen();
    // Once as the picker's placeholder, once as its error.
    expect(screen.getAllByText('Choose a governorate')).toHaveLength(2);
    expect(screen.getByText('Add more detail to the address')).toBeOnTheScreen();
    expect(pathsOf(stub, '/api/store/auth/register')).toHaveLength(0);

    // Mended fields clear their errors on the next press.
    await type('login-name', 'Sara Ali');
    await press('login-save');
    expect(screen.queryByText('Enter your full name')).not.toBeOnTheScreen();
    expect(screen.getByText('Add more detail to the address')).toBeOnTheScreen();
    expect(screen.getByTestId('login-name').props.value).toBe('Sara Ali');
  });

  test('a complete profile registers with the governorate and district, then leaves', async () => {
    const stub = serve(BASE);
    await open('/order/15');
    await toProfileStep();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Governorate: Choose a governorate' }),
    );
    await advance();
    await fireEvent.press(screen.getByRole('radio', { name: 'Baghdad, بغداد' }));
    await advance();
    await fireEvent.press(screen.getByRole('button', { name: 'District / area: Choose an area' }));
    await advance();
    await fireEvent.press(screen.getByRole('radio', { name: 'Karrada, الكرادة' }));
    await advance();
    await fireEvent.changeText(screen.getByLabelText('Detailed address'), ' Street 62, house 4 ');
    await type('login-name', ' Sara Ali ');
    await press('login-save');

    const sent = pathsOf(stub, '/api/store/auth/register');
    // `state_id` 31 and governorate 1 come from the Baghdad record, district 11 and the Arabic
    // city name from the Karrada record. The name and address lose their outer spaces.
    expect(sent.map((c) => c.params)).toEqual([
      {
        name: 'Sara Ali',
        street: 'Street 62, house 4',
        state_id: 31,
        city: 'الكرادة',
        prime_iq_governorate_id: 1,
        prime_iq_district_id: 11,
      },
    ]);
    // The token from the code check signs this request, and the session then holds the partner
    // from the server's reply.
    expect(sent[0]!.authorization).toBe('Bearer tok-new');
    expect(useSession.getState().partner).toMatchObject({ name: 'Sara Ali', state_id: 31 });
    expect(useToast.getState()).toMatchObject({ tone: 'success', message: 'Welcome to Velmora' });
    expect(mockRouter.replace).toHaveBeenCalledWith('/order/15');
  });

  test('a failed registration keeps the step and everything typed', async () => {
    serve({ ...BASE, '/api/store/auth/register': () => refused('Enter the full name') });
    await open();
    await toProfileStep();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Governorate: Choose a governorate' }),
    );
    await advance();
    await fireEvent.press(screen.getByRole('radio', { name: 'Basra, البصرة' }));
    await advance();
    await fireEvent.changeText(screen.getByLabelText('Detailed address'), 'Street 62');
    await type('login-name', 'Sara Ali');
    await press('login-save');
    // The toast carries the server's wording, which proves the form was sent although no district
    // was chosen: the governorate is required, the district is not.
    expect(useToast.getState()).toMatchObject({ tone: 'error', message: 'Enter the full name' });
    expect(screen.getByText('Complete your details')).toBeOnTheScreen();
    expect(screen.getByTestId('login-name').props.value).toBe('Sara Ali');
    expect(screen.getByLabelText('Detailed address').props.value).toBe('Street 62');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('referral check', () => {
  test('two letters send nothing; four are checked 400 ms after the last keystroke', async () => {
    const stub = serve({
      ...BASE,
      '/api/store/referral/check': () => answerResult({ valid: true, inviter_name: '' }),
    });
    await open();
    await toProfileStep();
    await type('login-referral', 'ab');
    // Well past the 400 ms delay, so the missing call is due to the length of the text and not to
    // the wait.
    await advance(1000);
    expect(pathsOf(stub, '/api/store/referral/check')).toHaveLength(0);

    await type('login-referral', 'abc');
    await advance(200);
    await type('login-referral', 'abcd');
    expect(screen.getByTestId('login-referral').props.value).toBe('ABCD');
    // At this moment 399 ms have passed since "abcd" and 599 ms since "abc". The absence of a call
    // shows that the later edit restarted the wait; one more millisecond sends it.
    await advance(399);
    expect(pathsOf(stub, '/api/store/referral/check')).toHaveLength(0);
    await advance(1);
    expect(pathsOf(stub, '/api/store/referral/check').map((c) => c.params)).toEqual([
      { code: 'ABCD' },
    ]);
    // A valid code whose inviter has no name shows a dash for it.
    expect(
      screen.getByText('Invited by — — you both earn points after the first order'),
    ).toBeOnTheScreen();
  });

  test('an answer for text that has changed since is ignored', async () => {
    const first = deferred();
    // Answers are handed out in call order: the first stays open until released, the second is
    // ready at once. A third check would find the list empty.
    const answers = [first.answer, Promise.resolve(answerResult({ valid: false }))];
    const stub = serve({ ...BASE, '/api/store/referral/check': () => answers.shift()! });
    await open();
    await toProfileStep();
    await type('login-referral', 'good1');
    await advance(400);
    await type('login-referral', 'good12');
    // The reply for GOOD1 arrives when the field already holds GOOD12, so the inviter's name must
    // not appear.
    first.release(answerResult({ valid: true, inviter_name: 'Omar' }));
    await advance();
    expect(screen.queryByText(/Invited by/)).not.toBeOnTheScreen();

    await advance(400);
    expect(pathsOf(stub, '/api/store/referral/check').map((c) => c.params.code)).toEqual([
      'GOOD1',
      'GOOD12',
    ]);
    expect(screen.getByText('Invalid referral code')).toBeOnTheScreen();
  });

  test('a found inviter’s code is sent with the profile; a failed check stays silent', async () => {
    // The first check finds an inviter and the second fails with a server error, which lets one
    // test cover both outcomes.
    let checks = 0;
    const stub = serve({
      ...BASE,
      '/api/store/referral/check': () =>
        ++checks === 1
          ? answerResult({ valid: true, inviter_name: 'Omar' })
          : answerResult({ error: 'boom', code: 500 }),
    });
    await open();
    await toProfileStep();
    await type('login-referral', 'omar12');
    await advance(400);
    expect(screen.getByText(/Invited by Omar/)).toBeOnTheScreen();

    await fireEvent.press(
      screen.getByRole('button', { name: 'Governorate: Choose a governorate' }),
    );
    await advance();
    await fireEvent.press(screen.getByRole('radio', { name: 'Basra, البصرة' }));
    await advance();
    await fireEvent.changeText(screen.getByLabelText('Detailed address'), 'Street 62');
    await type('login-name', 'Sara Ali');
    await press('login-save');
    expect(pathsOf(stub, '/api/store/auth/register')[0]!.params.referral_code).toBe('OMAR12');

    // The router is mocked, so saving does not unmount the screen and the field can still be
    // edited. The failed check must show neither the old inviter nor the invalid-code text.
    await type('login-referral', 'omar123');
    await advance(400);
    expect(screen.queryByText(/Invited by/)).not.toBeOnTheScreen();
    expect(screen.queryByText('Invalid referral code')).not.toBeOnTheScreen();
  });
});
