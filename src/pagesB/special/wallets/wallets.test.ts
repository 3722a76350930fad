/*
 * Checks the wallet of the special shows: how the balance and its movements are written, and where
 * its two links lead. One fixed reply holds four movements chosen to differ in type and status,
 * and the pages behind the links are empty stubs.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { ok, pageKit } from '@/common/testing/page-kit';

const Wallets = (await import('./wallets.vue')).default;
const ROUTE = '/pagesB/special/wallets/wallets';
const Stub = defineComponent({ render: () => h('div') });
/**
 * Note the order of the arguments: type comes before status, and both can be -1.
 */
const rec = (id: number, type: number, status: number, info: string, amount: number, brief = '') => ({ id, type, status, info, brief, amount, created_at: '2027-01-01 10:00:00' });

async function page() {
  const kit = pageKit({ [ROUTE]: Wallets, '/pagesA/wallet/withdraws': Stub, '/pagesA/wallet/history/history': Stub });
  kit.answer('SpecialWallet', ok({
    amount_left: 349.5,
    records: [rec(4, -1, 0, '专场余额提现', 150.5, '提现至微信收款码'), rec(3, -11, 1, '专场退款入账', 100), rec(2, -1, -1, '专场余额提现', 20), rec(1, -1, 1, '专场余额提现', 100)],
  }));
  await kit.open(ROUTE);
  return kit;
}

describe('special-show wallet page', () => {
  it('shows the balance and each movement with its sign and only a decided withdrawal’s tag', async () => {
    const kit = await page();
    expect(kit.top().querySelector('[data-figure="amount_left"]')!.textContent).toBe('349.50');
    const rows = [...kit.top().querySelectorAll('.wallet-record')].map((r) => [r.querySelector('.wallet-record__brief')!.textContent, r.querySelector('.wallet-record__amount')!.textContent]);
    // Type -1 is shown with a minus and type -11 with a plus, although both codes are negative.
    // Status 1 gives 已通过 and -1 gives 已拒绝, while the pending 0 gets no tag. The refund also has
    // status 1 but stays untagged, because tags belong to withdrawals.
    expect(rows).toEqual([
      ['提现至微信收款码', '- 150.50'],
      ['', '+ 100.00'],
      ['「已拒绝」', '- 20.00'],
      ['「已通过」', '- 100.00'],
    ]);
  });

  it('opens the withdrawal with type 3, and reads the wallet again on coming back', async () => {
    const kit = await page();
    await kit.tap('提现');
    expect(kit.stack.top()).toMatchObject({ path: '/pagesA/wallet/withdraws', query: { type: '3' } });
    // The promise of going back is not awaited here; settling the kit gives the page time to
    // reload.
    kit.stack.back();
    await kit.settle();
    // One read on opening and one on return, so a balance changed by a withdrawal is fetched
    // afresh.
    expect(kit.sentTo('SpecialWallet')).toHaveLength(2);
    await kit.tap('更多');
    expect(kit.stack.top()).toMatchObject({ path: '/pagesA/wallet/history/history', query: { type: '3' } });
  });
});
