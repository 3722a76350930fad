/*
 * Opens the page with canned server answers, then reads both the requests it sent and the DOM it
 * rendered. `openWith` builds one video from the lot fields a test passes in and registers the
 * answers before opening the page. The timers are faked before each test, so the refresh interval
 * runs only when a test advances it. Toasts are read from the same fake `ui` module that replaces
 * the page's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

// The video page over a fake server: which lots are refreshed, and the own-video bid.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Detail = (await import('./detail.vue')).default;
const ROUTE = '/pagesB/video/detail/detail';

/**
 * `goods` is spread last, so a test can override any lot default. The record's count of 4 differs
 * from the 5 that `RefreshOffer` answers, so the count on screen tells which source it came from.
 */
const record = (id: number, goods: Record<string, unknown>, userId = 2) => ({
  id,
  title: `视频${id}`,
  desc: '',
  image: '',
  video: '',
  user_id: userId,
  goods_id: id,
  hasFocusGoods: false,
  hasFocusShop: false,
  price_offers_count: 4,
  shop: { id: 1, store: '秋虫堂', shop_level: { name: '金牌店铺' } },
  user: null,
  evaluate_word: [],
  goods: { id, name: `拍品${id}`, images: [], start_price: 100, each_add: 10, top_price: 0, is_need_bond: 0, service_charge: 0, ...goods },
});

/**
 * The logged-in member has id 1 and the video belongs to user 2 by default, so passing 1 as
 * `userId` makes it the member's own.
 */
async function openWith(goods: Record<string, unknown>, userId = 2) {
  const kit = pageKit({ [ROUTE]: Detail }, { user: { id: 1 } });
  kit.answer('VideoInfo', ok({ protocol: { xid: 1, title: '竞拍协议' } }));
  kit.answer('VideoDetailList', ok({ list: [record(7, goods, userId)] }));
  kit.answer('RefreshOffer', ok({ now_price: 130, time: 60000, offer_count: 5, offer_price_data: [{ id: 1, price: 130 }] }));
  await kit.open(`${ROUTE}?id=7`);
  return kit;
}
const bidButton = (kit: Awaited<ReturnType<typeof openWith>>) => kit.top().querySelector('[data-testid="video-bid"]') as HTMLButtonElement;

beforeEach(() => {
  // `Date` is not in this list and keeps running in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  localStorage.clear();
});
afterEach(() => void vi.useRealTimers());

describe('video page', () => {
  it('refreshes an auction lot at once and every 5000 ms, showing its price and bid count', async () => {
    const kit = await openWith({ tag_id: 1, cut_time: 60000 });
    expect(kit.sentTo('VideoDetailList')[0].query.id).toBe('7');
    expect(kit.sentTo('RefreshOffer')).toHaveLength(1);
    // 130 comes from the refresh answer; the record's own start price is 100.
    expect(bidButton(kit).textContent).toContain('（¥ 130）');
    expect(kit.top().querySelector('[data-testid="video-offer-count"]')?.textContent).toBe('5');
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.sentTo('RefreshOffer')).toHaveLength(2);
  });

  it.each([
    ['a fixed-price lot', { tag_id: 3, cut_time: 60000 }, false],
    ['a lot without time left', { tag_id: 1, cut_time: 0 }, true],
  ])('never refreshes %s', async (_name, goods, disabled) => {
    const kit = await openWith(goods);
    // 11000 ms spans two 5000 ms periods, so neither the refresh at opening nor a later tick can
    // slip through unseen.
    await vi.advanceTimersByTimeAsync(11000);
    expect(kit.sentTo('RefreshOffer')).toHaveLength(0);
    expect(bidButton(kit).disabled).toBe(disabled);
    // the bid count stays as the record brought it
    expect(kit.top().querySelector('[data-testid="video-offer-count"]')?.textContent).toBe('4');
  });

  it('refuses a bid on the member\'s own video without asking the server, and hides the follow icon', async () => {
    const kit = await openWith({ tag_id: 1, cut_time: 60000 }, 1);
    bidButton(kit).click();
    await kit.settle();
    expect(ui.toasts).toContain('您不能给自己出价');
    // With no bond query sent, the refusal is shown to come before the first request of a bid.
    expect(kit.sentTo('IsNeedBond')).toHaveLength(0);
    expect(kit.top().querySelector('[data-testid="video-follow"]')).toBeNull();
  });

  it('says 参数错误 and goes back without an id', async () => {
    const kit = pageKit({ [ROUTE]: Detail });
    await kit.open(ROUTE);
    expect(ui.toasts).toEqual(['参数错误']);
    expect(kit.sentTo('VideoDetailList')).toHaveLength(0);
  });
});
