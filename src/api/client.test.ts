/*
 * Tests the JSON-RPC client over real HTTP against a small local server whose handler each test
 * sets. They cover the request as sent, how each failure maps to a kind, a status and a message,
 * when the unauthorized hook runs, cancellation, time-outs, the fallback to older endpoints and
 * the base address. The server, the session token, the hook and the interface language are shared
 * by the whole file. The first three are put back before each test, while a test that changes the
 * language must restore English itself.
 */
import { setCurrentLang, tr, translate } from '@/i18n';
import type { Lang } from '@/i18n/types';
import { nodeFetch } from '@/test-utils/node-fetch';
import {
  ok,
  rpcError,
  startTestServer,
  type Reply,
  type TestServer,
} from '@/test-utils/rpc-test-server';

import { getApiBase, setApiBase } from './base-url';
import { configureApi, rpc, withFallback, type RpcOptions } from './client';
import { ApiError, errorMessage } from './errors';

let server: TestServer;
let sessionToken: string | null = null;
const hook = jest.fn();

beforeAll(async () => {
  server = await startTestServer();
  setCurrentLang('en');
});
afterAll(() => server.close());

// Some tests replace the fetch function, the hook or the base address, so all of them are set
// again here. mockReset clears both the hook's calls and any behaviour given to it, and the
// request list is emptied in place because the server keeps adding to it.
beforeEach(() => {
  setApiBase(server.url);
  configureApi({ fetch: nodeFetch(), getToken: () => sessionToken, onUnauthorized: hook });
  sessionToken = null;
  hook.mockReset();
  server.requests.length = 0;
});

/** The outcome of a call as a value, so tables can compare failures and results alike. */
async function outcome(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    // A call that succeeds where a failure was expected gives an object without `error`, so the
    // test fails on its own check of undefined.
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

describe('request', () => {
  test('is a JSON-RPC 2.0 POST to the base address and path', async () => {
    server.setHandler(() => ok(true));
    const before = Date.now();
    await rpc('/api/store/products', { limit: 20 });
    const [seen] = server.requests;
    expect(seen).toMatchObject({ method: 'POST', path: '/api/store/products' });
    expect(seen!.headers['content-type']).toBe('application/json');
    expect(seen!.headers.accept).toBe('application/json');
    // Comparing the full sorted list of keys catches an extra member, which the looser match below
    // would let through.
    expect(Object.keys(seen!.body).sort()).toEqual(['id', 'jsonrpc', 'method', 'params']);
    expect(seen!.body).toMatchObject({ jsonrpc: '2.0', method: 'call', params: { limit: 20 } });
    // The id is taken from the clock: it has to lie between the time noted before the call and the
    // time now.
    expect(seen!.body.id).toBeGreaterThanOrEqual(before);
    expect(seen!.body.id).toBeLessThanOrEqual(Date.now());
  });

  test('sends an empty parameter object when the call has none', async () => {
    server.setHandler(() => ok(true));
    await rpc('/api/store/categories');
    expect(server.requests[0]!.body.params).toEqual({});
  });

  // Columns are the options, the session token and the expected header. A `token` entry decides
  // alone, even when it is null or empty: { token: 'X9', auth: false } still sends Bearer X9,
  // while { token: null } sends nothing although the session holds S1. Without that entry, the
  // session token goes out unless auth is off or the token is empty.
  test.each<[string, RpcOptions, string | null, string | undefined]>([
    ['the session token by default', {}, 'S1', 'Bearer S1'],
    ['nothing when signed out', {}, null, undefined],
    ['nothing for an empty session token', {}, '', undefined],
    ['nothing with auth off', { auth: false }, 'S1', undefined],
    ['the given token over the session', { token: 'X9' }, 'S1', 'Bearer X9'],
    ['the given token even with auth off', { token: 'X9', auth: false }, null, 'Bearer X9'],
    ['nothing for a given none', { token: null }, 'S1', undefined],
    ['nothing for a given empty token', { token: '' }, 'S1', undefined],
  ])('authorization: %s', async (_, options, session, expected) => {
    sessionToken = session;
    server.setHandler(() => ok(true));
    await rpc('/api/store/x', {}, options);
    expect(server.requests[0]!.headers.authorization).toBe(expected);
  });

  test.each(['ar', 'en', 'ckb'] as const)('asks for the interface language: %s', async (lang) => {
    server.setHandler(() => ok(true));
    setCurrentLang(lang);
    try {
      await rpc('/api/store/x');
    } finally {
      // The language is global to the module, so it is restored even when the call fails;
      // otherwise later tests would compare messages in the wrong language.
      setCurrentLang('en');
    }
    expect(server.requests[0]!.headers['accept-language']).toBe(lang);
  });
});

describe('failures', () => {
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';
  // Columns are the reply, then the expected kind, status and message key. An HTTP failure is
  // judged by its status before the body is considered, so a 404 with a valid result is still a
  // missing endpoint, and HTTP 401 counts as a server fault. Session errors are recognised from
  // part of the JSON-RPC error name, with case respected. JSON-RPC errors get a status of their
  // own, 401 or 500, and win over an error inside the result: the last row gives 500, not 409.
  test.each<[string, Reply, string, number, string | null]>([
    [
      'HTTP 404',
      { status: 404, body: 'Not Found', contentType: 'text/plain' },
      'missing_endpoint',
      404,
      'ui.errMissingEndpoint',
    ],
    [
      'HTTP 404 with a JSON-RPC body',
      { status: 404, body: { jsonrpc: '2.0', result: { records: [] } } },
      'missing_endpoint',
      404,
      'ui.errMissingEndpoint',
    ],
    ['HTTP 429', { status: 429, body: '' }, 'rate_limit', 429, 'ui.errRateLimit'],
    [
      'HTTP 502 with an HTML page',
      { status: 502, body: html, contentType: 'text/html' },
      'server',
      502,
      'ui.errServer',
    ],
    [
      'HTTP 500 with a result body',
      { status: 500, body: { jsonrpc: '2.0', result: { ok: true } } },
      'server',
      500,
      'ui.errServer',
    ],
    [
      'HTTP 401 (a status, not a session error)',
      { status: 401, body: '' },
      'server',
      401,
      'ui.errServer',
    ],
    [
      'HTTP 200 with a body that is not JSON',
      { body: '<html>maintenance</html>', contentType: 'text/html' },
      'server',
      200,
      'ui.errServer',
    ],
    ['HTTP 200 with an empty body', { body: '' }, 'server', 200, 'ui.errServer'],
    [
      'JSON-RPC error naming SessionExpired',
      rpcError('odoo.http.SessionExpiredException'),
      'auth',
      401,
      'ui.errSessionExpired',
    ],
    [
      'JSON-RPC error naming AccessDenied',
      rpcError('odoo.exceptions.AccessDenied'),
      'auth',
      401,
      'ui.errSessionExpired',
    ],
    [
      'JSON-RPC error naming AccessError',
      rpcError('odoo.exceptions.AccessError'),
      'auth',
      401,
      'ui.errSessionExpired',
    ],
    [
      'JSON-RPC error with another name',
      rpcError('odoo.exceptions.UserError'),
      'server',
      500,
      'ui.errServer',
    ],
    ['JSON-RPC error without a name', rpcError(), 'server', 500, 'ui.errServer'],
    [
      'JSON-RPC error whose name differs in case',
      rpcError('sessionexpired'),
      'server',
      500,
      'ui.errServer',
    ],
    [
      'JSON-RPC error that is a bare text',
      { body: { jsonrpc: '2.0', error: 'boom' } },
      'server',
      500,
      'ui.errServer',
    ],
    [
      'JSON-RPC error beside a result-level error',
      { body: { error: { data: { name: 'x.UserError' } }, result: { error: 'خطأ', code: 409 } } },
      'server',
      500,
      'ui.errServer',
    ],
  ])('%s', async (_, reply, kind, status, messageKey) => {
    server.setHandler(() => reply);
    const { error } = await outcome(rpc('/api/store/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', kind, status, messageKey });
    expect((error as ApiError).message).toBe(tr(messageKey as never));
  });

  const result = (r: object): Reply => ok(r);
  // The code inside the result sets both kind and status. Text made of digits counts as a number,
  // so '404' gives not_found. A code that is absent, 0, null, a boolean or made of letters becomes
  // 400 and therefore validation, while an unlisted number such as 418 keeps its value and falls
  // under server.
  test.each<[string, object, string, number]>([
    ['401', { error: 'Unauthorized', code: 401 }, 'auth', 401],
    ['403', { error: 'Forbidden', code: 403 }, 'auth', 403],
    ['404', { error: 'Order not found', code: 404 }, 'not_found', 404],
    ['409', { error: 'Stock changed', code: 409 }, 'conflict', 409],
    ['400', { error: 'Bad input', code: 400 }, 'validation', 400],
    ['413', { error: 'Too large', code: 413 }, 'validation', 413],
    ['422', { error: 'Invalid', code: 422 }, 'validation', 422],
    ['429', { error: 'Slow down', code: 429 }, 'rate_limit', 429],
    ['500', { error: 'Oops', code: 500 }, 'server', 500],
    ['an unlisted code', { error: 'Teapot', code: 418 }, 'server', 418],
    ['a numeric text code', { error: 'Gone', code: '404' }, 'not_found', 404],
    ['no code', { error: 'Missing field' }, 'validation', 400],
    ['code 0', { error: 'x', code: 0 }, 'validation', 400],
    ['a code of letters', { error: 'x', code: 'E_STOCK' }, 'validation', 400],
    ['a null code', { error: 'x', code: null }, 'validation', 400],
    ['a boolean code', { error: 'x', code: true }, 'validation', 400],
    ['an error that is not a text', { error: true, code: 409 }, 'conflict', 409],
    ['an error object', { error: { field: 'phone' }, code: 422 }, 'validation', 422],
  ])('result-level error with %s: kind by code, generic message', async (_, body, kind, status) => {
    server.setHandler(() => result(body));
    // a Latin-script text in the Arabic interface: the app's own message
    setCurrentLang('ar');
    // The message is fixed when the error is created, so the language can go back to English
    // before the checks, which ask for the Arabic text explicitly.
    const { error } = await outcome(rpc('/api/store/x')).finally(() => setCurrentLang('en'));
    // Only auth and not_found have wording of their own here. A result-level 429 is of kind
    // rate_limit but shows the general server message, unlike an HTTP 429, which has its own key.
    const key =
      kind === 'auth'
        ? 'ui.errSessionExpired'
        : kind === 'not_found'
          ? 'ui.errNotFound'
          : 'ui.errServer';
    expect(error).toMatchObject({ kind, status, messageKey: key, message: translate('ar', key) });
  });

  // When the server's text suits the script of the interface, it is shown unchanged and messageKey
  // is null, since there is no key to translate again later. Latin words beside the Arabic ones do
  // not spoil the match. Kind and status still come from the code, or are validation and 400
  // without one.
  test.each<[string, object, string, number, Lang]>([
    ['Arabic without a code', { error: 'رقم الهاتف غير صحيح' }, 'validation', 400, 'ar'],
    ['Kurdish with 409', { error: 'ژمارەکە هەڵەیە', code: 409 }, 'conflict', 409, 'ckb'],
    [
      'mixed with Latin text and 403',
      { error: 'Error: الكمية غير متوفرة', code: 403 },
      'auth',
      403,
      'ar',
    ],
    [
      'English in English, 409',
      { error: 'This ticket is closed', code: 409 },
      'conflict',
      409,
      'en',
    ],
  ])(
    'result-level error in the interface script (%s) is shown as it came',
    async (_, body, kind, status, lang) => {
      server.setHandler(() => result(body));
      setCurrentLang(lang);
      const { error } = await outcome(rpc('/api/store/x')).finally(() => setCurrentLang('en'));
      expect(error).toMatchObject({
        kind,
        status,
        messageKey: null,
        message: (body as { error: string }).error,
      });
    },
  );

  // The script affects the wording alone: the kind is still conflict, from code 409, although the
  // server's text is not shown.
  test("an Arabic text in the English interface gives way to the app's own message", async () => {
    server.setHandler(() => result({ error: 'هذه التذكرة مغلقة', code: 409 }));
    const { error } = await outcome(rpc('/api/store/x'));
    expect(error).toMatchObject({ kind: 'conflict', messageKey: 'ui.errServer' });
  });

  test('Arabic presentation forms lie outside the Arabic block and get the generic message', async () => {
    server.setHandler(() => result({ error: 'ﻻ ﺗﻮﺟﺪ', code: 409 }));
    const { error } = await outcome(rpc('/api/store/x'));
    expect(error).toMatchObject({ kind: 'conflict', messageKey: 'ui.errServer' });
  });

  test('no network: nothing listens at the address', async () => {
    // Starting a server and closing it again yields a local address where a connection is refused.
    // The base address is put right before the next test.
    const gone = await startTestServer();
    await gone.close();
    setApiBase(gone.url);
    const { error } = await outcome(rpc('/api/store/x'));
    expect(error).toMatchObject({
      kind: 'network',
      status: 0,
      messageKey: 'common.networkError',
      message: tr('common.networkError'),
    });
  });

  test('the connection drops before an answer: network', async () => {
    server.setHandler(() => ({ drop: true }));
    const { error } = await outcome(rpc('/api/store/x'));
    expect(error).toMatchObject({ kind: 'network', status: 0 });
  });

  test('the message is made in the current language', async () => {
    setCurrentLang('ar');
    server.setHandler(() => ({ status: 429, body: '' }));
    const { error } = await outcome(rpc('/api/store/x'));
    setCurrentLang('en');
    // The stored message stays Arabic, as it was when the error was made. errorMessage translates
    // the key again, so the same error reads in English once the language has changed.
    expect((error as ApiError).message).toBe(translate('ar', 'ui.errRateLimit'));
    expect(errorMessage(error)).toBe(tr('ui.errRateLimit'));
  });
});

describe('results', () => {
  // An `error` member counts only when it is truthy. Empty text, false, null and 0 leave the
  // result a success, and a code beside them is ignored, as { error: null, code: 500 } shows.
  test.each<[string, unknown]>([
    ['an object', { records: [{ id: 1 }], total: 1 }],
    ['a list', [1, 2, 3]],
    ['a number', 42],
    ['zero', 0],
    ['a text', 'done'],
    ['null', null],
    ['an object whose error is empty', { error: '', records: [] }],
    ['an object whose error is false', { error: false, ok: true }],
    ['an object whose error is null', { error: null, code: 500 }],
    ['an object whose error is 0', { error: 0 }],
  ])('%s comes back unchanged', async (_, value) => {
    server.setHandler(() => ok(value));
    await expect(rpc('/api/store/x')).resolves.toEqual(value);
  });

  test('an answer without a result gives nothing', async () => {
    server.setHandler(() => ({ body: { jsonrpc: '2.0', id: 1 } }));
    await expect(rpc('/api/store/x')).resolves.toBeUndefined();
  });

  test('an answer whose error member is null is not a failure', async () => {
    server.setHandler(() => ({ body: { jsonrpc: '2.0', id: 1, error: null, result: 5 } }));
    await expect(rpc('/api/store/x')).resolves.toBe(5);
  });
});

describe('unauthorized hook', () => {
  // Columns are the session token, the options, the reply and whether the hook runs. It takes both
  // an error of kind auth and a request that carried a token, whether from the session or given in
  // the options. HTTP 401 is of kind server, so it does not run the hook even with a token.
  test.each<[string, string | null, RpcOptions, Reply, boolean]>([
    [
      'session error on a call with the session token',
      'S1',
      {},
      rpcError('SessionExpiredException'),
      true,
    ],
    [
      'session error on a call with auth off',
      'S1',
      { auth: false },
      rpcError('SessionExpiredException'),
      false,
    ],
    ['session error while signed out', null, {}, rpcError('SessionExpiredException'), false],
    [
      'session error on a call with an explicit token',
      null,
      { token: 'T2' },
      rpcError('AccessDenied'),
      true,
    ],
    [
      'session error on a call with an explicit none',
      'S1',
      { token: null },
      rpcError('AccessDenied'),
      false,
    ],
    ['result code 403 with a token', 'S1', {}, ok({ error: 'Forbidden', code: 403 }), true],
    [
      'result code 401 in Arabic with a token',
      'S1',
      {},
      ok({ error: 'انتهت الجلسة', code: 401 }),
      true,
    ],
    ['result code 401 without a token', null, {}, ok({ error: 'x', code: 401 }), false],
    ['result code 404 with a token', 'S1', {}, ok({ error: 'x', code: 404 }), false],
    ['another JSON-RPC error with a token', 'S1', {}, rpcError('UserError'), false],
    ['HTTP 401 with a token', 'S1', {}, { status: 401, body: '' }, false],
  ])('%s', async (_, session, options, reply, called) => {
    sessionToken = session;
    server.setHandler(() => reply);
    const { error } = await outcome(rpc('/api/store/x', {}, options));
    expect(error).toBeInstanceOf(ApiError);
    expect(hook).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  test('a hook that fails does not replace the error', async () => {
    sessionToken = 'S1';
    configureApi({
      onUnauthorized: () => {
        // The hook throws while the client is preparing the auth error. The caller must still
        // receive that error, not the hook's.
        throw new Error('hook broke');
      },
    });
    server.setHandler(() => rpcError('SessionExpiredException'));
    const { error } = await outcome(rpc('/api/store/x'));
    expect(error).toMatchObject({ kind: 'auth', status: 401, messageKey: 'ui.errSessionExpired' });
  });

  test('a hook that rejects later is not an unhandled failure', async () => {
    sessionToken = 'S1';
    // Here the hook returns normally and fails through its promise, which a try block around a
    // plain call would not catch.
    configureApi({ onUnauthorized: () => Promise.reject(new Error('late')) });
    server.setHandler(() => ok({ error: 'x', code: 401 }));
    const { error } = await outcome(rpc('/api/store/x'));
    expect(error).toMatchObject({ kind: 'auth' });
  });
});

describe('cancellation', () => {
  test('the caller cancels while waiting: the cancellation itself comes back', async () => {
    server.setHandler(() => new Promise<Reply>(() => {}));
    const controller = new AbortController();
    // The wait for the request is set up before the call starts, so the arrival cannot be missed.
    // Aborting after it means the request is truly under way.
    const arrived = server.nextRequest();
    const call = outcome(rpc('/api/store/products', {}, { signal: controller.signal }));
    await arrived;
    controller.abort();
    const { error } = await call;
    expect(error).not.toBeInstanceOf(ApiError);
    // abort() without an argument makes the signal create its own AbortError, and the caller gets
    // that same object, not an ApiError.
    expect(error).toBe(controller.signal.reason);
    expect((error as Error).name).toBe('AbortError');
  });

  test('a signal cancelled before the call fails at once with that cancellation', async () => {
    const controller = new AbortController();
    controller.abort();
    const { error } = await outcome(rpc('/api/store/x', {}, { signal: controller.signal }));
    expect(error).toBe(controller.signal.reason);
    // An already aborted signal must stop the call before anything is sent, so the server sees no
    // request.
    expect(server.requests).toHaveLength(0);
  });

  test('a cancellation reason of the caller is passed on unchanged', async () => {
    server.setHandler(() => new Promise<Reply>(() => {}));
    const controller = new AbortController();
    const reason = { why: 'filters changed' };
    const arrived = server.nextRequest();
    const call = outcome(rpc('/api/store/x', {}, { signal: controller.signal }));
    await arrived;
    controller.abort(reason);
    expect((await call).error).toBe(reason);
  });
});

describe('time-out', () => {
  // The clock is faked but the scheduling functions named here stay real, because the exchange
  // with the local server still has to run while the time stands still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // The delay of 26000 ms lies between the default limit of 25000 and the 60000 given by the
  // second test, so the same answer is too late for one and in time for the other.
  const slowAnswer: Reply = { ...ok({ placed: true }), delayMs: 26000 };

  test('an answer after 26 s with the default time-out: timeout', async () => {
    server.setHandler(() => slowAnswer);
    const arrived = server.nextRequest();
    const call = outcome(rpc('/api/store/x'));
    await arrived;
    await jest.advanceTimersByTimeAsync(24999);
    // This last millisecond brings the clock to exactly 25000. The answer is still 1000 ms away,
    // so the time-out is what settles the call.
    await jest.advanceTimersByTimeAsync(1);
    expect((await call).error).toMatchObject({
      kind: 'timeout',
      status: 0,
      messageKey: 'ui.errTimeout',
      message: tr('ui.errTimeout'),
    });
  });

  test('the same answer with a 60 s time-out arrives', async () => {
    server.setHandler(() => slowAnswer);
    const arrived = server.nextRequest();
    const call = outcome(rpc('/api/store/x', {}, { timeoutMs: 60000 }));
    await arrived;
    await jest.advanceTimersByTimeAsync(26000);
    expect(await call).toEqual({ value: { placed: true } });
  });

  /** A client that tells when the answer's head has arrived. */
  function watchingHead(): Promise<void> {
    // A promise runs its executor at once, so headSeen is assigned before the fetch below can call
    // it; the exclamation mark tells the compiler so.
    let headSeen!: () => void;
    const head = new Promise<void>((resolve) => (headSeen = resolve));
    const real = nodeFetch();
    configureApi({
      fetch: async (url, init) => {
        // fetch resolves as soon as the status and headers are in, before the body is read.
        // Signalling here lets a test move the clock while the client is waiting for the body. The
        // helper must be called before rpc, since it replaces the client's fetch.
        const response = await real(url, init);
        headSeen();
        return response;
      },
    });
    return head;
  }

  test('the time-out covers the body: a body that stalls after the head is a time-out', async () => {
    const head = watchingHead();
    server.setHandler(() => ({ ...ok([1, 2]), bodyDelayMs: 30000 }));
    const call = outcome(rpc('/api/store/x'));
    await head;
    // The head has arrived and the body would follow at 30000 ms, so a limit that ended with the
    // head would let this call go on past 25000.
    await jest.advanceTimersByTimeAsync(25000);
    expect((await call).error).toMatchObject({ kind: 'timeout', messageKey: 'ui.errTimeout' });
  });

  test('a body that arrives within the time-out is read', async () => {
    const head = watchingHead();
    server.setHandler(() => ({ ...ok([1, 2]), bodyDelayMs: 1000 }));
    const call = outcome(rpc('/api/store/x', {}, { timeoutMs: 5000 }));
    await head;
    await jest.advanceTimersByTimeAsync(1000);
    expect(await call).toEqual({ value: [1, 2] });
  });

  test('a client whose body never ends, whatever the signal, still ends as a time-out', async () => {
    // This fetch takes no notice of the signal and its text never settles. The call can end only
    // if the client itself stops waiting when the time is up, instead of relying on the abort to
    // break the read.
    configureApi({
      fetch: async () => ({ status: 200, text: () => new Promise<string>(() => {}) }),
    });
    const call = outcome(rpc('/api/store/checkout/place_order', {}, { timeoutMs: 60000 }));
    await jest.advanceTimersByTimeAsync(60000);
    expect((await call).error).toMatchObject({ kind: 'timeout' });
  });

  test('cancelling while the body is read ends the call with the cancellation', async () => {
    const head = watchingHead();
    server.setHandler(() => ({ ...ok('late body'), bodyDelayMs: 1000 }));
    const controller = new AbortController();
    const reason = { why: 'screen left' };
    const call = outcome(rpc('/api/store/x', {}, { signal: controller.signal }));
    await head;
    controller.abort(reason);
    // Moving the clock on lets the delayed body come in as well; the earlier cancellation must
    // still decide the outcome.
    await jest.advanceTimersByTimeAsync(1000);
    expect((await call).error).toBe(reason);
  });

  test('the caller cancelling after a time-out still gets the time-out', async () => {
    server.setHandler(() => new Promise<Reply>(() => {}));
    const controller = new AbortController();
    const arrived = server.nextRequest();
    const call = outcome(rpc('/api/store/x', {}, { signal: controller.signal, timeoutMs: 1000 }));
    await arrived;
    await jest.advanceTimersByTimeAsync(1000);
    // The limit of 1000 ms has already passed when the caller aborts. The first cause stands, so a
    // late cancellation does not hide the time-out.
    controller.abort();
    expect((await call).error).toMatchObject({ kind: 'timeout' });
  });
});

describe('withFallback', () => {
  // A function, so that each use creates its own rejected promise at the moment it is awaited and
  // none is left rejected without a handler.
  const missing = () =>
    Promise.reject(new ApiError('x', 'missing_endpoint', 404, 'ui.errMissingEndpoint'));

  test('a missing endpoint on the server runs the older call', async () => {
    server.setHandler((r) =>
      r.path === '/api/store/app/banners' ? { status: 404, body: '' } : ok({ records: ['old'] }),
    );
    const answer = await withFallback(
      () => rpc('/api/store/app/banners'),
      () => rpc('/api/store/banners'),
    );
    expect(answer).toEqual({ records: ['old'] });
    // Both requests are listed in order, which shows that the newer path is tried first and the
    // older one asked once.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/store/app/banners',
      '/api/store/banners',
    ]);
  });

  // The second row has status 404 as well but the kind not_found, meaning the endpoint exists and
  // the record does not. The choice rests on the kind, so checking the status instead would
  // wrongly send such calls to the older endpoint.
  test.each<[string, unknown]>([
    ['a server error', new ApiError('x', 'server', 500, 'ui.errServer')],
    ['a missing record (result code 404)', new ApiError('x', 'not_found', 404, 'ui.errNotFound')],
    ['a time-out', new ApiError('x', 'timeout', 0, 'ui.errTimeout')],
    ['a failure that is not an ApiError', new TypeError('boom')],
  ])('%s of the newer call is passed on and the older call is not made', async (_, failure) => {
    const fallback = jest.fn(() => Promise.resolve('old'));
    // Compared by identity, so the failure must pass through without being wrapped, even when it
    // is a plain TypeError.
    await expect(withFallback(() => Promise.reject(failure), fallback)).rejects.toBe(failure);
    expect(fallback).not.toHaveBeenCalled();
  });

  test('the older call failing gives its own failure', async () => {
    const failure = new ApiError('y', 'server', 502, 'ui.errServer');
    // Once the older call has been made, its failure is the one reported; the missing endpoint
    // that led to it is not.
    await expect(withFallback(missing, () => Promise.reject(failure))).rejects.toBe(failure);
  });

  test('a newer call that succeeds is used', async () => {
    const fallback = jest.fn(() => Promise.resolve('old'));
    await expect(withFallback(() => Promise.resolve('new'), fallback)).resolves.toBe('new');
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe('base address', () => {
  afterEach(() => setApiBase(server.url));

  // Outer spaces and all trailing slashes are removed, because the paths begin with a slash of
  // their own and would otherwise be joined with two. An empty address stays empty.
  test.each([
    ['https://shop.example', 'https://shop.example'],
    ['  https://shop.example/  ', 'https://shop.example'],
    ['https://shop.example///', 'https://shop.example'],
    ['', ''],
  ])('setApiBase(%j) gives %j', (input, expected) => {
    setApiBase(input);
    expect(getApiBase()).toBe(expected);
  });
});
