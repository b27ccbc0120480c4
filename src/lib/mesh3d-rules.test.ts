/*
 * Covers the rules around ordering a 3D model: which engine is chosen, whether the wallet covers
 * it, when the convert button works, how jobs read, and which addresses belong to the store
 * server. The rules are pure functions, so each case passes in its whole state and needs no mocks.
 */
import {
  balanceEnough,
  canSubmitMesh3d,
  chosenProvider,
  isStoreAddress,
  jobAppearedSince,
  jobLook,
  mesh3dBalance,
  modelPageAddress,
  type Addressing,
  type SubmitState,
} from './mesh3d-rules';

const litho = { code: 'litho', label: 'Litho', price: 15000, description: '' };
const relief = { code: 'relief', label: 'Relief', price: 25000, description: '' };

describe('chosenProvider', () => {
  test.each([
    [null, 'litho'],
    ['relief', 'relief'],
    ['gone', 'litho'], // a pressed engine that is no longer offered falls back to the first
  ])('pressed %p gives %p', (pressed, code) => {
    expect(chosenProvider([litho, relief], pressed)?.code).toBe(code);
  });

  test('no engines, no choice', () => {
    expect(chosenProvider([], 'litho')).toBeUndefined();
  });
});

describe('balance', () => {
  test.each([
    [{ balance: 500 }, { balance: 900 }, 500],
    [{}, { balance: 900 }, 900],
    [undefined, undefined, 0],
    [{ balance: 0 }, { balance: 900 }, 0], // the jobs answer's zero is a real balance
  ])('jobs %o and config %o give %p', (jobs, config, balance) => {
    expect(mesh3dBalance(jobs, config)).toBe(balance);
  });

  // The tolerance is 0.000001, so 14999.9999995 passes for a price of 15000 while half a dinar
  // short does not.
  test.each([
    [15000, 15000, true],
    [14999.5, 15000, false],
    [14999.9999995, 15000, true],
    [0, 0, true],
  ])('balance %p for price %p is enough: %p', (balance, price, enough) => {
    expect(balanceEnough(balance, price)).toBe(enough);
  });
});

describe('canSubmitMesh3d', () => {
  // Every condition holds here, and the balance equals the price of `litho` exactly. Each row
  // below changes one field, so a false result can be traced to that field; switching to `relief`
  // fails only because it costs 25000.
  const ready: SubmitState = {
    signedIn: true,
    hasPhoto: true,
    agreed: true,
    provider: litho,
    balance: 15000,
    sending: false,
  };
  test.each([
    [{}, true],
    [{ signedIn: false }, false],
    [{ hasPhoto: false }, false],
    [{ agreed: false }, false],
    [{ provider: undefined }, false],
    [{ balance: 14999 }, false],
    [{ provider: relief }, false],
    [{ sending: true }, false],
  ] as [Partial<SubmitState>, boolean][])('with %o: %p', (change, enabled) => {
    expect(canSubmitMesh3d({ ...ready, ...change })).toBe(enabled);
  });
});

describe('jobs', () => {
  test.each([
    ['running', 'running'],
    ['failed', 'failed'],
    ['done', 'done'],
    ['queued', 'other'],
  ])('%p reads as %p', (state, look) => {
    expect(jobLook({ state })).toBe(look);
  });

  // Only a higher id than the newest one known before the call counts as a new job. With 3 known,
  // a list topped by 3 is old news and one holding 4 is not. The records carry just an id, hence
  // the cast.
  test.each([
    [0, [], false],
    [0, [{ id: 3 }], true],
    [3, [{ id: 3 }, { id: 2 }], false],
    [3, [{ id: 4 }, { id: 3 }], true],
  ])('newest before %p, jobs after %j: appeared %p', (before, records, appeared) => {
    expect(jobAppearedSince(before, { records: records as never })).toBe(appeared);
  });
});

describe('addresses', () => {
  const phone: Addressing = {
    apiBase: 'https://velmora.iq',
    pageOrigin: null,
    publicSite: 'https://velmora.iq',
  };
  // An empty `apiBase` makes the page's own origin stand for the store server.
  const browser: Addressing = {
    apiBase: '',
    pageOrigin: 'http://127.0.0.1:8080',
    publicSite: 'https://velmora.iq',
  };

  // Whole origins are compared, so another port or a host that merely begins with the store's name
  // is refused. This decides where the customer's token may go, which makes the false rows the
  // important ones.
  test.each([
    [phone, 'https://velmora.iq/3d/job/7/thumb', true],
    [phone, 'https://velmora.iq:8443/x.png', false],
    [phone, 'https://cdn.example/x.png', false],
    [phone, 'https://velmora.iq.evil.example/x.png', false],
    [browser, '/3d/job/7/thumb', true], // a relative path stays on the page's own server
    [browser, 'http://127.0.0.1:8080/3d/job/7/thumb', true],
    [browser, '//evil.example/3d/job/7/thumb', false], // protocol-relative: another host
    [browser, 'https://velmora.iq/3d/job/7/thumb', false],
    [browser, '', false],
    [{ ...browser, pageOrigin: null }, '/3d/job/7/thumb', false], // nowhere to compare with
  ])('%#: %p is on the store server: %p', (addressing, uri, own) => {
    expect(isStoreAddress(uri, addressing)).toBe(own);
  });

  // The base address is tried first, then the page's origin, then the public site.
  test.each([
    [phone, 'https://velmora.iq/3d/m/7'],
    [browser, 'http://127.0.0.1:8080/3d/m/7'], // the server that made the model, not the public site
    [{ ...browser, pageOrigin: null }, 'https://velmora.iq/3d/m/7'],
  ])('%#: the model page is %p', (addressing, page) => {
    expect(modelPageAddress(7, addressing)).toBe(page);
  });
});
