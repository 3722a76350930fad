/*
 * Tables drive the pure rules of lot management: a row overrides a few fields of a base lot and
 * gives the exact buttons expected. A second table pairs sale kinds with badge texts, including
 * codes that fall back to 普通. No page or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { kindBadge, lotButtons, type ManagedLot } from './manage-lot';

/**
 * The base lot has status 1, is on sale, not featured and without bids; `o` is spread last, so a
 * row's fields win.
 */
const lot = (o: Partial<ManagedLot>): ManagedLot => ({
  id: 1, tag_id: 0, name: '青麻头', images: [], status: 1, issale: 1, excellent: 0, start_price: 100, each_add: 10, is_need_bond: 0, top_price: 0, stock_num: 1, price_offers: [], ...o,
});
const bid = [{ id: 9 }];

describe('the buttons of a managed lot', () => {
  it.each([
    ['on sale without bids', {}, ['delete', 'down', 'feature']],
    ['on sale with bids', { price_offers: bid }, ['feature']],
    ['on sale, bids read as null', { price_offers: null }, ['delete', 'down', 'feature']],
    ['featured on sale', { excellent: 1 }, ['delete', 'down', 'unfeature']],
    ['waiting for review', { status: 0 }, ['delete', 'edit', 'feature']],
    ['turned down', { status: 2 }, ['delete', 'edit']],
    ['taken off sale', { issale: 0 }, ['delete', 'edit', 'feature', 'republish']],
    ['passed, still on sale', { status: -1, price_offers: bid }, ['republish']],
    ['ended with bids, still on sale', { status: -2, price_offers: bid }, ['republish']],
    ['ended and featured', { status: -2, excellent: 1, price_offers: bid }, ['unfeature', 'republish']],
    ['codes as text', { status: '1', issale: '1', excellent: '1' }, ['delete', 'down', 'unfeature']],
  ])('%s', (_name, o, expected) => {
    // Order counts: the same buttons in another sequence fail.
    expect(lotButtons(lot(o as Partial<ManagedLot>))).toEqual(expected);
  });

  it.each([[2, '0元起'], [3, '一口价'], [5, '预展'], [0, '普通'], [1, '普通'], [100, '普通']])('reads sale kind %s as %s', (tag, text) => {
    expect(kindBadge(tag)).toBe(text);
  });
});
