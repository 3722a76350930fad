/*
 * Checks the pure lot functions against a fixed moment, so no server, database or real clock is
 * involved. Phase and time left are tested on the same lots, since both are worked out from the
 * same fields and must agree.
 */
import { describe, expect, it } from 'vitest';
import { lotCutTime, lotImages, lotPhase, lotShownPrice } from '../src/lots';

const NOW = 1_000_000_000;
/**
 * Without overrides this is a running auction with 60,000 left; each case changes only what it
 * tests.
 */
const lot = (o: Partial<{ tag_id: number; status: number; start_time: number; end_time: number; stock: number }>) => ({
  tag_id: 0, status: 1, start_time: NOW - 1000, end_time: NOW + 60_000, stock: 1, ...o,
});

describe('lot phase and time left', () => {
  // Columns are name, lot, phase (0 ahead, 1 running, -1 over) and time left. An end equal to NOW
  // already counts as over.
  const cases: [string, ReturnType<typeof lot>, number, number][] = [
    ['running auction', lot({}), 1, 60_000],
    ['preview counts down to the start', lot({ tag_id: 5, start_time: NOW + 5000, end_time: NOW + 99_000 }), 0, 5000],
    ['auction whose start is ahead', lot({ start_time: NOW + 7000 }), 0, 7000],
    ['ended at this very moment', lot({ end_time: NOW }), -1, 0],
    ['taken off the shelf', lot({ status: -1 }), -1, 0],
    ['fixed price in stock has no clock', lot({ tag_id: 3 }), 1, 0],
    ['fixed price sold out', lot({ tag_id: 3, stock: 0 }), -1, 0],
  ];
  it.each(cases)('%s', (_name, l, phase, cut) => {
    expect(lotPhase(l, NOW)).toBe(phase);
    expect(lotCutTime(l, NOW)).toBe(cut);
  });
});

describe('shown price and pictures', () => {
  it.each([
    [{ tag_id: 3, top_price: 88, now_price: 10, start_price: 5 }, 88],
    [{ tag_id: 0, top_price: 88, now_price: 10, start_price: 5 }, 10],
    [{ tag_id: 2, top_price: 88, now_price: 0, start_price: 0 }, 0],
    [{ tag_id: 0, top_price: 88, now_price: 0, start_price: 5 }, 5],
  ])('%o shows %d', (l, price) => expect(lotShownPrice(l)).toBe(price));

  it('a malformed picture list reads as none instead of failing the list', () => {
    expect(lotImages('not json')).toEqual([]);
    expect(lotImages('{"a":1}')).toEqual([]);
    // The empty string and the number are dropped, and the usable name is kept.
    expect(lotImages('["a.png","",3]')).toEqual(['a.png']);
  });
});
