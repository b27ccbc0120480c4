/*
 * Checks what the server answers at the level of HTTP and JSON-RPC, where a refusal can sit in
 * three places: the HTTP status, the RPC error, or a code inside the result. Each suite starts its
 * own server with the options it is about, such as legacy mode, fault rules or a web folder.
 * Within the fault suite the rules are shared state: some are set at the start and used up by
 * calls, others are replaced in the middle of a test.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { startTestServer, call, type TestServer } from './helpers.ts';

describe('JSON-RPC envelope and HTTP edges', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  test('a call answers jsonrpc 2.0 with the request id and a result', async () => {
    // `rawBody` sets the exact text that is sent. The id 42 is unusual on purpose, so the check
    // shows that it is echoed and not a fixed value.
    const r = await t.call(
      '/api/store/categories',
      {},
      { rawBody: JSON.stringify({ jsonrpc: '2.0', method: 'call', id: 42, params: {} }) },
    );
    assert.equal(r.status, 200);
    assert.equal(r.body.jsonrpc, '2.0');
    assert.equal(r.body.id, 42);
    assert.ok(Array.isArray(r.result.records));
  });

  test('a call without params is answered as with an empty object', async () => {
    const r = await t.call(
      '/api/store/categories',
      {},
      { rawBody: '{"jsonrpc":"2.0","method":"call","id":1}' },
    );
    assert.ok(Array.isArray(r.result.records));
  });

  // Each row holds a name, body, headers, HTTP status and RPC code. Only text that cannot be
  // parsed gives HTTP 400 and -32700; whatever parses but is no valid envelope gives HTTP 200 and
  // -32600.
  const refused: [string, string, Record<string, string> | undefined, number, number | null][] = [
    ['not JSON', '{"jsonrpc": "2.0", "params": ', undefined, 400, -32700],
    ['JSON but not an envelope', '[1, 2, 3]', undefined, 200, -32600],
    ['wrong jsonrpc version', '{"jsonrpc":"1.0","id":1,"params":{}}', undefined, 200, -32600],
    [
      'params that are not an object',
      '{"jsonrpc":"2.0","id":1,"params":[1]}',
      undefined,
      200,
      -32600,
    ],
  ];
  // This loop runs while the suite is being collected, before the server exists, so `t` may be
  // used only inside the test body.
  for (const [name, rawBody, headers, status, code] of refused) {
    test(`a body that is ${name} is refused`, async () => {
      const r = await t.call('/api/store/categories', {}, { rawBody, headers });
      assert.equal(r.status, status);
      assert.equal(r.rpcError?.code, code);
      // A malformed body says nothing about the caller's session, so the error must not carry a
      // name that does.
      assert.doesNotMatch(r.rpcError!.data.name, /SessionExpired|AccessDenied|AccessError/);
    });
  }

  test('a body over the limit is answered HTTP 413 without reading it all', async () => {
    // The body is well-formed JSON of over 400,000 characters, so its size is the only reason left
    // for a refusal.
    const big = JSON.stringify({ jsonrpc: '2.0', id: 1, params: { search: 'x'.repeat(400_000) } });
    const r = await t.call('/api/store/products', {}, { rawBody: big });
    assert.equal(r.status, 413);
  });

  test('unknown paths answer HTTP 404, known paths refuse GET with 405', async () => {
    assert.equal((await t.call('/api/store/nope')).status, 404);
    // An id that is not a number does not match the route and fails as an HTTP 404, unlike an
    // order the caller may not see, which is a code inside the result.
    assert.equal((await t.call('/api/store/product/abc')).status, 404);
    // `fetch` sends GET when no method is given.
    const get = await fetch(t.url + '/api/store/categories');
    assert.equal(get.status, 405);
  });

  test('healthz, CORS headers and the preflight', async () => {
    const health = await fetch(t.url + '/healthz');
    assert.equal(health.status, 200);
    // A browser sends this request by itself before a cross-origin call with an Authorization
    // header, and makes the real call only if the answer allows both headers.
    const pre = await fetch(t.url + '/api/store/products', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    // The browser checks the allowed origin on the real answer as well, so the preflight alone is
    // not enough.
    const r = await fetch(t.url + '/api/store/categories', {
      method: 'POST',
      body: '{"jsonrpc":"2.0","id":1}',
    });
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
    // Only the header is checked, not the status, so the test does not depend on this product
    // having a picture.
    const img = await fetch(t.url + '/media/product/1/image_512');
    assert.equal(img.headers.get('access-control-allow-origin'), '*');
  });

  test('bad parameters are a validation refusal with an Arabic text, never a crash', async () => {
    // The rows cover wrong types, an unknown choice, a negative number, a bad element within a
    // list, a zero quantity and missing fields.
    const cases: [string, unknown][] = [
      ['/api/store/products', { limit: 'ten' }],
      ['/api/store/products', { sort: 'cheapest' }],
      ['/api/store/products', { offset: -1 }],
      ['/api/store/products', { attribute_value_ids: ['x'] }],
      ['/api/store/checkout/delivery_options', {}],
      ['/api/store/app/cart/quote', { lines: [{ variant_id: 1, qty: 0 }] }],
      ['/api/store/app/cart/quote', { lines: 'all' }],
      ['/api/store/auth/otp_request', { phone: 12 }],
      ['/api/store/auth/otp_request', { phone: '0044 20 7946 0000' }],
      ['/api/store/track', { order_name: 'S00001' }],
    ];
    for (const [p, params] of cases) {
      const r = await t.call(p, params);
      // Bad values in a valid envelope are an ordinary result: HTTP 200, no RPC error, and the
      // refusal in `result.code`.
      assert.equal(r.status, 200, p);
      assert.equal(r.rpcError, undefined, p);
      assert.ok([400, 422].includes(r.result.code), `${p} ${JSON.stringify(params)} → ${r.text}`);
      // The range is Unicode's Arabic block; one such letter in the text is enough to pass.
      assert.match(r.result.error, /[\u0600-\u06FF]/);
    }
  });

  test('a rejected token is a session error on token calls, and ignored by public calls', async () => {
    const bad = { token: 'not-a-real-token' };
    for (const p of [
      '/api/store/auth/me',
      '/api/store/orders',
      '/api/store/addresses',
      '/api/store/app/cart/quote',
    ]) {
      // `lines` is there for the cart quote; the other calls get it as an extra field and must
      // still fail on the token first.
      const r = await t.call(p, { lines: [] }, bad);
      assert.match(r.rpcError?.data.name ?? '', /SessionExpired/, p);
    }
    const missing = await t.call('/api/store/orders', {});
    assert.match(missing.rpcError?.data.name ?? '', /SessionExpired/);
    // The same bad token must not stop a public call, so someone with an expired session can still
    // browse products.
    const pub = await t.call('/api/store/products', {}, bad);
    assert.ok(pub.result.records.length > 0);
  });
});

describe('legacy mode', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ legacy: true });
  });
  after(() => t.close());

  test('the newer endpoints answer 404 and their older fallbacks still work', async () => {
    for (const p of [
      '/api/store/app/banners',
      '/api/store/app/config',
      '/api/store/app/cart/quote',
      '/api/store/app/order/1/tracking',
      '/api/store/app/order/1/upload_proof',
    ]) {
      // This is the HTTP status, the same answer an unknown path gets, and not a code about order
      // 1.
      assert.equal((await t.call(p)).status, 404, p);
    }
    const banners = await t.ok('/api/store/banners', { position: 'hero' });
    assert.ok(banners.records.length > 0);
    // Only the presence of the key is checked, so a banner without a target passes too.
    assert.ok('link' in banners.records[0]);
    assert.ok((await t.ok('/api/store/settings')).currency);
  });
});

describe('fault injection', () => {
  let t: TestServer;
  before(async () => {
    // Semicolons separate the rules; within a rule, commas separate its parts. The last one waits
    // 300 ms, answers 500 and applies once.
    t = await startTestServer({
      faults:
        '/api/store/categories=status:502;/api/store/banners=status:429;/api/store/settings=delay:300,status:500,times:1',
    });
  });
  after(() => t.close());

  test('status faults answer the named status; 502 carries an HTML page', async () => {
    const bad = await t.call('/api/store/categories');
    assert.equal(bad.status, 502);
    // The body is a web page where the caller expects JSON, so a client has to cope with an answer
    // it cannot parse.
    assert.match(bad.text, /<html/i);
    assert.equal((await t.call('/api/store/banners')).status, 429);
  });

  test('a delay holds the answer and times limits the rule', async () => {
    const started = Date.now();
    const first = await t.call('/api/store/settings');
    assert.equal(first.status, 500);
    // The delay is 300 ms; 280 leaves some room for timer inaccuracy.
    assert.ok(Date.now() - started >= 280);
    // The first call used up `times:1`, so this one gets the real answer. No other test of the
    // suite may call this path earlier, or the rule would already be spent.
    assert.equal((await t.call('/api/store/settings')).status, 200);
  });

  test('drop commits the call and cuts the connection', async () => {
    // Signing in comes before the rule is set, so the token is ready when the profile call is cut
    // off.
    const s = await t.signIn();
    t.server.setFaults('/api/store/auth/profile=drop');
    await assert.rejects(() =>
      t.call('/api/store/auth/profile', { name: 'اسم بعد الانقطاع' }, { token: s.token }),
    );
    t.server.setFaults('');
    // The new name is there although the caller saw only a broken connection. A failed request
    // therefore does not prove that nothing was saved.
    const me = await t.ok('/api/store/auth/me', {}, s.token);
    assert.equal(me.partner.name, 'اسم بعد الانقطاع');
  });

  test('answer commits the call and replaces its result', async () => {
    const s = await t.signIn();
    t.server.setFaults('/api/store/auth/profile=answer:{"id":"../checkout"},times:1');
    const faulty = await t.call(
      '/api/store/auth/profile',
      { name: 'اسم بجواب معطوب' },
      { token: s.token },
    );
    // The given JSON replaces the whole result, while the profile change is still stored, as the
    // next read shows.
    assert.deepEqual(faulty.result, { id: '../checkout' });
    t.server.setFaults('');
    const me = await t.ok('/api/store/auth/me', {}, s.token);
    assert.equal(me.partner.name, 'اسم بجواب معطوب');
    // Broken JSON in a rule throws as soon as the rule is set, not at the first call that meets
    // it.
    assert.throws(() => t.server.setFaults('/x=answer:{nope'), /not JSON/);
  });
});

describe('web build on the same origin', () => {
  let t: TestServer;
  let web: string;
  before(async () => {
    // The served folder is `dist` inside a temporary folder, which leaves room for a file directly
    // beside it that must stay out of reach.
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'velmora-web-'));
    web = path.join(dir, 'dist');
    fs.mkdirSync(path.join(web, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    // The link's own path lies inside the served folder; only following it shows that its target
    // is outside.
    fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'link.txt'));
    t = await startTestServer({ web });
  });
  after(() => t.close());

  const get = async (p: string) => {
    const r = await fetch(t.url + p);
    return { status: r.status, text: await r.text(), type: r.headers.get('content-type') ?? '' };
  };

  test('files are served, client routes get index.html, missing assets stay 404', async () => {
    assert.match((await get('/assets/app.js')).type, /javascript/);
    assert.match((await get('/')).text, /<title>app/);
    // No such file exists. The server answers with the index page so the app's own router can
    // handle the path.
    assert.match((await get('/product/12')).text, /<title>app/);
    // A missing asset must not get that page, or the browser would receive HTML in place of a
    // script.
    assert.equal((await get('/assets/missing.js')).status, 404);
  });

  test('no path leads out of the folder', async () => {
    // `fetch` resolves the first two paths to `/secret.txt` before sending. In the third, the
    // encoded slashes keep everything in one segment, so it arrives as written and, once decoded,
    // climbs from `assets` past `dist` to the file beside it.
    for (const p of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
      '/link.txt',
      '/%00',
    ]) {
      const r = await get(p);
      // Only the content is checked, so an error and the index page are both acceptable answers.
      assert.doesNotMatch(r.text, /outside/, p);
    }
  });

  test('the API beside it still answers', async () => {
    // The fallback to the index page must not take over the API paths on the same origin.
    const r = await call(t.url, '/api/store/categories');
    assert.ok(r.result.records.length > 0);
  });
});
