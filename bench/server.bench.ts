/**
 * Throughput and p99 latency of the store server's hot calls under 50 concurrent keep-alive
 * connections on loopback, next to /healthz as the floor. The server runs in its own process.
 */
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { call, spawnServer, lastCode } from '../server/test/helpers.ts';
import { prepareDatabase } from '../server/src/app.ts';
import { transaction } from '../server/src/db/connection.ts';
import { notify } from '../server/src/domain/notifications.ts';
import { LOYAL_CUSTOMER } from '../server/src/seed/engagement.ts';

const CONNECTIONS = 50;
// The product lists' p99 over the floor's, at most.
const NEWEST_GOAL = 2.5;
const SEARCH_GOAL = 3;
/**
 * Length of the measured run of each target; the warm-up passes its own length to load.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  params?: unknown;
  token?: string;
}

/**
 * Settles once the whole answer has arrived. The body is discarded unparsed, so the HTTP status
 * alone decides: 200 resolves, anything else rejects. A GET target sends no body and its params
 * are ignored.
 */
function request(agent: http.Agent, base: URL, target: Target): Promise<void> {
  const body =
    target.method === 'POST'
      ? JSON.stringify({ jsonrpc: '2.0', method: 'call', id: 1, params: target.params ?? {} })
      : undefined;
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: target.method,
        path: target.path,
        headers: {
          ...(body
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) }
            : {}),
          ...(target.token ? { Authorization: `Bearer ${target.token}` } : {}),
        },
      },
      (res) => {
        // Without draining, 'end' would not fire and the keep-alive socket would not go back to
        // the agent for the next request.
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`HTTP ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Closed-loop load: each worker sends its next request only when the previous one has ended, so a
 * slower server is also asked less often. Figures come from successful requests only.
 */
async function load(base: URL, target: Target, seconds = SECONDS) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const latencies: number[] = [];
  let errors = 0;
  // The deadline is checked before a request starts, and one in flight is allowed to finish. The
  // run can therefore last a little longer than asked, which is why the rate is divided by the
  // measured time.
  const end = performance.now() + seconds * 1000;
  const worker = async () => {
    while (performance.now() < end) {
      const t0 = performance.now();
      try {
        await request(agent, base, target);
        latencies.push(performance.now() - t0);
      } catch {
        // A failed request leaves no latency behind, so failures lower req/s and show in their own
        // column without distorting the percentiles.
        errors += 1;
      }
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Picks by rank from the sorted latencies, so the sort has to come first. With 250 samples, p99
  // takes index floor(247.5) = 247, the third largest. With no samples the index is -1, the lookup
  // is undefined and the result is 0.
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? 0;
  return {
    rps: latencies.length / elapsed,
    p50: pct(0.5),
    p99: pct(0.99),
    errors,
    count: latencies.length,
  };
}

/**
 * One server on a catalogue topped up to `bulk` generated products: every call in full, or only
 * the product lists next to the floor.
 */
async function runAt(bulk: number, full: boolean): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const dbFile = path.join(dir, 'bench.db');
  const outbox = path.join(dir, 'outbox.jsonl');
  {
    // A long inbox for the paging figure: the loyal customer's own plus generated offers.
    const db = prepareDatabase(dbFile, { bulkProducts: bulk });
    const customer = Number(
      db.prepare('SELECT id FROM partners WHERE mobile = ?').get(LOYAL_CUSTOMER)!.id,
    );
    const have = Number(
      db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE partner_id = ?').get(customer)!.n,
    );
    transaction(db, () => {
      for (let i = have; i < NOTIFICATIONS; i++) {
        notify(
          db,
          customer,
          { kind: 'offer', title: `عرض رقم ${i}`, body: 'خصم على الخيوط', url: '/products' },
          Date.UTC(2025, 0, 1) + i * 3_600_000,
        );
      }
    });
    db.close();
  }
  const server = await spawnServer([
    '--db',
    dbFile,
    '--outbox',
    outbox,
    '--bulk-products',
    String(bulk),
  ]);
  try {
    const base = new URL(server.url);
    const result = async (p: string, params: unknown = {}, token?: string): Promise<any> =>
      (await call(server.url, p, params, { token })).result;
    const count = (await result('/api/store/products', { limit: 1 })).total as number;
    const floor: Target = { name: 'GET /healthz (floor)', method: 'GET', path: '/healthz' };
    const newest: Target = {
      name: `product list (20 of ${count.toLocaleString('en')}, newest)`,
      method: 'POST',
      path: '/api/store/products',
      params: { limit: 20, sort: 'newest' },
    };
    const search: Target = {
      name: 'product list, search + category',
      method: 'POST',
      path: '/api/store/products',
      params: { limit: 20, search: 'pla', category_id: 2 },
    };
    const targets: Target[] = [floor, newest, search];
    if (full) {
      await result('/api/store/auth/otp_request', { phone: LOYAL_CUSTOMER });
      const { token } = await result('/api/store/auth/otp_verify', {
        phone: LOYAL_CUSTOMER,
        code: lastCode(outbox, LOYAL_CUSTOMER),
      });
      const feed = await result('/api/store/reels', { seed: 'bench-0', limit: 50 });
      const seen = feed.records.slice(0, 5).map((r: any) => r.product_id || r.id);
      const detail = await result('/api/store/product/16');
      const lines = detail.variants
        .slice(0, 3)
        .map((v: { id: number }) => ({ variant_id: v.id, template_id: 16, qty: 1 }));
      targets.push(
        { name: 'product detail (22 variants)', method: 'POST', path: '/api/store/product/16' },
        {
          name: `reels page (10 of ${feed.total}, 5 seen)`,
          method: 'POST',
          path: '/api/store/reels',
          params: { seed: 'bench-0', offset: 0, limit: 10, seen_ids: seen, interest_ids: [16, 18] },
        },
        {
          name: `notifications page (30 of ${NOTIFICATIONS})`,
          method: 'POST',
          path: '/api/store/app/notifications',
          params: { offset: 60, limit: 30 },
          token,
        },
        {
          name: 'quote (3 lines, Baghdad)',
          method: 'POST',
          path: '/api/store/app/cart/quote',
          params: { lines, delivery_mode: 'shipping', state_id: 101 },
        },
      );
    }
    console.log(
      `\n${count.toLocaleString('en')} products: ${CONNECTIONS} connections, ${SECONDS}s each, server ${server.url}`,
    );
    console.log(
      'call'.padEnd(40),
      'req/s'.padStart(9),
      'p50 ms'.padStart(9),
      'p99 ms'.padStart(9),
      'errors'.padStart(7),
    );
    const p99 = new Map<Target, number>();
    for (const target of targets) {
      await load(base, target, 0.5); // warm-up
      const r = await load(base, target);
      p99.set(target, r.p99);
      console.log(
        target.name.padEnd(40),
        r.rps.toFixed(0).padStart(9),
        r.p50.toFixed(2).padStart(9),
        r.p99.toFixed(2).padStart(9),
        String(r.errors).padStart(7),
      );
    }
    for (const [label, target, goal] of [
      ['product list (newest) p99 ÷ /healthz p99', newest, NEWEST_GOAL],
      ['search + category p99 ÷ /healthz p99', search, SEARCH_GOAL],
    ] as const) {
      const ratio = p99.get(target)! / p99.get(floor)!;
      console.log(label.padEnd(40), ratio.toFixed(2).padStart(9), `(goal ≤ ${goal})`);
      if (ratio > goal) process.exitCode = 1;
    }
  } finally {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * runAt reads this constant when it is called, so the declaration has to stay above the two calls
 * below.
 */
const NOTIFICATIONS = 500;
// The runs are awaited one after the other, so the two servers do not compete for the processor.
await runAt(1000, true);
await runAt(10_000, false);
