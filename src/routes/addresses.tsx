/*
 * Serves `AddressesScreen` as this route's page, passing it no props.
 */
import { AddressesScreen } from '@/components/address/addresses-screen';

export default function Addresses() {
  return <AddressesScreen />;
}
