/*
 * Registers the loyalty, check-in, referral and wallet endpoints as thin wrappers over the domain
 * modules. Those that show or change a customer's own standing need a session and take the partner
 * id from it. The referral check is open to signed-out callers, so it is the one that runs under a
 * rate limit, counted by client address.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import type { Limits } from '../config.ts';
import { limited, type RateLimit } from '../limits.ts';
import { text } from '../validate.ts';
import { dailyCheckin, loyaltyStatus, pointHistory } from '../domain/loyalty.ts';
import { walletStatus } from '../domain/wallet.ts';
import { givenName, inviterByCode } from '../domain/partners.ts';

/** Referral checks per client address: enough to type a code, too few to walk through them. */
const referralChecks = (l: Limits): RateLimit => ({
  name: 'referral-check',
  max: l.referralChecksPerWindow,
  windowMs: l.lookupWindowMs,
});

export const loyaltyRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/loyalty/me',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => loyaltyStatus(ctx.db, ctx.session.partner_id),
  });

  r.add({
    path: '/api/store/loyalty/transactions',
    auth: 'required',
    params: z.object({ limit: z.number().int().min(1).max(200).default(50) }),
    // The schema bounds the limit to 1 to 200, with 50 when it is left out.
    handler: (ctx, p) => ({ records: pointHistory(ctx.db, ctx.session.partner_id, p.limit) }),
  });

  r.add({
    path: '/api/store/checkin',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => dailyCheckin(ctx.db, ctx.session.partner_id, ctx.now),
  });

  r.add({
    path: '/api/store/referral/check',
    auth: 'none',
    params: z.object({ code: text(40) }),
    handler: (ctx, p) =>
      limited(
        ctx.db,
        referralChecks(ctx.app.limits),
        ctx.clientIp,
        ctx.now,
        'محاولات كثيرة، حاول مرة أخرى بعد قليل',
        () => {
          // The lookup sits inside the limited callback and trims and uppercases as registration
          // does, so " ab12 " is searched as "AB12" in both. With no session here, a customer's
          // own code can come back valid and is refused only at registration.
          const inviter = inviterByCode(ctx.db, p.code.trim().toUpperCase());
          return inviter
            ? { valid: true, inviter_name: givenName(inviter.name) }
            : { valid: false, inviter_name: '' };
        },
      ),
  });

  r.add({
    path: '/api/store/wallet/me',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => walletStatus(ctx.db, ctx.session.partner_id),
  });
};
