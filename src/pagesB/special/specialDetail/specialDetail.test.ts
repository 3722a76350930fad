/*
 * Tests the page of an auction show: its figures, its countdown, and what a tap on a lot does for
 * a guest and for a member. `openShow` seeds the stored values, lets a test override fields of the
 * show, and opens the page with a stub lot page to land on. Intervals are faked so the countdown
 * moves only when a test advances it, and dialogs are cancelled unless a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Detail = (await import('./specialDetail.vue')).default;
const ROUTE = '/pagesB/special/specialDetail/specialDetail';
const LOT = '/pagesB/special/specialGoods/specialGoods';

/**
 * Overrides are spread last, so a field passed in `f` replaces the default. Passing `goods`
 * replaces the whole list and does not merge into it.
 */
const show = (f: Record<string, unknown> = {}) => ({
  id: 1, title: '秋季专场', picture: 'p.png', start_time: '2027-01-01 10:00', end_time: '2027-01-03 10:00', bond: 100, brokerage: 0.05, views: 9, goods_count: 2, action_type: 1, cut_time: 90_000,
  goods: [{ id: 3000, name: '铁头青', images: ['a.png'], action_type: 1, start_auction_time: '2027-01-01 10:00', cut_off_time: '2027-01-03 10:00', start_price: 100, top_price: 800 }],
  ...f,
});
const reply = (f?: Record<string, unknown>) => ok({ specialshow: show(f), baozhengjin_rule: { xid: 19, title: '保证金规则' }, paimai_xuzhi: { xid: 17, title: '拍卖须知' } });

async function openShow(store: Record<string, unknown> = {}, f?: Record<string, unknown>) {
  const kit = pageKit({ [ROUTE]: Detail, [LOT]: { template: '<div>lot</div>' }, '/pagesA/content/content': { template: '<div>c</div>' } }, store);
  kit.answer('SpecialDetail', reply(f));
  await kit.open(`${ROUTE}?id=1`);
  return kit;
}

beforeEach(() => {
  ui.answer = false;
  // Has to happen before the page opens, or its countdown would run on a real interval. Timeouts
  // are left real, so waits based on them still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('the show page', () => {
  // The brokerage is a fraction shown as a percentage without padding: 0.05 becomes 5% and 0.125
  // becomes 12.5%. A bond of 0 is still printed.
  it.each([
    [{ brokerage: 0.05, bond: 100 }, '保证金 ¥ 100', '佣金5%'],
    [{ brokerage: 0.125, bond: 0 }, '保证金 ¥ 0', '佣金12.5%'],
  ])('shows %o as its figures', async (f, bond, pct) => {
    const kit = await openShow({}, f);
    const figures = kit.top().querySelector('[data-test="show-figures"]')!.textContent;
    expect(figures).toContain(bond);
    expect(figures).toContain(pct);
    // The reply says goods_count is 2 but lists a single lot, so the 1 shown here cannot come from
    // goods_count.
    expect(kit.top().textContent).toContain('共1件拍品');
  });

  it('counts down from the show and restarts once on every show of the page', async () => {
    const kit = await openShow();
    // cut_time 90_000 is in milliseconds, that is 1 minute 30 seconds. The text expected after
    // this first tick is still the full 01分30秒, so the first tick shows the starting value and
    // does not take a second off.
    vi.advanceTimersByTime(1000);
    await kit.settle();
    expect(kit.top().querySelector('[data-test="show-state"]')!.textContent).toMatch(/热拍中\s*距结束01分30秒/);
    // A push leaves the show page in the stack underneath, so going back shows the same page again
    // instead of opening a new one.
    await kit.stack.push('/pagesA/content/content?xid=19');
    await kit.stack.back();
    await kit.settle();
    // One request for the first opening and one for the return.
    expect(kit.sentTo('SpecialDetail')).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    await kit.settle();
    // the reload's countdown starts from the reply again, the old one is gone
    expect(kit.top().querySelector('[data-test="show-state"]')!.textContent).toMatch(/距结束01分30秒/);
  });

  it('an ended show shows no time', async () => {
    // The exact match after trimming proves that no time text follows the state, which a mere
    // contains check would miss.
    const kit = await openShow({}, { action_type: -1, cut_time: 0 });
    expect(kit.top().querySelector('[data-test="show-state"]')!.textContent!.trim()).toBe('已结拍');
  });

  it('a guest tapping a lot is asked to log in and stays on the show after cancelling', async () => {
    const kit = await openShow({ token: '' });
    (kit.top().querySelector('[data-test="special-lot"]') as HTMLElement).click();
    await kit.settle();
    expect(ui.dialogs).toEqual(['您还未登录，是否立即登录']);
    expect(kit.stack.currentPages().at(-1)?.path).toBe(ROUTE);
  });

  it('a member tapping a lot opens the show lot page with its id', async () => {
    const kit = await openShow();
    (kit.top().querySelector('[data-test="special-lot"]') as HTMLElement).click();
    await kit.settle();
    expect(kit.top().textContent).toContain('lot');
    // The lot id is the number 3000 in the reply and becomes text once it has passed through the
    // URL.
    expect(kit.stack.currentPages().at(-1)?.query).toMatchObject({ id: '3000' });
  });
});
