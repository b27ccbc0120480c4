import { MAX_URL_LENGTH } from './push-routes';
import { routeForIncomingLink } from './incoming-link';

describe('routeForIncomingLink', () => {
  test.each([
    // The product screen's shared address: slug, "-", id.
    ['https://velmora.iq/product/tigersun-t5-printer-104', '/product/104'],
    ['https://velmora.iq/product/3d-pen-12', '/product/12'],
    ['https://velmora.iq/product/abc-printer-15/', '/product/15'],
    ['https://velmora.iq/product/abc-printer-15?utm_source=whatsapp', '/product/15'],
    ['https://www.velmora.iq/product/%D8%B7%D8%A7%D8%A8%D8%B9%D8%A9-15', '/product/15'],
    // The table's own paths still work.
    ['https://velmora.iq/product/15-abc-printer', '/product/15'],
    ['https://velmora.iq/product/15', '/product/15'],
    // An all-digit slug is not a shared address: the table's first digits count, as on the site.
    ['https://velmora.iq/product/12-34', '/product/12'],
    // An encoded character stays inside the slug; it can only ever lead to the product.
    ['https://velmora.iq/product/abc%2F-15', '/product/15'],
    ['https://velmora.iq/account/orders/42', '/order/42'],
    ['https://velmora.iq/search?q=resin', '/products'],
    // The app's own scheme, and paths the router has already parsed.
    ['velmora://order/42', '/order/42'],
    ['VELMORA:///product/abc-15', '/product/15'],
    ['velmora://track', '/track'],
    ['/product/abc-15', '/product/15'],
    ['/support/3', '/support/3'],
    // A development run inside Expo Go.
    ['exp://192.168.1.5:8081/--/product/abc-15', '/product/15'],
  ])('%p gives %p', (url, route) => {
    expect(routeForIncomingLink(url)).toBe(route);
  });

  test.each([
    ['https://velmora.iq/'],
    ['velmora://'],
    ['https://velmora.iq/product/abc-15/reviews'],
    ['https://velmora.iq/product/abc-15x'],
    ['https://velmora.iq/product/abc-%31%35'],
    ['https://velmora.iq/products/abc-15'],
    ['https://velmora.iq/account/login?ref=AB12'],
    ['https://velmora.iq/3d/m/4'],
    ['velmora://wishlist'],
    ['velmora://https://evil.example/order/1'],
    ['javascript:alert(1)//product/abc-15'],
    ['intent://product/abc-15#Intent;scheme=velmora;end'],
    ['file:///product/abc-15'],
    ['//evil.example/product/abc-15'],
    ['https://product/abc-15'],
    ['/product/abc-٤٢'],
    ['https://velmora.iq/product/' + 'a-'.repeat(MAX_URL_LENGTH) + '1'],
    [''],
    [null],
    [undefined],
  ])('%p gives none', (url) => {
    expect(routeForIncomingLink(url)).toBeNull();
  });
});
