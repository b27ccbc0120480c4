/*
 * Lets a signed-in customer list, read, open and answer support tickets. The customer id handed to
 * the domain is taken from the session, so nothing in the request can select another customer.
 */
import { z } from 'zod';
import type { RouteModule } from '../rpc.ts';
import { notFound } from '../errors.ts';
import { optionalId, text } from '../validate.ts';
import {
  customerReply,
  findCustomerTicket,
  listTickets,
  MESSAGE_MAX,
  openTicket,
  SUBJECT_MAX,
  ticketDetail,
} from '../domain/support.ts';

// Lengths are checked after trimming, in the domain; these bounds only stop absurd payloads.
const Open = z.object({
  subject: text(SUBJECT_MAX * 2),
  body: text(MESSAGE_MAX * 2, { lines: true }),
  order_id: optionalId.default(0),
});

export const supportRoutes: RouteModule = (r) => {
  r.add({
    path: '/api/store/support/tickets',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => ({ records: listTickets(ctx.db, ctx.session.partner_id) }),
  });

  r.add({
    path: '/api/store/support/ticket/{id}',
    auth: 'required',
    params: z.object({}),
    handler: (ctx) => {
      // The customer's id goes into the lookup with the ticket id, and a lookup that finds nothing
      // ends as not found. The "!" holds because the path has "{id}", which the router fills with
      // a number.
      const t = findCustomerTicket(ctx.db, ctx.pathParams.id!, ctx.session.partner_id);
      if (!t) throw notFound('التذكرة');
      return ticketDetail(ctx.db, t);
    },
  });

  r.add({
    path: '/api/store/support/open',
    auth: 'required',
    params: Open,
    // A request without order_id arrives with 0, not undefined.
    handler: (ctx, p) =>
      openTicket(
        ctx.db,
        ctx.session.partner_id,
        { subject: p.subject, body: p.body, orderId: p.order_id },
        ctx.now,
      ),
  });

  r.add({
    path: '/api/store/support/ticket/{id}/reply',
    auth: 'required',
    params: z.object({ body: text(MESSAGE_MAX * 2, { lines: true }) }),
    handler: (ctx, p) =>
      customerReply(ctx.db, ctx.session.partner_id, ctx.pathParams.id!, p.body, ctx.now),
  });
};
