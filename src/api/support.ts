/*
 * Lists, reads, opens and answers the customer's support tickets through the store's RPC calls.
 * Answers are checked against the account schemas, except for a reply, whose answer is passed on
 * unchecked.
 */
import { rpc, rpcAnswer, rpcRecords } from './client';
import {
  OpenedTicketSchema,
  TicketDetailSchema,
  TicketListSchema,
  type TicketDetail,
  type TicketSummary,
} from './wire/account';

export type { TicketDetail, TicketMessage, TicketState, TicketSummary } from './wire/account';

export type OpenTicketInput = { subject: string; body: string; orderId?: number | null };

export function listTickets(signal?: AbortSignal): Promise<TicketSummary[]> {
  return rpcRecords(TicketListSchema, '/api/store/support/tickets', {}, { signal });
}

export function getTicket(id: number, signal?: AbortSignal): Promise<TicketDetail> {
  return rpcAnswer(TicketDetailSchema, `/api/store/support/ticket/${id}`, {}, { signal });
}

/**
 * An order id that is missing or null is sent as 0, so the field is present in every request.
 */
export function openTicket(input: OpenTicketInput): Promise<{ id: number }> {
  return rpcAnswer(OpenedTicketSchema, '/api/store/support/open', {
    subject: input.subject,
    body: input.body,
    order_id: input.orderId || 0,
  });
}

/**
 * The result is unknown, so a caller that wants the new message must read the ticket again.
 */
export function replyToTicket(id: number, body: string): Promise<unknown> {
  return rpc(`/api/store/support/ticket/${id}/reply`, { body });
}
