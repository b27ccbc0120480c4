import { placedOrderDrawn } from '@/components/checkout/order-sender';

/**
 * Each order screen that the routes opened (the mocked router's calls) draws its order, as the
 * real screen does once it shows it: the work the sender keeps for that moment follows.
 */
export function ordersDrawn(routeCalls: readonly unknown[][]): void {
  for (const [route] of routeCalls) {
    const id = typeof route === 'string' ? /^\/order\/(\d+)/.exec(route)?.[1] : undefined;
    if (id) placedOrderDrawn(Number(id));
  }
}
