/*
 * Checks the arithmetic of a bid: the rate counts increments on top of a base price, and the
 * amount follows from both. The tests build a state with `infoFromLot`, move its rate with
 * `stepRate` or `applyRefresh`, and read the result through `bidAmount`.
 */
import { describe, expect, it } from 'vitest';
import type { BidRecord, Lot } from '@/api/types/lot';
import { applyRefresh, bidAmount, canMinus, canPlus, infoFromLot, stepRate, stepperMin, type Info } from './info';

const lot = (start: number, add: number) => ({ start_price: start, each_add: add, is_need_bond: 0, top_price: 0, is_delay: 0 }) as unknown as Lot;
const bid = (price: number): BidRecord => ({ price, created_at: '', user: { nick_name: 'x', avatar: '' } });

/** Steps the stepper by a list of taps and answers the rates seen. */
function walk(info: Info, bids: BidRecord[], taps: Array<1 | -1>): number[] {
  const seen: number[] = [];
  let cur = info;
  for (const t of taps) {
    // Copies the state for each tap, so the caller's `info` keeps its rate and can be reused.
    cur = { ...cur, rate: stepRate(cur, bids, t) };
    seen.push(cur.rate);
  }
  return seen;
}

describe('bid state and stepper', () => {
  // With bids the base is the highest one: 150 + 1 × 10 = 160. Without bids a start of 100 can be
  // offered as it is, at rate 0, while a start of 0 needs one increment.
  it.each([
    // start, add, bids, rate at load, amount at load, minimum
    ['no bids, start 100', 100, 10, [], 0, 100, 0],
    ['no bids, start 0', 0, 10, [], 1, 10, 1],
    ['with bids', 100, 10, [bid(150), bid(120)], 1, 160, 1],
    ['with bids from a start of 0', 0, 5, [bid(5)], 1, 10, 1],
    ['cents stay cents', 0.1, 0.2, [], 0, 0.1, 0],
  ] as const)('%s', (_n, start, add, bids, rate, amount, min) => {
    const info = infoFromLot(7, lot(start, add), [...bids]);
    expect(info.rate).toBe(rate);
    expect(bidAmount(info)).toBe(amount);
    expect(stepperMin(start, [...bids])).toBe(min);
    // The rate at load is already the minimum, so minus starts switched off.
    expect(canMinus(info, [...bids])).toBe(false);
  });

  it('steps one increment each tap between its bounds', () => {
    const info = infoFromLot(7, lot(100, 10), []);
    expect(bidAmount({ ...info, rate: 1 })).toBe(110);
    // minus at the floor does nothing, plus climbs to 20 and stops
    const rates = walk(info, [], [-1, 1, 1, -1, ...Array<1>(25).fill(1)]);
    // After the first four taps the rate is 1; 19 of the 25 further taps reach 20 and the other
    // six change nothing.
    expect(rates.slice(0, 4)).toEqual([0, 1, 2, 1]);
    expect(Math.max(...rates)).toBe(20);
    expect(rates.at(-1)).toBe(20);
    expect(canPlus({ ...info, rate: 20 })).toBe(false);
    // with bids the floor is 1
    const withBids = infoFromLot(7, lot(100, 10), [bid(150)]);
    expect(walk(withBids, [bid(150)], [-1, -1])).toEqual([1, 1]);
    expect(bidAmount({ ...withBids, rate: 3 })).toBe(180);
    // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, which `toBe` would
    // reject.
    expect(bidAmount({ ...infoFromLot(1, lot(0.1, 0.2), []), rate: 1 })).toBe(0.3);
  });

  it('lifts a rate of 0 to 1 when a refresh brings the first bid; a preview takes only the price', () => {
    const info = infoFromLot(7, lot(100, 10), []);
    // At rate 0 the member would only match the new bid of 100; rate 1 makes it 100 + 1 × 10 =
    // 110.
    const r = applyRefresh(info, { now_price: 100, delay: 0, time: 5000, offer_price_data: [bid(100)] }, 0);
    expect(r.info.rate).toBe(1);
    expect(bidAmount(r.info)).toBe(110);
    expect(r.cutTime).toBe(5000);
    const p = applyRefresh(info, { now_price: 120, delay: 1, time: 99, offer_price_data: [bid(120)] }, 5);
    // Neither `cutTime` nor `bids` comes back for tag 5, so `update` leaves the countdown and the
    // bid list alone.
    expect(p).toEqual({ info: { ...info, now_price: 120, is_delay: 1 } });
  });
});
