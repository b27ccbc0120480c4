import { parseArgs } from 'node:util';
import path from 'node:path';
import {
  DEFAULT_ANDROID_PACKAGE,
  parseAndroidPackage,
  parseCertFingerprints,
} from './app-links.ts';

export interface Limits {
  /** Largest JSON body for ordinary calls, in bytes. */
  bodyBytes: number;
  /** Largest JSON body for the receipt upload calls, in bytes. */
  uploadBodyBytes: number;
  /** Largest receipt, as Base64 characters (the app refuses larger ones itself). */
  receiptBase64Chars: number;
  /** A code lives this long after it was last sent. */
  otpTtlMs: number;
  /** Wrong tries one code takes before it is spent. */
  otpMaxAttempts: number;
  /**
   * Code requests for one number from one client address within otpWindowMs: what the owner's
   * own phone may ask, and all a stranger at one address can take of the number's allowance.
   */
  otpRequestsPerWindow: number;
  /** Code requests for one number from all addresses together within otpWindowMs. */
  otpRequestsPerNumber: number;
  /**
   * Code requests per client address within otpWindowMs, whatever the numbers. Generous, since
   * many customers of one mobile carrier can share an address.
   */
  otpRequestsPerAddress: number;
  otpWindowMs: number;
  /**
   * Wrong codes tried for one number within any 24 hours, from anywhere. This, not the limits on
   * requests, is what bounds the chance of guessing a code (server/README.md gives the figure).
   */
  otpWrongTriesPerDay: number;
  sessionTtlMs: number;
  /** Guest order lookups per client address within lookupWindowMs. */
  lookupsPerWindow: number;
  lookupWindowMs: number;
  /** Referral code checks per client address within lookupWindowMs. */
  referralChecksPerWindow: number;
  /** Receipts one order keeps; the next upload is refused. */
  receiptsPerOrder: number;
  /** Bytes of receipts one customer may upload within any 24 hours. */
  receiptBytesPerDay: number;
  /** Reel events (views, likes, taps) per client address per minute. */
  reelEventsPerMinute: number;
  /**
   * Likes, and views, one client address may add to one reel within a store day, whatever
   * install ids it sends: the ceiling for an address that makes up a new device for each call.
   */
  reelCountsPerAddress: number;
  /** Largest photo for a 3D job, as Base64 characters (the app refuses larger ones itself). */
  mesh3dImageChars: number;
}

export const DEFAULT_LIMITS: Limits = {
  bodyBytes: 256 * 1024,
  uploadBodyBytes: 12 * 1024 * 1024,
  receiptBase64Chars: 7_500_000,
  otpTtlMs: 5 * 60_000,
  otpMaxAttempts: 5,
  otpRequestsPerWindow: 5,
  otpRequestsPerNumber: 15,
  otpRequestsPerAddress: 60,
  otpWindowMs: 15 * 60_000,
  otpWrongTriesPerDay: 3,
  sessionTtlMs: 90 * 24 * 3600_000,
  lookupsPerWindow: 10,
  lookupWindowMs: 10 * 60_000,
  referralChecksPerWindow: 30,
  receiptsPerOrder: 5,
  receiptBytesPerDay: 10 * 1_048_576,
  reelEventsPerMinute: 600,
  reelCountsPerAddress: 30,
  mesh3dImageChars: 14 * 1_048_576,
};

export interface CliOptions {
  host: string;
  port: number;
  db: string;
  web: string | null;
  outbox: string;
  codeKeyFile: string;
  legacy: boolean;
  faults: string;
  reset: boolean;
  bulkProducts: number;
  mesh3dPaceMs: number;
  androidPackage: string;
  androidCertFingerprints: string[];
  /** Take the client's address from X-Forwarded-For, set by a proxy in front of the server. */
  trustProxy: boolean;
  limits: Partial<Limits>;
}

/**
 * Relative, so it resolves against the directory the process is started from.
 */
export const DEFAULT_DB = path.join('data', 'velmora.db');

/** Reads the command line, with each option also taken from a VELMORA_* environment variable. */
export function parseCli(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      db: { type: 'string' },
      web: { type: 'string' },
      outbox: { type: 'string' },
      'otp-key': { type: 'string' },
      legacy: { type: 'boolean' },
      faults: { type: 'string' },
      reset: { type: 'boolean' },
      'bulk-products': { type: 'string' },
      'mesh3d-pace': { type: 'string' },
      'android-package': { type: 'string' },
      'android-cert': { type: 'string' },
      'trust-proxy': { type: 'boolean' },
      'otp-per-address': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const flag = (v: boolean | undefined, name: string) =>
    v ?? ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());
  const db = values.db ?? env.VELMORA_DB ?? DEFAULT_DB;
  const port = Number(values.port ?? env.VELMORA_PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${port}`);
  const bulk = Number(values['bulk-products'] ?? env.VELMORA_BULK_PRODUCTS ?? 0);
  if (!Number.isInteger(bulk) || bulk < 0 || bulk > 100_000) {
    throw new Error(`bad --bulk-products: ${bulk}`);
  }
  const pace = Number(values['mesh3d-pace'] ?? env.VELMORA_MESH3D_PACE ?? 1500);
  if (!Number.isInteger(pace) || pace < 0 || pace > 600_000) {
    throw new Error(`bad --mesh3d-pace: ${pace}`);
  }
  const perAddress = Number(
    values['otp-per-address'] ??
      env.VELMORA_OTP_PER_ADDRESS ??
      DEFAULT_LIMITS.otpRequestsPerAddress,
  );
  if (!Number.isInteger(perAddress) || perAddress < 1) {
    throw new Error(`bad --otp-per-address: ${perAddress}`);
  }
  return {
    host: values.host ?? env.VELMORA_HOST ?? '127.0.0.1',
    port,
    db,
    web: values.web ?? env.VELMORA_WEB ?? null,
    outbox: values.outbox ?? env.VELMORA_OUTBOX ?? defaultOutbox(db),
    codeKeyFile: values['otp-key'] ?? env.VELMORA_OTP_KEY ?? defaultCodeKey(db),
    legacy: flag(values.legacy, 'VELMORA_LEGACY'),
    faults: values.faults ?? env.VELMORA_FAULTS ?? '',
    reset: flag(values.reset, 'VELMORA_RESET'),
    bulkProducts: bulk,
    mesh3dPaceMs: pace,
    androidPackage: parseAndroidPackage(
      values['android-package'] ?? env.VELMORA_ANDROID_PACKAGE ?? DEFAULT_ANDROID_PACKAGE,
    ),
    androidCertFingerprints: parseCertFingerprints(
      values['android-cert'] ?? env.VELMORA_ANDROID_CERT ?? '',
    ),
    trustProxy: flag(values['trust-proxy'], 'VELMORA_TRUST_PROXY'),
    limits: { otpRequestsPerAddress: perAddress },
  };
}

/**
 * Keeps the outbox beside the database: "data/velmora.db" gives "data/outbox.jsonl". For
 * ":memory:" the directory is ".", so the file lands in the working directory.
 */
export function defaultOutbox(dbPath: string): string {
  return path.join(path.dirname(dbPath), 'outbox.jsonl');
}

export function defaultCodeKey(dbPath: string): string {
  return path.join(path.dirname(dbPath), 'otp.key');
}

export const USAGE = `Velmora stand-in store server

  npm run server -- [options]

  --host HOST           address to listen on (VELMORA_HOST, default 127.0.0.1)
  --port N              port, 0 picks a free one (VELMORA_PORT, default 8787)
  --db FILE             SQLite database (VELMORA_DB, default data/velmora.db)
  --web DIR             serve a web build from DIR on the same origin (VELMORA_WEB)
  --outbox FILE         sign-in messages are appended here (VELMORA_OUTBOX, default next to the db)
  --otp-key FILE        key live sign-in codes are derived from, made on first start
                        (VELMORA_OTP_KEY, default otp.key next to the db)
  --legacy              answer 404 on the newer endpoints that have an older fallback (VELMORA_LEGACY=1)
  --faults SPEC         inject faults, see server/README.md (VELMORA_FAULTS)
  --reset               delete the database and seed it afresh (VELMORA_RESET=1)
  --bulk-products N     add N generated products to the seed (VELMORA_BULK_PRODUCTS)
  --mesh3d-pace MS      pause between the stages of the simulated remote 3D engine
                        (VELMORA_MESH3D_PACE, default 1500)
  --android-package ID  the app's package in /.well-known/assetlinks.json
                        (VELMORA_ANDROID_PACKAGE, default iq.velmora.store)
  --android-cert LIST   SHA-256 fingerprints of the app's signing certificates, comma-separated,
                        for the same file (VELMORA_ANDROID_CERT, default none)
  --trust-proxy         take the client's address from X-Forwarded-For, for a server behind a
                        proxy that sets it (VELMORA_TRUST_PROXY=1); never otherwise
  --otp-per-address N   sign-in code requests allowed per client address in 15 minutes
                        (VELMORA_OTP_PER_ADDRESS, default 60)
`;
