/*
 * Covers the page of a single lot in a show, from finding out which lot to open to what its
 * buttons do and what it drops on leaving. `openLot` puts a plain page underneath before opening
 * the lot, which gives going back a place to land. Toasts, dialogs and phone calls are recorded in
 * the shared `ui` object, and its `answer` stands for the user's reply to a dialog. Values the
 * page takes from storage have to be written before `openLot` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { getStorage, setStorage } from '@/platform/storage';

const ui = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as string[], calls: [] as string[], answer: true }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async (o: { content: string }) => (ui.dialogs.push(o.content), ui.answer),
}));
// Records the number instead of dialling and reports success.
vi.mock('@/platform/phone', () => ({ makePhoneCall: (p: string) => (ui.calls.push(p), true) }));
const Page = (await import('./specialGoods.vue')).default;
const ROUTE = '/pagesB/special/specialGoods/specialGoods';
const HOME = '/pages/index/index';

/**
 * Overrides come last, so one field such as `status` can be varied while the rest of the lot stays
 * the same.
 */
const goods = (f: Record<string, unknown> = {}) => ({
  id: 3000, name: '铁头青', brief: 'b', images: ['a.png'], tag_id: 1, status: 1, action_type: 1, cut_time: 0, cut_off_time: '2027-01-03 20:00',
  start_auction_time: '2027-01-01 20:00', start_price: 100, each_add: 10, top_price: 800, detail: '<p>好虫</p>', ...f,
});
/**
 * The bid of 150 is above the start price of 100, so a test can tell which of the two the page
 * shows as the highest price.
 */
const bids = [{ price: 150, created_at: '2027-01-01 10:00:00', user: { nick_name: '北京老蛐', avatar: '' } }];

async function openLot(url: string, store: Record<string, unknown> = {}, g: Record<string, unknown> = {}) {
  const kit = pageKit({ [ROUTE]: Page, [HOME]: { template: '<div>home</div>' }, '/pages/login/login': { template: '<div>login</div>' }, '/prev': { template: '<div>prev</div>' } }, store);
  kit.answer('SpecialGoods', ok({ goods: goods(g), offer_price_data: bids, uid: 1, shop: { user_id: 2 }, wx_old_id: '' }));
  await kit.stack.push('/prev');
  await kit.open(url);
  return kit;
}

beforeEach(() => {
  // The arrays are replaced, not emptied, which works because the mocks reach them through `ui` on
  // each call.
  ui.toasts = [];
  ui.dialogs = [];
  ui.calls = [];
  ui.answer = true;
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('opening a show lot', () => {
  it('without an id takes the stored lot id and drops it on show', async () => {
    // Stored as a number, but expected as the text '3005' in the request query.
    setStorage('did', 3005);
    const kit = await openLot(ROUTE);
    expect(kit.sentTo('SpecialGoods')[0].query.id).toBe('3005');
    // The stored id serves one opening only. If it stayed, a later opening without an id would
    // bring up this old lot again.
    expect(getStorage('did')).toBe('');
  });

  it('without any id says so and goes back', async () => {
    // Faked before the page opens, so the delay before it goes back is under the test's control.
    // Only timeouts are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = await openLot(ROUTE);
    expect(ui.toasts).toContain('参数错误！');
    expect(kit.sentTo('SpecialGoods')).toHaveLength(0);
    vi.advanceTimersByTime(1500);
    await kit.settle();
    expect(kit.stack.currentPages().at(-1)?.path).toBe('/prev');
  });

  it('a guest who cancels the login question lands on the home page', async () => {
    ui.answer = false;
    const kit = await openLot(`${ROUTE}?id=3000`, { token: '' });
    expect(ui.dialogs).toEqual(['您还未登录，是否立即登录']);
    // Compares the whole stack: the page that lay underneath is gone as well, so home was not
    // simply pushed on top.
    expect(kit.stack.currentPages().map((p) => p.path)).toEqual([HOME]);
  });
});

describe('the show lot screen', () => {
  // With the setting at 1 the name keeps its first character followed by three asterisks, whatever
  // its length here: five characters become 北***.
  it.each([
    [0, '北京老蛐'],
    [1, '北***'],
  ])('open_hide_name %s lists the bidder as %s', async (hide, name) => {
    const kit = await openLot(`${ROUTE}?id=3000`, { set: { open_hide_name: hide } });
    expect(kit.top().querySelector('[data-test="special-bid-row"]')!.textContent).toContain(name);
    // The price is the 150 of the bid, and the bracket repeats it in units of ten thousand: 150 /
    // 10000 = 0.015.
    expect(kit.top().querySelector('[data-test="special-lot-price"]')!.textContent).toBe('最高价：¥150(0.015万)');
  });

  // action_type stays 1 in each row, so the label and the disabled state follow `status` alone.
  // Status 0 leaves the button without a label, but it is still rendered and disabled.
  it.each([
    [1, '出价', false],
    [-1, '已流拍', true],
    [-2, '已成交', true],
    [0, '', true],
  ])('status %s shows the button %j', async (status, label, disabled) => {
    const kit = await openLot(`${ROUTE}?id=3000`, {}, { status });
    const btn = kit.top().querySelector('.special-goods__bid') as HTMLButtonElement;
    expect(btn.textContent!.trim()).toBe(label);
    expect(btn.disabled).toBe(disabled);
  });

  it.each([
    [{ phone: '400-800-1234' }, ['400-800-1234'], []],
    [{}, [], ['未配置客服电话']],
  ])('客服 with stored site %o', async (site, calls, toasts) => {
    // The `{}` row stores a site without a phone, which must end in a toast and no call.
    setStorage('site', site);
    const kit = await openLot(`${ROUTE}?id=3000`);
    await kit.tap('客服');
    expect(ui.calls).toEqual(calls);
    expect(ui.toasts).toEqual(toasts);
  });

  it('分享 without a mini-program id says so', async () => {
    const kit = await openLot(`${ROUTE}?id=3000`);
    await kit.tap('分享');
    expect(ui.toasts).toEqual(['未配置小程序原始id']);
  });

  it('leaving the page drops the chosen appraisal expert', async () => {
    setStorage('expert', { id: 1 });
    const kit = await openLot(`${ROUTE}?id=3000`);
    // Going back takes the lot page off the stack, and the stored expert must be gone afterwards
    // although this page did not store it.
    await kit.stack.back();
    await kit.settle();
    expect(getStorage('expert')).toBe('');
  });
});
