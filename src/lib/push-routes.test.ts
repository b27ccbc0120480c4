/*
 * Checks which addresses routeForUrl turns into an app route and which it answers with null. The
 * accepted cases run through each rule of the table, with other letter case, query, fragment,
 * trailing slash and outer blanks mixed in. The two refused groups hold near misses and malformed
 * or foreign addresses, and a last test passes values that are not strings.
 */
import { MAX_URL_LENGTH, routeForUrl } from './push-routes';

describe('routeForUrl', () => {
  // A product path may go on after its digits, since that rule has no end anchor:
  // '/product/15-abc-printer' gives '/product/15'. Ids are copied as text, so '0042' keeps its
  // zeros.
  test.each([
    ['https://velmora.iq/account/orders/42?utm=push', '/order/42'],
    ['/orders/', '/orders'],
    ['/ORDER/7', '/order/7'],
    ['/order/7', '/order/7'],
    ['/account/order/0042', '/order/0042'],
    ['/order', '/orders'],
    ['/account/orders', '/orders'],
    ['/product/15-abc-printer', '/product/15'],
    ['/product/15', '/product/15'],
    ['HTTP://Velmora.iq/Product/15/', '/product/15'],
    ['/support/9', '/support/9'],
    ['/account/support/9', '/support/9'],
    ['/account/support', '/support'],
    ['/support', '/support'],
    ['/cart', '/cart'],
    ['/checkout', '/cart'],
    ['/products', '/products'],
    ['/shop', '/products'],
    ['/search?q=resin', '/products'],
    ['/categories', '/categories'],
    ['/category', '/categories'],
    ['/track', '/track'],
    ['/Reels', '/reels'],
    ['/NOTIFICATIONS#top', '/notifications'],
    ['  /track  ', '/track'],
    ['https://velmora.iq/track', '/track'],
  ])('%p gives %p', (url, route) => {
    expect(routeForUrl(url)).toBe(route);
  });

  test.each([
    ['/product/abc-printer-15'],
    ['/support/9/reply'],
    ['/order/42/extra'],
    ['/order/abc'],
    ['/'],
    [''],
    ['   '],
    [null],
    [undefined],
    ['https://velmora.iq'],
    ['https://velmora.iq/'],
    ['https://velmora.iq/?x=/order/1'],
    ['/wishlist'],
    ['/account'],
    ['/login'],
    ['/nothing/here'],
    ['order/42'],
  ])('%p gives none', (url) => {
    expect(routeForUrl(url)).toBeNull();
  });

  // Addresses a hostile sender (or a broken one) might put in a notification or a link.
  test.each([
    ['javascript:alert(1)//order/1'],
    ['JavaScript:/order/1'],
    ['intent://order/42#Intent;scheme=https;package=evil;end'],
    ['file:///order/42'],
    ['data:text/html,/order/1'],
    ['velmora://order/42'],
    ['//evil.example/order/42'],
    ['https:/order/42'],
    ['https:order/42'],
    ['https://order/42'],
    ['https://velmora.iq\\order\\42'],
    ['/order%2F42'],
    ['/order/%34%32'],
    ['/%6frder/42'],
    ['/order/..%2F42'],
    ['/order/../42'],
    ['/./order/42'],
    ['/product/%31%35'],
    ['/order/４２'],
    ['/order/٤٢'],
    ['/order/42\n/cart'],
    ['/track' + ' '.repeat(MAX_URL_LENGTH)],
    ['/product/1' + 'x'.repeat(MAX_URL_LENGTH)],
    ['/'.repeat(100_000)],
  ])('%p gives none', (url) => {
    // Nothing is percent-decoded and no dot segment is resolved before matching, so '/order%2F42'
    // and '/order/../42' fit no rule.
    expect(routeForUrl(url)).toBeNull();
  });

  test('never throws on what is not a text', () => {
    // The typeof check in sitePath answers these before length or trim is touched.
    for (const value of [42, {}, [], true, Symbol('x')]) {
      expect(routeForUrl(value as unknown as string)).toBeNull();
    }
  });
});
