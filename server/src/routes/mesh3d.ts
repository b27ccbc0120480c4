/*
 * Offers 3D model jobs made from a customer's photo. Config tells the app the engines, terms and
 * image limit; create stores a job, kicks the mesh3d service and returns the balance; the
 * remaining routes read jobs and library models back. One image limit from the app's limits feeds
 * config, the body size and job creation, so the three agree.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import { limit, offset, text } from '../validate.ts';
import {
  createJobOnce,
  engines,
  libraryModels,
  mesh3dSettings,
  myJobs,
  TITLE_MAX,
} from '../domain/mesh3d.ts';
import { walletBalance } from '../domain/wallet.ts';

export const mesh3dRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/mesh3d/config',
    auth: 'optional',
    params: z.object({}),
    handler: (ctx) => {
      const s = mesh3dSettings(ctx.db);
      // For a guest the balance key is left out altogether, so it can't be mistaken for an empty
      // wallet.
      return {
        providers: engines(ctx.db).map((e) => ({
          code: e.code,
          label: e.label,
          price: e.price,
          description: e.description,
        })),
        ...(ctx.session ? { balance: walletBalance(ctx.db, ctx.session.partner_id) } : {}),
        terms_version: s.terms_version,
        terms_text: s.terms_text,
        library_enabled: s.library_enabled,
        max_image_chars: ctx.app.limits.mesh3dImageChars,
      };
    },
  });

  // Base64 takes one byte per character, so the body allowance is the image limit plus 65,536
  // bytes for the other fields and the JSON around them.
  r.add({
    path: '/api/store/mesh3d/create',
    auth: 'required',
    // The photo travels as Base64 inside the JSON body; the limit is enforced while it streams in.
    bodyBytes: (l) => l.mesh3dImageChars + 64 * 1024,
    oversize: 'حجم الصورة كبير جداً، اختر صورة أصغر',
    params: z.object({
      provider: text(40),
      image: z.string(),
      title: text(TITLE_MAX * 4).default(''),
      terms_version: z.union([z.number(), z.string().max(40)]),
      accept_terms: z.boolean(),
    }),
    handler: (ctx, p) => {
      const job = createJobOnce(
        ctx.db,
        ctx.session.partner_id,
        p,
        ctx.now,
        ctx.app.limits.mesh3dImageChars,
        ctx.idempotencyKey,
      );
      // Must follow createJobOnce: if that throws, nothing is kicked. The balance is read
      // afterwards, so it includes whatever creating the job changed.
      ctx.app.mesh3d.kick();
      return { ...job, balance: walletBalance(ctx.db, ctx.session.partner_id) };
    },
  });

  r.add({
    path: '/api/store/mesh3d/my',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => ({
      records: myJobs(ctx.db, ctx.session.partner_id),
      balance: walletBalance(ctx.db, ctx.session.partner_id),
    }),
  });

  r.add({
    path: '/api/store/mesh3d/library',
    auth: 'none',
    params: z.object({ offset, limit: limit(50, 20) }),
    handler: (ctx, p) => libraryModels(ctx.db, p.offset, p.limit),
  });
};
