/*
 * Runs the app's account calls against a store server, so that what the client sends and what the
 * server answers are checked together. The client reads the session from the `token` variable,
 * `unauthorized` counts forced sign-outs, and `server.sent` records the requests. These are reset
 * before each test, but the server's data lasts for the whole run, which is why each test uses a
 * phone number of its own.
 */
import { startStoreServer, type StoreServer } from '@/test-utils/store-server';

import { deleteAccount, deleteAddress, listAddresses, saveAddress } from './addresses';
import { logout, me, register, requestOtp, updateProfile, verifyOtp } from './auth';
import { configureApi } from './client';

// Applies to hooks as well as tests, so starting the server in `beforeAll` also gets 30 seconds
// instead of Jest's usual 5.
jest.setTimeout(30000);

let server: StoreServer;
let token: string | null = null;
const unauthorized = jest.fn();

beforeAll(async () => {
  server = await startStoreServer();
});
// When the start fails, `server` is still undefined; the `?.` keeps this hook from adding a second
// error on top of the first.
afterAll(() => server?.stop());

beforeEach(() => {
  token = null;
  unauthorized.mockReset();
  server.use();
  server.sent.length = 0;
  // `getToken` reads the variable at the time it is called, so a test changes the session just by
  // assigning `token`.
  configureApi({ getToken: () => token, onUnauthorized: unauthorized });
});

/** Signs a number in and makes its token the session's. */
async function session(phone: string) {
  const result = await server.signIn(phone);
  token = result.token;
  // Drops the sign-in requests, so `server.sent[0]` is the first request the test itself makes.
  server.sent.length = 0;
  return result;
}

describe('sign-in', () => {
  test('the code requests and checks carry no token even with a session', async () => {
    // A session is set on purpose: without one, the missing header would prove nothing.
    token = 'stale-session';
    await requestOtp('0770 111 2233');
    const result = await server.signIn('07701112233');
    expect(server.sent.filter((r) => r.path.startsWith('/api/store/auth/otp_'))).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ path: '/api/store/auth/otp_request', authorization: undefined }),
        expect.objectContaining({ path: '/api/store/auth/otp_verify', authorization: undefined }),
      ]),
    );
    // Covers each request sent so far, including any that the path filter above leaves out.
    expect(server.sent.every((r) => r.authorization === undefined)).toBe(true);
    expect(result).toMatchObject({ token: expect.any(String), is_new: true });
    expect(result.partner).toMatchObject({
      id: expect.any(Number),
      mobile: expect.stringContaining('770'),
    });
  });

  test('a wrong code is refused with the server’s Arabic text and signs nobody out', async () => {
    await requestOtp('07701112234');
    const failure = await verifyOtp('07701112234', '000000').catch((e: unknown) => e);
    // A null `messageKey` means the client has no text of its own for this failure and the
    // server's is used. The kind is 'validation', not 'auth', so the sign-out callback must stay
    // quiet.
    expect(failure).toMatchObject({ kind: 'validation', messageKey: null });
    expect(unauthorized).not.toHaveBeenCalled();
  });
});

describe('profile', () => {
  test('me with a given token and with the session’s give the partner only', async () => {
    const { token: fresh, partner } = await session('07702223344');
    // With the session emptied, the first `me` can get its token only from the argument; the
    // second gets it only from the session.
    token = null;
    await expect(me(fresh)).resolves.toMatchObject({ id: partner.id });
    token = fresh;
    await expect(me()).resolves.toMatchObject({ id: partner.id });
    expect(server.sent.map((r) => r.authorization)).toEqual([`Bearer ${fresh}`, `Bearer ${fresh}`]);
  });

  test('register and updateProfile send the fields unchanged and give the new partner', async () => {
    await session('07703334455');
    const registered = await register({
      name: 'Zahra Ali',
      street: 'Mansour 14',
      state_id: 101,
      city: 'Baghdad',
    });
    expect(registered).toMatchObject({ name: 'Zahra Ali', street: 'Mansour 14', state_id: 101 });
    // The server wraps the profile in a `partner` field, and the client must take it out before
    // returning it.
    expect(registered).not.toHaveProperty('partner');
    const updated = await updateProfile({ name: 'Zahra A. Ali', email: 'zahra@example.com' });
    expect(updated).toMatchObject({ name: 'Zahra A. Ali', email: 'zahra@example.com' });
    expect(server.sent.map((r) => r.params)).toEqual([
      { name: 'Zahra Ali', street: 'Mansour 14', state_id: 101, city: 'Baghdad' },
      { name: 'Zahra A. Ali', email: 'zahra@example.com' },
    ]);
  });

  test('logout ends the given token; a later call with it signs out locally', async () => {
    const { token: old } = await session('07704445566');
    // Clears the session first, as at a real sign-out, so the header checked below must come from
    // the argument.
    token = null;
    await logout(old);
    expect(server.sent[0]).toMatchObject({
      path: '/api/store/auth/logout',
      authorization: `Bearer ${old}`,
    });
    // The ended token gives a 401, which the client turns into an 'auth' error and exactly one
    // call of the sign-out callback.
    await expect(me(old)).rejects.toMatchObject({ kind: 'auth', status: 401 });
    expect(unauthorized).toHaveBeenCalledTimes(1);
  });
});

describe('addresses', () => {
  test('save, list, edit and delete; mobile follows phone; empty ids are left out', async () => {
    await session('07705556677');
    await saveAddress({
      name: 'Home',
      phone: '9647705556677',
      street: 'Karrada, alley 7, house 3',
      city: 'Baghdad',
      state_id: 101,
      prime_iq_governorate_id: 1,
      prime_iq_district_id: 0,
    });
    // `mobile` is a copy of `phone`, and the district id of 0 is missing because zero stands for
    // no choice.
    expect(server.sent[0]!.params).toEqual({
      name: 'Home',
      phone: '9647705556677',
      mobile: '9647705556677',
      street: 'Karrada, alley 7, house 3',
      city: 'Baghdad',
      state_id: 101,
      prime_iq_governorate_id: 1,
    });
    let list = await listAddresses();
    // The main address is reported apart from the saved ones, so one saved address gives one
    // record, and that record is not the main one.
    expect(list.main).toMatchObject({ is_main: true });
    expect(list.records).toHaveLength(1);
    const saved = list.records[0]!;
    expect(saved).toMatchObject({ name: 'Home', is_main: false, state_id: 101 });

    // Passing the id makes this an edit, so the same record must come back with the new name.
    await saveAddress({
      id: saved.id,
      name: 'Home 2',
      phone: '07705556677',
      street: saved.street,
      city: 'Baghdad',
      state_id: 101,
    });
    list = await listAddresses();
    expect(list.records[0]).toMatchObject({ id: saved.id, name: 'Home 2' });

    await deleteAddress(saved.id);
    list = await listAddresses();
    expect(list.records).toEqual([]);
  });

  test('an address with too short a street is refused with the server’s text', async () => {
    await session('07705556678');
    // The one-letter street is what the server refuses; the client sends it on without checking
    // its length.
    await expect(
      saveAddress({ name: 'Home', phone: '07705556678', street: 'x', city: '', state_id: 101 }),
    ).rejects.toMatchObject({ kind: 'validation', messageKey: null });
  });

  test('deleting an address that is not there is not_found', async () => {
    await session('07705556679');
    await expect(deleteAddress(999999)).rejects.toMatchObject({ kind: 'not_found' });
  });
});

describe('account deletion', () => {
  test('a customer with open orders is refused with the reason and the orders', async () => {
    // Relies on the server's data holding open orders for this number.
    await session('07000000111');
    const result = await deleteAccount();
    expect(server.sent[0]!.params).toEqual({ confirm: true });
    // The refusal arrives as a normal result with `ok: false`, not as a rejected promise, so
    // callers have to check `ok`.
    expect(result).toMatchObject({ ok: false, reason: 'open_orders', orders: expect.any(Array) });
    expect(result.orders!.length).toBeGreaterThan(0);
  });

  test('a customer without blockers is deleted and the token stops working', async () => {
    const { token: t } = await session('07706667788');
    await expect(deleteAccount()).resolves.toMatchObject({ ok: true });
    // Deleting the account also ends its sessions, so the old token is refused.
    await expect(me(t)).rejects.toMatchObject({ kind: 'auth' });
  });
});
