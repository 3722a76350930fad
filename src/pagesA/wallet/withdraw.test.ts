/*
 * Drives the withdrawal form against canned 'WithdrawData' and 'WithdrawApply' answers, while
 * mocks record toasts and picture uploads in two module arrays. page opens the form with receipt
 * codes off or on, and type fills one input. Each test then submits or only reads the page, and
 * compares what was shown, sent or recorded. The arrays are shared by the tests and so are emptied
 * before each one.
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
// Spreading the real module keeps its other exports working; just the picking and the sending of a
// picture are replaced.
vi.mock('@/common/util/upload', async (orig) => ({
  ...(await orig<object>()),
  // The number is taken before uploadImg records anything, so the first pick is pic-1, the next
  // one after an upload pic-2.
  choosePic: async () => [`blob:pic-${uploads.length + 1}`],
  uploadImg: async (file: string, oldFile: string) => {
    // The push has to come before the path is built: with one entry recorded, pic-1 yields
    // code-1.png, which keeps picture and path numbers equal.
    uploads.push({ file, oldFile });
    return { status: 0, msg: '上传成功', data: { path: `upload/1/code-${uploads.length}.png` } };
  },
}));

const Withdraw = (await import('./withdraw.vue')).default;
const ROUTE = '/pagesA/wallet/withdraw';
/**
 * With a balance of 800 and a least amount of 100, each bad amount in the table below breaks one
 * rule: 900 the balance, 99 the minimum, 100.123 the decimals.
 */
const DATA = { amount_can_apply: 800, min_tx_money: 100, rule: { title: '提现须知', content: '<p>一到三个工作日</p>' } };

async function page(open_payment_code = 0) {
  const kit = pageKit({ [ROUTE]: Withdraw }, { set: { open_payment_code } });
  kit.answer('WithdrawData', ok(DATA));
  kit.answer('WithdrawApply', ok(null, '提现申请已提交，请等待审核'));
  await kit.open(ROUTE);
  return kit;
}

async function type(kit: Awaited<ReturnType<typeof page>>, field: string, value: string) {
  const input = kit.top().querySelector<HTMLInputElement>(`input[name="${field}"]`)!;
  input.value = value;
  // Setting value from script fires no event, so the input event is what tells the page about the
  // new text.
  input.dispatchEvent(new Event('input'));
  await kit.settle();
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = 0;
  uploads.length = 0;
});

describe('withdrawal page', () => {
  it('shows the balance, the least amount and the rule', async () => {
    const kit = await page();
    const text = kit.top().textContent!;
    expect(text).toContain('800.00');
    expect(kit.top().querySelector<HTMLInputElement>('input[name="money"]')!.placeholder).toBe('100元起');
    expect(text).toContain('提现须知');
    expect(text).toContain('一到三个工作日');
  });

  it('with receipt codes off sends the amount and five empty fields, says so and reads its data again 1500 ms later', async () => {
    // shouldAdvanceTime lets the fake clock also follow real time, so waits inside the kit can
    // still finish while the 1500 ms delay can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const kit = await page(0);
      expect(kit.top().textContent).not.toContain('提现类型');
      expect(kit.top().textContent).not.toContain('收款码');
      await type(kit, 'money', '150.5');
      await kit.tap('立即提现');
      expect(kit.sentTo('WithdrawApply').map((r) => r.body)).toEqual([
        { money: '150.5', type: '', picture: '', yinhangka_name: '', yinhangka_number: '', yinhangka_address: '' },
      ]);
      expect(toasts).toEqual(['提现申请已提交，请等待审核']);
      // Still one read at this point, which shows that the reload waits for the timer and does not
      // follow the answer at once.
      expect(kit.sentTo('WithdrawData')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1500);
      await kit.settle();
      expect(kit.sentTo('WithdrawData')).toHaveLength(2);
      // The reload renews the balance data but leaves the typed amount in the form.
      expect(kit.top().querySelector<HTMLInputElement>('input[name="money"]')!.value).toBe('150.5');
    } finally {
      // Runs even when an expectation fails, so the following tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ['nothing typed', '', '提现金额需大于0'],
    ['above the balance', '900', '提现金额不可大于余额'],
    ['below the least', '99', '提现金额为100-10000元'],
    ['three decimals', '100.123', '提现金额最多两位小数'],
  ])('sends nothing for %s', async (_name, money, msg) => {
    const kit = await page();
    await type(kit, 'money', money);
    await kit.tap('立即提现');
    expect(toasts).toEqual([msg]);
    // The checks run before sending, so a rejected amount costs no request.
    expect(kit.sentTo('WithdrawApply')).toHaveLength(0);
  });

  it('sends one application for a double tap, and keeps the form after a refusal', async () => {
    const kit = await page();
    let release!: () => void;
    // The answer stays pending until release is called, so the second click falls while the first
    // request is still under way. release gets its value when this handler runs, so the click must
    // send its request without waiting for a later tick; otherwise calling release would throw.
    kit.answer('WithdrawApply', () => new Promise((r) => (release = () => r({ status: 1, msg: '提现金额不可大于余额', data: null }))));
    await type(kit, 'money', '200');
    const btn = [...kit.top().querySelectorAll('button')].find((b) => b.textContent === '立即提现')!;
    btn.click();
    btn.click();
    release();
    await kit.settle();
    expect(kit.sentTo('WithdrawApply')).toHaveLength(1);
    expect(kit.top().querySelector<HTMLInputElement>('input[name="money"]')!.value).toBe('200');
    // and it can be sent again
    kit.answer('WithdrawApply', ok(null, '提现申请已提交，请等待审核'));
    // The refusal must lift the block on repeated taps: the same button now sends a second
    // request, making two in total.
    btn.click();
    await kit.settle();
    expect(kit.sentTo('WithdrawApply')).toHaveLength(2);
  });

  it('with receipt codes on asks for a type, then a picture, and sends the uploaded path', async () => {
    const kit = await page(1);
    await type(kit, 'money', '200');
    await kit.tap('立即提现');
    expect(toasts).toEqual(['请选择提现类型']);

    await kit.tap('请选择提现类型');
    // The picker is searched in the whole document, not inside the page element. Confirming
    // without scrolling takes the first entry, 微信收款码, which is sent as type '1'.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await kit.settle();
    expect(kit.top().textContent).toContain('微信收款码');
    await kit.tap('立即提现');
    expect(toasts).toEqual(['请选择提现类型', '请上传收款码']);

    // A function rather than a stored element, so each tap looks up the tile as it is after the
    // previous upload.
    const tile = () => kit.top().querySelector<HTMLElement>('[aria-label="上传收款码"]')!;
    tile().click();
    await kit.settle();
    tile().click();
    await kit.settle();
    // the second upload replaces the first one of this visit
    expect(uploads).toEqual([{ file: 'blob:pic-1', oldFile: '' }, { file: 'blob:pic-2', oldFile: 'upload/1/code-1.png' }]);
    await kit.tap('立即提现');
    // The path sent is that of the second upload, code-2.png, since it took the place of the
    // first.
    expect(kit.sentTo('WithdrawApply')[0].body).toMatchObject({ money: '200', type: '1', picture: 'upload/1/code-2.png' });

    // the application holds that picture now: a new one must not replace it on the server
    tile().click();
    await kit.settle();
    // Two uploads were recorded before, so this pick is pic-3. Its oldFile is empty although
    // code-2.png was the last path, because submitting ended the page's claim on that file.
    expect(uploads[2]).toEqual({ file: 'blob:pic-3', oldFile: '' });
  });
});
