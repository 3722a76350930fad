/*
 * Tests the page that puts one of a member's lots into an ad slot. lot and slot build the 'AdData'
 * answer, page opens the editor for slot 9, and setButtons finds the buttons that submit 'EditAd'.
 * Toasts and dialogs come from a shared fake of the ui module whose arrays are emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

/**
 * These bindings are taken once, so the arrays must be emptied in place; replacing them on ui
 * would leave the tests looking at old ones.
 */
const { toasts, asked: modals } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));

const EditAd = (await import('./editAd.vue')).default;
const ROUTE = '/pagesB/ad/editAd';
const lot = (id: number) => ({ id, name: `虫${id}`, brief: '', images: [] });
/**
 * Passing null as goodsinfo gives a slot with no lot set.
 */
const slot = (goodsinfo: unknown) => ({ id: 9, title: '广告位7天', start_time: '2027-01-01 12:00:00', end_time: '2027-01-08 12:00:00', goodsinfo });

async function page(data: unknown) {
  // The editor also stands in at the upload path, since the last test checks just the path
  // reached.
  const kit = pageKit({ [ROUTE]: EditAd, '/pages/upload/upload': EditAd }, { kw: ['虫品'] });
  kit.answer('AdData', ok(data));
  await kit.open(`${ROUTE}?id=9`);
  return kit;
}

/**
 * Matches the trimmed label exactly, so buttons with longer texts such as 编辑广告位虫品 are left out.
 */
const setButtons = (kit: Awaited<ReturnType<typeof page>>) =>
  [...kit.top().querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === '设置');

describe('ad slot editor', () => {
  beforeEach(() => {
    toasts.length = 0;
    modals.length = 0;
  });

  it('sets another lot once for a double tap and reads the slot again; the lot in the slot cannot be chosen', async () => {
    let resolve: (v: unknown) => void = () => {};
    const kit = await page({ ad: slot({ ...lot(1), cut_time: 5000, issale: 1 }), goods: [lot(1), lot(2)] });
    expect(kit.sentTo('AdData')[0].query.aid).toBe('9');
    // Holds the answer back so that both clicks happen before it arrives; resolve is a no-op until
    // this handler has run.
    kit.answer('EditAd', () => new Promise((r) => (resolve = () => r(ok(null, '设置成功')))));
    await kit.tap('编辑广告位虫品');
    // The buttons follow the order of goods: lot 1, which is in the slot, comes first and lot 2
    // second.
    const [inSlot, other] = setButtons(kit);
    expect(inSlot.disabled).toBe(true);
    other.click();
    other.click();
    resolve(null);
    await kit.settle();
    // One body for two clicks. aid is a string because it comes from the page's query, while gid
    // keeps the number from the lot.
    expect(kit.sentTo('EditAd').map((r) => r.body)).toEqual([{ aid: '9', gid: 2 }]);
    expect(toasts).toEqual(['设置成功']);
    expect(kit.sentTo('AdData')).toHaveLength(2);
  });

  it('a refused setting says nothing of success and can be tried again', async () => {
    const kit = await page({ ad: slot(null), goods: [lot(2)] });
    kit.answer('EditAd', { status: 1, msg: '广告位已过期', data: null });
    await kit.tap('编辑广告位虫品');
    setButtons(kit)[0].click();
    await kit.settle();
    setButtons(kit)[0].click();
    await kit.settle();
    // Two requests prove that a refusal ends the busy state; if it stayed set, the second click
    // would be swallowed.
    expect(kit.sentTo('EditAd')).toHaveLength(2);
    expect(toasts).toEqual([]);
    expect(kit.top().textContent).toContain('未设置广告位虫品');
  });

  // Either sign alone makes the lot stale: no time left with issale 1, or issale 0 with time left.
  it.each([
    ['a lot whose time is up', { cut_time: 0, issale: 1 }, true],
    ['a lot off the shelf', { cut_time: 5000, issale: 0 }, true],
    ['a lot on sale', { cut_time: 5000, issale: 1 }, false],
  ])('%s: stale note shown %s', async (_case, state, shown) => {
    const kit = await page({ ad: slot({ ...lot(1), ...state }), goods: [lot(1)] });
    expect(kit.top().textContent?.includes('当前广告位虫品已过期或已下架，请及时更换！')).toBe(shown);
  });

  it('offers the publishing form when the member has no lots', async () => {
    const kit = await page({ ad: slot(null), goods: [] });
    await kit.tap('编辑广告位虫品');
    expect(modals[0]).toMatchObject({ title: '温馨提示', content: '无可设置虫品,请先发布' });
    expect(kit.stack.top()?.path).toBe('/pages/upload/upload');
  });
});
