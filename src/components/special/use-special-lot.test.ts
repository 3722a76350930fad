/*
 * Runs createSpecialLot against a scripted bid server on Vitest's fake clock, with the app's real
 * timer helper. setup turns a list of replies per endpoint into a ready page; a test then loads
 * the lot, flushes the refresh that follows the load, and moves the clock to the moment it checks.
 * What it reads is the page state, the server's request counts or the mocked back call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimers } from '@/common/composables/use-page-timer';
import { fakeBidServer as fakeServer, type BidReply as Reply } from '@/common/testing/bid-server';
import type { SpecialGoodsReply, SpecialLot } from '@/api/types/special';
import { createSpecialLot, type SpecialLotDeps } from './use-special-lot';

/**
 * A lot open for bids with 90 000 ms left, start price 100 and increment 10; a test overrides just
 * the fields it is about.
 */
const goods = (f: Partial<SpecialLot> = {}) =>
  ({ id: 3000, name: '铁头青', brief: 'b', images: ['a.png'], tag_id: 1, status: 1, action_type: 1, cut_time: 90_000, cut_off_time: '2027-01-03 20:00', start_auction_time: '2027-01-01 20:00', start_price: 100, each_add: 10, top_price: 800, detail: '<p>x</p>', ...f }) as SpecialLot;
const reply = (g: SpecialLot, extra: Partial<SpecialGoodsReply> = {}) =>
  ({ status: 0, msg: '', data: { goods: g, offer_price_data: [], uid: 1, shop: { user_id: 2 }, wx_old_id: '', ...extra } });
const bid = (price: number) => ({ price, created_at: '2027-01-01 10:00:00', user: { nick_name: '虫友', avatar: '' } });
/**
 * time is the remaining time in milliseconds, which replaces the loaded countdown unless the lot
 * is a preview.
 */
const refresh = (now_price: number, time: number, bids: unknown[] = []) => ({ status: 0, msg: '', data: { now_price, time, offer_price_data: bids } });

/**
 * The keys of answers are the names used as urls below. satisfies checks the object against the
 * page's deps but keeps the mock types, so a test can assert on deps.back. setId has to come
 * before load, because load builds its query from state.info.id.
 */
function setup(answers: Record<string, Reply[]>, token = 'tok') {
  const server = fakeServer(answers);
  const deps = {
    urls: { SpecialGoods: 'SpecialGoods', RefreshOffer: 'RefreshOffer', IsNeedBond: 'IsNeedBond', PayBond: 'PayBond', GoodsOffer: 'GoodsOffer' },
    get: server.get,
    post: server.post,
    timers: createTimers(),
    token: () => token,
    kw: () => ['虫品'],
    bondText: () => '未成交全额退还',
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async () => true),
    auth: vi.fn(),
    back: vi.fn(),
    stopPullDown: vi.fn(),
    startPay: vi.fn(async (o: { done: () => void }) => (o.done(), true)),
  } satisfies SpecialLotDeps;
  const p = createSpecialLot(deps);
  p.setId(3000);
  return { p, deps, server };
}

/**
 * Advancing by 0 ms lets pending promises settle without letting a countdown second pass.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock is installed before setup creates its timers, so seconds of countdown cost no
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the countdown and the refresh of a show lot', () => {
  it('a refresh that brings the first bid lifts the step to one, and the offered amount follows', async () => {
    const { p } = setup({ SpecialGoods: [reply(goods())], RefreshOffer: [refresh(100, 90_000), refresh(150, 85_000, [bid(150)])] });
    await p.load();
    await flush();
    // Without bids the amount is the start price, 100. Once a bid of 150 is in, it is that price
    // plus one increment: 150 + 10 = 160.
    expect(p.amount.value).toBe(100);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.amount.value).toBe(160);
    expect(p.state.cutTime).toBe(85_000);
  });

  // the countdown, the refresh and their end are told for every page in bidding.test.ts; this is the page's own reload
  it('counts down from the refresh and loads the lot again at zero', async () => {
    // The first refresh cuts the loaded 90 000 ms down to 2000, so zero is near. The second
    // SpecialGoods reply is the ended lot that the reload receives.
    const { p, server } = setup({ SpecialGoods: [reply(goods({ cut_time: 90_000 })), reply(goods({ cut_time: 0, action_type: -1, status: -2 }))], RefreshOffer: [refresh(100, 2000)] });
    await p.load();
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.state.countText).toBe('02秒');
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.count('SpecialGoods')).toBe(2);
    // the ended lot starts no timer and keeps no stale second
    expect(p.state.countText).toBe('');
    // Counted after the reload. Ten more seconds would leave room for further refreshes, so an
    // equal count shows that they have stopped.
    const before = server.count('RefreshOffer');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.count('RefreshOffer')).toBe(before);
  });

  it('a preview lot takes only the price from the refresh; its bids and countdown run on as loaded', async () => {
    // tag_id 5 makes the lot a preview. The refresh offers price 120, 5000 ms and one bid, and the
    // price alone gets through: bids stay empty and the countdown stays at 60 000.
    const { p } = setup({ SpecialGoods: [reply(goods({ tag_id: 5, cut_time: 60_000 }))], RefreshOffer: [refresh(120, 5000, [bid(120)])] });
    await p.load();
    await flush();
    expect(p.state.info.now_price).toBe(120);
    expect(p.state.bids).toEqual([]);
    expect(p.state.cutTime).toBe(60_000);
  });

  it('a lot that fails to load sends the member back three seconds later', async () => {
    const { p, deps } = setup({ SpecialGoods: [new Error('拍品不存在')] });
    await p.load();
    // load catches the error itself, so awaiting it does not throw. 2900 + 100 ms meets
    // BACK_AFTER_FAIL_MS exactly, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(2900);
    expect(deps.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(deps.back).toHaveBeenCalledOnce();
  });
});
