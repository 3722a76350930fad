/*
 * Checks the buyer's order page: reloading on return, cancelling, a refused receipt and
 * special-show orders. detail() sets the OrderDetail answer and opens the page; a later answer
 * takes effect only when the page loads again, which happens on show and after a successful
 * action. A refused action must leave the shown order alone, so the cases count OrderDetail
 * requests as well as reading the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Detail = (await import('./userOrderDetail.vue')).default;
const Blank = { template: '<div>blank</div>' };

/**
 * By default an unpaid order with 60 seconds left, so a countdown is running. Cases that need a
 * still page pass cut_time 0.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 901, status: 0, cut_time: 60_000, goods_id: 77, goods: { tag_id: 3 }, goods_title: '澄泥罐', images: '', auctioner_price: 168, postage: 0,
  special_show_is: 0, after: null, goods_user_id: 5, serial_number: 'TV1', created_at: '2027-01-01 10:00:00', shop: { store: '宁阳虫庄' }, ...o,
});

async function detail(o?: Record<string, unknown>) {
  const kit = pageKit({ '/pagesA/order/userOrderDetail/userOrderDetail': Detail, '/other': Blank, '/pagesB/special/specialGoods/specialGoods': Blank });
  kit.answer('OrderDetail', ok({ order: order(o), extra_money: 0, evaluate_word: [] }));
  await kit.open('/pagesA/order/userOrderDetail/userOrderDetail?id=901');
  return kit;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => void vi.useRealTimers());

describe('buyer order detail', () => {
  it('loads again when the member comes back to it, with one countdown running', async () => {
    const kit = await detail();
    expect(kit.sentTo('OrderDetail')[0].query.id).toBe('901');
    await kit.open('/other');
    // The page stays on the stack beneath the new one, so its countdown has to be stopped on
    // hiding and not only on closing.
    expect(vi.getTimerCount()).toBe(0);
    // While the member was away the order became paid and gained an address; coming back must show
    // this and not the state from the first load.
    kit.answer('OrderDetail', ok({ order: order({ status: 1, cut_time: 0, s_name: '李杰', s_phone: '138', s_address: '北京市 朝阳区' }), extra_money: 0 }));
    kit.stack.back(1);
    await kit.settle();
    expect(kit.sentTo('OrderDetail')).toHaveLength(2);
    expect(kit.top().textContent).toContain('待发货');
    expect(kit.top().textContent).toContain('北京市 朝阳区');
    expect(kit.top().textContent).not.toContain('立即支付');
    // The reloaded order has no time left to count, so no timer may start, nor may the old one
    // come back.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing when the cancel dialog is declined, and cancels and reloads when confirmed', async () => {
    const kit = await detail();
    ui.answer = false;
    await kit.tap('取消订单');
    expect(ui.dialogs).toEqual(['取消订单，若有保证金，将不会退回，确定取消该订单吗？']);
    expect(kit.sentTo('OrderCancel')).toHaveLength(0);
    ui.answer = true;
    // Set before the tap, since a confirmed cancel reloads at once and needs the cancelled order,
    // status -1, to show.
    kit.answer('OrderDetail', ok({ order: order({ status: -1, cut_time: 0, updated_at: '2027-01-01 11:00:00' }), extra_money: 0 }));
    await kit.tap('取消订单');
    expect(kit.sentTo('OrderCancel').map((r) => r.body)).toEqual([{ id: 901 }]);
    expect(ui.toasts).toEqual(['取消成功']);
    expect(kit.top().textContent).toContain('已取消');
    expect(kit.sentTo('OrderDetail')).toHaveLength(2);
  });

  it('leaves the order as shown when the server refuses the receipt', async () => {
    const kit = await detail({ status: 2, cut_time: 0 });
    expect(kit.top().textContent).toContain('即将自动确认收货');
    // Envelope status 1 is a failure, so no success toast and no second OrderDetail request
    // follow, and the order keeps its waiting text.
    kit.answer('OrderReceive', { status: 1, msg: '订单状态已改变，请刷新后重试', data: null });
    await kit.tap('确认收货');
    expect(kit.sentTo('OrderReceive')).toHaveLength(1);
    expect(kit.sentTo('OrderDetail')).toHaveLength(1);
    expect(ui.toasts).toEqual([]);
    expect(kit.top().textContent).toContain('待签收');
  });

  it('shows the commission and opens the show\'s lot page for a special-show order', async () => {
    const kit = await detail({ special_show_is: 1, status: 1, cut_time: 0 });
    // detail() has already loaded the order with extra_money 0, so the answer is changed here and
    // the show event fired by hand to make the page read it.
    kit.answer('OrderDetail', ok({ order: order({ special_show_is: 1, status: 1, cut_time: 0 }), extra_money: 6 }));
    kit.stack.fire(kit.stack.top()!, 'show');
    await kit.settle();
    // The number 6 from the server is shown with two decimals.
    expect(kit.top().textContent).toMatch(/佣金¥ 6\.00/);
    expect(kit.top().textContent).not.toContain('申请售后');
    (kit.top().querySelector('.order-lot') as HTMLElement).click();
    await kit.settle();
    // The link carries goods_id 77, not the order's own id 901.
    expect(kit.stack.top()?.fullPath ?? '').toBe('/pagesB/special/specialGoods/specialGoods?id=77');
  });
});
