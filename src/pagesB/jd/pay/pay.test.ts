/*
 * Drives the payment page of an appraisal order against a fake server, with the dialog and toast
 * layer replaced by a recorder. `fee` opens a goods page first and the payment page on top of it,
 * so a test can tell going back from being replaced by reading the page stack. The shared `ui`
 * object collects what the page shows and also decides how its dialog is answered, so it has to be
 * set before the payment is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

/**
 * Built with vi.hoisted because vi.mock factories are moved above ordinary declarations, and this
 * one closes over `ui`.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as Array<{ title: string; confirmText: string; cancelText: string }>, answer: true }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  // The comma expression records the dialog first and then yields `ui.answer` as it stands at that
  // moment, so a test can still change the answer after the page is open.
  confirm: async (o: { title: string; confirmText: string; cancelText: string }) => (ui.dialogs.push(o), ui.answer),
}));
const Pay = (await import('./pay.vue')).default;
const Stub = { template: '<div>stub</div>' };

async function fee(url: string) {
  const kit = pageKit({ '/pagesB/jd/order/order': Stub, '/pagesB/jd/publish/publish': Stub, '/pagesA/goods/detail': Stub, '/pagesB/jd/pay/pay': Pay });
  kit.answer('JdPayData', ok({ money: 88.5, order: { id: 7, actual_money: 10 } }));
  kit.answer('PayJd', ok({ pay_info: {} }));
  await kit.open('/pagesA/goods/detail?id=1');
  await kit.open(url);
  return kit;
}

beforeEach(() => {
  // Must run before the page opens, otherwise timeouts set by the page would be real and advancing
  // the clock would not reach them. Promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.assign(ui, { toasts: [], dialogs: [], answer: true });
});
afterEach(() => void vi.useRealTimers());

async function payAndWait(kit: Awaited<ReturnType<typeof fee>>) {
  await kit.tap('支付', 'button');
  await kit.tap('支付', 'button');
  // Faked timeouts do not run by themselves. The async variant also lets promise callbacks run
  // between timers, so a timeout set after the reply arrives within these 1500 ms is reached too.
  await vi.advanceTimersByTimeAsync(1500);
  await kit.settle();
}

describe('appraisal fee page', () => {
  it('shows the fee and the wallet balance and pays the order with the chosen way once per tap', async () => {
    const kit = await fee('/pagesB/jd/pay/pay?id=7');
    expect(kit.top().textContent).toContain('¥ 10');
    expect(kit.top().textContent).toContain('88.50');
    await kit.tap('微信支付', 'span');
    await kit.tap('支付', 'button');
    // The id is the string from the URL, not the number 7 in the order reply, and type 2 is what
    // choosing 微信支付 sends.
    expect(kit.sentTo('PayJd').map((r) => r.body)).toEqual([{ id: '7', type: 2 }]);
  });

  it.each([
    ['查看订单', true, '/pagesB/jd/order/order', { s: '1' }],
    ['再发一个', false, '/pagesB/jd/publish/publish', {}],
  ])('from the form, %s replaces the fee page', async (_name, answer, path, query) => {
    ui.answer = answer;
    const kit = await fee('/pagesB/jd/pay/pay?id=7&o=1');
    await payAndWait(kit);
    expect(ui.dialogs[0]).toMatchObject({ title: '支付成功', confirmText: '查看订单', cancelText: '再发一个' });
    expect(kit.stack.top()).toMatchObject({ path, query });
    // The goods page plus the new page make two. Had the page been pushed instead of replacing the
    // fee page, there would be three.
    expect(kit.stack.currentPages()).toHaveLength(2);
  });

  it('opened from elsewhere goes back after the payment, asking nothing', async () => {
    const kit = await fee('/pagesB/jd/pay/pay?id=7');
    await payAndWait(kit);
    expect(ui.dialogs).toEqual([]);
    expect(kit.stack.top()?.path).toBe('/pagesA/goods/detail');
  });

  it('stays for another try when the server refuses the payment', async () => {
    const kit = await fee('/pagesB/jd/pay/pay?id=7&o=1');
    // Comes after `fee`, which has already set a successful reply for the same call, and before
    // the tap that uses it.
    kit.answer('PayJd', { status: 101, msg: '余额不足，请先充值', data: null });
    await payAndWait(kit);
    expect(kit.stack.top()?.path).toBe('/pagesB/jd/pay/pay');
    expect(ui.dialogs).toEqual([]);
  });
});
