import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { openDatabase, removeDatabase, type Db } from './db/connection.ts';
import { migrate } from './db/migrate.ts';
import { migrations } from './db/migrations/index.ts';
import { seed } from './seed/index.ts';
import { Router, type AppContext, type RouteModule } from './rpc.ts';
import { createHttpServer } from './http.ts';
import { Faults } from './faults.ts';
import { OutboxSender, type MessageSender } from './sender.ts';
import { loadCodeKey } from './auth.ts';
import { systemClock, type Clock } from './clock.ts';
import { DEFAULT_LIMITS, defaultCodeKey, defaultOutbox, type Limits } from './config.ts';
import { createMedia } from './media/index.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { accountRoutes } from './routes/account.ts';
import { addressRoutes } from './routes/addresses.ts';
import { checkoutRoutes } from './routes/checkout.ts';
import { orderRoutes } from './routes/orders.ts';
import { loyaltyRoutes } from './routes/loyalty.ts';
import { supportRoutes } from './routes/support.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { reelRoutes } from './routes/reels.ts';
import { mesh3dRoutes } from './routes/mesh3d.ts';
import { OutboxPushSender, PushPump, type PushSender } from './push.ts';
import { JobRunner } from './mesh3d/runner.ts';
import { runDueConversion, type ConversionResult } from './domain/loyalty.ts';
import { DEFAULT_ANDROID_PACKAGE } from './app-links.ts';

/** The committed reel clips and posters. */
export const REELS_DIR = path.join(import.meta.dirname, '..', 'assets', 'reels');
/** How often the server looks for a monthly points conversion that is due. */
const SCHEDULE_MS = 10 * 60_000;

/** The call modules, one per domain. Later domains add theirs here. */
export const ROUTE_MODULES: RouteModule[] = [
  catalogueRoutes,
  accountRoutes,
  addressRoutes,
  checkoutRoutes,
  orderRoutes,
  loyaltyRoutes,
  supportRoutes,
  notificationRoutes,
  reelRoutes,
  mesh3dRoutes,
];

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  db: string;
  web?: string | null;
  outbox?: string;
  /** The key file live sign-in codes are derived from (default: `otp.key` next to the db). */
  codeKeyFile?: string;
  legacy?: boolean;
  faults?: string;
  reset?: boolean;
  bulkProducts?: number;
  clock?: Clock;
  /** Replaces the outbox file, e.g. to test a sender that fails. */
  sender?: MessageSender;
  /** Replaces the push outbox, e.g. to test a push service that fails. */
  pushSender?: PushSender;
  /** Pause between the stages of the simulated remote 3D engine (default 1500 ms). */
  mesh3dPaceMs?: number;
  /** Looks for due background work on a timer; tests that set the clock call runScheduled(). */
  schedule?: boolean;
  limits?: Partial<Limits>;
  /** Take the client's address from X-Forwarded-For (only behind a proxy that sets it). */
  trustProxy?: boolean;
  /** Extra call modules, for tests and later domains. */
  routes?: RouteModule[];
  /** The app's package, for the App Links statement (default iq.velmora.store). */
  androidPackage?: string;
  /** Fingerprints of the app's signing certificates, for the same statement (default none). */
  androidCertFingerprints?: string[];
}

export interface RunningServer {
  url: string;
  port: number;
  db: Db;
  outbox: string;
  paths: string[];
  /** Changes the injected faults while running. */
  setFaults(spec: string): void;
  /** How many requests a stall fault holds right now (read, not yet run). */
  heldByFaults(): number;
  /** Runs the monthly points conversion if it is due now; answers what it did. */
  runScheduled(): ConversionResult | null;
  /** Sends the pushes that are due now. */
  flushPushes(): Promise<void>;
  /** Resolves when no 3D job is being worked on. */
  mesh3dIdle(): Promise<void>;
  close(): Promise<void>;
}

/** Opens (and if need be creates, migrates and seeds) the database. */
export function prepareDatabase(
  file: string,
  options: { reset?: boolean; bulkProducts?: number } = {},
): Db {
  if (options.reset) removeDatabase(file);
  const db = openDatabase(file);
  migrate(db, migrations);
  seed(db, { bulkProducts: options.bulkProducts });
  return db;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  if (options.web && !fs.statSync(options.web, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`--web folder not found: ${options.web}`);
  }
  const db = prepareDatabase(options.db, options);
  const clock = options.clock ?? systemClock;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const outbox = options.outbox ?? defaultOutbox(options.db);
  const runner = new JobRunner(db, clock, { paceMs: options.mesh3dPaceMs ?? 1500 });
  const app: AppContext = {
    db,
    clock,
    limits,
    sender: options.sender ?? new OutboxSender(outbox, () => clock.now()),
    legacy: options.legacy ?? false,
    codeKey:
      // A database that dies with the process needs no key that outlives it.
      options.db === ':memory:' && !options.codeKeyFile
        ? crypto.randomBytes(32)
        : loadCodeKey(options.codeKeyFile ?? defaultCodeKey(options.db)),
    mesh3d: runner,
  };
  const pump = new PushPump(
    db,
    options.pushSender ?? new OutboxPushSender(outbox, () => clock.now()),
    clock,
  );
  const runScheduled = () => {
    try {
      return runDueConversion(db, clock.now());
    } catch (err) {
      console.error('points conversion failed:', (err as Error).message);
      return null;
    }
  };
  const router = new Router(app.legacy);
  for (const module of [...ROUTE_MODULES, ...(options.routes ?? [])]) module(router);
  const faults = new Faults(options.faults ?? '');
  const server = createHttpServer({
    app,
    router,
    faults,
    media: createMedia(db),
    webRoot: options.web ?? null,
    pages: { db, clock, webBuild: Boolean(options.web) },
    reelsDir: REELS_DIR,
    appLinks: {
      androidPackage: options.androidPackage ?? DEFAULT_ANDROID_PACKAGE,
      certFingerprints: options.androidCertFingerprints ?? [],
    },
    trustProxy: options.trustProxy ?? false,
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  pump.start();
  runner.kick(); // jobs that were running when the server last stopped
  let scheduler: NodeJS.Timeout | null = null;
  if (options.schedule !== false) {
    runScheduled();
    scheduler = setInterval(runScheduled, SCHEDULE_MS);
    scheduler.unref();
  }
  let closed: Promise<void> | null = null;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    db,
    outbox,
    paths: router.paths(),
    setFaults: (spec) => faults.set(spec),
    heldByFaults: () => faults.held,
    runScheduled,
    flushPushes: () => pump.flush(),
    mesh3dIdle: () => runner.idle(),
    close: () =>
      (closed ??= new Promise<void>((resolve) => {
        if (scheduler) clearInterval(scheduler);
        server.close(() => {
          void Promise.all([pump.stop(), runner.stop()]).finally(() => {
            db.close();
            resolve();
          });
        });
        server.closeIdleConnections();
        // Requests still running get a moment; then their sockets go.
        setTimeout(() => server.closeAllConnections(), 2000).unref();
      })),
  };
}
