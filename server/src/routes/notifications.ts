/*
 * Lists a signed-in customer's notifications and keeps the push tokens of their devices.
 * Registering and unregistering both work on push_tokens, where a token has one row at most. Each
 * registration also prunes its customer's older rows in the same transaction, so the table stays
 * bounded without a separate clean-up.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import { transaction } from '../db/connection.ts';
import { serverDate } from '../clock.ts';
import { limit, offset, text } from '../validate.ts';
import { listNotifications } from '../domain/notifications.ts';

/** Devices one customer keeps registered; the least recently seen go first. */
export const DEVICES_PER_CUSTOMER = 10;

/**
 * Trimming comes first, so blanks around a token don't count towards its length; a blank inside it
 * is refused by the pattern.
 */
const Token = z
  .string()
  .trim()
  .min(8)
  .max(4096)
  .regex(/^[\x21-\x7e]+$/, 'printable characters only');

export const notificationRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/app/notifications',
    auth: 'required',
    params: z.object({ offset, limit: limit(100, 30) }),
    handler: (ctx, p) => listNotifications(ctx.db, ctx.session.partner_id, p.offset, p.limit),
  });

  r.add({
    path: '/api/store/push/register_mobile',
    auth: 'required',
    params: z.object({
      token: Token,
      platform: z.enum(['android', 'ios']),
      device_id: text(200).default(''),
      app_version: text(40).default(''),
    }),
    handler: (ctx, p) =>
      transaction(ctx.db, () => {
        const stamp = serverDate(ctx.now);
        const partnerId = ctx.session.partner_id;
        // A device that changes hands follows its new customer; the old one's pushes stop.
        const existing = ctx.db
          .prepare('SELECT id, partner_id FROM push_tokens WHERE token = ?')
          .get(p.token);
        // The upsert below leaves partner_id alone, so without this delete the row would stay with
        // the old customer. The token then gets a fresh row with its own created_at.
        if (existing && Number(existing.partner_id) !== partnerId) {
          ctx.db.prepare('DELETE FROM push_tokens WHERE id = ?').run(Number(existing.id));
        }
        ctx.db
          .prepare(
            `INSERT INTO push_tokens (partner_id, token, platform, device_id, app_version, lang, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT(token) DO UPDATE SET platform = excluded.platform, device_id = excluded.device_id,
               app_version = excluded.app_version, lang = excluded.lang, updated_at = excluded.updated_at`,
          )
          .run(partnerId, p.token, p.platform, p.device_id, p.app_version, ctx.lang, stamp, stamp);
        // Runs after the upsert so that the new row is counted: with ten devices kept, an eleventh
        // removes the one with the oldest updated_at. Equal stamps keep the higher id.
        ctx.db
          .prepare(
            `DELETE FROM push_tokens WHERE partner_id = ? AND id NOT IN (
               SELECT id FROM push_tokens WHERE partner_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?)`,
          )
          .run(partnerId, partnerId, DEVICES_PER_CUSTOMER);
        return { ok: true };
      }),
  });

  // The app calls this at sign-out, after it has dropped its session: whoever holds a device's
  // token may stop that device's pushes, and nothing else.
  r.add({
    path: '/api/store/push/unregister_mobile',
    auth: 'none',
    params: z.object({ token: Token }),
    // The answer is the same whether or not a row was there, so the app can repeat the call.
    handler: (ctx, p) => {
      ctx.db.prepare('DELETE FROM push_tokens WHERE token = ?').run(p.token);
      return { ok: true };
    },
  });
};
