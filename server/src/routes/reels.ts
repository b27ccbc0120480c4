/*
 * Serves the public reel feed and counts what viewers do with a reel. Neither call has a session,
 * so both work from what the app sends and from the caller's address.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import { notFound } from '../errors.ts';
import { id, offset, text } from '../validate.ts';
import { deviceKey, reelFeed, trackReel } from '../domain/reels.ts';

/**
 * One bad id refuses the whole call; an absent list means nothing seen yet.
 */
const Ids = z.array(id).max(1000).default([]);

export const reelRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/reels',
    auth: 'none',
    params: z.object({
      offset,
      limit: z.number().int().min(1).max(50).default(10),
      seed: text(200).default(''),
      seen_ids: Ids,
      interest_ids: z.array(id).max(100).default([]),
    }),
    // With no customer known, the app has to send the seed and id lists itself.
    handler: (ctx, p) =>
      reelFeed(ctx.db, {
        seed: p.seed,
        seen: p.seen_ids,
        interest: p.interest_ids,
        offset: p.offset,
        limit: p.limit,
      }),
  });

  r.add({
    path: '/api/store/reels/track',
    auth: 'none',
    params: z.object({ reel_id: id, kind: z.enum(['view', 'like', 'cta_click']) }),
    // The device key is built from the install id header and the address, not from a sign-in.
    handler: (ctx, p) => {
      const counts = trackReel(ctx.db, {
        reelId: p.reel_id,
        kind: p.kind,
        device: deviceKey(ctx.installId, ctx.clientIp),
        address: ctx.clientIp,
        now: ctx.now,
        limits: ctx.app.limits,
      });
      // Refused after the commit: calls about reels that do not exist count against the rate too.
      if (!counts) throw notFound('الفيديو');
      return counts;
    },
  });
};
