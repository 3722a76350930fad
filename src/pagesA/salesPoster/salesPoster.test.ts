/*
 * Feeds the sales leaderboard one canned SalesList reply and checks the totals, the five ranking
 * boxes and the page each box leads to. open() registers the poster with blank pages for both
 * kinds of shop, so a tap can be judged by the path and id on top of the stack. The helpers read
 * text and tap boxes on whichever page is on top.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import type { Envelope } from '@/api/http';
import SalesPoster from './salesPoster.vue';

const ROUTE = '/pagesA/salesPoster/salesPoster';
const SHOP = '/pagesA/shop/shopDetail/shopDetail';
const SUPER = '/pagesA/consignmentShopDetail/consignmentShopDetail';
const Blank = { template: '<div>blank</div>' };
/**
 * The order total is ten times the id, so a figure tells which entry landed in which box: id 3
 * must read 30.
 */
const top = (id: number, consignment: unknown, o: Record<string, unknown> = {}) => ({ shop: { id, store: `店${id}`, cover: `c${id}.png`, consignment }, total_order: id * 10, ...o });

async function open(reply: Envelope) {
  const kit = pageKit({ [ROUTE]: SalesPoster, [SHOP]: Blank, [SUPER]: Blank });
  kit.answer('SalesList', reply);
  await kit.open(ROUTE);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
/**
 * Whitespace is removed altogether, so line breaks in the page's template cannot affect the
 * comparison.
 */
const text = (kit: Kit, sel: string) => [...kit.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, '').trim());
const tapBox = async (kit: Kit, n: number) => {
  (kit.top().querySelector(`[data-box="${n}"]`) as HTMLElement).click();
  await kit.settle();
};

/**
 * The consignment mark comes as 1, '1' and 0 to cover both number and string replies. The fourth
 * entry is null to leave one box empty, and the last carries a price, which is shown in 元 instead
 * of an order count.
 */
const FULL = ok({
  site: { name: 'Tolvane交易市场' }, shop_total: 26, order_total: 31, leiji_total: 12345.6, total_tx_m: 3120,
  zong_xiaoshou: top(1, 1), yue_xiaoshou: top(2, '1'), zhou_xiaoshou: top(3, 0), ri_xiaoshou: null, danbi: top(5, 0, { auctioner_price: 5099 }),
});

describe('sales leaderboard', () => {
  it('shows the totals and the five boxes, a missing one at its empty default', async () => {
    const kit = await open(FULL);
    expect(kit.sentTo('SalesList')).toHaveLength(1);
    expect(text(kit, '.sales-poster__title')).toEqual(['Tolvane交易市场']);
    expect(text(kit, '.sales-poster__totals')).toEqual(['店铺26家,累计成交31订单,累计销售金额12345.60元,总提现金额3120.00元']);
    expect(text(kit, '.sales-box__title')).toEqual(['销售王', '月销冠', '周销冠', '单日成交榜', '单笔最高榜']);
    expect(text(kit, '.sales-box__figure')).toEqual(['销售额：10单', '销售额：20单', '销售额：30单', '销售额：单', '销售额：5099元']);
    // Five boxes give four covers, because the null entry has no picture.
    expect(kit.top().querySelectorAll('.sales-box__cover')).toHaveLength(4);
  });

  // Boxes 1 and 2 go to the consignment page, as 1 and '1' count alike; 3 and 5 carry 0 and go to
  // the ordinary shop page. Box 4 is left out because it has no shop.
  it.each([
    [1, SUPER, '1'],
    [2, SHOP, '2'],
    [3, SHOP, '3'],
    [5, SHOP, '5'],
  ])('box %i opens %s', async (n, path, id) => {
    const kit = await open(FULL);
    await tapBox(kit, n);
    expect(kit.stack.top()!.path).toBe(path);
    expect(kit.stack.top()!.query.id).toBe(id);
  });

  it('an empty box and a failed reply open nothing and keep the empty poster', async () => {
    // With null data the counts stay blank while the amounts still read 0.00, and a tap must not
    // leave the page.
    const kit = await open({ status: 1, msg: '失败', data: null });
    expect(text(kit, '.sales-poster__totals')).toEqual(['店铺家,累计成交订单,累计销售金额0.00元,总提现金额0.00元']);
    await tapBox(kit, 4);
    expect(kit.stack.top()!.path).toBe(ROUTE);
  });
});
