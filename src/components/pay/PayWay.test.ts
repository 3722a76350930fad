/*
 * Puts both registered choosers through the same checks, so `pay-way` and `pay-ways` must offer
 * the same rows, the same starting choice and the same `select` event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PayWay from './PayWay.vue';
import PayWays from './PayWays.vue';

describe.each([
  ['pay-way', PayWay],
  ['pay-ways', PayWays],
])('%s', (name, Comp) => {
  it('is registered under its own name', () => {
    expect(Comp.name).toBe(name);
  });

  it('offers the three ways with the balance, the wallet chosen', () => {
    const w = mount(Comp, { props: { money: 12.5 } });
    expect(w.findAll('.pay-way__name').map((e) => e.text())).toEqual(['余额支付', '微信支付', '支付宝']);
    expect(w.find('.pay-way__balance').text()).toBe('(当前余额:¥12.50)');
    expect(w.find('[aria-checked="true"]').attributes('data-value')).toBe('1');
  });

  // Value 1 is the wallet, so without that row the starting choice has to move to 2.
  it('without the wallet offers two rows with WeChat Pay chosen', () => {
    const w = mount(Comp, { props: { walletPay: false } });
    expect(w.findAll('.pay-way__row')).toHaveLength(2);
    expect(w.find('[aria-checked="true"]').attributes('data-value')).toBe('2');
  });

  it('a tap chooses the row and emits select with detail.value', async () => {
    const w = mount(Comp);
    await w.find('[data-value="3"]').trigger('click');
    expect(w.find('[aria-checked="true"]').attributes('data-value')).toBe('3');
    const sel = w.emitted('select');
    // The outer array is the argument list of the first event. The value stays text, '3', and
    // listeners that need a number convert it.
    expect(sel?.[0]).toEqual([{ detail: { value: '3' } }]);
  });
});
