/*
 * Lists, reads, opens and answers support tickets through the shared RPC helpers. The two reads
 * accept an abort signal, while the two writes take none.
 */
import { rpc, rpcRecord } from './client';
import { listOf, recordsOf } from './params';

/**
 * Because `string` is part of the union, any state the server sends is accepted by the type; code
 * that switches on it needs a fallback.
 */
export type TicketState = 'new' | 'open' | 'waiting_customer' | 'resolved' | 'closed' | string;

export type TicketSummary = {
  id: number;
  name: string;
  subject: string;
  state: TicketState;
  last_message_at: string;
};

export type TicketMessage = {
  id: number;
  direction: 'out' | string;
  at: string;
  body: string;
  attachment_url: string;
};

export type TicketDetail = {
  ticket: {
    id: number;
    name: string;
    subject: string;
    state: TicketState;
    body: string;
    order_name: string;
    created_at: string;
  };
  messages: TicketMessage[];
};

export type OpenTicketInput = { subject: string; body: string; orderId?: number | null };

export async function listTickets(signal?: AbortSignal): Promise<TicketSummary[]> {
  return recordsOf(await rpc('/api/store/support/tickets', {}, { signal }));
}

/**
 * The answer is copied with `messages` passed through `listOf`, while the `ticket` part is handed
 * on unchecked.
 */
export async function getTicket(id: number, signal?: AbortSignal): Promise<TicketDetail> {
  const answer = await rpcRecord<TicketDetail>(`/api/store/support/ticket/${id}`, {}, { signal });
  return { ...answer, messages: listOf<TicketMessage>(answer?.messages) };
}

/**
 * A ticket without an order is sent with `order_id` 0, whether `orderId` is missing, null or 0.
 */
export function openTicket(input: OpenTicketInput): Promise<{ id: number }> {
  return rpcRecord('/api/store/support/open', {
    subject: input.subject,
    body: input.body,
    order_id: input.orderId || 0,
  });
}

export function replyToTicket(id: number, body: string): Promise<unknown> {
  return rpc(`/api/store/support/ticket/${id}/reply`, { body });
}
