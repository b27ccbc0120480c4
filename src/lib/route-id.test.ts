/*
 * Feeds `routeIdParam` single, repeated and absent parameters, and expects 0 for everything but a
 * plain positive integer held exactly.
 */
import { routeIdParam } from './route-id';

test.each<[string | string[] | undefined, number]>([
  ['16', 16],
  ['12', 12],
  [['16', '17'], 16],
  [['7', '8'], 7],
  ['0', 0],
  ['-4', 0],
  ['-3', 0],
  ['016', 0],
  ['abc', 0],
  ['12abc', 0],
  ['4x', 0],
  [' 12', 0],
  ['1.5', 0],
  ['1e3', 0],
  ['', 0],
  [undefined, 0],
  [[], 0],
  ['99999999999999999999', 0],
])('route id %p → %p', (raw, id) => {
  expect(routeIdParam(raw)).toBe(id);
});
