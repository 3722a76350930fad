import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

/**
 * vi.mock factories are lifted above ordinary declarations, so the object they write to must be
 * created with vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ answer: true, toasts: [] as string[], dialogs: [] as Array<{ title: string; content: string }>, copied: [] as string[] }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  // The comma expression records the dialog first and then resolves to ui.answer, so a declined
  // dialog is still listed.
  confirm: async (o: { title: string; content: string }) => (ui.dialogs.push({ title: o.title, content: o.content }), ui.answer),
}));
vi.mock('@/platform/clipboard', () => ({ setClipboardData: async (t: string) => (ui.copied.push(t), true) }));
const Detail = (await import('./sellerOrderDetail.vue')).default;

const HOUR = 3600_000;
/**
 * The defaults describe a shipped order with 49 hours left, which is 176,400,000 ms and one hour
 * beyond the 48 at which a reminder may be sent, and with three reminders remaining.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 903, status: 2, cut_time: 49 * HOUR, toast_num: 3, goods_id: 77, goods_title: '紫黄', images: '', auctioner_price: 1280, postage: 1,
  special_show_is: 0, after: null, user_id: 1, serial_number: 'TV1', created_at: '2027-01-01 10:00:00', express_name: '顺丰速运', express_code: 'SF1',
  s_name: '李杰', s_phone: '13800000001', s_address: '山东省 济宁市', user: { name: '李杰', phone: '13800000001' }, ...o,
});
const reply = (o?: Record<string, unknown>) =>
  ok({ order: order(o), buyer: { nick_name: '虫友阿杰', avatar: 'av.png', u_avatar: '' }, express: [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }] });

async function detail(o?: Record<string, unknown>) {
  const kit = pageKit({ '/pagesA/order/sellerOrderDetail/sellerOrderDetail': Detail });
  kit.answer('SellerOrderDetail', reply(o));
  await kit.open('/pagesA/order/sellerOrderDetail/sellerOrderDetail?id=903');
  return kit;
}
const buttons = (kit: Awaited<ReturnType<typeof detail>>) =>
  [...kit.top().querySelectorAll('.seller-detail__foot button')].map((b) => b.textContent?.trim());

/**
 * The shipping form stays in the document while closed and is only hidden by style, so finding the
 * element proves nothing; its display value does.
 */
const sheetOpen = (kit: Awaited<ReturnType<typeof detail>>) => (kit.top().querySelector('.seller-ship') as HTMLElement).style.display !== 'none';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The fields are replaced on the same object, because the mocks hold a reference to it. Fresh
  // arrays keep one case's toasts and dialogs out of the next.
  Object.assign(ui, { answer: true, toasts: [], dialogs: [], copied: [] });
});
afterEach(() => void vi.useRealTimers());

describe('seller order detail footer and blocks', () => {
  // Status 2 alone is not enough for all three buttons: with no reminders left, or with no time
  // left, both the number change and the reminder go and only tracking stays. For a received
  // order, an after-sale record is what brings buttons back.
  it.each([
    ['shipped, reminders left', { status: 2 }, ['修改单号', '物流查询', '提醒收货']],
    ['shipped, no reminders left', { status: 2, toast_num: 0 }, ['物流查询']],
    ['shipped, time out', { status: 2, cut_time: 0 }, ['物流查询']],
    ['paid', { status: 1, cut_time: 0 }, ['我要发货']],
    ['received', { status: 3, cut_time: 0 }, []],
    ['received with an after-sale', { status: 3, cut_time: 0, after: { id: 8 } }, ['查看售后', '物流查询']],
  ])('%s', async (_case, o, expected) => {
    expect(buttons(await detail(o))).toEqual(expected);
  });

  it('shows the buyer, "无需物流" for an order shipped without logistics, and "顺丰到付" for code 0', async () => {
    // The default order still carries a courier and the number SF1, so the missing number line is
    // due to is_no_express and not to absent data.
    const kit = await detail({ is_no_express: 1, postage: 0 });
    const text = kit.top().textContent ?? '';
    expect(text).toContain('虫友阿杰');
    expect((kit.top().querySelector('.order-head__pic') as HTMLImageElement).src).toContain('av.png');
    expect(text).toContain('无需物流');
    expect(text).not.toContain('快递单号：');
    expect(text).toContain('顺丰到付');
  });

  it('copies the address as three lines', async () => {
    const kit = await detail();
    await kit.tap('一键复制');
    expect(ui.copied).toEqual(['收件人:李杰\n收件地址:山东省 济宁市\n收件联系电话:13800000001']);
  });
});

describe('receipt reminder', () => {
  it('says the time left is too long at 49 hours and sends nothing', async () => {
    const kit = await detail();
    await kit.tap('提醒收货');
    expect(ui.toasts).toEqual(['剩余收货时间较长，不可发送']);
    expect(ui.dialogs).toEqual([]);
    expect(kit.sentTo('ToastBuyer')).toHaveLength(0);
  });

  it('asks at exactly 48 hours, sends nothing when declined, and sends and reloads when confirmed', async () => {
    // 48 × 3,600,000 ms is 172,800,000, so the limit itself still allows a reminder; the case
    // above, one hour more, is turned away before any dialog.
    const kit = await detail({ cut_time: 172_800_000 });
    ui.answer = false;
    await kit.tap('提醒收货');
    expect(ui.dialogs).toEqual([{ title: '发送收货提醒', content: '您还可以给买家发送3次收货提醒，确定现在发送吗？' }]);
    expect(kit.sentTo('ToastBuyer')).toHaveLength(0);
    ui.answer = true;
    // Set before the confirmed tap, because a successful reminder reads the order again at once,
    // now with two reminders left.
    kit.answer('SellerOrderDetail', reply({ cut_time: 172_800_000, toast_num: 2 }));
    await kit.tap('提醒收货');
    expect(kit.sentTo('ToastBuyer').map((r) => r.body)).toEqual([{ id: 903 }]);
    expect(ui.toasts).toEqual(['发送成功']);
    expect(kit.sentTo('SellerOrderDetail')).toHaveLength(2);
  });
});

describe('shipping form', () => {
  it('asks for a courier first, then for the number', async () => {
    const kit = await detail({ status: 1, cut_time: 0 });
    await kit.tap('我要发货');
    // Courier and number are both empty at this point, yet only the courier message appears, so
    // the checks stop at the first failure.
    await kit.tap('发货');
    expect(ui.toasts).toEqual(['请选择快递商']);
    expect(kit.sentTo('SellerDeliverGoods')).toHaveLength(0);
  });

  it('"无需物流" sends with type 0 and nothing chosen, then closes and reloads', async () => {
    const kit = await detail({ status: 1, cut_time: 0 });
    await kit.tap('我要发货');
    kit.answer('SellerDeliverGoods', ok(null, '发货成功'));
    await kit.tap('无需物流');
    // Type 0 marks shipping without logistics and travels with eid 0 and blank texts; a courier
    // shipment sends type 1 with all three filled, as in the next case.
    expect(kit.sentTo('SellerDeliverGoods').map((r) => r.body)).toEqual([{ id: 903, eid: 0, name: '', code: '', type: 0 }]);
    expect(ui.toasts).toEqual(['发货成功']);
    expect(sheetOpen(kit)).toBe(false);
    expect(kit.sentTo('SellerOrderDetail')).toHaveLength(2);
  });

  it('keeps the form open with what was typed when the server refuses "发货"', async () => {
    const kit = await detail({ status: 1, cut_time: 0 });
    await kit.tap('我要发货');
    // the picker's first courier, confirmed
    await kit.tap('快递名称：');
    (kit.top().querySelector('.van-picker__confirm') as HTMLElement).click();
    await kit.settle();
    const input = kit.top().querySelector('.seller-ship__input') as HTMLInputElement;
    input.value = 'SF778';
    input.dispatchEvent(new Event('input'));
    // Envelope status 1 is a failure: the page must neither reload nor close the form, so the
    // seller can correct the entry and send again.
    kit.answer('SellerDeliverGoods', { status: 1, msg: '该订单当前不能发货', data: null });
    await kit.tap('发货');
    expect(kit.sentTo('SellerDeliverGoods').map((r) => r.body)).toEqual([{ id: 903, eid: 1, name: '顺丰速运', code: 'SF778', type: 1 }]);
    // The single request is the one from opening the page.
    expect(kit.sentTo('SellerOrderDetail')).toHaveLength(1);
    expect(sheetOpen(kit)).toBe(true);
    expect(input.value).toBe('SF778');
  });
});
