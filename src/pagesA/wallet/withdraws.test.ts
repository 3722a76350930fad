/*
 * Tests the withdrawal form that loads from 'SpecialDeposit' and submits to 'SpecialWithdrawzc'.
 * page takes the balance data as an argument, so a test can choose which amount check is reached
 * first. Toasts and uploads are recorded by mocks in shared arrays that are reset before each
 * test, and the submitted bodies are compared whole, so an extra field would fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async () => true,
}));
const uploads: Array<{ file: string; oldFile: string }> = [];
vi.mock('@/common/util/upload', async (orig) => ({
  ...(await orig<object>()),
  choosePic: async () => [`blob:pic-${uploads.length + 1}`],
  // Records first and names the path from the new length, so the nth upload returns code-n.png;
  // the replacement test below relies on that.
  uploadImg: async (file: string, oldFile: string) => {
    uploads.push({ file, oldFile });
    return { status: 0, msg: '上传成功', data: { path: `upload/2/code-${uploads.length}.png` } };
  },
}));

const Withdraws = (await import('./withdraws.vue')).default;
/**
 * Carries a query, so the kit registers the page under the bare path and only the opening uses
 * this full address.
 */
const ROUTE = '/pagesA/wallet/withdraws?type=3';

/**
 * The default balance of 80 lies below the least amount of 100, so an amount can break both rules
 * at once and the toast reveals which check runs first.
 */
async function page(open_payment_code = 0, data: Record<string, unknown> = { amount_can_apply: 80, min_tx_money: 100, rule: { title: '专场提现规则', content: '<p>三日内审核</p>' } }) {
  const kit = pageKit({ '/pagesA/wallet/withdraws': Withdraws }, { set: { open_payment_code } });
  kit.answer('SpecialDeposit', ok(data));
  kit.answer('SpecialWithdrawzc', ok(null, '提现申请已提交，请等待审核'));
  await kit.open(ROUTE);
  return kit;
}

async function type(kit: Awaited<ReturnType<typeof page>>, value: string) {
  const input = kit.top().querySelector<HTMLInputElement>('input[name="money"]')!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await kit.settle();
}

beforeEach(() => {
  // Cleared by length because the mocks close over these array objects.
  toasts.length = 0;
  uploads.length = 0;
});

describe('special-show withdrawal page', () => {
  // For 90 both rules fail, as 90 is above 80 and below 100, yet the balance message is expected.
  // Swapping the two checks in the page would break this row.
  it.each([
    ['an empty amount', '', '提现金额需大于0'],
    ['90 against a balance of 80 is above the balance before it is below the least', '90', '提现金额不可大于余额'],
    ['120 above the balance', '120', '提现金额不可大于余额'],
  ])('%s', async (_c, money, msg) => {
    const kit = await page();
    await type(kit, money);
    await kit.tap('立即提现');
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo('SpecialWithdrawzc')).toHaveLength(0);
  });

  // Each amount passes the checks before the one it is meant to fail. 10000.5 has a single decimal
  // but exceeds 10000; 150.255 is in range with three decimals; 0150 counts as 150, and its
  // leading zero is refused with the decimals message.
  it.each([
    ['10000.5 fails the range', '10000.5', '提现金额为100-10000元'],
    ['150.255 fails the decimals', '150.255', '提现金额最多两位小数'],
    ['0150 fails the decimals', '0150', '提现金额最多两位小数'],
  ])('with a large balance: %s', async (_c, money, msg) => {
    // A balance of 20000 is above the upper limit of 10000, so the balance check passes and the
    // later checks are reached.
    const kit = await page(0, { amount_can_apply: 20000, min_tx_money: 100, rule: { title: 't', content: '' } });
    await type(kit, money);
    await kit.tap('立即提现');
    expect(toasts).toEqual([msg]);
  });

  it('with receipt codes off sends the amount with type and picture empty, and keeps the amount', async () => {
    const kit = await page(0, { amount_can_apply: 20000, min_tx_money: 100, rule: { title: 't', content: '' } });
    expect(kit.top().textContent).not.toContain('提现类型');
    // Exactly 10000 is accepted, so the upper limit is inclusive.
    await type(kit, '10000');
    await kit.tap('立即提现');
    // Type and picture are sent as empty strings rather than left out, and there are no bank card
    // fields in this body.
    expect(kit.sentTo('SpecialWithdrawzc').map((r) => r.body)).toEqual([{ money: '10000', type: '', picture: '' }]);
    expect(toasts).toEqual(['提现申请已提交，请等待审核']);
    expect(kit.top().querySelector<HTMLInputElement>('input[name="money"]')!.value).toBe('10000');
  });

  it('with receipt codes on offers no bank card, and a second upload replaces the first', async () => {
    const kit = await page(1, { amount_can_apply: 500, min_tx_money: 100, rule: { title: 't', content: '' } });
    await kit.tap('请选择提现类型');
    const items = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent);
    // The whole list is compared in order, so a third entry such as a bank card would fail here.
    expect(items).toEqual(['微信收款码', '支付宝收款码']);
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await kit.settle();
    // Looked up anew for each tap, as the tile may be drawn differently once a picture is set.
    const tile = () => kit.top().querySelector<HTMLElement>('[aria-label="上传收款码"]')!;
    tile().click();
    await kit.settle();
    tile().click();
    await kit.settle();
    // The second call names the first path as oldFile, which is how the upload learns what it
    // replaces.
    expect(uploads).toEqual([{ file: 'blob:pic-1', oldFile: '' }, { file: 'blob:pic-2', oldFile: 'upload/2/code-1.png' }]);
    await type(kit, '150.25');
    await kit.tap('立即提现');
    // 150.25 has two decimals, the most allowed, and the picture sent is the replacement,
    // code-2.png.
    expect(kit.sentTo('SpecialWithdrawzc').map((r) => r.body)).toEqual([{ money: '150.25', type: '1', picture: 'upload/2/code-2.png' }]);
  });
});
