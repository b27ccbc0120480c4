import type { Db } from '../db/connection.ts';
import { prep } from '../db/connection.ts';
import { serverDate } from '../clock.ts';

export interface NotificationInput {
  kind: string;
  title: string;
  body?: string;
  /** A path the app routes (see appRouteFor), or empty for a notification that opens nothing. */
  url?: string;
}

/**
 * Adds a notification to the customer's inbox and queues one push for each of the customer's
 * devices; the push queue is sent after the transaction commits. Call it inside the
 * transaction of the event it tells about, so the two stand or fall together.
 */
export function notify(db: Db, partnerId: number, n: NotificationInput, now: number): number {
  const id = Number(
    prep(
      db,
      'INSERT INTO notifications (partner_id, kind, title, body, url, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(partnerId, n.kind, n.title, n.body ?? '', n.url ?? '', serverDate(now)).lastInsertRowid,
  );
  prep(
    db,
    `INSERT INTO push_queue (notification_id, token_id, next_at)
     SELECT ?, id, ? FROM push_tokens WHERE partner_id = ?`,
  ).run(id, now, partnerId);
  return id;
}

export function listNotifications(db: Db, partnerId: number, offset: number, limit: number) {
  const total = Number(
    prep(db, 'SELECT COUNT(*) AS n FROM notifications WHERE partner_id = ?').get(partnerId)?.n ?? 0,
  );
  const records = prep(
    db,
    `SELECT id, kind, title, body, url, created_at FROM notifications WHERE partner_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
    .all(partnerId, limit, offset)
    .map((r) => ({
      id: Number(r.id),
      kind: String(r.kind),
      title: String(r.title),
      body: String(r.body),
      url: String(r.url),
      created_at: String(r.created_at),
    }));
  return { records, total, offset };
}

/**
 * The screen the app opens for an address, by the app's own routing rules; null when it opens
 * none. The store uses it to refuse notification links that would lead nowhere.
 */
export function appRouteFor(input: string | null | undefined): string | null {
  let s = (input ?? '').trim();
  s = s.replace(/^https?:\/\/[^/]*/i, '');
  s = s.split(/[?#]/)[0]!.replace(/\/+$/, '');
  if (s === '' || s === '/') return null;
  let m = /^(?:\/account)?\/orders?\/(\d+)$/i.exec(s);
  if (m) return `/order/${m[1]}`;
  if (/^(?:\/account)?\/orders?$/i.test(s)) return '/orders';
  m = /^\/product\/(\d+)/i.exec(s);
  if (m) return `/product/${m[1]}`;
  m = /^(?:\/account)?\/support\/(\d+)$/i.exec(s);
  if (m) return `/support/${m[1]}`;
  if (/^(?:\/account)?\/support$/i.test(s)) return '/support';
  if (/^\/(?:cart|checkout)$/i.test(s)) return '/cart';
  if (/^\/(?:products|shop|search)$/i.test(s)) return '/products';
  if (/^\/(?:categories|category)$/i.test(s)) return '/categories';
  if (/^\/(?:track|reels|notifications)$/i.test(s)) return s.toLowerCase();
  return null;
}
