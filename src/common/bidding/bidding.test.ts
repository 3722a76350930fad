/*
 * Drives the bidding flow against scripted server replies and a fake clock, covering the
 * countdown, the price refresh and buy-now. `setup` wires `createBidding` to mocked page functions
 * and a timer set from `createTimers`. A test hands a loaded lot to `take`, moves the clock
 * forward, then reads the state, the request counts and the mock calls. The fake clock must be
 * installed before `take` starts a timer, which the `beforeEach` hook ensures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsDetailReply, Lot } from '@/api/types/lot';
import { createTimers } from '@/common/composables/use-page-timer';
import { fakeBidServer as fakeServer, type BidReply as Reply } from '@/common/testing/bid-server';
import { createBidding, type BiddingDeps } from './bidding';
import { BID_VARIANTS, type BidVariantName } from './bid-steps';

/**
 * By default a running auction: tag 0 with 10 s left makes `take` start both timers. `fields` is
 * spread last, so a test overrides just what it needs.
 */
const lot = (fields: Partial<Lot> = {}) =>
  ({ id: 7, tag_id: 0, issale: 1, cut_time: 10_000, cut_off_time: '2027-01-02 20:00', start_price: 100, each_add: 10, top_price: 0, is_need_bond: 50, service_charge: 5, is_delay: 0, stock_num: 1, ...fields }) as Lot;

/**
 * Viewer 1 and seller 2 differ, so `own()` is false unless a test changes one of them. `extra`
 * merges at the top level, so passing `shop` replaces the whole object.
 */
const detail = (goods: Lot, extra: Partial<GoodsDetailReply> = {}) =>
  ({ goods, offer_price_data: [], shop: { user_id: 2 }, uid: 1, hasPreview: 0, ...extra }) as unknown as GoodsDetailReply;

/**
 * An empty string stays a guest's token, because a default parameter replaces only undefined.
 */
function setup(answers: Record<string, Reply[]> = {}, token = 'tok', variant: BidVariantName = 'lot') {
  const server = fakeServer(answers);
  const timers = createTimers();
  // `satisfies` checks the shape but keeps the mock types, so a test can still call
  // `deps.confirm.mockResolvedValueOnce`.
  const deps = {
    urls: { IsNeedBond: 'IsNeedBond', PayBond: 'PayBond', GoodsOffer: 'GoodsOffer', BuyGoods: 'BuyGoods', RefreshOffer: 'RefreshOffer' },
    get: server.get,
    post: server.post,
    timers,
    token: () => token,
    kw: () => ['虫品', '拍卖'],
    set: () => ({ open_price_fee: 1 }),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async () => true),
    auth: vi.fn(),
    navigateTo: vi.fn(),
    startPay: vi.fn(async (o: { done: () => void }) => {
      o.done();
      return true;
    }),
    reload: vi.fn(),
    // Month 0 is January. The single-digit parts make `refreshTime` prove its zero padding, as
    // 09:05:07.
    clock: () => new Date(2027, 0, 1, 9, 5, 7),
  } satisfies BiddingDeps;
  const b = createBidding(deps as unknown as BiddingDeps, BID_VARIANTS[variant]);
  return { b, deps, server, timers };
}

/**
 * `fields` lands inside `data`, so the envelope stays a success with status 0.
 */
const refreshReply = (fields: Record<string, unknown> = {}) => ({ status: 0, msg: '', data: { now_price: 100, delay: 0, time: 10_000, offer_price_data: [], ...fields } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('timers', () => {
  it('starts one countdown and one refresh per load, refreshing every 5000 ms, and stops both on unload', async () => {
    const { b, server, timers } = setup({ RefreshOffer: [refreshReply({ time: 60_000 })] });
    b.take(7, detail(lot({ cut_time: 60_000 })));
    b.take(7, detail(lot({ cut_time: 60_000 })));
    // Advancing by 0 ms lets the pending promises settle, so the immediate refresh of each `take`
    // is handled before counting.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.count('RefreshOffer')).toBe(2);
    await vi.advanceTimersByTimeAsync(5000);
    // two loads, still one poll: one more refresh per 5000 ms
    expect(server.count('RefreshOffer')).toBe(3);
    expect(b.state.refreshTime).toBe('09:05:07');
    expect(b.state.countText).not.toBe('');
    timers.stopAll();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(server.count('RefreshOffer')).toBe(3);
    // Checks the fake clock itself, so a timer that `createTimers` had lost track of would still
    // be caught.
    expect(vi.getTimerCount()).toBe(0);
  });
});

// the lot page and the special-show lot page count down and poll through the one flow; the show
// lot shows its end time when no time is left and starts afresh on every load
describe('timers on each page', () => {
  it.each(['lot', 'special'] as const)('%s: freezes after a failed refresh: both timers stop until the next load', async (name) => {
    const { b, server, timers } = setup({ RefreshOffer: [refreshReply({ time: 60_000 }), new Error('down'), refreshReply({ time: 60_000 })] }, 'tok', name);
    b.take(7, detail(lot({ cut_time: 60_000 })));
    // The refresh made by `take` succeeds at 0 ms; the poll at 5000 ms gets the error, and
    // `update` then stops both timers.
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.count('RefreshOffer')).toBe(2);
    const frozen = b.state.countText;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.count('RefreshOffer')).toBe(2);
    expect(b.state.countText).toBe(frozen);
    expect(timers.running('countdown') || timers.running('refresh')).toBe(false);
    b.take(7, detail(lot({ cut_time: 60_000 })));
    await vi.advanceTimersByTimeAsync(5000);
    // The new load adds two requests: the immediate one and the poll 5000 ms later.
    expect(server.count('RefreshOffer')).toBe(4);
  });

  it.each<[BidVariantName, number, string]>([
    // the reload answers the end: nothing starts again, the running poll carries on
    ['lot', 2, '2027-01-02 20:00 竞拍结束'],
    // the ended show lot polls no more and keeps no stale second
    ['special', 0, ''],
  ])('%s: counts down from the refresh and reloads once at zero; the ended reload leaves %s polls in 10 s', async (name, polls, text) => {
    // The first reply cuts the loaded 90 s down to 2000 ms. The ticks show 2 s at 1000 ms and 1 s
    // at 2000 ms, and the tick at 3000 ms finds nothing left and reloads.
    const { b, deps, server } = setup({ RefreshOffer: [refreshReply({ time: 2000 }), refreshReply({ time: 0 })] }, 'tok', name);
    b.take(7, detail(lot({ cut_time: 90_000 })));
    await vi.advanceTimersByTimeAsync(1000);
    expect(b.state.countText).toBe('02秒');
    await vi.advanceTimersByTimeAsync(2000);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    // Stands in for the page answering `reload`, as the mock loads nothing. The poll started at 0
    // ms fires at 5000 and 10,000 ms on the lot page, giving 2 more requests; the show lot's
    // `take` has stopped it.
    b.take(7, detail(lot({ cut_time: 0 })));
    const before = server.count('RefreshOffer');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(server.count('RefreshOffer')).toBe(before + polls);
    if (name === 'lot') expect(b.button.value).toMatchObject({ text, disabled: true });
    else expect(b.state.countText).toBe(text);
  });

  it.each<[BidVariantName, string]>([
    ['lot', ''],
    ['special', '2027-01-02 20:00'],
  ])('%s: a refresh with no time left shows "%s" and does not reload', async (name, text) => {
    // The reply arrives before the first tick, so `countDown` returns early with 0 left. Only a
    // countdown that was running and ran out calls `reload`.
    const { b, deps } = setup({ RefreshOffer: [refreshReply({ time: 0 })] }, 'tok', name);
    b.take(7, detail(lot({ cut_time: 90_000 })));
    await vi.advanceTimersByTimeAsync(3000);
    expect(b.state.countText).toBe(text);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it.each<[BidVariantName, Partial<Lot>]>([
    ['lot', { tag_id: 3, cut_time: 0 }],
    ['lot', { cut_time: 0 }],
    ['special', { tag_id: 3, cut_time: 90_000 }],
    ['special', { cut_time: 0 }],
  ])('%s: a lot of %j runs neither countdown nor refresh', async (name, fields) => {
    // The cases cover both halves of the condition in `take`: a fixed-price lot stays idle even
    // with 90 s left, and so does an auction with no time.
    const { b, server } = setup({}, 'tok', name);
    b.take(7, detail(lot(fields)));
    await vi.advanceTimersByTimeAsync(12_000);
    expect(server.count('RefreshOffer')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('buy-now', () => {
  it('orders after the confirmation and opens the cashier 1200 ms after "下单成功"', async () => {
    const { b, deps, server } = setup({ BuyGoods: [{ status: 0, msg: '下单成功', data: { id: 41 } }] });
    b.take(7, detail(lot({ tag_id: 3, cut_time: 0 })));
    // The first call sets `busy.buy` before it awaits the confirmation, so the second returns at
    // once and one order is sent.
    await Promise.all([b.buy(), b.buy()]);
    expect(deps.confirm).toHaveBeenCalledWith({ content: '确定购买该虫品吗？' });
    expect(server.count('BuyGoods')).toBe(1);
    expect(deps.toast).toHaveBeenCalledWith('下单成功');
    // One millisecond short of the delay, then exactly on it, pins the wait at 1200 ms.
    await vi.advanceTimersByTimeAsync(1199);
    expect(deps.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.navigateTo).toHaveBeenCalledWith('/pagesA/pay/pay?id=41');
  });

  it('refuses buying the own lot without sending anything', async () => {
    const { b, deps, server } = setup();
    // The default shop belongs to user 2, so uid 2 makes the viewer the seller.
    b.take(7, detail(lot({ tag_id: 3, cut_time: 0 }), { uid: 2 }));
    await b.buy();
    expect(deps.toast).toHaveBeenCalledWith('您不能购买自己的虫品', 'none');
    expect(server.calls).toEqual([]);
  });

  it('asks a guest to log in instead of ordering', async () => {
    const { b, deps, server } = setup({}, '');
    b.take(7, detail(lot({ tag_id: 3, cut_time: 0 })));
    await b.buy();
    expect(deps.auth).toHaveBeenCalledTimes(1);
    expect(server.calls).toEqual([]);
  });

  it('does nothing when the member declines', async () => {
    const { b, deps, server } = setup();
    // `buy` returns before the loading notice and the request, and its `finally` frees `busy.buy`
    // for another try.
    deps.confirm.mockResolvedValueOnce(false);
    b.take(7, detail(lot({ tag_id: 3, cut_time: 0 })));
    await b.buy();
    expect(server.count('BuyGoods')).toBe(0);
  });
});
