/*
 * Opens the thread of one support ticket, running the route's raw id through ticketIdParam first.
 */
import { useLocalSearchParams } from 'expo-router';

import { TicketThread } from '@/components/support/ticket-thread';
import { ticketIdParam } from '@/lib/ticket-rules';

export default function TicketScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketThread id={ticketIdParam(id)} />;
}
