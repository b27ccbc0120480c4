/*
 * Runs inboxRoute over a table of address and expected route pairs, one test per row. Near misses
 * that must give null sit beside the forms they resemble.
 */
import { inboxRoute } from './inbox-route';

describe('inboxRoute', () => {
  // A product id is read from the front, so '/product/15-abc-printer' gives 15 while
  // '/product/abc-printer-15' gives null.
  test.each([
    ['https://velmora.iq/account/orders/42?x=1', '/order/42'],
    ['HTTP://shop.example/order/7#top', '/order/7'],
    ['/ORDER/7', '/order/7'],
    ['/orders/', '/orders'],
    ['/account/order', '/orders'],
    ['/orders/42/pay', null],
    ['/product/15-abc-printer', '/product/15'],
    ['/product/abc-printer-15', null],
    ['/support/9', '/support/9'],
    ['/support/9/reply', null],
    ['/account/support', '/support'],
    ['/checkout', '/cart'],
    ['/search?q=pla', '/products'],
    ['/category', '/categories'],
    ['/Reels', '/reels'],
    ['/notifications', '/notifications'],
    ['ftp://velmora.iq/orders/1', null],
    ['javascript:alert(1)', null],
    ['/', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p leads to %p', (url, route) => {
    expect(inboxRoute(url)).toBe(route);
  });
});
