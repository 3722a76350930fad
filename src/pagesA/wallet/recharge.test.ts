/*
 * Follows a recharge from the typed amount through the Recharge request to the platform payment,
 * and checks what the page keeps or reloads after each outcome. The ui and payment modules are
 * mocks that log into shared arrays, and `paymentOutcome` decides whether a payment succeeds; all
 * of this is reset before each test. `page` opens a fresh page, and `type` fills in the amount
 * before the pay button is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const toasts: string[] = [];
const masks: string[] = [];
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => toasts.push(t),
  showLoading: (t: string) => masks.push(t),
  hideLoading: () => undefined,
  confirm: async () => true,
}));
const payments: Array<{ provider: string }> = [];
let paymentOutcome: 'paid' | 'cancelled' = 'paid';
vi.mock('@/platform/payment', () => ({
  // The call is logged before it may throw, so an abandoned payment still counts as one attempt.
  // Resolving without a value stands for a paid order.
  requestPayment: async (r: { provider: string }) => {
    payments.push(r);
    if (paymentOutcome === 'cancelled') throw new Error('cancelled');
  },
}));

const Recharge = (await import('./recharge.vue')).default;
const ROUTE = '/pagesA/wallet/recharge';

async function page() {
  const kit = pageKit({ [ROUTE]: Recharge });
  let balance = 12;
  // Returns the balance and then raises it: the first read gives 12 and the second 13, so a reload
  // is visible on the page.
  kit.answer('RechargeData', () => ok({ amount_left: balance++, min_cz_money: '10' }));
  kit.answer('Recharge', ok({ pay_info: { pay_no: 'P1' } }));
  await kit.open(ROUTE);
  return kit;
}

const field = (kit: Awaited<ReturnType<typeof page>>) => kit.top().querySelector<HTMLInputElement>('input[name="amount"]')!;
/**
 * Setting value alone does not notify Vue; the input event does, and settling lets the page
 * update.
 */
async function type(kit: Awaited<ReturnType<typeof page>>, value: string) {
  field(kit).value = value;
  field(kit).dispatchEvent(new Event('input'));
  await kit.settle();
}

beforeEach(() => {
  toasts.length = 0;
  masks.length = 0;
  payments.length = 0;
  paymentOutcome = 'paid';
});

describe('recharge page', () => {
  it('shows the balance, the least recharge and only WeChat Pay and Alipay, WeChat Pay chosen', async () => {
    const kit = await page();
    expect(kit.top().textContent).toContain('12.00');
    expect(field(kit).placeholder).toBe('建议充值10元以上');
    const ways = [...kit.top().querySelectorAll('[role="radio"]')];
    expect(ways.map((w) => w.textContent?.trim())).toEqual(['微信支付', '支付宝']);
    expect(ways[0].getAttribute('aria-checked')).toBe('true');
  });

  // The rows fail for different reasons: zero or nothing, an amount under the least of 10, and a
  // form that is not accepted. 0100 would be 100 as a number, within the range, yet is refused for
  // its leading zero.
  it.each([
    ['nothing typed', '', '充值金额需大于0'],
    ['0.00', '0.00', '充值金额需大于0'],
    ['below the least', '9.99', '金额为10-10000元之间'],
    ['a leading zero', '0100', '金额最多两位小数'],
  ])('sends nothing for %s', async (_name, amount, msg) => {
    const kit = await page();
    await type(kit, amount);
    await kit.tap('立即充值');
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo('Recharge')).toHaveLength(0);
  });

  it('posts the amount with the chosen pay way, and after the payment clears it and reads the balance again', async () => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits inside the kit still
    // finish, while the delay after payment can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const kit = await page();
      await type(kit, '100.5');
      await kit.tap('支付宝', 'span');
      await kit.tap('立即充值');
      expect(masks).toEqual(['调起支付中...']);
      // The amount goes out as the typed text and the pay way as a number; 3 is sent for Alipay.
      expect(kit.sentTo('Recharge').map((r) => r.body)).toEqual([{ amount: '100.5', type: 3 }]);
      expect(payments.map((p) => p.provider)).toEqual(['alipay']);
      expect(toasts).toEqual(['支付成功!']);
      // Clearing the field and reading the balance again are checked only after 1500 ms have been
      // advanced past the success toast.
      await vi.advanceTimersByTimeAsync(1500);
      await kit.settle();
      expect(field(kit).value).toBe('');
      expect(kit.sentTo('RechargeData')).toHaveLength(2);
      expect(kit.top().textContent).toContain('13.00');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the amount after a refused request and after an abandoned payment', async () => {
    const kit = await page();
    await type(kit, '50');
    kit.answer('Recharge', { status: 1, msg: '金额为10-10000元之间', data: null });
    await kit.tap('立即充值');
    // A refused request yields no pay_info, so the platform payment must not be started.
    expect(payments).toHaveLength(0);
    expect(field(kit).value).toBe('50');

    kit.answer('Recharge', ok({ pay_info: { pay_no: 'P2' } }));
    paymentOutcome = 'cancelled';
    await kit.tap('立即充值');
    expect(payments).toHaveLength(1);
    expect(field(kit).value).toBe('50');
    // The one read is from opening the page; neither failure reloads the balance.
    expect(kit.sentTo('RechargeData')).toHaveLength(1);
  });
});
