import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { requestOtp, verifyOtp, type OtpVerifyResult } from '@/api/auth';
import { setApiBase } from '@/api/base-url';
import { configureApi } from '@/api/client';
import { normalizeIraqiPhone } from '@/lib/iraqi-phone';

import { nodeFetch } from './node-fetch';

const REPO = path.resolve(__dirname, '../..');

/** A request as the app's client sent it. */
export type SentRequest = { path: string; params: any; authorization: string | undefined };

export type StoreServer = {
  url: string;
  /** Every request the client sent to this server since `use()`. */
  sent: SentRequest[];
  /** The file where the server writes sign-in messages instead of WhatsApp. */
  outbox: string;
  /** Points the app's client at this server, through Node's own fetch. */
  use(): void;
  /** Signs `phone` in through the app's own calls, reading the code from the outbox. */
  signIn(phone: string): Promise<OtpVerifyResult>;
  stop(): Promise<void>;
};

/**
 * Runs the stand-in store server (`server/src/main.ts`) as its own process, on a free loopback
 * port with a fresh database, and waits for its ready line.
 */
export async function startStoreServer(options: { legacy?: boolean } = {}): Promise<StoreServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-contract-'));
  const outbox = path.join(dir, 'outbox.jsonl');
  const args = [
    '--disable-warning=ExperimentalWarning',
    path.join(REPO, 'server/src/main.ts'),
    '--port',
    '0',
    '--db',
    path.join(dir, 'store.db'),
    '--outbox',
    outbox,
    '--reset',
    ...(options.legacy ? ['--legacy'] : []),
  ];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr!.on('data', (d: Buffer) => (output += d));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`store server did not start:\n${output}`)),
      20000,
    );
    child.stdout!.on('data', (d: Buffer) => {
      output += d;
      const ready = /listening on (http:\/\/\S+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]!);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`store server exited (${code}):\n${output}`));
    });
  });

  const sent: SentRequest[] = [];
  const server: StoreServer = {
    url,
    outbox,
    use() {
      setApiBase(url);
      const real = nodeFetch();
      configureApi({
        // The stand-in server speaks the app's wire shapes exactly: any part of its answers that
        // the schemas leave out is a disagreement between the two, and fails the test.
        onMisfit: (where, misfits) => {
          throw new Error(`${misfits} part(s) of the answer of ${where} did not fit its schema`);
        },
        fetch: (address, init) => {
          sent.push({
            path: address.slice(url.length),
            params: JSON.parse(init.body).params,
            authorization: init.headers.Authorization,
          });
          return real(address, init);
        },
      });
    },
    sent,
    async signIn(phone) {
      await requestOtp(phone);
      const code = lastCodeFor(outbox, normalizeIraqiPhone(phone) ?? phone);
      if (!code) throw new Error('no sign-in code in the outbox');
      return verifyOtp(phone, code);
    },
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

/** The sign-in code last sent to a number (canonical 964 digits), from the outbox. */
export function lastCodeFor(outbox: string, canonicalPhone: string): string | null {
  const lines = fs.existsSync(outbox) ? fs.readFileSync(outbox, 'utf8').trim().split('\n') : [];
  for (const line of lines.reverse()) {
    try {
      const entry = JSON.parse(line) as { to: string; text: string };
      if (entry.to === canonicalPhone) return /\b(\d{6})\b/.exec(entry.text)?.[1] ?? null;
    } catch {
      // a line cut mid-write
    }
  }
  return null;
}
