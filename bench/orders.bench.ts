/**
 * The store server taking orders as they pile up: 20 signed-in customers, each placing one order
 * after another the way the app does (a fresh order key each), against a server in its own
 * process on loopback. Its orders per second once 20,000 orders are in, next to the one-row
 * commits per second of a database with the same settings in the same folder (what a durable
 * write costs here: every order answered is on disk, in a commit of its own or in one it shares
 * with the orders that arrived with it), and its rate in the last seconds next to its rate in
 * the first.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { prepareDatabase } from '../server/src/app.ts';
import { openDatabase, prep, transaction } from '../server/src/db/connection.ts';
import { call, lastCode, spawnServer } from '../server/test/helpers.ts';

const CUSTOMERS = 20;
const PILE = Number(process.env.BENCH_ORDERS ?? 20_000);
// Untimed orders first, so that the first seconds measure a warm server.
const WARM_UP = 500;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const RATE_GOAL = 0.2;
const HOLD_GOAL = 0.9;
// A part the stock of which the bench raises, so that the pile never runs it out.
const PART = 'TLS-101';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-orders-'));

/**
 * One-row transactions, each committed on its own: commits per second, the median of `bursts`
 * one-second bursts after an untimed one (the disk's pace varies from second to second).
 */
function commitsPerSecond(bursts: number): number {
  const file = path.join(dir, 'floor.db');
  const db = openDatabase(file);
  try {
    db.exec('CREATE TABLE IF NOT EXISTS rows (id INTEGER PRIMARY KEY, at REAL NOT NULL)');
    const insert = prep(db, 'INSERT INTO rows (at) VALUES (?)');
    const rates: number[] = [];
    for (let b = 0; b <= bursts; b++) {
      let commits = 0;
      const started = performance.now();
      while (performance.now() < started + 1000) {
        transaction(db, () => insert.run(performance.now()));
        commits += 1;
      }
      if (b > 0) rates.push(commits / ((performance.now() - started) / 1000));
    }
    return rates.sort((a, b) => a - b)[Math.floor(rates.length / 2)]!;
  } finally {
    db.close();
  }
}

type Customer = { token: string; phone: string };

/** The store's database, seeded, with plenty of the part in stock. */
function prepareStore(file: string): number {
  const db = prepareDatabase(file);
  try {
    const variant = Number(
      db
        .prepare(
          'SELECT v.id FROM variants v JOIN products p ON p.id = v.product_id WHERE p.code = ? ORDER BY v.sequence, v.id',
        )
        .get(PART)!.id,
    );
    db.prepare('UPDATE variants SET qty = 100000000 WHERE id = ?').run(variant);
    return variant;
  } finally {
    db.close();
  }
}

async function signIn(url: string, outbox: string, n: number): Promise<Customer> {
  const phone = `96477${String(process.pid % 1000).padStart(3, '0')}${String(n).padStart(5, '0')}`;
  const ok = async (p: string, params: unknown, token?: string) => {
    const r = await call(url, p, params, { token });
    if (r.status !== 200 || r.rpcError || r.result?.error) throw new Error(`${p}: ${r.text}`);
    return r.result;
  };
  await ok('/api/store/auth/otp_request', { phone });
  const verified = await ok('/api/store/auth/otp_verify', { phone, code: lastCode(outbox, phone) });
  if (verified.is_new) await ok('/api/store/auth/register', { name: `زبون ${n}` }, verified.token);
  return { token: verified.token, phone };
}

let keys = 0;

function placeOrder(agent: http.Agent, base: URL, customer: Customer, variant: number) {
  const body = JSON.stringify({
    jsonrpc: '2.0',
    method: 'call',
    id: 1,
    params: {
      lines: [{ variant_id: variant, qty: 1 }],
      delivery_mode: 'shipping',
      payment_method_id: 1,
      payment_method: 'cod',
      shipping: {
        name: 'زبون تجريبي',
        phone: customer.phone,
        state_id: 101,
        street: 'الكرادة، شارع 52، دار 7',
        city: 'الكرادة',
        prime_iq_governorate_id: 1,
      },
    },
  });
  return new Promise<void>((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: '/api/store/checkout/place_order',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Authorization: `Bearer ${customer.token}`,
          'Idempotency-Key': `bench-${process.pid}-${++keys}`,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => {
          const placed = res.statusCode === 200 && /"result":\{"id":\d+/.test(text);
          if (placed) resolve();
          else reject(new Error(`order refused: ${res.statusCode} ${text.slice(0, 300)}`));
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** When each order was answered, and how long it took, in the bench's clock. */
type Placed = { at: number; ms: number };

/**
 * Every customer places orders one after another until `total` are placed, then for `seconds`
 * more; answers every order's time.
 */
async function pileUp(
  base: URL,
  customers: Customer[],
  variant: number,
  total: number,
  seconds: number,
): Promise<{ placed: Placed[]; piledAt: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: customers.length });
  const placed: Placed[] = [];
  let piledAt = Infinity;
  const worker = async (customer: Customer) => {
    while (performance.now() < piledAt + seconds * 1000) {
      const t0 = performance.now();
      await placeOrder(agent, base, customer, variant);
      const at = performance.now();
      placed.push({ at, ms: at - t0 });
      if (placed.length === total) piledAt = at;
    }
  };
  try {
    await Promise.all(customers.map(worker));
  } finally {
    agent.destroy();
  }
  return { placed, piledAt };
}

/** Orders per second and p99 latency of the orders answered in [from, to). */
function window(placed: Placed[], from: number, to: number) {
  const inside = placed.filter((p) => p.at >= from && p.at < to);
  const ms = inside.map((p) => p.ms).sort((a, b) => a - b);
  return {
    rate: inside.length / ((to - from) / 1000),
    p99: ms[Math.min(ms.length - 1, Math.floor(ms.length * 0.99))] ?? 0,
  };
}

const dbFile = path.join(dir, 'store.db');
const outbox = path.join(dir, 'outbox.jsonl');
const variant = prepareStore(dbFile);
const server = await spawnServer([
  '--db',
  dbFile,
  '--outbox',
  outbox,
  '--otp-per-address',
  String(CUSTOMERS * 2),
]);
try {
  const base = new URL(server.url);
  const customers: Customer[] = [];
  for (let n = 1; n <= CUSTOMERS; n++) customers.push(await signIn(server.url, outbox, n));

  const floorBefore = commitsPerSecond(3);
  const { placed, piledAt } = await pileUp(base, customers, variant, PILE + WARM_UP, SECONDS);
  const floorAfter = commitsPerSecond(3);
  const floor = (floorBefore + floorAfter) / 2;

  const firstFrom = placed[WARM_UP - 1]!.at;
  const first = window(placed, firstFrom, firstFrom + SECONDS * 1000);
  const last = window(placed, piledAt, piledAt + SECONDS * 1000);

  const rows: [string, string][] = [
    [
      `one-row commits/s, same settings`,
      `${floorBefore.toFixed(0)} before, ${floorAfter.toFixed(0)} after`,
    ],
    [
      `orders/s, first ${SECONDS} s (after ${WARM_UP})`,
      `${first.rate.toFixed(0)}   p99 ${first.p99.toFixed(1)} ms`,
    ],
    [
      `orders/s, ${SECONDS} s after ${PILE.toLocaleString('en')}`,
      `${last.rate.toFixed(0)}   p99 ${last.p99.toFixed(1)} ms`,
    ],
  ];
  console.log(`${CUSTOMERS} customers placing orders in turn, server ${server.url}`);
  for (const [label, value] of rows) console.log(label.padEnd(44), value);
  const rate = last.rate / floor;
  const hold = last.rate / first.rate;
  console.log(
    `orders/s after ${PILE.toLocaleString('en')} ÷ commits/s`.padEnd(44),
    rate.toFixed(2).padStart(6),
    `(goal ≥ ${RATE_GOAL})`,
  );
  console.log(
    'last seconds ÷ first seconds'.padEnd(44),
    hold.toFixed(2).padStart(6),
    `(goal ≥ ${HOLD_GOAL})`,
  );
  if (rate < RATE_GOAL || hold < HOLD_GOAL) process.exitCode = 1;
} finally {
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
