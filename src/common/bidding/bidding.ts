// The lot bidding flow: the pre-bid check, the bond payment, the bid, buy-now, and the two
// timers that keep the page current (a 1000 ms countdown and a 5000 ms refresh). The server
// decides everything; this asks, shows and refreshes. Every page that bids on a lot uses it:
// the lot page, the video page and the special-show lot page, each as its row of `BID_VARIANTS`.
import { computed, reactive } from 'vue';
import type { Envelope } from '@/api/http';
import { withQuery } from '@/api/http';
import type { BidRecord, GoodsDetailReply, Lot, RefreshOfferReply } from '@/api/types/lot';
import type { PageTimers } from '@/common/composables/use-page-timer';
import { dateFormate } from '@/common/util/format';
import { applyRefresh, bidAmount, canMinus, canPlus, emptyInfo, firstPrice, infoFromLot, stepRate, type Info } from './info';
import { bondOf, mainButton, stateBar, TAG_FIXED, TAG_PREVIEW } from './display';
import { BID_VARIANTS, createBidSteps, type BidStepDeps, type BidStepUrls, type BidVariant } from './bid-steps';

export const COUNTDOWN_MS = 1000;
export const REFRESH_MS = 5000;
/** the cashier opens this long after "下单成功" */
export const CASHIER_DELAY = 1200;
export const CASHIER_PAGE = '/pagesA/pay/pay';
export const BID_AGREEMENT_PAGE = '/pagesA/content/content?xid=1';

export interface BiddingUrls extends BidStepUrls {
  BuyGoods: string;
  RefreshOffer: string;
}

export interface BiddingDeps extends BidStepDeps {
  urls: BiddingUrls;
  get<T>(url: string): Promise<Envelope<T>>;
  timers: PageTimers;
  /** the site switches (open_price_fee) */
  set(): Record<string, unknown> | null;
  navigateTo(url: string): void;
  /** loads the lot again (the page's own load) */
  reload(): void;
  /** the phone's clock */
  clock(): Date;
}

const pad = (n: number) => String(n).padStart(2, '0');
const hms = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export function createBidding(deps: BiddingDeps, variant: BidVariant = BID_VARIANTS.lot) {
  const state = reactive({
    info: emptyInfo() as Info,
    goods: null as Lot | null,
    bids: [] as BidRecord[],
    /** the lot's time left as last loaded or polled */
    cutTime: 0,
    /** the copy the countdown counts down */
    ticking: 0,
    countText: '',
    refreshTime: '',
    loaded: false,
    uid: 0 as number,
    sellerId: 0 as number,
    hasPreview: false,
    /** the bond's pay way: WeChat Pay at first */
    payType: 2,
    /** the special show's bond, as its check answered it */
    specialBond: 0,
    bondOpen: false,
    bidOpen: false,
  });
  // one order at a time: a double tap buys once (the steps guard the check and the bid)
  const busy = { buy: false };

  const tag = () => Number(state.goods?.tag_id);
  const own = () => state.loaded && state.uid !== 0 && state.uid === state.sellerId;
  const kw0 = () => deps.kw()[0] ?? '';

  const button = computed(() =>
    mainButton({ loaded: state.loaded, goods: state.goods, cutTime: state.cutTime, hasPreview: state.hasPreview, kw: deps.kw() }),
  );
  const bar = computed(() =>
    stateBar({ loaded: state.loaded, goods: state.goods, cutTime: state.cutTime, isDelay: state.info.is_delay, kw: deps.kw() }),
  );
  const bond = computed(() => bondOf(state.info.bond, state.goods?.service_charge, deps.set()?.open_price_fee));
  const amount = computed(() => bidAmount(state.info));
  const first = computed(() => firstPrice(state.info.start, state.bids));
  const minusOn = computed(() => canMinus(state.info, state.bids));
  const plusOn = computed(() => canPlus(state.info));

  function stopTimers(): void {
    deps.timers.stop('countdown');
    deps.timers.stop('refresh');
  }

  function countDown(): void {
    state.ticking = state.cutTime;
    deps.timers.stop('countdown');
    if (state.ticking <= 0) {
      if (variant.endText) state.countText = state.goods?.cut_off_time ?? '';
      return;
    }
    deps.timers.every('countdown', COUNTDOWN_MS, () => {
      if (state.ticking <= 0) {
        deps.timers.stop('countdown');
        deps.reload();
        return;
      }
      state.countText = dateFormate(state.ticking, true);
      state.ticking -= COUNTDOWN_MS;
    });
  }

  async function update(): Promise<void> {
    const id = state.info.id;
    let res: Envelope<RefreshOfferReply>;
    try {
      res = await deps.get<RefreshOfferReply>(withQuery(deps.urls.RefreshOffer, { id }));
    } catch {
      // frozen until the next load: the countdown text and the price stay as they were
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
    state.refreshTime = hms(deps.clock());
  }

  /** A successful load of the lot hands its reply here. */
  function take(id: number | string, data: GoodsDetailReply): void {
    if (variant.freshLoad) {
      // a lot that has come to its end polls no more, and shows no second of an older load
      stopTimers();
      state.countText = '';
    }
    const bids = Array.isArray(data.offer_price_data) ? data.offer_price_data : [];
    state.goods = data.goods;
    state.bids = bids;
    state.info = infoFromLot(id, data.goods, bids);
    state.cutTime = Number(data.goods.cut_time) || 0;
    state.uid = Number(data.uid) || 0;
    state.sellerId = Number(data.shop?.user_id) || 0;
    if (Number(data.goods.tag_id) === TAG_PREVIEW) state.hasPreview = Number(data.hasPreview) === 1;
    state.loaded = true;
    if (tag() !== TAG_FIXED && state.cutTime > 0) {
      countDown();
      void update();
      deps.timers.every('refresh', REFRESH_MS, () => void update());
    }
  }

  const steps = createBidSteps(deps, variant, {
    id: () => state.info.id,
    own,
    tag,
    rate: () => state.info.rate,
    nowPrice: () => state.info.now_price,
    payType: () => state.payType,
    popup: (which, open) => (which === 'bid' ? (state.bidOpen = open) : (state.bondOpen = open)),
    setBond: (amount) => (state.specialBond = amount),
    resetRate: () => (state.info.rate = 1),
    refresh: () => void update(),
    reload: () => deps.reload(),
  });
  const { offer, payBond, offerSub } = steps;

  function closeBond(): void {
    state.bondOpen = false;
  }

  function setPayType(way: number | string): void {
    state.payType = Number(way);
  }

  function changeRate(delta: 1 | -1): void {
    state.info.rate = stepRate(state.info, state.bids, delta);
  }

  async function buy(): Promise<void> {
    if (!deps.token()) return deps.auth();
    if (own()) return deps.toast('您不能购买自己的' + kw0(), 'none');
    if (busy.buy) return;
    busy.buy = true;
    try {
      if (!(await deps.confirm({ content: '确定购买该' + kw0() + '吗？' }))) return;
      deps.showLoading('下单中...');
      let res: Envelope<{ id: number } | null>;
      try {
        res = await deps.post<{ id: number } | null>(deps.urls.BuyGoods, { id: state.info.id });
      } catch {
        return;
      } finally {
        deps.hideLoading();
      }
      const orderId = res.data?.id;
      if (res.status !== 0 || !orderId) return;
      deps.toast('下单成功');
      deps.timers.after('cashier', CASHIER_DELAY, () => deps.navigateTo(`${CASHIER_PAGE}?id=${encodeURIComponent(String(orderId))}`));
    } finally {
      busy.buy = false;
    }
  }

  /** The main button's tap. */
  function main(): void {
    const b = button.value;
    if (b.disabled) return;
    if (b.action === 'buy') void buy();
    else if (b.action === 'offer') void offer();
  }

  function setId(id: number | string): void {
    state.info.id = id;
  }

  return {
    state,
    button,
    bar,
    bond,
    amount,
    first,
    minusOn,
    plusOn,
    take,
    setId,
    update,
    countDown,
    stopTimers,
    offer,
    closeBond,
    closeBid: () => void (state.bidOpen = false),
    setPayType,
    payBond,
    changeRate,
    offerSub,
    buy,
    main,
    openAgreement: () => deps.navigateTo(BID_AGREEMENT_PAGE),
  };
}

export type Bidding = ReturnType<typeof createBidding>;
