import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GoodsDetailReply, Lot } from '@/api/types/lot';
import { createTimers } from '@/common/composables/use-page-timer';
import { createBidding, type BiddingDeps } from './bidding';

type Reply = { status: number; msg: string; data: any } | Error;

/** A fake server: each action answers from its queue (the last answer repeats), and every call is kept. */
function fakeServer(answers: Record<string, Reply[]>) {
  const calls: Array<{ action: string; data?: Record<string, unknown> }> = [];
  const answer = (action: string) => {
    const q = answers[action] ?? [{ status: 0, msg: 'ok', data: null }];
    const a = q.length > 1 ? q.shift()! : q[0];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  return {
    calls,
    get: (url: string) => {
      const action = url.split(/[?&]/)[0];
      calls.push({ action });
      return answer(action);
    },
    post: (url: string, data: Record<string, unknown>) => {
      calls.push({ action: url, data });
      return answer(url);
    },
    count: (action: string) => calls.filter((c) => c.action === action).length,
  };
}

const lot = (fields: Partial<Lot> = {}) =>
  ({ id: 7, tag_id: 0, issale: 1, cut_time: 10_000, cut_off_time: '2027-01-02 20:00', start_price: 100, each_add: 10, top_price: 0, is_need_bond: 50, service_charge: 5, is_delay: 0, stock_num: 1, ...fields }) as Lot;

const detail = (goods: Lot, extra: Partial<GoodsDetailReply> = {}) =>
  ({ goods, offer_price_data: [], shop: { user_id: 2 }, uid: 1, hasPreview: 0, ...extra }) as unknown as GoodsDetailReply;

function setup(answers: Record<string, Reply[]> = {}, token = 'tok') {
  const server = fakeServer(answers);
  const timers = createTimers();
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
    clock: () => new Date(2027, 0, 1, 9, 5, 7),
  } satisfies BiddingDeps;
  const b = createBidding(deps as unknown as BiddingDeps);
  return { b, deps, server, timers };
}

const refreshReply = (fields: Record<string, unknown> = {}) => ({ status: 0, msg: '', data: { now_price: 100, delay: 0, time: 10_000, offer_price_data: [], ...fields } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('timers', () => {
  it('starts one countdown and one refresh per load, refreshing every 5000 ms, and stops both on unload', async () => {
    const { b, server, timers } = setup({ RefreshOffer: [refreshReply({ time: 60_000 })] });
    b.take(7, detail(lot({ cut_time: 60_000 })));
    b.take(7, detail(lot({ cut_time: 60_000 })));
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
    expect(vi.getTimerCount()).toBe(0);
  });

  it('freezes after a failed refresh: both timers stop until the next load', async () => {
    const { b, server, timers } = setup({ RefreshOffer: [refreshReply({ time: 60_000 }), new Error('down'), refreshReply({ time: 60_000 })] });
    b.take(7, detail(lot({ cut_time: 60_000 })));
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.count('RefreshOffer')).toBe(2);
    const frozen = b.state.countText;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.count('RefreshOffer')).toBe(2);
    expect(b.state.countText).toBe(frozen);
    expect(timers.running('countdown') || timers.running('refresh')).toBe(false);
    b.take(7, detail(lot({ cut_time: 60_000 })));
    await vi.advanceTimersByTimeAsync(5000);
    expect(server.count('RefreshOffer')).toBe(4);
  });

  it('reloads the lot once when the countdown runs out, and the poll goes on', async () => {
    const { b, deps, server } = setup({ RefreshOffer: [refreshReply({ time: 2000 }), refreshReply({ time: 0 })] });
    b.take(7, detail(lot({ cut_time: 2000 })));
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    // the reload answers the end: nothing starts again, the running poll carries on
    b.take(7, detail(lot({ cut_time: 0 })));
    const before = server.count('RefreshOffer');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(server.count('RefreshOffer')).toBe(before + 2);
    expect(b.button.value).toMatchObject({ text: '2027-01-02 20:00 竞拍结束', disabled: true });
  });

  it('starts nothing for a fixed-price lot or an ended one', async () => {
    for (const goods of [lot({ tag_id: 3, cut_time: 0 }), lot({ cut_time: 0 })]) {
      const { b, server } = setup();
      b.take(7, detail(goods));
      await vi.advanceTimersByTimeAsync(10_000);
      expect(server.count('RefreshOffer')).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    }
  });
});

describe('pre-bid check, bond and bid', () => {
  it.each([
    [111, 'reload'],
    [1, 'bid'],
    [0, 'bond'],
    [5, 'nothing'],
  ] as const)('answer %s opens %s', async (status, opens) => {
    const { b, deps } = setup({ IsNeedBond: [{ status: 0, msg: '提示', data: { status } }] });
    b.take(7, detail(lot({ cut_time: 0 })));
    await b.offer();
    expect(deps.reload).toHaveBeenCalledTimes(opens === 'reload' ? 1 : 0);
    expect(b.state.bidOpen).toBe(opens === 'bid');
    expect(b.state.bondOpen).toBe(opens === 'bond');
    if (opens === 'nothing') expect(deps.toast).toHaveBeenCalledWith('提示', 'none');
    expect(deps.showLoading).toHaveBeenCalledWith('请稍后...');
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it('pays the bond with the chosen way, then checks again and opens the bid popup', async () => {
    const { b, deps, server } = setup({ IsNeedBond: [{ status: 0, msg: '', data: { status: 0 } }, { status: 0, msg: '', data: { status: 1 } }] });
    b.take(7, detail(lot({ cut_time: 0 })));
    await b.offer();
    expect(b.bond.value).toEqual({ amount: 55, text: expect.stringContaining('出家手续费') });
    b.setPayType('3');
    await b.payBond();
    expect(deps.startPay).toHaveBeenCalledWith(expect.objectContaining({ url: 'PayBond', fields: { id: 7 }, payType: 3, loading: '请求支付...' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.count('IsNeedBond')).toBe(2);
    expect(b.state.bondOpen).toBe(false);
    expect(b.state.bidOpen).toBe(true);
  });

  it('sends the number of increments, once for a double tap, and refreshes after the bid', async () => {
    const { b, deps, server } = setup({ GoodsOffer: [{ status: 0, msg: '出价成功', data: null }] });
    b.take(7, detail(lot({ cut_time: 0 }), { offer_price_data: [{ price: 150, created_at: '', user: { nick_name: 'a', avatar: '' } }] }));
    b.state.bidOpen = true;
    b.changeRate(1);
    b.changeRate(1);
    expect(b.amount.value).toBe(180);
    await Promise.all([b.offerSub(), b.offerSub()]);
    const bids = server.calls.filter((c) => c.action === 'GoodsOffer');
    expect(bids).toEqual([{ action: 'GoodsOffer', data: { id: 7, each_add: 3, now_price: 150 } }]);
    expect(deps.toast).toHaveBeenCalledWith('出价成功');
    expect(b.state.bidOpen).toBe(false);
    expect(b.state.info.rate).toBe(1);
    expect(server.count('RefreshOffer')).toBe(1);
  });

  it('keeps the bid popup and its rate after a refused bid', async () => {
    const { b, deps } = setup({ GoodsOffer: [new Error('refused')] });
    b.take(7, detail(lot({ cut_time: 0 })));
    b.state.bidOpen = true;
    b.changeRate(1);
    await b.offerSub();
    expect(b.state.bidOpen).toBe(true);
    expect(b.state.info.rate).toBe(1);
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  it('refuses bidding, reserving and buying on the own lot without sending anything', async () => {
    for (const [tag, action, text] of [
      [0, 'offer', '您不能给自己出价'],
      [5, 'offer', '您不能预约自己的虫品'],
      [3, 'buy', '您不能购买自己的虫品'],
    ] as const) {
      const { b, deps, server } = setup();
      b.take(7, detail(lot({ tag_id: tag, cut_time: 0 }), { uid: 2 }));
      await (action === 'buy' ? b.buy() : b.offer());
      expect(deps.toast).toHaveBeenCalledWith(text, 'none');
      expect(server.calls.filter((c) => c.action !== 'RefreshOffer')).toEqual([]);
    }
  });

  it('asks a guest to log in instead of checking', async () => {
    const { b, deps, server } = setup({}, '');
    b.take(7, detail(lot({ cut_time: 0 })));
    await b.offer();
    await b.buy();
    expect(deps.auth).toHaveBeenCalledTimes(2);
    expect(server.calls).toEqual([]);
  });
});

describe('buy-now', () => {
  it('orders after the confirmation and opens the cashier 1200 ms after "下单成功"', async () => {
    const { b, deps, server } = setup({ BuyGoods: [{ status: 0, msg: '下单成功', data: { id: 41 } }] });
    b.take(7, detail(lot({ tag_id: 3, cut_time: 0 })));
    await Promise.all([b.buy(), b.buy()]);
    expect(deps.confirm).toHaveBeenCalledWith('确定购买该虫品吗？');
    expect(server.count('BuyGoods')).toBe(1);
    expect(deps.toast).toHaveBeenCalledWith('下单成功');
    await vi.advanceTimersByTimeAsync(1199);
    expect(deps.navigateTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.navigateTo).toHaveBeenCalledWith('/pagesA/pay/pay?id=41');
  });

  it('does nothing when the member declines', async () => {
    const { b, deps, server } = setup();
    deps.confirm.mockResolvedValueOnce(false);
    b.take(7, detail(lot({ tag_id: 3, cut_time: 0 })));
    await b.buy();
    expect(server.count('BuyGoods')).toBe(0);
  });
});
