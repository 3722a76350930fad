/*
 * Tests the browsing trace, where viewed lots are grouped by day, and the helper that picks the
 * label on a card. `open()` builds the kit with the badge setting, scripts the grouped reply and
 * shows the page; the tests then read the cards across all days as one flat list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import { traceLabel } from '@/components/center/records';
import Trace from './trace.vue';

const PAGE = '/pagesA/center/trace/trace';
const Other = defineComponent({ render: () => h('p', 'other') });
const pages = new Proxy({} as Record<string, unknown>, { get: (_t, p) => (p === PAGE ? Trace : Other) });

/**
 * The defaults describe a running auction without bids: now_price is 0, so the price shown falls
 * back to start_price, 80.
 */
const lot = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `虫品${id}`, images: [`home/images/l${id}.png`, 'second.png'], tag_id: 0, top_price: 999, now_price: 0, start_price: 80, retail: 0, action_type: 1, ...extra,
});
/**
 * Each lot takes another path to its price: lot 1 with tag_id 3 shows top_price 300, lot 2 its
 * current 150.5, lots 3 and 4 the starting 80. The days are listed newest first and must stay so.
 */
const REPLY = {
  view_history: {
    '2027-03-05': [{ goods: lot(1, { tag_id: 3, top_price: 300 }) }, { goods: lot(2, { now_price: 150.5 }) }],
    '2027-03-04': [{ goods: lot(3, { tag_id: 2, retail: 0.05 }) }, { goods: lot(4, { tag_id: 5, action_type: 0 }) }],
  },
};

let kit: PageKit;
const cards = () => [...kit.top().querySelectorAll<HTMLElement>('[data-test="trace-card"]')];
const part = (c: HTMLElement, sel: string) => c.querySelector(`[data-test="${sel}"]`)?.textContent?.trim() ?? null;

/**
 * The setting is passed when the kit is made, ahead of the page opening.
 */
async function open(badges: number) {
  kit = pageKit(pages as never, { set: { open_list_badge: badges } });
  kit.answer('ViewHistory', ok(REPLY));
  await kit.open(PAGE);
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('browsing trace', () => {
  it('groups the lots under their days as MM-DD, in the reply’s order, with price and label', async () => {
    await open(1);
    expect(kit.sentTo('ViewHistory').length).toBe(1);
    expect([...kit.top().querySelectorAll('[data-test="trace-date"]')].map((d) => d.textContent!.trim())).toEqual(['03-05', '03-04']);
    expect(cards().map((c) => [part(c, 'trace-badge'), part(c, 'trace-price'), part(c, 'trace-label')])).toEqual([
      ['一口价', '¥300.00', null],
      [null, '¥150.50', '去出价'],
      ['0元起', '¥80.00', '奖金5%'],
      ['预展中', '¥80.00', null],
    ]);
    expect(cards()[0].querySelector('img')!.getAttribute('src')).toBe('https://m.test/home/images/l1.png');
  });

  it('shows no sale-kind badge while the list badges are off', async () => {
    await open(0);
    expect(cards().length).toBe(4);
    expect(kit.top().querySelectorAll('[data-test="trace-badge"]').length).toBe(0);
  });

  it('a card opens its lot page', async () => {
    await open(1);
    // Index 2 counts through both days, so this is lot 3, the first card of the second day.
    cards()[2].click();
    await kit.settle();
    expect(kit.stack.top()!.fullPath).toBe('/pagesA/goods/detail?id=3');
  });

  // A share above 0 wins over the bidding label: 0.05 gives 5% and 0.125 keeps its fraction as
  // 12.5%. Without a share, 去出价 needs a lot that is running and not fixed-price, so action_type -1
  // and 0 both give null.
  it.each([
    ['a commission share', { retail: 0.05 }, '奖金5%'],
    ['a commission share with a fraction of a percent', { retail: 0.125 }, '奖金12.5%'],
    ['a bidding auction', {}, '去出价'],
    ['a fixed-price lot on sale', { tag_id: 3 }, null],
    ['an ended auction', { action_type: -1 }, null],
    ['a preview', { action_type: 0 }, null],
  ])('the label for %s', (_what, extra, want) => {
    expect(traceLabel(lot(1, extra) as never)?.text ?? null).toBe(want);
  });
});
