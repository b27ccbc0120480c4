/*
 * Checks the link builder against a table: non-digits are dropped, so '964770/../x?y=1' leaves
 * 9647701, the text is percent-encoded, and a number without digits gives null even with a text.
 */
import { whatsappLink } from './whatsapp-link';

describe('whatsappLink', () => {
  test.each([
    ['9647700000000', undefined, 'https://wa.me/9647700000000'],
    ['+964 770 000 0000', undefined, 'https://wa.me/9647700000000'],
    ['964770/../x?y=1', undefined, 'https://wa.me/9647701'],
    [
      '9647700000000',
      'Order S00004 & more',
      'https://wa.me/9647700000000?text=Order%20S00004%20%26%20more',
    ],
    ['', undefined, null],
    ['+', undefined, null],
    [null, undefined, null],
    [undefined, 'hi', null],
  ])('%p with text %p gives %p', (number, text, link) => {
    expect(whatsappLink(number, text)).toBe(link);
  });
});
