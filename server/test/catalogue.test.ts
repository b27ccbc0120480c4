/*
 * Exercises the reading side of the shop: product lists, search, filters, facets, product detail,
 * banners and configuration. One server and one set of fixture ids serve the whole group, which
 * works because these requests only read. Several tests find their products by code in the seeded
 * data, so changes to the seed can break them. Most list checks go through the products helper and
 * compare totals or records between two or more requests.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, fixtureIds, type TestServer } from './helpers.ts';
import { foldSearch } from '../src/text.ts';

describe('catalogue', () => {
  let t: TestServer;
  let ids: ReturnType<typeof fixtureIds>;
  before(async () => {
    t = await startTestServer();
    ids = fixtureIds(t);
  });
  after(() => t.close());

  const products = (params: Record<string, unknown>) => t.ok('/api/store/products', params);

  test('the seed has what the screens draw', async () => {
    // The per-product checks below see at most 100 records, while the total counts the whole
    // catalogue.
    const all = await products({ limit: 100 });
    assert.ok(all.total >= 80, `only ${all.total} products`);
    const cats = (await t.ok('/api/store/categories')).records;
    const tops = cats.filter((c: any) => !c.parent_id);
    assert.ok(tops.length >= 6);
    // Looks for a top category that no other category names as its parent.
    assert.ok(
      tops.some((c: any) => !cats.some((k: any) => k.parent_id === c.id)),
      'a top category without children',
    );
    assert.ok(cats.some((c: any) => !c.has_image && c.image_url === ''));
    for (const p of all.records) {
      // A name is a code in brackets, then one part, a slash, and a part containing Arabic
      // letters. Other tests rely on the bracketed code to recognise products.
      assert.match(p.name, /^\[[A-Z]+-\d+\] .+ \/ .*[\u0600-\u06FF]/, p.name);
      assert.match(p.image_url, /\/image_512/);
      assert.ok(Number.isInteger(p.price) && p.price > 0);
    }
    assert.ok(all.records.some((p: any) => !p.in_stock));
    assert.ok(all.records.some((p: any) => p.installment?.available));
    // Stock of one to five units is needed so that a nearly sold-out product can be shown.
    assert.ok(
      all.records.some((p: any) => p.in_stock && p.qty_available >= 1 && p.qty_available <= 5),
    );
  });

  test('paging echoes the offset and the pages add up to the total', async () => {
    const seen = new Set<number>();
    let offset = 0;
    // Infinity lets the loop start before the real total is known; the first page replaces it.
    let total = Infinity;
    while (offset < total) {
      const page = await products({ offset, limit: 20, sort: 'name' });
      assert.equal(page.offset, offset);
      total = page.total;
      // An empty page before the end would leave the offset where it is and loop for ever.
      // Breaking out lets the size check below fail instead.
      if (page.records.length === 0) break;
      for (const p of page.records) seen.add(p.id);
      offset += page.records.length;
    }
    // The set drops repeats, so the sizes agree only if no product was skipped or shown twice.
    // With 85 products, pages would start at 0, 20, 40, 60 and 80, the last holding five.
    assert.equal(seen.size, total);
  });

  // Each row holds a label, the text typed and the code of a product that must be among the
  // results. Other matches are allowed, and their order is not checked.
  const searches: [string, string, string][] = [
    ['English, any case', 'pla+ FILAMENT', 'FIL-100'],
    ['Arabic side', 'فلمنت PLA+', 'FIL-100'],
    ['hamza forms typed bare', 'اورفالو', 'FIL-100'],
    ['ta marbuta as ha', 'طابعه نهريكس N2 برو', 'PRN-103'],
    ['alef maqsura as ya', 'مضيء في الظلام', 'FIL-104'],
    ['diacritics and tatweel ignored', 'فُلْمـــنت TPU', 'FIL-300'],
    ['Arabic-Indic digits', 'خشونة ٨٠٠', 'TLS-202'],
    ['a product code', 'prn-105', 'PRN-105'],
    ['words in any order', 'nozzle brass kestrel', 'SPR-100'],
    ['a colour value', 'ذهبي حريري', 'FIL-102'],
  ];
  for (const [name, search, code] of searches) {
    test(`search: ${name}`, async () => {
      const page = await products({ search, limit: 100 });
      assert.ok(
        page.records.some((p: any) => p.name.startsWith(`[${code}]`)),
        `${search} → ${page.records.map((p: any) => p.name.slice(0, 10)).join(' ')}`,
      );
    });
  }

  test('folding is the same on both sides', () => {
    // Input on the left, folded form on the right. The digits row mixes Arabic-Indic and Persian
    // forms, and the row after it shows two spaces becoming one.
    const table: [string, string][] = [
      ['أإآا', 'اااا'],
      ['مستشفى', 'مستشفي'],
      ['طابعة', 'طابعه'],
      ['٠١٢٣٤٥٦٧٨٩ ۰۱۲', '0123456789 012'],
      ['ABC  Def', 'abc def'],
      ['كـــتـاب', 'كتاب'],
    ];
    for (const [input, folded] of table) assert.equal(foldSearch(input), folded);
  });

  test('a search that matches nothing, and one of only spaces', async () => {
    assert.equal((await products({ search: 'zzzz-no-such' })).total, 0);
    // A search of spaces must act as no search at all, not as a text that matches nothing.
    assert.equal((await products({ search: '   ' })).total, (await products({})).total);
  });

  test('a category includes its children; 0 means no category', async () => {
    const parent = await products({ category_id: 2, limit: 100 });
    const child = await products({ category_id: 21, limit: 100 });
    assert.ok(child.total > 0 && parent.total > child.total);
    // Each product of the child must also appear under the parent. This holds only while the
    // parent category fits on one page of 100.
    for (const p of child.records) assert.ok(parent.records.some((q: any) => q.id === p.id));
    assert.equal((await products({ category_id: 0 })).total, (await products({})).total);
    // An unknown category gives an empty list, unlike 0, which lifts the filter.
    assert.equal((await products({ category_id: 99999 })).total, 0);
  });

  test('sort keys order the products', async () => {
    // Compares each record with the one before it; equal neighbours pass, since ties have no fixed
    // order here.
    const check = async (sort: string, cmp: (a: any, b: any) => boolean) => {
      const page = await products({ sort, limit: 100 });
      for (let i = 1; i < page.records.length; i++) {
        assert.ok(cmp(page.records[i - 1], page.records[i]), `${sort} at ${i}`);
      }
    };
    await check('price_asc', (a, b) => a.price <= b.price);
    await check('price_desc', (a, b) => a.price >= b.price);
    await check('name', (a, b) => a.name.toLowerCase() <= b.name.toLowerCase());
    const newest = await products({ sort: 'newest', limit: 2 });
    // An offset of total - 1 fetches the last record: with 85 products, the one at offset 84.
    const oldestFirst = await products({ sort: 'newest', offset: newest.total - 1, limit: 1 });
    assert.notEqual(newest.records[0].id, oldestFirst.records[0].id);
  });

  test('in_stock, price range and attribute values filter', async () => {
    const inStock = await products({ in_stock: true, limit: 100 });
    assert.ok(inStock.records.every((p: any) => p.in_stock));
    assert.ok(inStock.total < (await products({})).total);
    const range = await products({ min_price: 20000, max_price: 30000, limit: 100 });
    assert.ok(
      range.total > 0 && range.records.every((p: any) => p.price >= 20000 && p.price <= 30000),
    );
    const facets = await t.ok('/api/store/products/facets', { category_id: 2 });
    const colour = facets.attributes.find((a: any) => a.name.startsWith('Colour'));
    const red = colour.options.find((o: any) => o.name.startsWith('Red'));
    const white = colour.options.find((o: any) => o.name.startsWith('White'));
    const reds = await products({ category_id: 2, attribute_value_ids: [red.id], limit: 100 });
    // The count shown beside a facet option must equal the total that filtering by it gives.
    assert.equal(reds.total, red.count);
    const either = await products({
      category_id: 2,
      attribute_value_ids: [red.id, white.id],
      limit: 100,
    });
    // Two values of one attribute are joined by "or". If 5 products have red and 3 have white, at
    // least 5 must match.
    assert.ok(either.total >= Math.max(red.count, white.count), 'values of one attribute widen');
    const weight = facets.attributes.find((a: any) => a.name.startsWith('Weight'));
    const kg3 = weight.options.find((o: any) => o.name.startsWith('3 kg'));
    const both = await products({
      category_id: 2,
      attribute_value_ids: [red.id, kg3.id],
      limit: 100,
    });
    // Values of different attributes are joined by "and". If 5 products have red and 2 have 3 kg,
    // at most 2 can match.
    assert.ok(both.total <= Math.min(red.count, kg3.count), 'different attributes narrow');
    assert.ok(facets.price.max >= facets.price.min && facets.price.max > 0);
  });

  test('product detail carries variants, gallery, description and specs', async () => {
    const p = await t.ok(`/api/store/product/${ids.product('FIL-100')}`);
    assert.equal(p.has_variants, true);
    assert.ok(p.variants.length > 12);
    const attrs = new Set(
      p.variants.flatMap((v: any) => v.attribute_values.map((a: any) => a.attribute)),
    );
    assert.ok(attrs.size >= 3);
    assert.ok(
      p.variants.some((v: any) => v.qty_available === 0),
      'a sold-out combination',
    );
    assert.ok(p.variants.every((v: any) => /\/image_512$/.test(v.image_url)));
    assert.ok(
      p.swatches.length >= 4 && p.swatches.every((s: any) => /^#[0-9A-F]{6}$/i.test(s.hex)),
    );
    assert.match(p.description_html, /<p>/);
    assert.ok(p.specs.length > 0 && p.specs[0].label && p.specs[0].value);
    const printer = await t.ok(`/api/store/product/${ids.product('PRN-104')}`);
    assert.ok(printer.gallery.length > 0);
    assert.equal(printer.installment.available, true);
    // The monthly amount is the price plus 10 percent, spread over 12 months and rounded: 600000
    // becomes 660000, or 55000 a month.
    assert.equal(printer.installment.monthly, Math.round((printer.price * 1.1) / 12));
    // The listed address names the 512 size; swapping that part must reach a larger image that is
    // served too.
    const img = await fetch(t.url + p.image_url.replace('/image_512', '/image_1024'));
    assert.equal(img.status, 200);
    assert.match(img.headers.get('content-type') ?? '', /svg/);
  });

  test('a missing or unpublished product is not found', async () => {
    // One id that no product has and one product that exists but is unpublished; both must give
    // the same 404.
    for (const id of [999999, ids.product('PRN-199')]) {
      const r = await t.call(`/api/store/product/${id}`);
      assert.equal(r.result.code, 404);
      assert.match(r.result.error, /[\u0600-\u06FF]/);
    }
  });

  test('banners, newer and older, cover every target', async () => {
    const newer = (await t.ok('/api/store/app/banners', { position: 'hero' })).records;
    // Sets are compared without regard to order, so this asks only that the four target types
    // occur and no others do.
    assert.deepEqual(
      new Set(newer.map((b: any) => b.target.type)),
      new Set(['product', 'category', 'url', 'none']),
    );
    for (const b of newer) {
      if (b.target.type === 'url') assert.match(b.target.url, /^https:\/\//);
      if (b.target.type === 'product' || b.target.type === 'category') assert.ok(b.target.id > 0);
    }
    const older = (await t.ok('/api/store/banners', { position: 'hero' })).records;
    // Both endpoints must give the same number of banners, though one describes a target as an
    // object and the other as a link.
    assert.equal(older.length, newer.length);
    const product = older.find((b: any) => b.link.includes('/product/'));
    assert.match(product.link, /\/product\/[a-z0-9-]+-\d+$/);
    assert.ok(older.some((b: any) => /[?&]category_id=\d+/.test(b.link)));
    for (const b of newer) assert.equal((await fetch(t.url + b.image_url)).status, 200);
  });

  test('app configuration and the older settings', async () => {
    const config = await t.ok('/api/store/app/config');
    assert.match(config.support_phone, /^\+964\d{10}$/);
    // Same shape as the support phone but without the plus sign.
    assert.match(config.support_whatsapp, /^964\d{10}$/);
    assert.equal(config.currency, 'IQD');
    const settings = await t.ok('/api/store/settings');
    assert.deepEqual(settings.free_shipping, config.free_shipping);
  });
});
