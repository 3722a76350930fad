/*
 * Checks `orderLines` as plain data, one table row per rule, then mounts `OrderInfo` once to prove
 * that the component draws those same lines. Labels and values are joined into single strings, so
 * a wrong label and a wrong value both fail the comparison.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { orderLines, type OrderSummary } from './order-lines';
import OrderInfo from './OrderInfo.vue';

/**
 * The four times all differ, so the expected text shows which field a rule took.
 */
const base: OrderSummary = {
  status: 1,
  auctioner_price: 880,
  created_at: '2026-12-30 10:00:00',
  paid_at: '2026-12-30 10:05:00',
  updated_at: '2026-12-30 11:00:00',
  cut_off_time: '2026-12-31 10:00:00',
};
const text = (o: OrderSummary, type = 0) => orderLines(o, type).map((l) => l.label + l.value);

describe('order summary lines', () => {
  // Rows that meet two rules pin the order: points beat an after-sale, and an after-sale beats
  // status -2. Refund amounts appear as given (`12.5`), while order amounts are formatted (880
  // becomes `880.00`). The text `'2'` is converted to a number and counts as paid; -5 and a
  // missing status give no lines.
  it.each<[string, OrderSummary, number, string[]]>([
    ['points order without money', { ...base, integral: 500, price: 0 }, 2, ['500积分']],
    ['points order with money', { ...base, integral: 500, price: 20 }, 2, ['500积分', '+ ¥ 20.00']],
    ['points order wins over an after-sale', { ...base, integral: 1, price: 0, after: { type: 3, price: 1 } }, 2, ['1积分']],
    [
      'refund-only after-sale, whatever the status',
      { ...base, status: -2, after: { type: 3, price: '12.5', created_at: '2026-12-31 09:00:00' } },
      0,
      ['售后类型：仅退款', '退款金额：12.5元', '申请时间：2026-12-31 09:00:00'],
    ],
    ['return and refund', { ...base, after: { type: 1, price: 30, created_at: 't' } }, 0, ['售后类型：退货/退款', '退款金额：30元', '申请时间：t']],
    ['closed', { ...base, status: -2 }, 0, ['关闭原因：买家未付款', '关闭时间：2026-12-31 10:00:00']],
    ['cancelled', { ...base, status: -1 }, 0, ['取消原因：客户取消', '取消时间：2026-12-30 11:00:00']],
    ['awaiting payment', { ...base, status: 0 }, 0, ['订单金额：¥ 880.00', '下单时间：2026-12-30 10:00:00']],
    ['paid', { ...base, status: 3 }, 0, ['订单金额：¥ 880.00', '支付时间：2026-12-30 10:05:00']],
    ['status as text', { ...base, status: '2' }, 0, ['订单金额：¥ 880.00', '支付时间：2026-12-30 10:05:00']],
    ['any other status', { ...base, status: -5 }, 0, []],
    ['no status', { ...base, status: undefined }, 0, []],
  ])('%s', (_n, order, type, want) => {
    expect(text(order, type)).toEqual(want);
  });

  it('order-info draws the lines', () => {
    const w = mount(OrderInfo, { props: { order: { ...base, status: 0 } } });
    expect(w.findAll('.order-info__line').map((e) => e.text())).toEqual(['订单金额：¥ 880.00', '下单时间：2026-12-30 10:00:00']);
  });
});
