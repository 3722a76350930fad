/*
 * Checks the seller's order list: tab choice, row texts, countdowns, the shipping button and
 * paging. Each case opens the page through list(), which installs the SellerOrderList answer first
 * and can take a function that answers by query. Interval timers are faked, so a countdown moves
 * only when a case advances the clock and then settles the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import SellerOrder from './sellerOrder.vue';

const Blank = { template: '<div>blank</div>' };
/**
 * cut_time is in milliseconds, so the default row has three seconds left to pay.
 */
const row = (id: number, o: Record<string, unknown> = {}) => ({
  id, status: 0, cut_time: 3000, goods_id: id, goods_title: `虫${id}`, images: '', auctioner_price: 10, created_at: '',
  user: { nick_name: `买家${id}`, avatar: `av${id}.png`, u_avatar: '' }, ...o,
});

async function list(url = '/pagesA/order/sellerOrder/sellerOrder?s=9', answer?: (r: SentRequest) => ReturnType<typeof ok>) {
  const kit = pageKit({ '/pagesA/order/sellerOrder/sellerOrder': SellerOrder, '/pagesA/order/sellerOrderDetail/sellerOrderDetail': Blank });
  kit.answer('SellerOrderList', answer ?? (() => ok({ orders: [row(1), row(2, { status: 1, cut_time: 0 }), row(3, { status: 2, cut_time: 0 })] })));
  await kit.open(url);
  return kit;
}
const rowText = (kit: Awaited<ReturnType<typeof list>>, i: number) => kit.top().querySelectorAll('.seller-order-row')[i]?.textContent ?? '';

// Only the interval functions are faked; promises and setTimeout stay real, so awaiting the kit
// does not hang on a stopped clock.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => void vi.useRealTimers());

describe('seller order list', () => {
  it('marks the tab of its query, shows each buyer, and offers shipping only on a paid order', async () => {
    const kit = await list('/pagesA/order/sellerOrder/sellerOrder?s=1');
    expect(kit.top().querySelector('.seller-order__tab--on')!.textContent).toBe('待发货');
    expect(kit.sentTo('SellerOrderList')[0].query).toMatchObject({ status: '1', page: '1' });
    expect(rowText(kit, 0)).toContain('买家1');
    expect(kit.top().querySelector<HTMLImageElement>('.order-head__pic')!.src).toContain('av1.png');
    vi.advanceTimersByTime(1000);
    await kit.settle();
    // The first tick shows the full starting value: 3000 ms reads 03秒 after one second, not 02秒.
    expect(rowText(kit, 0)).toContain('等待支付：03秒');
    expect(rowText(kit, 2)).toContain('等待确认：即将自动确认收货');
    expect([0, 1, 2].map((i) => rowText(kit, i).includes('我要发货'))).toEqual([false, true, false]);
    await kit.tap('我要发货');
    expect(kit.stack.top()?.fullPath).toBe('/pagesA/order/sellerOrderDetail/sellerOrderDetail?id=2');
    // Leaving for the detail page has to stop the countdown of the unpaid row, or it would go on
    // ticking behind the new page.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reloads page 1 on a tab tap and pages on at the bottom while pages are full', async () => {
    // Twenty rows make a full page, so the first scroll to the bottom asks for page 2. That page
    // comes back empty, which ends the list, and the second scroll sends nothing.
    const full = Array.from({ length: 20 }, (_, i) => row(100 + i, { status: 3, cut_time: 0 }));
    const kit = await list(undefined, (r) => ok({ orders: r.query.page === '1' ? full : [] }));
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('SellerOrderList').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(kit.top().textContent).toContain('没有更多了');
    await kit.tap('已完成');
    expect(kit.sentTo('SellerOrderList').at(-1)!.query).toMatchObject({ status: '3', page: '1' });
  });
});
