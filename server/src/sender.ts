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
  async send(message: OutgoingMessage): Promise<void> {
    await fs.promises.mkdir(path.dirname(path.resolve(this.file)), { recursive: true });
    const line = JSON.stringify({
      to: message.to,
      text: message.text,
      at: new Date(this.now()).toISOString(),
    });
    await fs.promises.appendFile(this.file, line + '\n', { mode: 0o600 });
  }
}

export interface OutboxEntry {
  to: string;
  text: string;
  at: string;
}

export function readOutbox(file: string): OutboxEntry[] {
  let raw: string;
  try {
    raw = fs.readFileSync(file, 'utf8');
  } catch {
    return [];
  }
  const entries: OutboxEntry[] = [];
  for (const line of raw.split('\n')) {
    if (!line.trim()) continue;
    try {
      entries.push(JSON.parse(line) as OutboxEntry);
    } catch {
      // a line cut by a crash mid-write; the rest of the file is still good
    }
  }
  return entries;
}
