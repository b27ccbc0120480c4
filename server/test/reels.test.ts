/*
 * Exercises the reel feed, the tracking endpoint and the clip files over HTTP, each suite on a
 * server of its own because their settings and counters differ. Ids read from the feed are sent
 * back to the tracker in the form the app uses, a product's id where there is one and the reel's
 * own otherwise. Tests in the counting suite share one reel, its counters and one clock, so they
 * measure the difference from a value read at their start and pick device numbers that earlier
 * tests have not used for the same event.
 */
import { test, describe, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers.ts';
import { DEFAULT_LIMITS } from '../src/config.ts';

describe('reel feed', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  const page = async (params: Record<string, unknown>) => t.ok('/api/store/reels', params);
  // Gives the reels' own ids, not the app's. The extra parameters are spread last, so a caller can
  // override the seed or the limit of 50.
  const order = async (seed: string, extra: Record<string, unknown> = {}) =>
    (await page({ seed, limit: 50, ...extra })).records.map((r: any) => r.id);
  /** The id the app gives a reel: its product's, or its own without one. */
  const appId = (r: any) => r.product_id || r.id;

  test('the feed holds every reel on show, with clips, posters, products and YouTube links', async () => {
    const all = (await page({ seed: 'x-0', limit: 50 })).records;
    assert.ok(all.length >= 12);
    // Asked without a limit, the feed still reports the size of the whole list as its total, not
    // the size of the page.
    assert.equal((await page({ seed: 'x-0' })).total, all.length);
    const youtube = all.filter((r: any) => /youtu/.test(r.video_url));
    assert.ok(youtube.length >= 1 && youtube.length <= 2);
    const files = all.filter((r: any) => r.video_url.startsWith('/media/reels/'));
    assert.ok(files.length > all.length / 2, 'most reels play a clip of our own');
    assert.equal(all.filter((r: any) => r.product_id === 0 && !r.product).length, 1);
    for (const r of all) {
      assert.match(r.poster_url, /^\/media\/reels\/.+\.jpg$/);
      if (r.product) {
        // Pins the exact shape of the product: an additional key fails here just as a missing one
        // does.
        assert.deepEqual(Object.keys(r.product).sort(), ['id', 'image_url', 'name', 'price']);
        assert.equal(r.product.id, r.product_id);
      }
    }
    // Selects the products with published = 0; the loop then checks that no reel in the feed
    // points to one of them.
    const published = t.server.db.prepare('SELECT id FROM products WHERE published = 0').all();
    for (const p of published) assert.ok(!all.some((r: any) => r.product_id === Number(p.id)));
    // App ids mix two number ranges, so a reel 7 without a product and a reel for product 7 would
    // answer to the same id. The set would then be smaller than the list.
    assert.equal(new Set(all.map(appId)).size, all.length, 'app ids never collide');
  });

  test('one seed pages through one ordering; other seeds order differently', async () => {
    const whole = await order('seed-a-0');
    const paged: number[] = [];
    // Walks the feed in steps of four; with 14 reels the offsets are 0, 4, 8 and 12, and the last
    // page holds two.
    for (let offset = 0; offset < whole.length; offset += 4) {
      const p = await page({ seed: 'seed-a-0', offset, limit: 4 });
      assert.equal(p.offset, offset);
      paged.push(...p.records.map((r: any) => r.id));
    }
    // Equality with the single large page shows that no reel is repeated or skipped where two
    // pages meet.
    assert.deepEqual(paged, whole);
    assert.deepEqual(await order('seed-a-0'), whole, 'the same tomorrow');
    const others = await Promise.all(['seed-a-1', 'seed-b-0', 'zz', ''].map((s) => order(s)));
    for (const o of others) {
      // Sorting compares the two as sets, and the copies keep sort, which works in place, from
      // disturbing the order that the next check and later rounds rely on.
      assert.deepEqual([...o].sort(), [...whole].sort());
      assert.notDeepEqual(o, whole);
    }
    // An offset past the end is a valid request that gives an empty page, not an error.
    assert.deepEqual((await page({ seed: 'seed-a-0', offset: 500 })).records, []);
  });

  test('interesting products come first and seen reels last, each group in seed order', async () => {
    const base = (await page({ seed: 's-0', limit: 50 })).records;
    const ids = base.map(appId);
    // Seen and interesting ids are picked so that they do not overlap. With a feed a to l where b
    // has a product, seen is a and d, interest is b and l, and the expected result is b, l, then
    // c, e to k, then a, d.
    const seen = [ids[0], ids[3]];
    const interest = [
      base.find((r: any) => r.product_id && !seen.includes(appId(r)))!.product_id,
      ids.at(-1),
    ];
    const got = (
      await page({ seed: 's-0', limit: 50, seen_ids: seen, interest_ids: interest })
    ).records.map(appId);
    // Filtering ids keeps the seed's order, so each group is expected in that order and not in the
    // order of the lists sent. The three slices together cover the whole answer.
    assert.deepEqual(
      got.slice(0, 2),
      ids.filter((id: number) => interest.includes(id)),
    );
    assert.deepEqual(
      got.slice(-2),
      ids.filter((id: number) => seen.includes(id)),
    );
    assert.deepEqual(
      got.slice(2, -2),
      ids.filter((id: number) => !seen.includes(id) && !interest.includes(id)),
    );
  });

  test('bad feed parameters are refused', async () => {
    // The limit of 51 lies one above the 50 used throughout this suite. The other cases are a zero
    // limit, a negative offset, an id given as text, a list of 101 ids and a seed that is not
    // text.
    const cases: Record<string, unknown>[] = [
      { limit: 0 },
      { limit: 51 },
      { offset: -1 },
      { seen_ids: ['1'] },
      { interest_ids: Array.from({ length: 101 }, (_, i) => i + 1) },
      { seed: 5 },
    ];
    for (const params of cases) {
      assert.equal(
        (await t.call('/api/store/reels', params)).result.code,
        422,
        JSON.stringify(params),
      );
    }
  });

  test('views, likes and product taps are counted per reel, by the id the app knows', async () => {
    const records = (await page({ seed: 'track-0', limit: 50 })).records;
    const withProduct = records.find((r: any) => r.product_id)!;
    const without = records.find((r: any) => !r.product_id)!;
    // Runs the same steps for both forms of the app id: a product's id and the id of a reel that
    // has none.
    for (const r of [withProduct, without]) {
      const track = async (kind: string, device: string) => {
        const res = await t.call(
          '/api/store/reels/track',
          { reel_id: appId(r), kind },
          { headers: { 'X-Install-Id': device } },
        );
        assert.equal(res.result.ok, true, res.text);
        return res.result;
      };
      const liked = await track('like', 'device-one-0000001');
      // r is the snapshot taken before any tracking, so the expected numbers are that snapshot
      // plus what this loop has sent.
      assert.equal(liked.like_count, r.like_count + 1);
      await track('view', 'device-one-0000001');
      await track('view', 'device-two-0000002');
      const tapped = await track('cta_click', 'device-one-0000001');
      // The answer to the tap carries the view count too; two devices looked once each, hence plus
      // two.
      assert.equal(tapped.view_count, r.view_count + 2);
      // The row is looked up by the reel's own id although the events were sent under the app id,
      // which shows that they reached the right reel.
      assert.equal(
        tapped.cta_count,
        Number(
          t.server.db.prepare('SELECT cta_count FROM reels WHERE id = ?').get(r.id)!.cta_count,
        ),
      );
    }
    assert.equal(
      (await t.call('/api/store/reels/track', { reel_id: 424242, kind: 'view' })).result.code,
      404,
    );
    assert.equal(
      (await t.call('/api/store/reels/track', { reel_id: appId(without), kind: 'share' })).result
        .code,
      422,
    );
    // Tracking carries no session: a stale token is ignored rather than signing anyone out.
    const stale = await t.call(
      '/api/store/reels/track',
      { reel_id: appId(without), kind: 'view' },
      { token: 'stale' },
    );
    assert.equal(stale.result.ok, true);
  });
});

describe('likes and views counted once', () => {
  let t: TestServer;
  let reelId: number;
  before(async () => {
    // With trustProxy the X-Forwarded-For header sets the caller's address, which lets one test
    // process act as clients at different addresses.
    t = await startTestServer({ trustProxy: true });
    const first = (await t.ok('/api/store/reels', { seed: 'once-0' })).records[0];
    reelId = first.product_id || first.id;
  });
  after(() => t.close());

  // COALESCE does in SQL what the || above does for the feed: a NULL product_id falls back to the
  // reel's own id.
  const counts = () =>
    t.server.db
      .prepare(
        'SELECT view_count, like_count, cta_count FROM reels WHERE COALESCE(product_id, id) = ?',
      )
      .get(reelId)!;
  const track = (kind: string, headers: Record<string, string>) =>
    t.call('/api/store/reels/track', { reel_id: reelId, kind }, { headers });
  // Device 1 becomes install-000000000001. Devices share address 1 unless a test gives another, so
  // the same address alone does not make two of them one device.
  const device = (n: number, address = 1) => ({
    'X-Install-Id': `install-${String(n).padStart(12, '0')}`,
    'X-Forwarded-For': `198.51.100.${address}`,
  });

  test('300 likes from one device count once, and every answer says so', async () => {
    const was = Number(counts().like_count);
    // The likes are sent without waiting for each other, so counting once has to hold for
    // overlapping requests too, and the repeats must report the same total as the one that
    // counted.
    const answers = await Promise.all(Array.from({ length: 300 }, () => track('like', device(1))));
    assert.ok(answers.every((a) => a.result.ok === true));
    assert.equal(Number(counts().like_count), was + 1);
    assert.ok(answers.every((a) => a.result.like_count === was + 1));
  });

  test('a view counts once per device and store day', async () => {
    const was = Number(counts().view_count);
    // Five views from device 2 add one and the view from device 3 adds another. After the clock
    // moves by 24 hours device 2 adds a third.
    for (let i = 0; i < 5; i++) await track('view', device(2));
    await track('view', device(3));
    assert.equal(Number(counts().view_count), was + 2);
    t.clock.advance(24 * 3_600_000);
    await track('view', device(2));
    assert.equal(Number(counts().view_count), was + 3, 'the next day it counts again');
  });

  test('a product tap counts every time', async () => {
    const was = Number(counts().cta_count);
    // Taps have no once-per-device rule: three from the same device raise the counter by three.
    for (let i = 0; i < 3; i++) await track('cta_click', device(1));
    assert.equal(Number(counts().cta_count), was + 3);
  });

  test('without a usable install id, the address is the device', async () => {
    const was = Number(counts().like_count);
    // Leaves the install id header out altogether when id is undefined. The address is used by no
    // other test here, so the first like from it is new.
    const at = (id?: string) => ({
      'X-Forwarded-For': '198.51.100.40',
      ...(id === undefined ? {} : { 'X-Install-Id': id }),
    });
    // The address stays the same through the loop, so the five requests count as one device and
    // add a single like.
    for (const id of [
      undefined,
      '',
      'short',
      'has spaces in it, which ids never have',
      'x'.repeat(500),
    ]) {
      await track('like', at(id));
    }
    assert.equal(Number(counts().like_count), was + 1);
  });

  test('one address that makes up a new device for every like adds a bounded number', async () => {
    const was = Number(counts().like_count);
    // Sixty fresh devices at one address try to add sixty likes. The test needs
    // reelCountsPerAddress to be no more than 60, or the loop would end before the bound is
    // reached.
    for (let i = 0; i < 60; i++) await track('like', device(1000 + i, 50));
    const added = Number(counts().like_count) - was;
    assert.equal(added, DEFAULT_LIMITS.reelCountsPerAddress);
    // Devices at other addresses still count.
    await track('like', device(5000, 51));
    assert.equal(Number(counts().like_count), was + added + 1);
  });
});

describe('reel clips over HTTP', () => {
  let t: TestServer;
  let clip: string;
  let size: number;
  before(async () => {
    // A limit of three events lets the last test reach it with four calls. Nothing else in this
    // suite may track events, as they would use up the same allowance.
    t = await startTestServer({ limits: { reelEventsPerMinute: 3 } });
    const r = (await t.ok('/api/store/reels', { seed: 'files-0', limit: 50 })).records.find(
      (x: any) => x.video_url.endsWith('.mp4'),
    );
    clip = r.video_url;
    // HEAD gives the length without fetching the clip. The range tests build their expected values
    // on it, and the first test confirms that a full GET returns as many bytes.
    size = Number((await fetch(t.url + clip, { method: 'HEAD' })).headers.get('content-length'));
  });
  after(() => t.close());

  test('a clip is an MP4 well under a megabyte', async () => {
    const res = await fetch(t.url + clip);
    const body = Buffer.from(await res.arrayBuffer());
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'video/mp4');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    assert.equal(body.length, size);
    // An MP4 file starts with a four-byte box length followed by the box type, so the type is read
    // from bytes 4 to 7.
    assert.equal(body.toString('latin1', 4, 8), 'ftyp');
    assert.ok(size < 512 * 1024);
  });

  // Expected values are functions of the clip's size because the tests are registered before the
  // before hook has measured it. For n = 1000, bytes=-50 gives 950-999/1000 and 50 bytes, an end
  // past the file is cut to 999, and a start past it gives 416 with an empty body. Several ranges
  // or another unit get the whole file with status 200 and no Content-Range, which headers.get
  // reports as null.
  const ranges: [string, (n: number) => [number, string | null, number]][] = [
    ['bytes=0-99', (n) => [206, `bytes 0-99/${n}`, 100]],
    ['bytes=100-', (n) => [206, `bytes 100-${n - 1}/${n}`, n - 100]],
    ['bytes=-50', (n) => [206, `bytes ${n - 50}-${n - 1}/${n}`, 50]],
    ['bytes=0-999999999', (n) => [206, `bytes 0-${n - 1}/${n}`, n]],
    ['bytes=999999999-', (n) => [416, `bytes */${n}`, 0]],
    ['bytes=0-1,5-9', (n) => [200, null, n]],
    ['items=0-1', (n) => [200, null, n]],
  ];
  for (const [range, expected] of ranges) {
    test(`Range ${range}`, async () => {
      const res = await fetch(t.url + clip, { headers: { Range: range } });
      const body = Buffer.from(await res.arrayBuffer());
      const [status, contentRange, length] = expected(size);
      assert.equal(res.status, status);
      assert.equal(res.headers.get('content-range'), contentRange);
      assert.equal(body.length, length);
      if (status === 206) {
        const whole = Buffer.from(await (await fetch(t.url + clip)).arrayBuffer());
        // The start is taken from the answer's own header, then the body is compared with that
        // slice of the whole clip. For bytes 950-999/1000 this is subarray(950, 1000), whose end
        // is exclusive.
        const start = Number(/bytes (\d+)-/.exec(contentRange!)![1]);
        assert.ok(body.equals(whole.subarray(start, start + length)));
      }
    });
  }

  test('only plain file names of the reels folder are served', async () => {
    // fetch resolves the plain .. itself, so the first request leaves as /media/app.ts. The
    // encoded form is not a dot segment of its own and reaches the server as written.
    for (const p of [
      '/media/reels/../app.ts',
      '/media/reels/%2e%2e%2fapp.ts',
      '/media/reels/render.sh',
      '/media/reels/nope.mp4',
    ]) {
      assert.equal((await fetch(t.url + p)).status, 404, p);
    }
  });

  test('tracking is limited per client', async () => {
    const id = (await t.ok('/api/store/reels', { seed: 'limit-0' })).records[0];
    const reelId = id.product_id || id.id;
    const codes = [];
    // The calls go one after another, so the order of the codes is fixed. Repeated views of one
    // reel still use up the allowance, since the limit is on requests and not on counted views.
    for (let i = 0; i < 4; i++) {
      codes.push(
        (await t.call('/api/store/reels/track', { reel_id: reelId, kind: 'view' })).result.code ??
          200,
      );
    }
    assert.deepEqual(codes, [200, 200, 200, 429]);
  });
});
