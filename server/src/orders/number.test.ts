/*
 * Pins the number's layout with fixed times and tails, then its uniqueness with the tail left out,
 * so that the module's own running counter supplies it.
 */
import { describe, expect, it } from 'vitest';
import { orderNumber } from './number';

describe('orderNumber', () => {
  // Month 11 is December: 16:30:05 UTC plus eight hours is 00:30:05 on 1 January 2027.
  it.each([
    ['the market day, not the server clock', Date.UTC(2026, 11, 31, 16, 30, 5), 42, 'TV20270101003005000042'],
    ['a tail of six digits', Date.UTC(2027, 0, 1, 4, 0, 0), 123456, 'TV20270101120000123456'],
  ])('writes %s', (_case, now, tail, want) => {
    expect(orderNumber(now, tail)).toBe(want);
  });

  it('tells apart the orders of one second', () => {
    const now = Date.UTC(2027, 0, 1, 4, 0, 0);
    // as many as a sweep ends at once: never the same number twice
    const seen = new Set(Array.from({ length: 2000 }, () => orderNumber(now)));
    expect(seen.size).toBe(2000);
    for (const n of seen) expect(n).toMatch(/^TV20270101120000\d{6}$/);
  });
});
