/*
 * Checks the points order list and the order detail page: which texts and buttons each status
 * gives, how the countdowns run, and what cancelling, confirming receipt and calling the platform
 * do. Intervals are faked, so a test moves a countdown by advancing the clock and then lets the
 * kit settle before reading the page. The same fake clock counts live intervals, which is how the
 * tests see that a countdown has been stopped. Dialogs, toasts and phone calls are recorded in
 * arrays instead of reaching the device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const { toasts, dialogs } = ui;
const calls = vi.hoisted(() => [] as string[]);
// The number is recorded even when it is empty, and the result is then false, which stands for a
// call that could not be made.
vi.mock('@/platform/phone', () => ({ makePhoneCall: (n: string) => (calls.push(n), !!n) }));

const List = (await import('./order.vue')).default;
const Detail = (await import('./detail/detail.vue')).default;
const Blank = { template: '<div>blank</div>' };

/**
 * Unpaid, free of money and out of time by default; tests override what they need.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 1, serial_number: 'J1', goods_id: 7, goods_title: '紫砂过笼', images: 'a.png', status: 0, integral: 300, price: 0, cut_time: 0,
  created_at: '2027-01-01 10:00:00', paid_at: '', send_at: '', confirm_at: '', express_name: '', express_code: '', s_name: '', s_phone: '', s_address: '', ...o,
});
const rows = (from: number, n: number, o: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => order({ id: from + i, ...o }));

beforeEach(() => {
  // With only intervals faked, getTimerCount below counts running countdowns and no timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  calls.length = 0;
});
afterEach(() => vi.useRealTimers());

const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent!.trim());

describe('points order list', () => {
  it('shows the platform in place of a shop, the money part only above 0, and closes an unpaid row with no time left', async () => {
    const kit = pageKit({ '/pagesA/integral/order/order': List });
    // Two rows that differ in money and status: the first has a money part and no time left, the
    // second is finished and costs points alone.
    kit.answer('IntergralOrder', ok({ orders: [order({ id: 1, price: 10, cut_time: 0 }), order({ id: 2, status: 3 })] }));
    await kit.open('/pagesA/integral/order/order?status=9');
    const [unpaid, done] = [...kit.top().querySelectorAll<HTMLElement>('.points-order-row')];
    expect(unpaid.querySelector('.order-head')!.textContent).toContain('Tolvane交易市场');
    expect(unpaid.textContent).toContain('+ ¥ 10.00');
    expect(unpaid.querySelector('.points-order-row__foot')!.textContent).toBe('等待支付：订单即将关闭');
    expect(done.textContent).not.toContain('¥');
    expect(done.querySelector('.points-order-row__foot')).toBeNull();
    expect(kit.sentTo('IntergralOrder')[0].query).toMatchObject({ status: '9', page: '1' });
  });

  it('counts a row down a second after the load, and hides 去支付 when the time runs out', async () => {
    const kit = pageKit({ '/pagesA/integral/order/order': List });
    kit.answer('IntergralOrder', ok({ orders: [order({ cut_time: 2000 })] }));
    await kit.open('/pagesA/integral/order/order?status=0');
    const foot = () => kit.top().querySelector('.points-order-row__foot')!.textContent!;
    expect(foot()).toBe('等待支付：去支付');
    // The first tick shows the full 2000 ms as 02 without taking anything off. Two ticks later the
    // time is used up, so the closing text appears 3000 ms after the load.
    vi.advanceTimersByTime(1000);
    await kit.settle();
    expect(foot()).toBe('等待支付：02秒去支付');
    vi.advanceTimersByTime(2000);
    await kit.settle();
    expect(foot()).toBe('等待支付：订单即将关闭');
  });

  it('keeps first-page rows counting when the next page comes, and stops them all on a tab tap', async () => {
    const kit = pageKit({ '/pagesA/integral/order/order': List });
    kit.answer('IntergralOrder', (r) => ok({ orders: r.query.page === '1' ? rows(1, 20, { status: 2, cut_time: 10_000 }) : rows(21, 2, { status: 2, cut_time: 10_000 }) }));
    await kit.open('/pagesA/integral/order/order?status=9');
    // Three ticks take the first page's rows to 08 before the second page arrives.
    vi.advanceTimersByTime(3000);
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    vi.advanceTimersByTime(1000);
    await kit.settle();
    const feet = texts(kit.top(), '.points-order-row__time');
    expect(feet).toHaveLength(22);
    // The fourth tick takes the old rows to 07, while for the new rows it is the first and shows
    // their full 10. Loading a page must neither restart the old countdowns nor let the new ones
    // inherit the time already passed.
    expect(feet[0]).toBe('等待确认：07秒');
    expect(feet[21]).toBe('等待确认：10秒');
    // A reply that never comes holds the page in the moment after the tap, so the missing rows and
    // timers are the work of the tap itself and not of a new load.
    kit.answer('IntergralOrder', () => new Promise(() => undefined));
    await kit.tap('待收货');
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.top().querySelectorAll('.points-order-row')).toHaveLength(0);
    expect(kit.sentTo('IntergralOrder').at(-1)!.query).toMatchObject({ status: '2', page: '1' });
  });
});

describe('points order detail', () => {
  async function detail(o: Record<string, unknown>, phone = '400-800-1234') {
    const kit = pageKit({ '/pagesA/integral/order/detail/detail': Detail, '/pagesA/pay/pay': Blank });
    kit.answer('IntegralOrderDetail', ok({ order: order(o), phone }));
    await kit.open('/pagesA/integral/order/detail/detail?id=1');
    return kit;
  }
  const buttons = (kit: Awaited<ReturnType<typeof detail>>) => texts(kit.top(), '.points-od__btn');

  // Paying needs time on the clock, but cancelling does not. Tracking appears once the order is
  // shipped and stays after receipt, when confirming is no longer offered.
  it.each([
    ['unpaid with time left', { status: 0, cut_time: 60_000 }, ['联系平台', '取消订单', '去支付']],
    ['unpaid with no time left', { status: 0, cut_time: 0 }, ['联系平台', '取消订单']],
    ['paid', { status: 1 }, ['联系平台']],
    ['shipped', { status: 2, cut_time: 60_000 }, ['联系平台', '物流查询', '确认收货']],
    ['received', { status: 3 }, ['联系平台', '物流查询']],
    ['cancelled', { status: -1 }, ['联系平台']],
  ])('offers the actions of an order %s', async (_case, o, want) => {
    expect(buttons(await detail(o))).toEqual(want);
  });

  it('shows no time for an unpaid order whose time is up, and no address or later times', async () => {
    const kit = await detail({ status: 0, cut_time: 0, s_address: '古槐路18号' });
    // Two ticks give a countdown the chance to write a time or go below zero; the label has to
    // stay empty.
    vi.advanceTimersByTime(2000);
    await kit.settle();
    const text = kit.top().textContent!;
    expect(texts(kit.top(), '.points-od__line.points-od__red')).toEqual(['剩余支付时间：']);
    expect(text).not.toContain('古槐路18号');
    // The label for the time left to pay ends in these same characters, so the check adds the 2
    // with which a date would begin.
    expect(text).not.toContain('支付时间：2');
    expect(text).not.toContain('所需金额');
  });

  it('shows a received order\'s address, times and carrier, and no countdown line', async () => {
    // The one-letter times are easy to tell apart, so a value printed beside the wrong label fails
    // the check.
    const kit = await detail({ status: 3, price: 10, s_name: '李杰', s_address: '古槐路18号', paid_at: 'P', send_at: 'S', confirm_at: 'C', express_name: '顺丰速运', express_code: 'SF1' });
    const text = kit.top().textContent!;
    for (const t of ['古槐路18号', '支付时间：P', '发货时间：S', '收货时间：C', '快递名称：顺丰速运', '快递单号：SF1', '¥ 10.00']) expect(text).toContain(t);
    expect(text).not.toContain('剩余支付时间');
    expect(text).not.toContain('自动确认剩余时间');
  });

  it('cancels once for a double tap with order kind 2, says so and loads the order again', async () => {
    const kit = await detail({ status: 0, cut_time: 60_000 });
    kit.answer('OrderCancel', ok(null, '取消成功'));
    const btn = [...kit.top().querySelectorAll('button')].find((b) => b.textContent!.trim() === '取消订单')!;
    btn.click();
    btn.click();
    // Swapped in after the clicks but before they settle, so the reload that follows the cancel
    // finds the order cancelled.
    kit.answer('IntegralOrderDetail', ok({ order: order({ status: -1 }), phone: '' }));
    await kit.settle();
    expect(dialogs).toEqual(['确定取消订单吗？']);
    // Both clicks are made before anything can settle, yet one request goes out. Its id is a
    // string because it comes from the page's query.
    expect(kit.sentTo('OrderCancel').map((r) => r.body)).toEqual([{ id: '1', type: 2 }]);
    expect(toasts).toEqual(['取消成功']);
    expect(buttons(kit)).toEqual(['联系平台']);
    // The order loaded again has no time to count, so the countdown of the unpaid one must be
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the order as it was when the receipt is refused', async () => {
    const kit = await detail({ status: 2, cut_time: 60_000 });
    kit.answer('OrderReceive', { status: 1, msg: '订单状态已改变，请刷新后重试', data: null });
    await kit.tap('确认收货', 'button');
    expect(dialogs).toEqual(['确定已经收到商品了吗？']);
    expect(kit.sentTo('OrderReceive').map((r) => r.body)).toEqual([{ id: '1', type: 2 }]);
    // A refusal causes no second load, and the page adds no toast of its own.
    expect(kit.sentTo('IntegralOrderDetail')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('calls the platform, or says no number is configured', async () => {
    let kit = await detail({ status: 1 });
    await kit.tap('联系平台', 'button');
    expect(calls).toEqual(['400-800-1234']);
    // Opened again with an empty number, so that the phone mock returns false and the page has to
    // explain why.
    kit = await detail({ status: 1 }, '');
    await kit.tap('联系平台', 'button');
    expect(toasts).toEqual(['未配置客服电话！']);
  });

  it('stops its countdown when it hides', async () => {
    const kit = pageKit({ '/pagesA/integral/order/detail/detail': Detail, '/x': Blank });
    kit.answer('IntegralOrderDetail', ok({ order: order({ status: 2, cut_time: 60_000 }), phone: '' }));
    await kit.open('/pagesA/integral/order/detail/detail?id=1');
    expect(vi.getTimerCount()).toBe(1);
    // The detail page stays on the stack underneath, so the count of 0 comes from hiding and not
    // from unloading.
    await kit.open('/x');
    expect(vi.getTimerCount()).toBe(0);
  });
});
