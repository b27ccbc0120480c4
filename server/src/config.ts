/*
 * Holds the server's default limits and turns the command line into one checked set of options.
 * For each option the command line wins over the environment variable, which wins over the
 * built-in default. Numbers out of range throw, so the caller never receives a partly valid
 * result. The limits are separate: parseCli neither reads nor changes them.
 */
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
  otpTtlMs: number;
  otpMaxAttempts: number;
  /** Code requests per number within otpWindowMs. */
  otpRequestsPerWindow: number;
  otpWindowMs: number;
  sessionTtlMs: number;
  /** Guest order lookups per client address within lookupWindowMs. */
  lookupsPerWindow: number;
  lookupWindowMs: number;
  /** Referral code checks per client address within lookupWindowMs. */
  referralChecksPerWindow: number;
  /** Reel events (views, likes, taps) per client address per minute. */
  reelEventsPerMinute: number;
  /** Largest photo for a 3D job, as Base64 characters (the app refuses larger ones itself). */
  mesh3dImageChars: number;
}

/**
 * Durations are in milliseconds: five minutes is 300,000 and the 90-day session is 7,776,000,000.
 * A receipt of 7,500,000 Base64 characters decodes to about 5.6 MB and leaves room for the rest of
 * the JSON within the 12 MiB upload body.
 */
export const DEFAULT_LIMITS: Limits = {
  bodyBytes: 256 * 1024,
  uploadBodyBytes: 12 * 1024 * 1024,
  receiptBase64Chars: 7_500_000,
  otpTtlMs: 5 * 60_000,
  otpMaxAttempts: 5,
  otpRequestsPerWindow: 5,
  otpWindowMs: 15 * 60_000,
  sessionTtlMs: 90 * 24 * 3600_000,
  lookupsPerWindow: 10,
  lookupWindowMs: 10 * 60_000,
  referralChecksPerWindow: 30,
  reelEventsPerMinute: 600,
  mesh3dImageChars: 14 * 1_048_576,
};

export interface CliOptions {
  host: string;
  port: number;
  db: string;
  /**
   * Null when neither the option nor its variable names a directory.
   */
  web: string | null;
  outbox: string;
  legacy: boolean;
  faults: string;
  reset: boolean;
  bulkProducts: number;
  mesh3dPaceMs: number;
  androidPackage: string;
  androidCertFingerprints: string[];
}

/**
 * Relative, so it resolves against the directory the process is started from.
 */
export const DEFAULT_DB = path.join('data', 'velmora.db');

/** Reads the command line, with each option also taken from a VELMORA_* environment variable. */
export function parseCli(argv: string[], env: NodeJS.ProcessEnv = process.env): CliOptions {
  // In strict mode an unknown option, a stray positional argument or a missing value throws here,
  // before any default is applied.
  const { values } = parseArgs({
    args: argv,
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      db: { type: 'string' },
      web: { type: 'string' },
      outbox: { type: 'string' },
      legacy: { type: 'boolean' },
      faults: { type: 'string' },
      reset: { type: 'boolean' },
      'bulk-products': { type: 'string' },
      'mesh3d-pace': { type: 'string' },
      'android-package': { type: 'string' },
      'android-cert': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  // Help comes before the range checks, so "--help --port abc" still prints the text. It ends the
  // whole process, not just this call.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  // The command line can only switch a flag on; without it the variable decides. "TRUE" and "yes"
  // count as on, while "0", "on" and an unset variable count as off.
  const flag = (v: boolean | undefined, name: string) =>
    v ?? ['1', 'true', 'yes'].includes((env[name] ?? '').toLowerCase());
  // Settled before the result is built because the default outbox path is derived from it.
  const db = values.db ?? env.VELMORA_DB ?? DEFAULT_DB;
  const port = Number(values.port ?? env.VELMORA_PORT ?? 8787);
  // Text such as "abc" becomes NaN and "80.5" is no integer, so both fail here. Zero is let
  // through because it asks for a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${port}`);
  const bulk = Number(values['bulk-products'] ?? env.VELMORA_BULK_PRODUCTS ?? 0);
  // Zero, the default, adds no generated products.
  if (!Number.isInteger(bulk) || bulk < 0 || bulk > 100_000) {
    throw new Error(`bad --bulk-products: ${bulk}`);
  }
  const pace = Number(values['mesh3d-pace'] ?? env.VELMORA_MESH3D_PACE ?? 1500);
  // The ceiling of 600,000 ms is a pause of ten minutes per stage; zero removes the pause.
  if (!Number.isInteger(pace) || pace < 0 || pace > 600_000) {
    throw new Error(`bad --mesh3d-pace: ${pace}`);
  }
  return {
    host: values.host ?? env.VELMORA_HOST ?? '127.0.0.1',
    port,
    db,
    web: values.web ?? env.VELMORA_WEB ?? null,
    outbox: values.outbox ?? env.VELMORA_OUTBOX ?? defaultOutbox(db),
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
  };
}

/**
 * Keeps the outbox beside the database: "data/velmora.db" gives "data/outbox.jsonl". For
 * ":memory:" the directory is ".", so the file lands in the working directory.
 */
export function defaultOutbox(dbPath: string): string {
  return path.join(path.dirname(dbPath), 'outbox.jsonl');
}

/**
 * The defaults are written out by hand here, so a changed default above needs the same change in
 * this text. The constant may stand below parseCli because it is read only when that function
 * runs.
 */
export const USAGE = `Velmora stand-in store server

  npm run server -- [options]

  --host HOST           address to listen on (VELMORA_HOST, default 127.0.0.1)
  --port N              port, 0 picks a free one (VELMORA_PORT, default 8787)
  --db FILE             SQLite database (VELMORA_DB, default data/velmora.db)
  --web DIR             serve a web build from DIR on the same origin (VELMORA_WEB)
  --outbox FILE         sign-in messages are appended here (VELMORA_OUTBOX, default next to the db)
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
`;
