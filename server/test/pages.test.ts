/*
 * Fetches the public HTML pages from a running server, first without a web build and then beside
 * one, and checks the helpers that escape and filter HTML. The two server groups differ in who
 * answers /product/{id}: a redirect to the public page in the first, the app shell in the second.
 * Ids and slugs are looked up in the database once the server is up, so the expected addresses
 * follow the seed. The last group needs no server.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestServer, fixtureIds, type TestServer } from './helpers.ts';
import { esc, html, safeRichText } from '../src/pages/html.ts';

/**
 * Redirects are not followed, so a test can see the 301 and its Location instead of the page
 * behind it.
 */
const get = (t: TestServer, p: string) => fetch(t.url + p, { redirect: 'manual' });

describe('public pages without a web build', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  let slug: string;
  before(async () => {
    t = await startTestServer();
    ids = fixtureIds(t);
    slug = String(
      t.server.db.prepare('SELECT slug FROM products WHERE code = ?').get('PRN-104')!.slug,
    );
  });
  after(() => t.close());

  test('the product page the app shares: name, price, picture, safe headers', async () => {
    const id = ids.product('PRN-104');
    const res = await get(t, `/product/${slug}-${id}`);
    const body = await res.text();
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type')!, /text\/html/);
    assert.match(res.headers.get('content-security-policy')!, /default-src 'none'/);
    assert.ok(body.includes('طابعة تيغرسن T5'));
    assert.ok(body.includes('890,000'));
    assert.ok(body.includes(`/media/product/${id}/image_1024`));
    assert.ok(body.includes('property="og:title"'));
    // The same page does carry this link when a web build is present, as the second group checks.
    assert.ok(!body.includes('href="/product/'), 'no link into a web build that is not there');
  });

  // Address and location are functions because this table is built while the tests are being
  // declared, before the hook has filled in ids and slug.
  const redirects: [string, () => string, number, () => string | null][] = [
    [
      'a bare id leads to the page',
      () => `/product/${ids.product('PRN-104')}`,
      301,
      () => `/product/${slug}-${ids.product('PRN-104')}`,
    ],
    [
      'an old slug leads to the current one',
      () => `/product/old-name-${ids.product('PRN-104')}`,
      301,
      () => `/product/${slug}-${ids.product('PRN-104')}`,
    ],
    [
      'an unpublished product',
      () => `/product/discontinued-${ids.product('PRN-199')}`,
      404,
      () => null,
    ],
    ['a product that does not exist', () => '/product/nothing-999999', 404, () => null],
  ];
  for (const [name, pathOf, status, location] of redirects) {
    test(name, async () => {
      const res = await get(t, pathOf());
      assert.equal(res.status, status);
      // A missing header reads as null, so the 404 rows also prove that no Location is sent.
      assert.equal(res.headers.get('location'), location());
    });
  }

  // Codes are matched in upper case, so reem25 finds REEM25. In the last row the decoded text
  // <script> is raised to upper case and escaped, and so appears on the page as harmless text.
  const referrals: [string, string, number, RegExp][] = [
    ['a valid code, any case', '/account/login?ref=reem25', 200, /ريم يدعوك[\s\S]*REEM25/],
    ['an unknown code', '/account/login?ref=NOPE99', 404, /غير صالح/],
    ['no code', '/account/login', 200, /سجّل في فيلمورا/],
    ['markup in the code', '/account/login?ref=%3Cscript%3E', 404, /&#60;SCRIPT&#62;/],
  ];
  for (const [name, p, status, pattern] of referrals) {
    test(`the referral link: ${name}`, async () => {
      const res = await get(t, p);
      const body = await res.text();
      assert.equal(res.status, status);
      assert.match(body, pattern);
      assert.ok(!body.includes('<script>'));
      assert.ok(!body.includes('الكبيسي'), "the inviter's family name stays private");
    });
  }

  test('the model library page lists the public models only', async () => {
    const body = await (await get(t, '/3d')).text();
    const visible = t.server.db
      .prepare("SELECT id FROM mesh3d_jobs WHERE state = 'done' AND hidden = 0")
      .all();
    const hidden = t.server.db.prepare('SELECT id FROM mesh3d_jobs WHERE hidden = 1').all();
    // Both lists must have entries, or the loops below would pass without checking anything.
    assert.ok(visible.length > 0 && hidden.length > 0);
    for (const m of visible) assert.ok(body.includes(`href="/3d/m/${m.id}"`));
    for (const m of hidden) {
      assert.ok(!body.includes(`href="/3d/m/${m.id}"`));
      // Leaving a hidden model off the list isn't enough: its page and thumbnail must also be
      // refused to someone who knows the id.
      assert.equal((await get(t, `/3d/m/${m.id}`)).status, 404);
      assert.equal((await get(t, `/3d/thumb/${m.id}`)).status, 404);
    }
  });

  test('a path that is no page is still not found', async () => {
    assert.equal((await get(t, '/orders')).status, 404);
    // A model id has to be a number, and a bad one gives 404, not a server error.
    assert.equal((await get(t, '/3d/m/abc')).status, 404);
  });
});

describe('public pages next to a web build', () => {
  let t: TestServer;
  let web: string;
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    // The title is the marker by which the tests recognise an answer from the web build.
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app shell</title>');
    t = await startTestServer({ web });
  });
  after(async () => {
    // The server is closed before the folder it serves from is deleted.
    await t.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  test('the web build keeps /product/{id}; /product/{slug}-{id} is the public page', async () => {
    const id = fixtureIds(t).product('PRN-101');
    const slug = String(
      t.server.db.prepare('SELECT slug FROM products WHERE id = ?').get(id)!.slug,
    );
    const shell = await get(t, `/product/${id}`);
    assert.equal(shell.status, 200);
    assert.match(await shell.text(), /app shell/);
    const page = await (await get(t, `/product/${slug}-${id}`)).text();
    assert.ok(page.includes('نهريكس'));
    assert.ok(page.includes(`href="/product/${id}"`), 'and it links into the web build');
    // The build folder holds just index.html, so these app paths get the shell as a fallback.
    assert.match(await (await get(t, '/account')).text(), /app shell/);
    assert.match(await (await get(t, '/image3d')).text(), /app shell/);
  });
});

describe('HTML building', () => {
  // Input and expected output of the rich text filter. A dropped tag leaves its inner text behind,
  // so the script row keeps alert(1) as plain words, while an image has no inner text and leaves
  // nothing. Existing entities are not escaped twice: &amp; stays, but a bare & becomes &amp;.
  const cases: [string, string, string][] = [
    ['plain text', 'PLA & PETG', 'PLA &amp; PETG'],
    ['kept tags lose their attributes', '<p class="x" onclick="y()">نص</p>', '<p>نص</p>'],
    ['a text direction is kept', '<p dir="ltr">A</p>', '<p dir="ltr">A</p>'],
    [
      'scripts and links are dropped',
      '<script>alert(1)</script><a href="javascript:x">b</a>',
      'alert(1)b',
    ],
    [
      'entities stay, bare ampersands are escaped',
      '&amp; &lt; & 5 > 3',
      '&amp; &lt; &amp; 5 &#62; 3',
    ],
    ['an image is dropped', '<img src=x onerror=alert(1)>', ''],
  ];
  for (const [name, input, output] of cases) {
    test(`rich text: ${name}`, () => {
      assert.equal(safeRichText(input).text, output);
    });
  }
  test('interpolated values are escaped, fragments are not', () => {
    // The value closes the attribute and the tag if it is inserted raw, so it tests both places it
    // is used. The nested fragment must go in unchanged, or its own <b> would show up as text.
    const name = '"><img src=x>';
    assert.equal(
      html`<a title="${name}">${html`<b>${name}</b>`}</a>`.text,
      `<a title="${esc(name)}"><b>${esc(name)}</b></a>`,
    );
    // The comparison above uses esc on both sides and would hold even if esc did nothing, so the
    // quote is checked by itself.
    assert.ok(!esc(name).includes('"'));
  });
});
