/*
 * Checks that the greeting takes the first word of a name, digits allowed, and gives null for
 * blank names and phone numbers.
 */
import { greetingName } from './greeting';

describe('greetingName', () => {
  test.each([
    ['Sara Ahmed', 'Sara'],
    ['  Omar  ', 'Omar'],
    ['علي حسن', 'علي'],
    ['R2D2 unit', 'R2D2'],
    ['07700000111', null],
    ['0770 000 0111', null],
    ['+9647700000111', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%p greets %p', (name, first) => {
    expect(greetingName(name)).toBe(first);
  });
});
