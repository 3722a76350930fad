/*
 * Mounts the cashier page with canned replies and checks the address it shows, the payment it
 * posts and what becomes of a stored address pick. Cases start with cashier(), which answers
 * PayData and then opens a blank list page under the pay page, so that there is something to go
 * back to after paying. Cases that need a picked address write it to storage before that call.
 * Toasts are read from the array of the shared fake ui.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { getStorage, setStorage } from '@/platform/storage';
import { pickTag } from '@/common/orders';
import { ui } from '@/common/testing/fake-ui';

const { toasts } = ui;
// Vitest hoists this call above the imports, and the page below is loaded dynamically, so it gets
// the fake module. Its toasts then land in the same array that is taken from ui above.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));

const Cashier = (await import('./pay.vue')).default;
const Blank = { template: '<div>blank</div>' };

const DEFAULT = { id: 900, s_name: '李杰', s_phone: '13800000001', s_province: '山东省', s_city: '济宁市', s_district: '任城区', s_address: '古槐路18号', is_default: 1 };
const OTHER = { id: 901, s_name: '李杰', s_phone: '13800000001', s_province: '北京市', s_city: '北京市', s_district: '朝阳区', s_address: '建国路88号', is_default: 0 };
/**
 * The defaults describe an order still waiting for payment (status 0) at 880. The overrides are
 * spread last, so order({ status: 1 }) changes that one field and keeps the rest.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 5, status: 0, goods_id: 77, goods_title: '铁头青', images: '', serial_number: 'TV1', created_at: '2027-01-01 10:00:00', cut_time: 60_000,
  postage: 1, postage_money: 0, actual_money: 880, auctioner_price: 880, special_show_is: 0, goods_user_id: 2, shop: { store: '秋虫堂', cover: '' }, ...o,
});

async function cashier(reply: Record<string, unknown> = {}) {
  const kit = pageKit({ '/list': Blank, '/pagesA/pay/pay': Cashier });
  // The reply is spread last and replaces whole keys: { address: null } removes the default
  // address but leaves the order as it is.
  kit.answer('PayData', ok({ order: order(), extra_money: 0, amount_left: 5000, address: DEFAULT, ...reply }));
  await kit.open('/list');
  await kit.open('/pagesA/pay/pay?id=5&type=1');
  return kit;
}

describe('cashier', () => {
  it('shows the default address, unless an address was picked for this very order', async () => {
    // The tag is built for order 6 while the page opens with id=5 and type=1, so this pick must be
    // ignored and the default address stays.
    setStorage('address', { ...OTHER, pick_for: pickTag(6, 1) });
    let kit = await cashier();
    expect(kit.top().querySelector('.address-block')!.textContent).toContain('山东省济宁市任城区古槐路18号');

    setStorage('address', { ...OTHER, pick_for: pickTag(5, 1) });
    kit = await cashier();
    expect(kit.top().querySelector('.address-block')!.textContent).toContain('北京市北京市朝阳区建国路88号');
    await kit.tap('立即支付');
    expect(kit.sentTo('PayOrder').map((r) => r.body)).toEqual([{ id: 5, address_id: 901, type: 1 }]);
    expect(kit.sentTo('PayOrder')[0].query.type).toBe('1');
    // A successful payment uses up the pick; if it stayed in storage, it would outlive the order
    // it was made for.
    expect(getStorage('address')).toBe('');
  });

  it('asks for an address and sends nothing while none is known', async () => {
    const kit = await cashier({ address: null });
    expect(kit.top().querySelector('.address-block')!.textContent).toContain('点击选择收货地址');
    await kit.tap('立即支付');
    expect(toasts).toEqual(['请选择收货地址']);
    expect(kit.sentTo('PayOrder')).toHaveLength(0);
  });

  it('pays once for a double tap, and not again while it goes back', async () => {
    const kit = await cashier();
    // The variable is assigned when the PayOrder handler runs, so release() may be called only
    // after a tap has sent the request.
    let release!: () => void;
    kit.answer('PayOrder', () => new Promise((r) => (release = () => r(ok({ pay_info: {} }, '支付成功')))));
    const btn = [...kit.top().querySelectorAll('button')].find((b) => b.textContent === '立即支付')!;
    btn.click();
    btn.click();
    release();
    await kit.settle();
    // This third tap comes after the reply has settled, so it tests the time of going back rather
    // than the pending request. The button was looked up once, so the tap still reaches the old
    // page's element.
    btn.click();
    await kit.settle();
    expect(kit.sentTo('PayOrder')).toHaveLength(1);
    expect(toasts).toContain('支付成功');
  });

  it('keeps the pick after a refused payment, and lets the member try again', async () => {
    setStorage('address', { ...OTHER, pick_for: pickTag(5, 1) });
    const kit = await cashier();
    // The refusal arrives as a normal envelope with a non-zero status. The pick must survive it,
    // because the second tap needs the address again once the answer is replaced by a success.
    kit.answer('PayOrder', { status: 101, msg: '余额不足，请先充值', data: null });
    await kit.tap('立即支付');
    expect(getStorage<{ id: number }>('address')).toMatchObject({ id: 901 });
    kit.answer('PayOrder', ok({ pay_info: {} }));
    await kit.tap('立即支付');
    expect(kit.sentTo('PayOrder')).toHaveLength(2);
    expect(getStorage('address')).toBe('');
  });

  it('offers neither the countdown nor the pay button once the order is not waiting for payment', async () => {
    const kit = await cashier({ order: order({ status: 1 }) });
    expect(kit.top().textContent).not.toContain('立即支付');
    expect(kit.top().textContent).not.toContain('剩余支付时间');
  });

  it('shows the special-show amounts', async () => {
    // The page has to work out two amounts: 120 less 20 postage gives the price of 100.00 without
    // shipping, and 120 plus the extra 6 gives the subtotal of 126.00.
    const kit = await cashier({ order: order({ special_show_is: 1, actual_money: 120, postage_money: 20, postage: 7 }), extra_money: 6 });
    const text = kit.top().textContent!;
    expect(text).toContain('满500元顺丰包邮');
    expect(text).toMatch(/佣金\s*\+ ¥ 6\.00/);
    expect(text).toMatch(/成交价\(不含运费\)\s*¥ 100\.00/);
    expect(text).toMatch(/小计金额\s*¥ 126\.00/);
  });
});
