// The special-show lot page: the lot with its 1000 ms countdown and 5000 ms refresh, and its
// own bid flow: the bond check, the show's bond (always WeChat Pay) and a bid of exactly one
// step (the start price for a first bid on a lot with a start price, else one increment).
import { computed, reactive } from 'vue';
import type { Envelope } from '@/api/http';
import { withQuery } from '@/api/http';
import type { BidRecord, RefreshOfferReply } from '@/api/types/lot';
import type { SpecialGoodsReply, SpecialLot } from '@/api/types/special';
import type { PageTimers } from '@/common/composables/use-page-timer';
import { applyRefresh, bidAmount, emptyInfo, firstPrice, infoFromLot, type Info } from '@/common/bidding/info';
import { TAG_FIXED, TAG_PREVIEW } from '@/common/bidding/display';
import { dateFormate } from '@/common/util/format';

export const COUNTDOWN_MS = 1000;
export const REFRESH_MS = 5000;
/** a lot that cannot load sends the member back after this long */
export const BACK_AFTER_FAIL_MS = 3000;
/** the show bond is paid with WeChat Pay; the page offers no other way */
export const BOND_PAY_TYPE = 2;

export interface SpecialLotUrls {
  SpecialGoods: string;
  RefreshOffer: string;
  IsNeedBond: string;
  PayBond: string;
  GoodsOffer: string;
}

export interface SpecialLotDeps {
  urls: SpecialLotUrls;
  get<T>(url: string): Promise<Envelope<T>>;
  post<T>(url: string, data: Record<string, unknown>): Promise<Envelope<T>>;
  timers: PageTimers;
  token(): string;
  kw(): string[];
  /** the operator's bond text `zc_bzj_ts` */
  bondText(): string;
  toast(text: string, icon?: 'success' | 'none'): void;
  showLoading(text: string, mask?: boolean): void;
  hideLoading(): void;
  /** a platform dialog; answers whether it was confirmed */
  confirm(o: { title?: string; content?: string }): Promise<boolean>;
  auth(): void;
  back(): void;
  stopPullDown(): void;
  startPay(o: { url: string; fields: Record<string, unknown>; payType: number; loading: string; done: () => void }): Promise<boolean>;
}

type BondCheck = { status?: number | string; bond?: number | string };

export function createSpecialLot(deps: SpecialLotDeps) {
  const state = reactive({
    info: emptyInfo() as Info,
    goods: null as SpecialLot | null,
    bids: [] as BidRecord[],
    uid: 0,
    sellerId: 0,
    wxOldId: '',
    cutTime: 0,
    ticking: 0,
    cutText: '',
    specialBond: 0,
    bondOpen: false,
    bidOpen: false,
  });
  // one bond check and one bid at a time: a double tap asks and sends once
  const busy = { offer: false, bid: false };
  const tag = () => Number(state.goods?.tag_id);
  const amount = computed(() => bidAmount(state.info));
  const first = computed(() => firstPrice(state.info.start, state.bids));

  function stopTimers(): void {
    deps.timers.stop('countdown');
    deps.timers.stop('refresh');
  }

  function countDown(): void {
    deps.timers.stop('countdown');
    state.ticking = state.cutTime;
    if (state.ticking <= 0) {
      state.cutText = state.goods?.cut_off_time ?? '';
      return;
    }
    deps.timers.every('countdown', COUNTDOWN_MS, () => {
      if (state.ticking > 0) {
        state.cutText = dateFormate(state.ticking, true);
        state.ticking -= COUNTDOWN_MS;
      } else {
        deps.timers.stop('countdown');
        void load();
      }
    });
  }

  async function update(): Promise<void> {
    const id = state.info.id;
    let res: Envelope<RefreshOfferReply>;
    try {
      res = await deps.get<RefreshOfferReply>(withQuery(deps.urls.RefreshOffer, { id }));
    } catch {
      // the screen keeps its last values until the next load
      stopTimers();
      return;
    }
    if (id !== state.info.id || !res.data) return;
    const r = applyRefresh(state.info, res.data, tag());
    state.info = r.info;
    if (r.cutTime !== undefined) {
      state.cutTime = r.cutTime;
      countDown();
    }
    if (r.bids) state.bids = r.bids;
  }

  function take(data: SpecialGoodsReply): void {
    // a lot that has come to its end polls no more; one with time left starts both afresh
    stopTimers();
    const bids = Array.isArray(data.offer_price_data) ? data.offer_price_data : [];
    state.goods = data.goods;
    state.bids = bids;
    state.uid = Number(data.uid) || 0;
    state.sellerId = Number(data.shop?.user_id) || 0;
    state.wxOldId = String(data.wx_old_id ?? '');
    state.info = infoFromLot(state.info.id, data.goods, bids);
    state.cutTime = Number(data.goods.cut_time) || 0;
    // a lot without time left shows only the prefix, never the last second of an older load
    state.cutText = '';
    if (tag() !== TAG_FIXED && state.cutTime > 0) {
      countDown();
      void update();
      deps.timers.every('refresh', REFRESH_MS, () => void update());
    }
  }

  async function load(): Promise<void> {
    deps.showLoading('加载中...', false);
    let res: Envelope<SpecialGoodsReply>;
    try {
      res = await deps.get<SpecialGoodsReply>(withQuery(deps.urls.SpecialGoods, { id: state.info.id }));
      if (!res.data?.goods) throw new Error('no lot');
    } catch {
      deps.hideLoading();
      deps.stopPullDown();
      deps.timers.after('back', BACK_AFTER_FAIL_MS, () => deps.back());
      return;
    }
    deps.hideLoading();
    take(res.data);
    deps.stopPullDown();
  }

  const own = () => state.uid !== 0 && state.uid === state.sellerId;

  async function askBond(): Promise<void> {
    deps.showLoading('请稍后...');
    let res: Envelope<BondCheck>;
    try {
      res = await deps.post<BondCheck>(deps.urls.IsNeedBond, { id: state.info.id });
    } finally {
      deps.hideLoading();
    }
    const status = Number(res.data?.status);
    if (status === 111) {
      deps.toast(res.msg);
      void load();
    } else if (status === 1) {
      if (await deps.confirm({ title: '请立即出价' })) state.bidOpen = true;
    } else if (status === 0) {
      state.specialBond = Number(res.data?.bond) || 0;
      const content = '尊敬的用户，该专场保证金:' + state.specialBond + '元 。' + deps.bondText();
      if (await deps.confirm({ content })) state.bondOpen = true;
    } else deps.toast(res.msg);
  }

  /** "出价". */
  async function offer(): Promise<void> {
    if (!deps.token()) return deps.auth();
    if (own()) return deps.toast(tag() === TAG_PREVIEW ? '您不能预约自己的' + (deps.kw()[0] ?? '') : '您不能给自己出价', 'none');
    if (busy.offer) return;
    busy.offer = true;
    try {
      await askBond();
    } catch {
      // the client has said why; the popups stay as they were
    } finally {
      busy.offer = false;
    }
  }

  /** "立即支付": a paid bond closes the popup and runs the bid flow again. */
  function payBond(): Promise<boolean> {
    return deps.startPay({
      url: deps.urls.PayBond,
      fields: { id: state.info.id },
      payType: BOND_PAY_TYPE,
      loading: '请求支付...',
      done: () => {
        state.bondOpen = false;
        void offer();
      },
    });
  }

  /** "确认出价": `each_add` is the number of increments, 0 or 1 here. */
  async function offerSub(): Promise<void> {
    if (busy.bid) return;
    busy.bid = true;
    deps.showLoading('出价中...');
    let res: Envelope<unknown>;
    try {
      // the price the member saw goes along, so a bid on a price that has moved is refused
      res = await deps.post(deps.urls.GoodsOffer, { id: state.info.id, each_add: state.info.rate, now_price: state.info.now_price });
    } catch {
      return;
    } finally {
      deps.hideLoading();
      busy.bid = false;
    }
    deps.toast(res.msg);
    state.bidOpen = false;
    state.info.rate = 1;
    void update();
  }

  return {
    state,
    amount,
    first,
    setId: (id: number | string) => (state.info.id = id),
    load,
    update,
    stopTimers,
    offer,
    payBond,
    offerSub,
    closeBond: () => (state.bondOpen = false),
    closeBid: () => (state.bidOpen = false),
  };
}

export type SpecialLotPage = ReturnType<typeof createSpecialLot>;
