// The bid steps as each page that bids runs them: the lot page, the video page, the special-show
// lot page and the live room. Every table names the variant in its rows, so a difference between
// the pages reads as a difference between rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { BidRecord, GoodsDetailReply, Lot } from '@/api/types/lot';
import { createTimers } from '@/common/composables/use-page-timer';
import { fakeBidServer as fakeServer, type BidReply as Reply } from '@/common/testing/bid-server';
import { createBidding } from './bidding';
import { BID_VARIANTS, createBidSteps, type BidVariantName } from './bid-steps';

const bid = (price: number): BidRecord => ({ price, created_at: '2027-01-01 10:00:00', user: { nick_name: '虫友', avatar: '' } }) as BidRecord;
/**
 * Starts at 100 and rises by 10 a step, the numbers behind the amounts in the tables below. A test
 * overrides the fields it is about.
 */
const lot = (f: Partial<Lot> = {}) =>
  ({ id: 7, tag_id: 0, issale: 1, cut_time: 0, cut_off_time: '2027-01-02 20:00', start_price: 100, each_add: 10, top_price: 0, is_need_bond: 50, service_charge: 5, is_delay: 0, stock_num: 1, ...f }) as Lot;

interface Options {
  token?: string;
  /** the member is the seller (the anchor in the room) */
  own?: boolean;
  tag?: number;
  bids?: BidRecord[];
  start?: number;
}

/** What a table row drives of a page; the room has no popups, amounts or pay-way choice. */
interface Page {
  offer(): Promise<void>;
  payBond(): Promise<boolean>;
  offerSub(): Promise<void>;
  setRate(n: number): void;
  rate(): number;
  open(): { bid: boolean; bond: boolean };
  bond(): number;
  /**
   * Counted from the `refresh` callback in the room and from `RefreshOffer` requests on the other
   * pages.
   */
  refreshes(): number;
  /**
   * The members from here on are missing in the room. Tests that include the room call them with
   * `?.`, and those limited to the other pages use `!`.
   */
  setPayType?(way: string): void;
  openBid?(): void;
  amount?(): number;
  first?(): number;
}

/** One page of the given variant on lot 7, loaded, with a fake server and recorded services. */
function setup(name: BidVariantName, answers: Record<string, Reply[]> = {}, o: Options = {}) {
  const server = fakeServer(answers);
  // The stubs answer as if all goes well: `confirm` accepts, and `startPay` runs `done` before it
  // resolves to true. A test that needs a refusal replaces the answer itself.
  const deps = {
    urls: { IsNeedBond: 'IsNeedBond', PayBond: 'PayBond', GoodsOffer: 'GoodsOffer', BuyGoods: 'BuyGoods', RefreshOffer: 'RefreshOffer' },
    get: server.get,
    post: server.post,
    // `??` keeps an empty token, which is how a test makes a guest; `||` would turn it back into
    // 'tok'.
    token: () => o.token ?? 'tok',
    // The first word ends the message a seller gets on a preview lot: '您不能预约自己的' + '虫品'.
    kw: () => ['虫品', '拍卖'],
    bondText: () => '未成交全额退还',
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async (_o: { title?: string; content?: string }) => true),
    auth: vi.fn(),
    startPay: vi.fn(async (p: { done: () => void }) => (p.done(), true)),
    reload: vi.fn(),
  };
  if (name === 'room') {
    // the room's lot on show as the room keeps it; it has no popups
    const info = reactive({ id: 7, tag_id: o.tag ?? 0, rate: 1, price: 100, pay_type: 2 });
    const refresh = vi.fn();
    // The room runs the steps directly on a target built here, while the other variants go through
    // `createBidding`.
    const steps = createBidSteps(deps, BID_VARIANTS.room, {
      id: () => info.id,
      own: () => !!o.own,
      tag: () => info.tag_id,
      // Read when the request is built, so a `setRate(3)` just before a bid goes out as `each_add:
      // 3`.
      rate: () => info.rate,
      nowPrice: () => info.price,
      payType: () => info.pay_type,
      popup: () => undefined,
      setBond: () => undefined,
      resetRate: () => (info.rate = 1),
      refresh,
      reload: deps.reload,
    });
    const page: Page = {
      ...steps,
      setRate: (n) => void (info.rate = n),
      rate: () => info.rate,
      // Fixed, because the room's `popup` and `setBond` do nothing. Its outcomes have to be read
      // from the requests, messages and payments instead.
      open: () => ({ bid: false, bond: false }),
      bond: () => 0,
      refreshes: () => refresh.mock.calls.length,
    };
    return { page, deps, server };
  }
  const b = createBidding(
    { ...deps, timers: createTimers(), set: () => ({ open_price_fee: 1 }), navigateTo: vi.fn(), clock: () => new Date(2027, 0, 1, 9, 5, 7) },
    BID_VARIANTS[name],
  );
  // An own lot gives the member id 2, the same as the shop's owner; otherwise the member is 1.
  // `??` lets a start price of 0 through, which the increment table needs.
  const reply = { goods: lot({ tag_id: o.tag ?? 0, start_price: o.start ?? 100 }), offer_price_data: o.bids ?? [], shop: { user_id: 2 }, uid: o.own ? 2 : 1, hasPreview: 0 };
  b.take(7, reply as unknown as GoodsDetailReply);
  const page: Page = {
    offer: b.offer,
    payBond: b.payBond,
    offerSub: b.offerSub,
    setPayType: b.setPayType,
    setRate: (n) => void (b.state.info.rate = n),
    rate: () => b.state.info.rate,
    open: () => ({ bid: b.state.bidOpen, bond: b.state.bondOpen }),
    openBid: () => void (b.state.bidOpen = true),
    bond: () => b.state.specialBond,
    amount: () => b.amount.value,
    first: () => b.first.value,
    refreshes: () => server.count('RefreshOffer'),
  };
  return { page, deps, server };
}

/**
 * `status` here belongs to the reply itself, while the check's answer sits in `data.status`; the
 * two can differ. The result is a list, so several can be spread together as successive answers to
 * one action.
 */
const ok = (data: unknown, msg = '提示', status = 0) => [{ status, msg, data }];
/**
 * Advancing by 0 ms moves no time but lets waiting promise callbacks run, for work the code starts
 * without awaiting it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// Time moves only when a test advances it, so no timer fires between two assertions.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the bond check: what each status leads to on each page', () => {
  // A field left out is mostly an assertion too: no popup open, no reload, no dialog, no further
  // request, no payment, and the check's message not shown. `bond` is the exception and is simply
  // not compared when missing.
  type Outcome = {
    opens?: 'bid' | 'bond';
    toast?: [string, string];
    reloads?: number;
    /** the dialog asked before a popup opens */
    asked?: { title?: string; content?: string };
    /** the show's bond kept from the check */
    bond?: number;
    /** requests after the check */
    then?: string[];
    /** the bond payment started straight from the check */
    pays?: { payType: number; loading: string };
  };
  // The columns are the variant, the reply's own status, the check's answer and the outcome. The
  // last row shows that a reply status of 102 does not matter here: answer 1 still opens the bid
  // popup, because `strictReply` is off.
  const lotRows = (name: BidVariantName): Array<[BidVariantName, number, number, Outcome]> => [
    [name, 0, 111, { toast: ['提示', 'success'], reloads: 1 }],
    [name, 0, 1, { opens: 'bid' }],
    [name, 0, 0, { opens: 'bond' }],
    [name, 0, 5, { toast: ['提示', 'success'] }],
    [name, 102, 1, { opens: 'bid' }],
  ];
  // The room is strict: answer 1 inside a reply of status 102 does not bid but falls through to
  // the message. With reply status 0, the same answer bids at once and answer 0 starts the
  // payment, both without a popup.
  it.each<[BidVariantName, number, number, Outcome]>([
    ...lotRows('lot'),
    ...lotRows('video'),
    ['special', 0, 111, { toast: ['提示', 'success'], reloads: 1 }],
    ['special', 0, 1, { asked: { title: '请立即出价' }, opens: 'bid' }],
    ['special', 0, 0, { asked: { content: '尊敬的用户，该专场保证金:500元 。未成交全额退还' }, opens: 'bond', bond: 500 }],
    ['special', 0, 2, { toast: ['提示', 'success'] }],
    ['room', 0, 111, { toast: ['提示', 'none'], reloads: 1 }],
    ['room', 0, 1, { then: ['GoodsOffer'] }],
    ['room', 0, 0, { pays: { payType: 2, loading: '请稍后...' } }],
    ['room', 0, 2, { toast: ['提示', 'none'] }],
    ['room', 102, 1, { toast: ['提示', 'none'] }],
  ])('%s: a reply of status %s with answer %s', async (name, replyStatus, status, want) => {
    // The bond of 500 is in every reply, yet the special show alone asks with it and keeps it. The
    // bid has a message of its own so that it can be told apart from the check's '提示'.
    const { page, deps, server } = setup(name, { IsNeedBond: ok({ status, bond: 500 }, '提示', replyStatus), GoodsOffer: ok(null, '出价成功') });
    await page.offer();
    expect(deps.showLoading).toHaveBeenCalledWith('请稍后...');
    expect(deps.hideLoading).toHaveBeenCalled();
    expect(deps.reload).toHaveBeenCalledTimes(want.reloads ?? 0);
    expect(page.open()).toEqual({ bid: want.opens === 'bid', bond: want.opens === 'bond' });
    // A room row with answer 1 does show a message, the bid's '出价成功', so the opposite case rules
    // out '提示' alone rather than all messages.
    if (want.toast) expect(deps.toast).toHaveBeenCalledWith(...want.toast);
    else expect(deps.toast).not.toHaveBeenCalledWith('提示', expect.anything());
    if (want.asked) expect(deps.confirm).toHaveBeenCalledWith(want.asked);
    else expect(deps.confirm).not.toHaveBeenCalled();
    if (want.bond !== undefined) expect(page.bond()).toBe(want.bond);
    // The first request is the check itself and is dropped; what remains is what its answer set
    // off.
    expect(server.sent().slice(1).map((c) => c.action)).toEqual(want.then ?? []);
    // A partial match, since the call also carries the `done` callback, which the rows do not
    // describe.
    if (want.pays) expect(deps.startPay).toHaveBeenCalledWith(expect.objectContaining({ url: 'PayBond', fields: { id: 7 }, ...want.pays }));
    else expect(deps.startPay).not.toHaveBeenCalled();
  });

  it.each([
    ['the bid dialog', { status: 1 }],
    ['the bond dialog', { status: 0, bond: 100 }],
  ])('special: cancelling %s opens nothing', async (_n, data) => {
    const { page, deps } = setup('special', { IsNeedBond: ok(data) });
    // Replaces the stub's usual yes for both dialogs.
    deps.confirm.mockResolvedValue(false);
    await page.offer();
    // The bond amount is stored before its dialog is asked, so a cancel leaves the amount set but
    // the popup shut.
    expect(page.open()).toEqual({ bid: false, bond: false });
  });
});

describe('the bond payment and what follows it', () => {
  it.each(['lot', 'video'] as const)('%s: pays with the chosen way, then checks again and opens the bid popup', async (name) => {
    // Two answers in order: a bond is due, then, after the payment, the member may bid.
    const { page, deps, server } = setup(name, { IsNeedBond: [...ok({ status: 0 }), ...ok({ status: 1 })] });
    await page.offer();
    // Chosen as text, but expected at `startPay` as the number 3. These variants have no `payType`
    // of their own, so the choice counts.
    page.setPayType!('3');
    await page.payBond();
    expect(deps.startPay).toHaveBeenCalledWith(expect.objectContaining({ url: 'PayBond', fields: { id: 7 }, payType: 3, loading: '请求支付...' }));
    // `done` starts the second check without awaiting it, so `payBond` can resolve before that
    // check is answered.
    await flush();
    expect(server.count('IsNeedBond')).toBe(2);
    expect(page.open()).toEqual({ bid: true, bond: false });
  });

  it('special: pays the show bond by WeChat Pay, then runs the flow again and asks "请立即出价"', async () => {
    const { page, deps, server } = setup('special', { IsNeedBond: [...ok({ status: 0, bond: 500 }), ...ok({ status: 1 })] });
    await page.offer();
    expect(page.open().bond).toBe(true);
    await page.payBond();
    // No way was chosen in this test: 2 comes from the variant's own `payType`, which takes
    // precedence over the page's choice.
    expect(deps.startPay).toHaveBeenCalledWith(expect.objectContaining({ url: 'PayBond', payType: 2, fields: { id: 7 }, loading: '请求支付...' }));
    await flush();
    expect(server.count('IsNeedBond')).toBe(2);
    // The first dialog asked about the bond, so the last call is the one that belongs to the
    // second check.
    expect(deps.confirm).toHaveBeenLastCalledWith({ title: '请立即出价' });
    expect(page.open()).toEqual({ bid: true, bond: false });
  });

  it('room: a paid bond does nothing further; the next tap checks again', async () => {
    const { page, server } = setup('room', { IsNeedBond: ok({ status: 0 }) });
    // The room pays inside the check, so `offer` resolves after `startPay` does, and further taps
    // are ignored until then.
    await page.offer();
    await flush();
    // With `checkAfterPay` off, `done` returns at once, so the count stays at one even after
    // pending work has run.
    expect(server.count('IsNeedBond')).toBe(1);
    expect(server.count('GoodsOffer')).toBe(0);
  });
});

describe('the bid: increments, messages and what each page does after it', () => {
  // The columns are bids, start price, first price, amount and increments, where the amount is the
  // first price plus increments times 10. With no bids and a start of 100 the opening bid is 100 +
  // 0 × 10 = 100; from a start of 0 it is 0 + 1 × 10 = 10; after a bid of 150 it is 150 + 1 × 10 =
  // 160.
  it.each<[BidVariantName, BidRecord[], number, number, number, number]>([
    ['lot', [], 100, 100, 100, 0],
    ['lot', [], 0, 0, 10, 1],
    ['lot', [bid(150)], 100, 150, 160, 1],
    ['video', [bid(150)], 100, 150, 160, 1],
    ['special', [], 100, 100, 100, 0],
    ['special', [], 0, 0, 10, 1],
    ['special', [bid(150)], 100, 150, 160, 1],
  ])('%s with bids %j and start price %s: first price %s, the bid %s sends %s increments', async (name, bids, start, first, amount, rate) => {
    const { page, server } = setup(name, { IsNeedBond: ok({ status: 1 }), GoodsOffer: ok(null, '出价成功') }, { bids, start });
    expect(page.first!()).toBe(first);
    // Read before the bid is sent, because sending resets the increments and so changes the
    // amount.
    expect(page.amount!()).toBe(amount);
    await page.offer();
    expect(page.open().bid).toBe(true);
    await page.offerSub();
    expect(server.calls.find((c) => c.action === 'GoodsOffer')?.data).toMatchObject({ id: 7, each_add: rate });
    expect(page.open().bid).toBe(false);
    // The reset goes to 1, not back to the value before the bid: a row that sent 0 increments also
    // ends at 1.
    expect(page.rate()).toBe(1);
  });

  it.each<[BidVariantName, Record<string, unknown>, string]>([
    ['lot', { id: 7, each_add: 3, now_price: 150 }, 'success'],
    ['video', { id: 7, each_add: 3, now_price: 150 }, 'success'],
    ['special', { id: 7, each_add: 3, now_price: 150 }, 'success'],
    // the room sends no price; the server announces the accepted bid into the room itself
    ['room', { id: 7, each_add: 3 }, 'none'],
  ])('%s: sends the number of increments once for a double tap, says the message, steps back to one and refreshes', async (name, fields, icon) => {
    // The bid of 150 is what the pages send as `now_price`. The room ignores it and keeps its own
    // price of 100, which it does not send.
    const { page, deps, server } = setup(name, { GoodsOffer: ok(null, '出价成功') }, { bids: [bid(150)] });
    page.openBid?.();
    page.setRate(3);
    // Both calls start before any answer arrives. The first sets `busy.bid` before it awaits
    // anything, so the second returns without a request.
    await Promise.all([page.offerSub(), page.offerSub()]);
    // An exact comparison, so an extra `now_price` from the room would fail. The refresh is not
    // part of this list; `refreshes()` counts it.
    expect(server.sent()).toEqual([{ action: 'GoodsOffer', data: fields }]);
    expect(deps.showLoading).toHaveBeenCalledWith('出价中...');
    expect(deps.toast).toHaveBeenCalledWith('出价成功', icon);
    expect(page.open().bid).toBe(false);
    expect(page.rate()).toBe(1);
    expect(page.refreshes()).toBe(1);
  });

  // The columns after the name are the increments left and the refreshes made. Starting from 3,
  // the lot and special pages step back to 1 and refresh once, while the room's `onlyAccepted`
  // keeps 3 and refreshes nothing.
  it.each<[BidVariantName, number, number]>([
    ['lot', 1, 1],
    ['special', 1, 1],
    // only an accepted bid moves the room's steps
    ['room', 3, 0],
  ])('%s: a bid answered with status 102 keeps %s increments and refreshes %s times', async (name, rate, refreshes) => {
    // Status 102 comes back as a normal reply here, so it passes the catch and its message is
    // shown, unlike a request that throws.
    const { page, deps } = setup(name, { GoodsOffer: ok(null, '出价过快', 102) });
    page.setRate(3);
    await page.offerSub();
    // The icon differs by page, 'success' or 'none', so any text is accepted for it.
    expect(deps.toast).toHaveBeenCalledWith('出价过快', expect.any(String));
    expect(page.rate()).toBe(rate);
    expect(page.refreshes()).toBe(refreshes);
  });

  it.each(['lot', 'video', 'special', 'room'] as const)('%s: a refused bid keeps the popup and its steps; a double tap sends it once', async (name) => {
    // An error makes the request reject. The step then returns before the message, the popup's
    // closing, the reset and the refresh.
    const { page, deps, server } = setup(name, { GoodsOffer: [new Error('当前价格已变动')] });
    page.openBid?.();
    page.setRate(2);
    await Promise.all([page.offerSub(), page.offerSub()]);
    expect(server.count('GoodsOffer')).toBe(1);
    // The room reports false because it has no popup, not because the bid closed one.
    expect(page.open().bid).toBe(name !== 'room');
    expect(page.rate()).toBe(2);
    expect(page.refreshes()).toBe(0);
    // Hiding sits in a `finally`, so the loading layer goes away after a failure as well.
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it.each(['lot', 'video', 'special', 'room'] as const)('%s: a double tap on the bid button checks once', async (name) => {
    const { page, server } = setup(name, { IsNeedBond: ok({ status: 1 }) });
    // `busy.offer` is set before the first await and released once the answer has been dealt with,
    // so the second tap finds it set.
    await Promise.all([page.offer(), page.offer()]);
    expect(server.count('IsNeedBond')).toBe(1);
    // the room bids straight from the check: one bid too
    expect(server.count('GoodsOffer')).toBe(name === 'room' ? 1 : 0);
  });
});

describe('who may bid', () => {
  // The lot's kind picks the wording: 5 speaks of reserving, while 0 and 1 speak of bidding.
  it.each<[BidVariantName, number, string]>([
    ['lot', 0, '您不能给自己出价'],
    ['lot', 5, '您不能预约自己的虫品'],
    ['video', 0, '您不能给自己出价'],
    ['special', 1, '您不能给自己出价'],
    ['special', 5, '您不能预约自己的虫品'],
    ['room', 0, '您不能给自己出价'],
    ['room', 5, '您不能预约自己的虫品'],
  ])('%s: the seller tapping on a lot of kind %s gets "%s" and nothing is sent', async (name, tag, text) => {
    // The token stays at its default, because the login check comes before the seller check and
    // would end the tap first on the pages that ask for a login.
    const { page, deps, server } = setup(name, {}, { own: true, tag });
    await page.offer();
    expect(deps.toast).toHaveBeenCalledWith(text, 'none');
    expect(server.sent()).toEqual([]);
  });

  it.each<[BidVariantName, boolean]>([
    ['lot', true],
    ['video', true],
    ['special', true],
    // the room is only reached logged in: it asks no login of its own
    ['room', false],
  ])('%s: a guest is sent to the login prompt: %s', async (name, prompted) => {
    // Answer 5 is neither 111, 1 nor 0, so in the room the check ends in a message and sets off no
    // bid or payment.
    const { page, deps, server } = setup(name, { IsNeedBond: ok({ status: 5 }) }, { token: '' });
    await page.offer();
    expect(deps.auth).toHaveBeenCalledTimes(prompted ? 1 : 0);
    // Where the prompt appears, the tap ends before any request. The room sends its check even
    // with an empty token.
    expect(server.count('IsNeedBond')).toBe(prompted ? 0 : 1);
  });
});
