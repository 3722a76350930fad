/*
 * Exercises the feed of lots: countdowns, tabs, likes, follows, chat and video. open() answers
 * SfcGoods through a callback that sees each request, so rows can depend on the tab or on state a
 * case changes later. Intervals run on a fake clock, and the number of live ones shows whether
 * rows clean up after themselves. tick() moves that clock and lets the page redraw before anything
 * is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import Sfc from './sfc.vue';

const ROUTE = '/pagesA/sfc/sfc';
const LOT = '/pagesA/goods/detail';
const CHAT = '/pagesA/chat/chat';
const Blank = { template: '<div>blank</div>' };

/**
 * The owner's id is 700 plus the lot's id, so follow and chat requests for lot 1 must carry 701
 * and cannot pass with the lot's own id. The cut_time is in milliseconds.
 */
const lot = (id: number, o: Record<string, unknown> = {}) => ({
  id, name: `白虫${id}`, images: [`lot-${id}.png`], video: '', tag_id: 0, issale: 1, cut_time: 60_000, is_delay: 0, auth_type: 1,
  zan: 3, isZan: 0, hasFocusShop: false, ageStr: '开店1年',
  shop: { cover: 'c.png', user: { avatar: 'a.png', u_avatar: '' }, user_id: 700 + id, is_excellent: 1, guarantee: 0, consignment: 0, shop_province: '山东省', shop_city: '济宁市' }, ...o,
});

async function open(pages: (r: SentRequest) => unknown[] = () => [lot(1)], set: Record<string, unknown> = { open_talk: 1 }) {
  const kit = pageKit({ [ROUTE]: Sfc, [LOT]: Blank, [CHAT]: Blank }, { set, kw: ['虫品', '拍卖'] });
  kit.answer('SfcGoods', (r) => ok({ list: pages(r) }));
  await kit.open(ROUTE);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
const text = (kit: Kit, sel: string) => [...kit.top().querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const tick = async (kit: Kit, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await kit.settle();
};

// Just the interval functions are faked, so other timers keep running for real and getTimerCount()
// counts intervals alone.
beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => vi.useRealTimers());

describe('white-insect feed', () => {
  it('asks page 1 of the first tab and counts each row down until its time is up', async () => {
    // The three rows are an auction with two seconds left, one already over, and a fixed-price lot
    // (tag_id 3) that shows a price and stock instead of a countdown.
    const kit = await open(() => [lot(1, { cut_time: 2000 }), lot(2, { cut_time: 0 }), lot(3, { tag_id: 3, cut_time: 0, top_price: 50, stock_num: 2 })]);
    expect(kit.sentTo('SfcGoods').map((r) => [r.query.page, r.query.types])).toEqual([['1', '1']]);
    expect(text(kit, '.sfc-card__state')).toEqual(['正在拍卖', '拍卖结束', '价格：¥ 50.00']);
    expect(kit.top().querySelectorAll('.sfc-card__clock')).toHaveLength(2);
    await tick(kit, 1000);
    // A lot of 2000 ms reads 02 after the first tick, and its line is gone after the second.
    expect(text(kit, '.sfc-card__line')).toEqual(['距离结束：02秒', '剩余库存：2']);
    // the tick that takes the last second off ends the line and the auction's state
    await tick(kit, 1000);
    expect(text(kit, '.sfc-card__state')[0]).toBe('拍卖结束');
    expect(text(kit, '.sfc-card__line')).toEqual(['剩余库存：2']);
    // The interval outlives the end of the auction by one tick: it is still counted here and is
    // cleared on the next.
    expect(vi.getTimerCount()).toBe(1);
    await tick(kit, 1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the old rows’ timers when the tab changes and again when the feed closes', async () => {
    // The first tab brings two running rows and the other tab one, so the timer count must go from
    // 2 to 1. A count of 3 would mean the old rows had left theirs running.
    const kit = await open((r) => (r.query.types === '1' ? [lot(1), lot(2)] : [lot(3)]));
    expect(vi.getTimerCount()).toBe(2);
    await kit.tap('刚刚发布', 'button');
    expect(kit.sentTo('SfcGoods').map((r) => r.query.types)).toEqual(['1', '4']);
    expect(text(kit, '.sfc-card__name')).toEqual(['白虫3']);
    expect(vi.getTimerCount()).toBe(1);
    // Tapping the tab that is already open asks for nothing, so the count stays at two requests.
    await kit.tap('刚刚发布', 'button');
    expect(kit.sentTo('SfcGoods')).toHaveLength(2);
    await kit.stack.replace(LOT);
    await kit.settle();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a like posts the same request each time and reloads the feed at once', async () => {
    // The list callback reads this variable on each request, so the 5 shown at the end (3 plus two
    // likes) can come only from a reload.
    let zan = 3;
    const kit = await open(() => [lot(1, { zan })]);
    kit.answer('SfcLikes', () => {
      zan += 1;
      return ok(null, '点赞成功');
    });
    (kit.top().querySelector('.sfc-card__like') as HTMLElement).click();
    (kit.top().querySelector('.sfc-card__like') as HTMLElement).click();
    await kit.settle();
    expect(kit.sentTo('SfcLikes').map((r) => r.body)).toEqual([{ id: 1, type: 1 }, { id: 1, type: 1 }]);
    // One load on opening and one after each of the two likes.
    expect(kit.sentTo('SfcGoods')).toHaveLength(3);
    expect(text(kit, '.sfc-card__zan')).toEqual(['5']);
  });

  it('follows and stops following with the owner’s id, one change at a time; a failure keeps the button', async () => {
    const kit = await open();
    let fail = false;
    kit.answer('FocusShop', () => (fail ? { status: 1, msg: '失败', data: null } : ok(null)));
    kit.answer('CancelFocusShop', ok(null));
    // The button is looked up afresh on each use, so the checks read what is on the page after a
    // redraw.
    const button = () => kit.top().querySelector('.sfc-card__follow') as HTMLElement;
    button().click();
    // The second click arrives while the first request is still pending and is dropped; otherwise
    // it would send another change.
    button().click();
    await kit.settle();
    expect(kit.sentTo('FocusShop').map((r) => r.body)).toEqual([{ id: 701 }]);
    expect(button().textContent).toBe('已关注');
    button().click();
    await kit.settle();
    expect(kit.sentTo('CancelFocusShop')).toHaveLength(1);
    expect(button().textContent).toBe('关注');
    // The handler reads the flag when a request arrives, so setting it here makes the next follow
    // fail without a new answer.
    fail = true;
    button().click();
    await kit.settle();
    expect(button().textContent).toBe('关注');
  });

  it.each([
    [{ open_talk: 1 }, 1],
    [{ open_talk: 0 }, 0],
  ])('with %j the cards carry %i chat button', async (set, n) => {
    const kit = await open(() => [lot(1)], set);
    expect(text(kit, '.sfc-card__talk')).toHaveLength(n);
    // Without a chat button there is nothing to tap, so the case ends here.
    if (!n) return;
    await kit.tap('咨询', 'button');
    expect(kit.stack.top()!.path).toBe(CHAT);
    expect(kit.stack.top()!.query).toMatchObject({ type: '1', aid: '701' });
  });

  it('plays a lot’s video over the page and closes it; a lot without one says so', async () => {
    const kit = await open(() => [lot(1, { video: 'v/1.mp4' }), lot(2)]);
    const pics = kit.top().querySelectorAll<HTMLElement>('.sfc-card__pic');
    pics[0].click();
    await kit.settle();
    expect(kit.top().querySelector<HTMLVideoElement>('.video-layer__player')!.getAttribute('src')).toContain('v/1.mp4');
    await kit.tap('X', 'button');
    expect(kit.top().querySelector('.video-layer')).toBeNull();
    // Lot 2 has no video, so tapping its picture must not open the layer.
    pics[1].click();
    await kit.settle();
    expect(kit.top().querySelector('.video-layer')).toBeNull();
  });
});
