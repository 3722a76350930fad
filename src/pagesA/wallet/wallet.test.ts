/*
 * Mounts the wallet page in a page kit with a canned 'Wallet' answer, then checks the rendered
 * text, the page stack and how often the data was requested. Both tests build on SUMMARY. The
 * second replaces its amount with a counter, so the figure on screen tells which answer is being
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const Wallet = (await import('./wallet.vue')).default;
const ROUTE = '/pagesA/wallet/wallet';
const Blank = { template: '<div>blank</div>' };

/**
 * The figures come as a number and as strings on purpose: 1234.5, '88' and '66.6' must all be
 * shown with two decimals, as 1234.50, 88.00 and 66.60.
 */
const SUMMARY = {
  amount_left: 1234.5, to_be_settled: '88', have_be_settled: '66.6', take_money_order: 3, have_money_order: 7, hide_recharge: 1,
  records: [
    { id: 1, info: '余额提现', created_at: '2027-01-01 10:00:00', brief: '提现至微信收款码', type: -1, status: 0, amount: 300 },
    { id: 2, info: '转入', created_at: '2027-01-01 09:00:00', type: -11, status: 0, amount: 5 },
  ],
};

describe('wallet page', () => {
  it('shows the five figures, the links and the latest records with their marks', async () => {
    const kit = pageKit({ [ROUTE]: Wallet, '/pagesA/wallet/history/history': Blank });
    kit.answer('Wallet', ok(SUMMARY));
    await kit.open(ROUTE);
    const text = kit.top().textContent!;
    for (const t of ['1234.50', '88.00', '66.60', '提现', '充值', '余额明细', '更多']) expect(text).toContain(t);
    // Whitespace is stripped because template line breaks would otherwise split the title, its
    // mark and the amount.
    const rows = [...kit.top().querySelectorAll('.wallet-record')].map((r) => r.textContent!.replace(/\s+/g, ''));
    expect(rows[0]).toContain('提现至微信收款码「待审核」');
    expect(rows[0]).toContain('-300.00');
    expect(rows[1]).toContain('+5.00');
    await kit.tap('更多');
    expect(kit.stack.top()?.path).toBe('/pagesA/wallet/history/history');
    expect(kit.stack.top()?.query).toEqual({ type: '1' });
  });

  it('reads the wallet again on every show and on pull-down', async () => {
    const kit = pageKit({ [ROUTE]: Wallet, '/other': Blank });
    let n = 0;
    // n grows with each request: 1 on opening, 2 on coming back from /other, 3 on pull-down.
    kit.answer('Wallet', () => ok({ ...SUMMARY, amount_left: ++n }));
    await kit.open(ROUTE);
    await kit.open('/other');
    kit.stack.back();
    await kit.settle();
    expect(kit.top().textContent).toContain('2.00');
    kit.stack.fire(kit.stack.top()!, 'pullDownRefresh');
    await kit.settle();
    expect(kit.sentTo('Wallet')).toHaveLength(3);
    expect(kit.top().textContent).toContain('3.00');
  });
});
