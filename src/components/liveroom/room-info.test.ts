/*
 * Checks how a refresh turns a server lot into the room's `info`, and what the bid steps, the
 * offer amount and the lot card then make of it. Most cases build a lot, pass it through
 * `applyNowGoods` and feed the result to the other helpers, so a change in the refresh can fail
 * tests further down. The third argument tells a first refresh, which sets the steps, from a later
 * one, which mostly keeps them.
 */
import { describe, expect, it } from 'vitest';
import { actionLabel, applyNowGoods, canAdd, canCut, cardShown, changedRate, emptyRoomInfo, offerAmount } from './room-info';
import type { NowGoods } from './types';

/**
 * An open auction starting at 100 with increments of 10 and a minute left. The overrides are
 * spread last, so a case names only what it changes.
 */
const lot = (o: Partial<NowGoods> = {}): NowGoods => ({
  id: 7, name: '铁头青', tag_id: 0, top_price: 0, start_price: 100, each_add: 10, images: ['a.png', 'b.png'], action_type: 1, cut_time: 60000, ...o,
});

describe('the lot on show as a refresh fills it', () => {
  it.each([
    ['start price 0, no bid: one increment', lot({ start_price: 0 }), 1, 0, 10],
    ['start price above 0, no bid: none, the bid is the start price', lot(), 0, 100, 100],
    ['a leading bid: one increment over it', lot({ oneprice: { id: 3, price: 150 } }), 1, 150, 160],
  ])('%s', (_name, g, rate, price, amount) => {
    // As a first refresh, this takes the rate from the floor. With a leading bid of 150 the floor
    // is 1, so the offer is 150 + 1 × 10 = 160.
    const { info } = applyNowGoods(emptyRoomInfo(), g, true);
    expect(info.rate).toBe(rate);
    expect(info.price).toBe(price);
    expect(offerAmount(info)).toBe(amount);
    expect(info.img).toBe('a.png');
  });

  it('a later refresh keeps the chosen steps, and only a new leading bid lifts 0 to 1', () => {
    const first = applyNowGoods(emptyRoomInfo(), lot(), true).info;
    expect(applyNowGoods({ ...first, rate: 0 }, lot(), false).info.rate).toBe(0);
    // The bid equals the start price, so the price stays at 100 and only the presence of a bid
    // lifts the rate.
    expect(applyNowGoods({ ...first, rate: 0 }, lot({ oneprice: { price: 100 } }), false).info.rate).toBe(1);
    expect(applyNowGoods({ ...first, rate: 5 }, lot({ oneprice: { price: 100 } }), false).info.rate).toBe(5);
  });

  it('a fixed-price lot takes its fixed price and keeps no clock', () => {
    // The clock starts at 0 and the lot brings 99999, so a 0 afterwards proves that the server's
    // time was not copied. The card still shows, because a fixed price needs no time left.
    const { info } = applyNowGoods({ ...emptyRoomInfo(), cut_time: 0 }, lot({ tag_id: 3, top_price: 260, cut_time: 99999 }), true);
    expect(info.price).toBe(260);
    expect(info.cut_time).toBe(0);
    expect(cardShown(info, 1, false)).toBe(true);
    expect(actionLabel(info, false)).toBe('购买');
  });

  it('no lot on show empties the lot and the leading bid', () => {
    const on = applyNowGoods(emptyRoomInfo(), lot({ oneprice: { price: 150 } }), true);
    const off = applyNowGoods(on.info, null, false);
    // Only the listed fields are compared. The title, the rate and the pay way carry over from the
    // previous info.
    expect(off).toMatchObject({ info: { id: 0, price: 0, each_add: 0, cut_time: 0, img: '' }, offer: {}, counting: false });
  });
});

describe('the room steps', () => {
  it.each([
    ['floor 0 without a bid at a start price', lot(), 0, false],
    ['floor 1 once a bid leads', lot({ oneprice: { price: 100 } }), 1, false],
    ['floor 1 at a price of 0', lot({ start_price: 0 }), 1, false],
  ])('%s', (_name, g, floor, cut) => {
    const { info, offer } = applyNowGoods(emptyRoomInfo(), g, true);
    expect(info.rate).toBe(floor);
    expect(canCut(info, offer)).toBe(cut);
    expect(changedRate(info, offer, 1), '"-" at the floor changes nothing').toBe(floor);
    expect(changedRate(info, offer, 2)).toBe(floor + 1);
  });

  it('"+" stops at 20 increments', () => {
    const { info, offer } = applyNowGoods(emptyRoomInfo(), lot(), true);
    // The rate is set by hand to reach the limit in one go; the amount is then 100 + 20 × 10 =
    // 300.
    const at20 = { ...info, rate: 20 };
    expect(canAdd(at20)).toBe(false);
    expect(changedRate(at20, offer, 2)).toBe(20);
    expect(offerAmount(at20)).toBe(300);
  });

  it('money is rounded to the cent', () => {
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so an exact match needs the rounding.
    expect(offerAmount({ ...emptyRoomInfo(), price: 0.1, each_add: 0.2, rate: 1 })).toBe(0.3);
  });
});

describe('the lot card', () => {
  const shown = applyNowGoods(emptyRoomInfo(), lot(), true).info;
  // Each row changes one thing that hides the card, except the first and the last. The last shows
  // that phase 0 does not hide it; only -1 does.
  it.each([
    ['an open auction with time left', shown, 1, false, true],
    ['no lot', { ...shown, id: 0 }, 1, false, false],
    ['a resting room', shown, -1, false, false],
    ['a panel over the room', shown, 1, true, false],
    ['a lot that is over', { ...shown, type: -1 }, 1, false, false],
    ['an auction whose clock ran out', { ...shown, cut_time: 0 }, 1, false, false],
    ['a lot shown but closed to bids', { ...shown, type: 0 }, 0, false, true],
  ])('%s', (_name, info, status, isError, expected) => {
    expect(cardShown(info, status, isError)).toBe(expected);
  });

  it.each([
    [false, '出个价'],
    [true, '咨询'],
  ])('an auction button with the offer bar open %s reads %s', (open, label) => {
    expect(actionLabel(shown, open)).toBe(label);
  });
});
