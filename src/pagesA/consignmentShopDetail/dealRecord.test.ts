/*
 * Opens the deal record page with canned `DealList` replies and checks the single request, the six
 * lines on each card and the empty state after a failure.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import DealRecord from './dealRecord.vue';

const PAGE = '/pagesA/consignmentShopDetail/dealRecord';
/**
 * A complete deal by default; overrides come last, so passing null removes the shop or the user.
 */
const deal = (o: Record<string, unknown> = {}) => ({
  serial_number: 'D1', goods_title: '铁头青', shop: { store: '天津卫虫社' }, user: { nick_name: '虫友阿杰' }, auctioner_price: 1200.5, created_at: '2026-12-30 10:05:00', ...o,
});

describe('deal record of a shop', () => {
  it('asks once for the shop’s deals with no page, and shows each as six lines', async () => {
    const kit = pageKit({ [PAGE]: DealRecord }, { kw: ['拍品'] });
    kit.answer('DealList', ok({ orders: [deal(), deal({ shop: null, user: null })] }));
    await kit.open(`${PAGE}?id=108`);
    expect(kit.sentTo('DealList').map((r) => r.query)).toEqual([expect.objectContaining({ id: '108' })]);
    expect(kit.sentTo('DealList')[0].query.page).toBeUndefined();
    const cards = [...kit.top().querySelectorAll('.deal-list__card')].map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent));
    // Shows the formats: the buyer's name keeps its first character, 1200.5 gets two decimals, and
    // the time loses its seconds.
    expect(cards[0]).toEqual(['订单编号:D1', '拍品名称:铁头青', '卖家店铺:天津卫虫社', '买家信息:虫***', '成交金额:¥ 1200.50', '成交时间:2026-12-30 10:05']);
    // The fallbacks differ: a missing shop reads ***, a missing user leaves the line blank after
    // its colon.
    expect(cards[1][2]).toBe('卖家店铺:***');
    expect(cards[1][3]).toBe('买家信息:');
    // The list has no paging, so reaching the bottom must not send a second request.
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    expect(kit.sentTo('DealList')).toHaveLength(1);
  });

  it('stays empty and still when the request fails', async () => {
    const kit = pageKit({ [PAGE]: DealRecord });
    kit.answer('DealList', { status: 1, msg: '服务器繁忙', data: null });
    await kit.open(`${PAGE}?id=108`);
    expect(kit.top().querySelectorAll('.deal-list__card')).toHaveLength(0);
    expect(kit.top().querySelector('.deal-list__track--moving')).toBeNull();
  });
});
