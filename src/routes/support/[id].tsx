/*
 * Passes the id from the route through routeIdParam and renders the TicketThread for the result.
 */
import { useLocalSearchParams } from 'expo-router';

import { TicketThread } from '@/components/support/ticket-thread';
import { routeIdParam } from '@/lib/route-id';

export default function TicketScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TicketThread id={routeIdParam(id)} />;
}
