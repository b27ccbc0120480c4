/*
 * Runs the catalogue calls against two real test servers, one started in legacy mode, and checks
 * both the answers and the requests that reached the server. The servers start once and are shared
 * by the tests; `use()` selects the one the next calls go to, and `sent` logs what it received.
 * Since the log is emptied before each test, a test can read its own requests from index 0. The
 * legacy group has its own setup, which runs after the outer one and so replaces its choice of
 * server.
 */
import { startStoreServer, type StoreServer } from '@/test-utils/store-server';

import { PUBLIC_SITE } from './base-url';
import {
  getAppConfig,
  getBanners,
  getCategories,
  getFacets,
  getProduct,
  getProducts,
} from './catalogue';
import { configureApi } from './client';
import { BUILT_IN_SUPPORT_MOBILE } from './settings';

jest.setTimeout(30000);

let current: StoreServer;
let legacy: StoreServer;

beforeAll(async () => {
  [current, legacy] = await Promise.all([startStoreServer(), startStoreServer({ legacy: true })]);
});
// The optional chaining matters when start-up fails: Jest still runs this hook, with both
// variables unset, and a second error here would hide the first.
afterAll(() => Promise.all([current?.stop(), legacy?.stop()]));

beforeEach(() => {
  current.use();
  // Without this, `sent[0]` would be a request left over from an earlier test.
  current.sent.length = 0;
  // A signed-in customer: catalogue calls must still go without the token.
  configureApi({ getToken: () => 'some-session-token' });
});

describe('products', () => {
  test('an empty query sends only limit 20 and gives a page with its total', async () => {
    const page = await getProducts({});
    // `toEqual` treats an undefined property like a missing one, so this holds whether the log
    // leaves out `authorization` or records it as undefined.
    expect(current.sent[0]).toEqual({
      path: '/api/store/products',
      params: { limit: 20 },
      authorization: undefined,
    });
    expect(page.records).toHaveLength(20);
    expect(page).toMatchObject({ offset: 0, total: expect.any(Number) });
    // A total above 40 with 20 records on the page shows that `total` counts the whole result and
    // not the page.
    expect(page.total).toBeGreaterThan(40);
    expect(page.records[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        slug: expect.any(String),
        price: expect.any(Number),
        image_url: expect.stringContaining('/image_512'),
        in_stock: expect.any(Boolean),
        qty_available: expect.any(Number),
        has_variants: expect.any(Boolean),
      }),
    );
  });

  test('empty filters are left out, 0 and false are sent', async () => {
    await getProducts({ search: '', attribute_value_ids: [], category_id: 0, offset: 20 });
    // The empty string and the empty list are gone, category 0 survives, and the default limit of
    // 20 joins the given offset.
    expect(current.sent[0]!.params).toEqual({ limit: 20, category_id: 0, offset: 20 });
  });

  test('the next page starts at the offset asked for', async () => {
    const first = await getProducts({ limit: 5 });
    const second = await getProducts({ limit: 5, offset: 5 });
    expect(second.offset).toBe(5);
    // With a limit of 5 the first page covers positions 0 to 4, so its first product must not turn
    // up again from position 5 on.
    expect(second.records.map((p) => p.id)).not.toContain(first.records[0]!.id);
  });

  test('a search narrows the list and facets follow it', async () => {
    const all = await getProducts({});
    const found = await getProducts({ search: 'PLA' });
    expect(found.total).toBeGreaterThan(0);
    // Strictly less than the full total: equality would mean the search had no effect.
    expect(found.total).toBeLessThan(all.total);
    const facets = await getFacets({ search: 'PLA' });
    expect(facets.price.max).toBeGreaterThan(0);
    expect(Array.isArray(facets.attributes)).toBe(true);
  });

  test('a product with several attributes has its variants', async () => {
    const product = await getProduct(16);
    expect(product.id).toBe(16);
    expect(product.variants.length).toBeGreaterThan(1);
    expect(product.variants[0]!.attribute_values[0]).toEqual({
      attribute: expect.any(String),
      value: expect.any(String),
    });
    // The id travels in the path, which is why the parameters are empty.
    expect(current.sent[0]).toMatchObject({ path: '/api/store/product/16', params: {} });
  });

  test('a product that does not exist is not_found', async () => {
    await expect(getProduct(999999)).rejects.toMatchObject({ kind: 'not_found', status: 404 });
  });
});

describe('categories, banners and configuration', () => {
  test('categories come as a list of records', async () => {
    const categories = await getCategories();
    expect(categories.length).toBeGreaterThan(0);
    expect(categories[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
  });

  test('banners from the newer call keep their fields, with safe targets', async () => {
    const banners = await getBanners();
    expect(banners.length).toBeGreaterThan(0);
    expect(current.sent[0]).toMatchObject({
      path: '/api/store/app/banners',
      params: { position: 'hero' },
    });
    for (const banner of banners) {
      expect(['product', 'category', 'url', 'none']).toContain(banner.target.type);
      if (banner.target.type === 'product' || banner.target.type === 'category') {
        expect(banner.target.id).toBeGreaterThan(0);
      }
    }
    expect(banners[0]).toHaveProperty('sequence');
  });

  test('the configuration from the newer call is passed on unchanged', async () => {
    const config = await getAppConfig();
    expect(config.support_whatsapp).toMatch(/^\d+$/);
    expect(config.support_phone).toMatch(/^\+\d+$/);
    // Comparing the whole list of paths also proves that the older settings call was not made.
    expect(current.sent.map((r) => r.path)).toEqual(['/api/store/app/config']);
  });
});

describe('an older server (--legacy)', () => {
  // Jest runs the outer `beforeEach` first, so the customer token is already configured and only
  // the server and its log change here.
  beforeEach(() => {
    legacy.use();
    legacy.sent.length = 0;
  });

  test('banners come from the older call: title from name, targets from the link', async () => {
    // Array elements are evaluated left to right: the first call goes to the legacy server, then
    // the comma expression switches to the current one before the second call.
    const [older, newer] = [await getBanners(), (current.use(), await getBanners())];
    // The newer path is tried first and the older one follows. The second `getBanners` above went
    // to the other server, so it leaves no trace in this log.
    expect(legacy.sent.map((r) => r.path)).toEqual([
      '/api/store/app/banners',
      '/api/store/banners',
    ]);
    expect(legacy.sent[1]!.params).toEqual({ position: 'hero' });
    expect(older.map((b) => b.title)).toEqual(newer.map((b) => b.title));
    // Pairing by index relies on both servers listing the banners in the same order, which the
    // title comparison has just confirmed.
    older.forEach((b, i) => {
      const target = newer[i]!.target;
      if (target.type === 'product' || target.type === 'category') {
        expect(b.target).toEqual({ type: target.type, id: target.id });
      } else if (target.type === 'url' && target.url.startsWith('/')) {
        // A site-relative link such as `/sale` has to come out as a full address on the public
        // site.
        expect(b.target).toEqual({ type: 'url', url: `${PUBLIC_SITE}${target.url}` });
      }
    });
    // The exact key list shows that the older banner is built field by field: extras such as
    // `sequence`, which newer banners carry, do not appear.
    expect(Object.keys(older[0]!).sort()).toEqual([
      'height',
      'hide_overlay',
      'id',
      'image_url',
      'subtitle',
      'target',
      'title',
      'width',
    ]);
  });

  test('the configuration is built from the older settings call', async () => {
    const config = await getAppConfig();
    expect(legacy.sent.map((r) => r.path)).toEqual([
      '/api/store/app/config',
      '/api/store/settings',
    ]);
    // `expect.anything()` rejects null, so the last two values must really come from the settings
    // answer and not from the null defaults in `getAppConfig`.
    expect(config).toEqual({
      support_phone: `+${BUILT_IN_SUPPORT_MOBILE}`,
      support_whatsapp: BUILT_IN_SUPPORT_MOBILE,
      min_version: '1.0.0',
      guest_checkout: true,
      currency: 'IQD',
      free_shipping: expect.anything(),
      installment: expect.anything(),
    });
  });

  test('calls that have no older form work the same', async () => {
    // `getProducts` has no fallback, so the same path has to work on both servers.
    const page = await getProducts({ limit: 3 });
    expect(page.records).toHaveLength(3);
  });
});
