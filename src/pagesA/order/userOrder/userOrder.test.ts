/*
 * Checks the buyer's order list, above all that row countdowns and paging do not disturb each
 * other. The default answer gives 20 unpaid rows for page 1 and a single one for page 2, and the
 * faked interval timers can be counted to see how many rows are still ticking. Each show of the
 * page starts over from page 1, so leaving and returning must clear the old timers first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import UserOrder from './userOrder.vue';

const Blank = { template: '<div>blank</div>' };
/**
 * Three seconds to pay, in milliseconds, so a whole countdown fits in a few steps of the fake
 * clock.
 */
const row = (id: number, o: Record<string, unknown> = {}) => ({
  id, status: 0, cut_time: 3000, goods_id: id, goods_title: `虫${id}`, images: '', auctioner_price: 10, created_at: '', shop: { store: '秋虫堂' }, ...o,
});
const rows = (from: number, n: number, o?: Record<string, unknown>) => Array.from({ length: n }, (_, i) => row(from + i, o));

async function list(url = '/pagesA/order/userOrder/userOrder?s=0') {
  const kit = pageKit({ '/pagesA/order/userOrder/userOrder': UserOrder, '/other': Blank });
  kit.answer('OrderList', (r: SentRequest) => ok({ orders: r.query.page === '1' ? rows(1, 20) : rows(21, 1), orders_pic: { images: ['home/images/top.png'] } }));
  await kit.open(url);
  return kit;
}
const rowText = (kit: Awaited<ReturnType<typeof list>>, i: number) => kit.top().querySelectorAll('.order-row')[i]?.textContent ?? '';

// Just the interval functions are faked, which leaves the promises behind requests and settling to
// run normally.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => void vi.useRealTimers());

describe('buyer order list', () => {
  it('marks the tab of its query and sends that status', async () => {
    const kit = await list('/pagesA/order/userOrder/userOrder?s=2');
    expect(kit.top().querySelector('.user-order__tab--on')!.textContent).toBe('待收货');
    expect(kit.sentTo('OrderList')[0].query).toMatchObject({ status: '2', page: '1' });
    expect(kit.top().querySelector<HTMLImageElement>('.user-order__top img')!.src).toContain('home/images/top.png');
  });

  it('keeps the countdowns of page 1 running when page 2 arrives, and ends "去支付" with the time', async () => {
    const kit = await list();
    vi.advanceTimersByTime(1000);
    await kit.settle();
    expect(rowText(kit, 0)).toContain('等待支付：03秒');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('OrderList').map((r) => r.query.page)).toEqual(['1', '2']);
    vi.advanceTimersByTime(1000);
    await kit.settle();
    expect(rowText(kit, 0)).toContain('等待支付：02秒');
    // Page 2 arrived one second late, so its row has ticked once and reads 03 while the first row,
    // after two ticks, reads 02.
    expect(rowText(kit, 20)).toContain('等待支付：03秒');
    // One timer per unpaid row: 20 from page 1 and 1 from page 2.
    expect(vi.getTimerCount()).toBe(21);
    vi.advanceTimersByTime(2000);
    await kit.settle();
    // Four ticks have passed for the first row, which used up its 3000 ms and lost the pay button;
    // the late row has had three and can still be paid.
    expect(rowText(kit, 0)).toContain('订单即将关闭');
    expect(rowText(kit, 0)).not.toContain('去支付');
    expect(rowText(kit, 20)).toContain('去支付');
  });

  it('starts again from page 1 on every show and on a tab tap, with no countdown left over', async () => {
    const kit = await list();
    await kit.open('/other');
    expect(vi.getTimerCount()).toBe(0);
    kit.stack.back(1);
    await kit.settle();
    expect(kit.sentTo('OrderList').map((r) => r.query.page)).toEqual(['1', '1']);
    // Twenty again and not forty: the rows loaded on return replace the earlier ones, timers
    // included.
    expect(vi.getTimerCount()).toBe(20);
    // With cut_time 0 these rows start no countdown, so any timer counted afterwards would be left
    // from the previous tab. The answer also has no orders_pic.
    kit.answer('OrderList', ok({ orders: rows(40, 2, { status: 1, cut_time: 0 }) }));
    await kit.tap('待发货');
    expect(kit.sentTo('OrderList').at(-1)!.query).toMatchObject({ status: '1', page: '1' });
    expect(kit.top().querySelectorAll('.order-row')).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    // the top picture stays when a reply brings none
    expect(kit.top().querySelector('.user-order__top img')).not.toBeNull();
  });
});
