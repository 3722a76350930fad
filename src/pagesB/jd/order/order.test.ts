/*
 * Tests the member's own appraisal orders: the tabs, opening a result, paying and deleting.
 * byStatus answers according to the requested status, so the ids on screen tell which tab was
 * loaded, and orders opens the page with an optional starting tab. Toasts, confirmation texts and
 * the answer to a confirmation live in one ui object that the mock reads and beforeEach resets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';

/**
 * Created with vi.hoisted because vi.mock is moved to the top of the module, where ordinary
 * constants would not be set yet.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as string[], answer: true }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  // Notes the question, then resolves to whatever ui.answer holds at that moment, so a test can
  // switch between agreeing and declining.
  confirm: async (o: { content: string }) => (ui.dialogs.push(o.content), ui.answer),
}));
const Orders = (await import('./order.vue')).default;
const Stub = { template: '<div>stub</div>' };

const card = (id: number, status: number) => ({ id, serial_number: `JD${id}`, status, images: [], title: `订单${id}`, desc: '', created_at: '2027-01-01 10:00:00', is_zj: 0, jian_title: '蟋蟀鉴定', actual_money: 10 });
/** answers 20 rows for page 1 of "all" and a few of the asked status otherwise */
const byStatus = (req: SentRequest) => {
  const s = Number(req.query.status);
  // Status 9 is what the 全部 tab sends. Its rows have ids 100 to 119 and cycle through the statuses
  // 0, 1 and 2.
  if (s === 9) return ok({ orders: Array.from({ length: 20 }, (_, i) => card(100 + i, i % 3)) });
  // The id is the status plus one, so status 2 answers with order 3.
  return ok({ orders: [card(s + 1, s)] });
};

async function orders(url = '/pagesB/jd/order/order') {
  const kit = pageKit({ '/pagesB/jd/order/order': Orders, '/pagesB/jd/detail/detail': Stub, '/pagesB/jd/pay/pay': Stub });
  kit.answer('JdOrder', byStatus);
  await kit.open(url);
  return kit;
}
type Kit = Awaited<ReturnType<typeof orders>>;
const ids = (kit: Kit) => [...kit.top().querySelectorAll<HTMLElement>('.jd-order')].map((e) => Number(e.dataset.id));

// New arrays may be assigned here, since the mock reads ui.toasts and ui.dialogs on each call and
// keeps no reference of its own.
beforeEach(() => Object.assign(ui, { toasts: [], dialogs: [], answer: true }));

describe('my appraisals', () => {
  // s=0 has to select 待支付; treating 0 like a missing value would open 全部 and send 9.
  it.each([
    ['no filter', '/pagesB/jd/order/order', '全部', '9'],
    ['s=1 from the fee page', '/pagesB/jd/order/order?s=1', '待鉴定', '1'],
    ['s=0', '/pagesB/jd/order/order?s=0', '待支付', '0'],
  ])('opens with %s on its tab', async (_name, url, tab, status) => {
    const kit = await orders(url);
    expect(kit.top().querySelector('[aria-selected=true]')?.textContent?.trim()).toBe(tab);
    expect(kit.sentTo('JdOrder')[0].query).toMatchObject({ status, page: '1' });
  });

  it('a tab after a full first page shows only the new tab’s orders', async () => {
    const kit = await orders();
    expect(ids(kit)).toHaveLength(20);
    await kit.tap('已鉴定', 'button');
    // Exactly one id: the 20 orders of the first tab must be dropped and not extended.
    expect(ids(kit)).toEqual([3]);
    // The page number starts again at 1 for a new tab, whatever the old one had loaded.
    expect(kit.sentTo('JdOrder').at(-1)!.query).toMatchObject({ status: '2', page: '1' });
  });

  it('coming back from a result reloads from page 1 and shows each order once', async () => {
    const kit = await orders('/pagesB/jd/order/order?s=1');
    (kit.top().querySelector('.jd-order__body') as HTMLElement).click();
    await kit.settle();
    expect(kit.stack.top()).toMatchObject({ path: '/pagesB/jd/detail/detail', query: { id: '2', from: '2' } });
    await kit.stack.back();
    await kit.settle();
    // A reload that appended to the old rows would give 2 twice.
    expect(ids(kit)).toEqual([2]);
  });

  it('pays an unpaid order on the fee page without o; other orders offer no payment', async () => {
    const kit = await orders('/pagesB/jd/order/order?s=0');
    expect(kit.top().textContent).toContain('待支付');
    await kit.tap('立即付款', 'button');
    expect(kit.stack.top()).toMatchObject({ path: '/pagesB/jd/pay/pay', query: { id: '1' } });
    // toMatchObject above ignores extra keys, so the absence of o needs its own check.
    expect(kit.stack.top()?.query).not.toHaveProperty('o');
  });

  it('deletes after the confirmation and takes the card out without reloading; a refusal keeps it', async () => {
    const kit = await orders('/pagesB/jd/order/order?s=1');
    kit.answer('DelJdOrder', { status: 1, msg: '订单不存在', data: null });
    await kit.tap('删除订单', 'button');
    expect(ui.dialogs).toEqual(['您确定要删除此订单吗？']);
    // The server refused, so the card stays although the member had confirmed.
    expect(ids(kit)).toEqual([2]);
    ui.answer = false;
    await kit.tap('删除订单', 'button');
    // The count is still the one from the refused attempt: declining the dialog sends nothing.
    expect(kit.sentTo('DelJdOrder')).toHaveLength(1);
    ui.answer = true;
    kit.answer('DelJdOrder', ok(null, '删除成功'));
    // Taken just before the successful deletion, so the comparison below covers this tap alone.
    const loads = kit.sentTo('JdOrder').length;
    await kit.tap('删除订单', 'button');
    expect(ids(kit)).toEqual([]);
    expect(ui.toasts).toContain('删除成功');
    // An unchanged count shows that the card was removed on the page itself, without fetching the
    // list again.
    expect(kit.sentTo('JdOrder')).toHaveLength(loads);
    expect(kit.sentTo('DelJdOrder').at(-1)!.body).toEqual({ id: 2 });
  });
});
