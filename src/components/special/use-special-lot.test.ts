import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimers } from '@/common/composables/use-page-timer';
import type { SpecialGoodsReply, SpecialLot } from '@/api/types/special';
import { createSpecialLot, type SpecialLotDeps } from './use-special-lot';

type Reply = { status: number; msg: string; data: any } | Error;

/** Each action answers from its queue (the last answer repeats); every call is kept. */
function fakeServer(answers: Record<string, Reply[]>) {
  const calls: Array<{ action: string; data?: Record<string, unknown> }> = [];
  const answer = (action: string) => {
    const q = answers[action] ?? [{ status: 0, msg: 'ok', data: null }];
    const a = q.length > 1 ? q.shift()! : q[0];
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  };
  return {
    calls,
    get: (url: string) => (calls.push({ action: url.split('&')[0] }), answer(url.split('&')[0])),
    post: (url: string, data: Record<string, unknown>) => (calls.push({ action: url, data }), answer(url)),
    count: (action: string) => calls.filter((c) => c.action === action).length,
  };
}

const goods = (f: Partial<SpecialLot> = {}) =>
  ({ id: 3000, name: '铁头青', brief: 'b', images: ['a.png'], tag_id: 1, status: 1, action_type: 1, cut_time: 90_000, cut_off_time: '2027-01-03 20:00', start_auction_time: '2027-01-01 20:00', start_price: 100, each_add: 10, top_price: 800, detail: '<p>x</p>', ...f }) as SpecialLot;
const reply = (g: SpecialLot, extra: Partial<SpecialGoodsReply> = {}) =>
  ({ status: 0, msg: '', data: { goods: g, offer_price_data: [], uid: 1, shop: { user_id: 2 }, wx_old_id: '', ...extra } });
const bid = (price: number) => ({ price, created_at: '2027-01-01 10:00:00', user: { nick_name: '虫友', avatar: '' } });
const refresh = (now_price: number, time: number, bids: unknown[] = []) => ({ status: 0, msg: '', data: { now_price, time, offer_price_data: bids } });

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

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the one bid a show lot offers', () => {
  it.each([
    ['no bids, start price 100', goods(), [], '起拍', 100, 100, 0],
    ['no bids, start price 0', goods({ start_price: 0 }), [], '起拍', 0, 10, 1],
    ['a leading bid of 150', goods(), [bid(150)], '领先', 150, 160, 1],
  ])('%s', async (_n, g, bids, _label, first, amount, rate) => {
    const { p, server } = setup({ SpecialGoods: [reply(g, { offer_price_data: bids as any })], RefreshOffer: [refresh(bids.length ? 150 : Number(g.start_price), 90_000, bids)], IsNeedBond: [{ status: 0, msg: '', data: { status: 1 } }], GoodsOffer: [{ status: 0, msg: '出价成功', data: {} }] });
    await p.load();
    await flush();
    expect(p.first.value).toBe(first);
    expect(p.amount.value).toBe(amount);
    await p.offer();
    expect(p.state.bidOpen).toBe(true);
    await p.offerSub();
    expect(server.calls.find((c) => c.action === 'GoodsOffer')?.data).toMatchObject({ id: 3000, each_add: rate });
    expect(p.state.bidOpen).toBe(false);
    expect(p.state.info.rate).toBe(1);
  });

  it('a refresh that brings the first bid lifts the step to one, and the offered amount follows', async () => {
    const { p } = setup({ SpecialGoods: [reply(goods())], RefreshOffer: [refresh(100, 90_000), refresh(150, 85_000, [bid(150)])] });
    await p.load();
    await flush();
    expect(p.amount.value).toBe(100);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.amount.value).toBe(160);
    expect(p.state.cutTime).toBe(85_000);
  });

  it('a failed bid leaves the popup open with the same amount; a double tap sends one bid', async () => {
    const { p, server } = setup({ SpecialGoods: [reply(goods())], GoodsOffer: [new Error('当前价格已变动')] });
    await p.load();
    p.state.bidOpen = true;
    await Promise.all([p.offerSub(), p.offerSub()]);
    expect(server.count('GoodsOffer')).toBe(1);
    expect(p.state.bidOpen).toBe(true);
    expect(p.amount.value).toBe(100);
  });
});

describe('the bond check of a show lot', () => {
  it('asks for the show bond with the operator text, opens the bond popup, and after the payment runs the flow again', async () => {
    const { p, deps, server } = setup({
      SpecialGoods: [reply(goods())],
      IsNeedBond: [{ status: 0, msg: '', data: { status: 0, bond: 500 } }, { status: 0, msg: '', data: { status: 1 } }],
    });
    await p.load();
    await p.offer();
    expect(deps.confirm).toHaveBeenCalledWith({ content: '尊敬的用户，该专场保证金:500元 。未成交全额退还' });
    expect(p.state).toMatchObject({ bondOpen: true, specialBond: 500 });
    await p.payBond();
    expect(deps.startPay).toHaveBeenCalledWith(expect.objectContaining({ url: 'PayBond', payType: 2, fields: { id: 3000 } }));
    await flush();
    expect(p.state.bondOpen).toBe(false);
    expect(server.count('IsNeedBond')).toBe(2);
    expect(deps.confirm).toHaveBeenLastCalledWith({ title: '请立即出价' });
    expect(p.state.bidOpen).toBe(true);
  });

  it.each([
    ['cancelling the bid dialog', { status: 1 }, { bidOpen: false, bondOpen: false }],
    ['cancelling the bond dialog', { status: 0, bond: 100 }, { bidOpen: false, bondOpen: false }],
  ])('%s opens nothing', async (_n, data, want) => {
    const { p, deps } = setup({ SpecialGoods: [reply(goods())], IsNeedBond: [{ status: 0, msg: '', data }] });
    deps.confirm.mockResolvedValue(false);
    await p.load();
    await p.offer();
    expect(p.state).toMatchObject(want);
  });

  it('111 shows the message and loads the lot again; another status only shows it', async () => {
    const { p, deps, server } = setup({ SpecialGoods: [reply(goods())], IsNeedBond: [{ status: 0, msg: '本场拍卖已结束', data: { status: 111 } }, { status: 0, msg: '该拍品已下架', data: { status: 2 } }] });
    await p.load();
    await p.offer();
    expect(deps.toast).toHaveBeenLastCalledWith('本场拍卖已结束');
    expect(server.count('SpecialGoods')).toBe(2);
    await p.offer();
    expect(deps.toast).toHaveBeenLastCalledWith('该拍品已下架');
    expect(server.count('SpecialGoods')).toBe(2);
  });

  it.each([
    ['an ordinary lot', 1, '您不能给自己出价'],
    ['a preview lot', 5, '您不能预约自己的虫品'],
  ])('the seller tapping 出价 on %s gets only the toast, no check is sent', async (_n, tag, text) => {
    const { p, deps, server } = setup({ SpecialGoods: [reply(goods({ tag_id: tag }), { uid: 2 })] });
    await p.load();
    await p.offer();
    expect(deps.toast).toHaveBeenCalledWith(text, 'none');
    expect(server.count('IsNeedBond')).toBe(0);
  });

  it('a guest gets the login prompt and nothing is sent', async () => {
    const { p, deps, server } = setup({ SpecialGoods: [reply(goods())] }, '');
    await p.load();
    await p.offer();
    expect(deps.auth).toHaveBeenCalled();
    expect(server.count('IsNeedBond')).toBe(0);
  });
});

describe('the countdown and the refresh of a show lot', () => {
  it('counts down from the refresh and loads the lot again at zero', async () => {
    const { p, server } = setup({ SpecialGoods: [reply(goods({ cut_time: 90_000 })), reply(goods({ cut_time: 0, action_type: -1, status: -2 }))], RefreshOffer: [refresh(100, 2000)] });
    await p.load();
    await flush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.state.cutText).toBe('02秒');
    await vi.advanceTimersByTimeAsync(2000);
    expect(server.count('SpecialGoods')).toBe(2);
    // the ended lot starts no timer and keeps no stale second
    expect(p.state.cutText).toBe('');
    const before = server.count('RefreshOffer');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.count('RefreshOffer')).toBe(before);
  });

  it('a refresh with no time left shows the end text and does not reload', async () => {
    const { p, server } = setup({ SpecialGoods: [reply(goods())], RefreshOffer: [refresh(100, 0)] });
    await p.load();
    await flush();
    expect(p.state.cutText).toBe('2027-01-03 20:00');
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.count('SpecialGoods')).toBe(1);
  });

  it.each([
    ['a fixed-price lot', goods({ tag_id: 3 })],
    ['a lot with no time left', goods({ cut_time: 0 })],
  ])('%s runs neither countdown nor refresh', async (_n, g) => {
    const { p, server } = setup({ SpecialGoods: [reply(g)] });
    await p.load();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(server.count('RefreshOffer')).toBe(0);
  });

  it('a preview lot takes only the price from the refresh; its bids and countdown run on as loaded', async () => {
    const { p } = setup({ SpecialGoods: [reply(goods({ tag_id: 5, cut_time: 60_000 }))], RefreshOffer: [refresh(120, 5000, [bid(120)])] });
    await p.load();
    await flush();
    expect(p.state.info.now_price).toBe(120);
    expect(p.state.bids).toEqual([]);
    expect(p.state.cutTime).toBe(60_000);
  });

  it('a failed refresh stops both timers and keeps the last values', async () => {
    const { p, server } = setup({ SpecialGoods: [reply(goods())], RefreshOffer: [refresh(100, 90_000), new Error('net')] });
    await p.load();
    await flush();
    await vi.advanceTimersByTimeAsync(5000);
    const text = p.state.cutText;
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.count('RefreshOffer')).toBe(2);
    expect(p.state.cutText).toBe(text);
  });

  it('a lot that fails to load sends the member back three seconds later', async () => {
    const { p, deps } = setup({ SpecialGoods: [new Error('拍品不存在')] });
    await p.load();
    await vi.advanceTimersByTimeAsync(2900);
    expect(deps.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(deps.back).toHaveBeenCalledOnce();
  });
});
