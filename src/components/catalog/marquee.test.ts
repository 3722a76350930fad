/*
 * Checks the pass length and the movement threshold separately, since a list can have a duration
 * and still stand still.
 */
import { describe, expect, it } from 'vitest';
import { marquee } from './marquee';

describe('the deal marquee', () => {
  it.each([
    [300, 800, 375, false, '15s'],
    [600, 800, 375, true, '30s'],
    [1800, 800, 375, true, '40s'],
    // 810 / 20 = 40.5 rounds half up
    [810, 900, 375, true, '41s'],
    // exactly the window's scaled height does not move
    [400, 800, 375, false, '20s'],
  ])('h %d in %d×%d', (h, H, W, on, duration) => {
    // For 600 in 800×375 the threshold is 800 × 375 / 750 = 400, so it moves, taking 600 / 20 = 30
    // seconds.
    expect(marquee(h, H, W)).toEqual({ on, duration });
  });

  it('stays still when the list cannot be measured', () => {
    expect(marquee(0, 800, 375)).toEqual({ on: false, duration: '60s' });
    expect(marquee(Number.NaN, 800, 375).on).toBe(false);
  });
});
