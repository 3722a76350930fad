/*
 * Checks the two halves of the scroll-spy: picking the nearest block from its top edges, and
 * limiting how often that is recomputed. Fake timers move the clock and the timeouts together, so
 * the waits are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nearestBlock, throttleLast } from './scroll-spy';

describe('the block nearest the top', () => {
  it.each([
    [[0, 300, 600], 0, 0],
    [[-250, 50, 350], 0, 1],
    [[-100, 100, 300], 0, 0],
    [[-500, -200, 120], 0, 2],
    [[60, 160], 50, 0],
    [[], 0, -1],
  ])('%o from %d', (tops, screenTop, index) => expect(nearestBlock(tops, screenTop)).toBe(index));
});

describe('recomputing at most twice a second', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once, defers what comes sooner, and the last deferred call wins', () => {
    const seen: number[] = [];
    const spy = throttleLast((n: number) => seen.push(n), 500, () => Date.now());
    spy(1);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(100);
    spy(2);
    vi.advanceTimersByTime(100);
    // Replaces the pending 2 but keeps its timer, which is still due 500 ms after the first run.
    spy(3);
    expect(seen).toEqual([1]);
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([1, 3]);
    vi.advanceTimersByTime(600);
    // The deferred run at 500 ms restarted the wait; 600 ms have passed since, so this one runs at
    // once.
    spy(4);
    expect(seen).toEqual([1, 3, 4]);
  });

  it('a burst of scrolling recomputes twice a second, not once per event', () => {
    const fn = vi.fn();
    const spy = throttleLast(fn, 500, () => Date.now());
    for (let t = 0; t < 2000; t += 16) {
      spy(t);
      vi.advanceTimersByTime(16);
    }
    vi.advanceTimersByTime(500);
    // The 125 calls lead to runs at 0, 500, 1000, 1500 and 2000 ms.
    expect(fn.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(fn.mock.calls.length).toBeLessThanOrEqual(5);
  });

  it('cancel drops the deferred call', () => {
    const fn = vi.fn();
    const spy = throttleLast(fn, 500, () => Date.now());
    spy(1);
    spy(2);
    spy.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn.mock.calls).toEqual([[1]]);
  });
});
