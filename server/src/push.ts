import type { Db } from './db/connection.ts';
import { prep } from './db/connection.ts';
import { serverDate, type Clock } from './clock.ts';
import { appendOutbox } from './sender.ts';
import { asLang, say } from './i18n/index.ts';

export interface PushMessage {
  token: string;
  platform: string;
  title: string;
  body: string;
  /** What the app reads on a tap: the screen to open. */
  data: { url: string };
  channel: 'default';
}

/** "invalid": the push service no longer knows the device; its token is dropped. */
export type PushOutcome = 'sent' | 'invalid';

/** How the store reaches a device. The real store hands pushes to a push service. */
export interface PushSender {
  send(message: PushMessage): Promise<PushOutcome>;
}

/** The stand-in push service: one JSON line per push, in the same outbox file as the messages. */
export class OutboxPushSender implements PushSender {
  readonly file: string;
  private readonly now: () => number;
  constructor(file: string, now: () => number = Date.now) {
    this.file = file;
    this.now = now;
  }
  async send(message: PushMessage): Promise<PushOutcome> {
    await appendOutbox(this.file, {
      channel: 'push',
      token: message.token,
      platform: message.platform,
      title: message.title,
      body: message.body,
      data: message.data,
      at: new Date(this.now()).toISOString(),
    });
    return 'sent';
  }
}

/** Waits before the next try of a push that failed, by attempt. */
export const PUSH_RETRY_MS = [2_000, 10_000, 60_000, 300_000, 1_800_000];
/** A push still "sending" after this long belongs to a process that died; it is tried again. */
export const PUSH_CLAIM_TIMEOUT_MS = 60_000;

/**
 * Sends the queued pushes that are due. Each row is claimed with a guarded UPDATE first, so two
 * processes on one database (the server and an operator command) never send the same push twice.
 * Answers how many were handed to the sender.
 */
export async function sendDuePushes(
  db: Db,
  sender: PushSender,
  now: number,
  batch = 50,
): Promise<number> {
  const due = prep(
    db,
    `SELECT q.id, q.attempts, t.token, t.platform, t.lang, n.title, n.body, n.url, q.token_id
     FROM push_queue q JOIN push_tokens t ON t.id = q.token_id JOIN notifications n ON n.id = q.notification_id
     WHERE (q.state = 'pending' AND q.next_at <= ?) OR (q.state = 'sending' AND q.claimed_at < ?)
     ORDER BY q.id LIMIT ?`,
  ).all(now, now - PUSH_CLAIM_TIMEOUT_MS, batch);
  let sent = 0;
  for (const row of due) {
    const claimed = prep(
      db,
      `UPDATE push_queue SET state = 'sending', claimed_at = ? WHERE id = ?
       AND ((state = 'pending' AND next_at <= ?) OR (state = 'sending' AND claimed_at < ?))`,
    ).run(now, Number(row.id), now, now - PUSH_CLAIM_TIMEOUT_MS);
    if (Number(claimed.changes) !== 1) continue;
    try {
      const outcome = await sender.send({
        token: String(row.token),
        platform: String(row.platform),
        // In the language the device registered in; the inbox is translated when it is read.
        title: say(String(row.title), asLang(row.lang)),
        body: say(String(row.body), asLang(row.lang)),
        data: { url: String(row.url) },
        channel: 'default',
      });
      if (outcome === 'invalid') {
        prep(db, 'DELETE FROM push_tokens WHERE id = ?').run(Number(row.token_id));
      } else {
        prep(db, "UPDATE push_queue SET state = 'sent', sent_at = ?, error = '' WHERE id = ?").run(
          serverDate(now),
          Number(row.id),
        );
        sent += 1;
      }
    } catch (err) {
      const attempts = Number(row.attempts) + 1;
      const wait = PUSH_RETRY_MS[attempts - 1];
      prep(
        db,
        'UPDATE push_queue SET state = ?, attempts = ?, next_at = ?, error = ? WHERE id = ?',
      ).run(
        wait === undefined ? 'failed' : 'pending',
        attempts,
        now + (wait ?? 0),
        String((err as Error).message ?? err).slice(0, 300),
        Number(row.id),
      );
    }
  }
  return sent;
}

/** Sends due pushes in the background while the server runs. */
export class PushPump {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private readonly db: Db;
  private readonly sender: PushSender;
  private readonly clock: Clock;
  private readonly intervalMs: number;
  constructor(db: Db, sender: PushSender, clock: Clock, intervalMs = 250) {
    this.db = db;
    this.sender = sender;
    this.clock = clock;
    this.intervalMs = intervalMs;
  }
  start(): void {
    this.timer = setInterval(() => void this.flush(), this.intervalMs);
    this.timer.unref();
  }
  /** One pass now; passes never overlap. */
  flush(): Promise<void> {
    this.running ??= sendDuePushes(this.db, this.sender, this.clock.now())
      .then(
        () => undefined,
        (err: Error) => console.error('push queue:', err.message),
      )
      .finally(() => {
        this.running = null;
      });
    return this.running;
  }
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running;
  }
}
