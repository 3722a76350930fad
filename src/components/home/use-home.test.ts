/*
 * Checks the batch counter's reading of the reply's flag and the shaping of the home reply.
 */
import { describe, expect, it } from 'vitest';
import { homeData, nextBatch } from './use-home';

// The text "0" must end the run although JavaScript treats it as true.
describe('the batch after a pull-down', () => {
  it.each([
    [1, true, 2],
    [2, 1, 3],
    [3, '1', 4],
    [3, false, 1],
    [3, 0, 1],
    [3, '0', 1],
    [3, undefined, 1],
    [3, null, 1],
  ])('batch %d with flag %o', (batch, flag, next) => expect(nextBatch(batch, flag)).toBe(next));
});

it('replaces every section whole, a missing one with an empty list', () => {
  const d = homeData({ banner: [{ picture: 'a' }], tags: 'not a list' });
  expect(d.banner).toEqual([{ picture: 'a' }]);
  expect(d.tags).toEqual([]);
  expect(d.goods2_list).toEqual([]);
});
