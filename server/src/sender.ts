import fs from 'node:fs';
import path from 'node:path';

export interface OutgoingMessage {
  /** Canonical 964 digits. */
  to: string;
  text: string;
}

/** How the store reaches a customer's phone. The real store sends WhatsApp messages. */
export interface MessageSender {
  send(message: OutgoingMessage): Promise<void>;
}

/**
 * The stand-in sender: appends one JSON line per message to a file that developers and tests
 * read instead of a phone. The file holds live sign-in codes, so only its owner may read it.
 */
export class OutboxSender implements MessageSender {
  readonly file: string;
  private readonly now: () => number;
  constructor(file: string, now: () => number = Date.now) {
    this.file = file;
    this.now = now;
  }
  send(message: OutgoingMessage): Promise<void> {
    return appendOutbox(this.file, {
      to: message.to,
      text: message.text,
      at: new Date(this.now()).toISOString(),
    });
  }
}

/** Appends one JSON line to an outbox file, creating it readable by its owner only. */
export async function appendOutbox(file: string, entry: Record<string, unknown>): Promise<void> {
  await fs.promises.mkdir(path.dirname(path.resolve(file)), { recursive: true });
  await fs.promises.appendFile(file, JSON.stringify(entry) + '\n', { mode: 0o600 });
}

export interface OutboxEntry {
  to: string;
  text: string;
  at: string;
}

/** A push notification as the stand-in push service wrote it to the same file. */
export interface PushOutboxEntry {
  channel: 'push';
  token: string;
  platform: string;
  title: string;
  body: string;
  data: { url: string };
  at: string;
}

function readLines(file: string): Record<string, unknown>[] {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  const entries: Record<string, unknown>[] = [];
  for (const line of raw.split('\n')) {
    if (!line.trim()) continue;
    try {
      entries.push(JSON.parse(line) as Record<string, unknown>);
    } catch {
      // a line cut by a crash mid-write; the rest of the file is still good
    }
  }
  return entries;
}

/** The messages sent to phones, without the pushes that share the file. */
export function readOutbox(file: string): OutboxEntry[] {
  return readLines(file).filter((e) => e.channel !== 'push') as unknown as OutboxEntry[];
}

/** The six-digit code of the last message sent to a number, or null. */
export function lastSignInCode(file: string, phone: string): string | null {
  const entry = readOutbox(file)
    .filter((e) => e.to === phone)
    .at(-1);
  return (entry && /\b(\d{6})\b/.exec(entry.text)?.[1]) ?? null;
}

export function readPushOutbox(file: string): PushOutboxEntry[] {
  return readLines(file).filter((e) => e.channel === 'push') as unknown as PushOutboxEntry[];
}
