// The live room: loaded on every show, refreshed every 5 s for the lot on show and the room's
// state, one lot countdown, the offer bar with the room's own steps, the bid (the shared bid
// steps as the room's variant), the follow, and leaving (with a question unless the show has ended).
import { computed, reactive } from 'vue';
import { onLoad, onShow, onUnload } from '@/platform/pages';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { BID_VARIANTS, bidStepDeps, createBidSteps } from '@/common/bidding';
import { showModal } from '@/common/util/modal';
import { services } from '@/services';
import { withQuery } from '@/api/http';
import { goBack, HOME_PAGE, navigateTo, redirectTo, reLauchTo } from '@/common/share';
import { dateFormate } from '@/common/util/format';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { lotRoute } from '@/components/goods/goods-card';
import { SHOP_PAGE } from '@/components/shop/shop-route';
import { useRoomChat } from './use-room-chat';
import { applyNowGoods, canAdd, canCut, cardShown, changedRate, emptyRoomInfo, floorRate, offerAmount, TAG_FIXED } from './room-info';
import type { LeadingBid, LiveDetailReply, LiveRoomLot, LiveRoomRecord, LiveRoomShop, LiveRoomUser, UpdateRoomReply } from './types';

export const REFRESH_MS = 5000;
export const TICK_MS = 1000;
/** error_status of the two panels over the room */
export const RESTING = -9;
export const ENDED = -7;

const num = (v: unknown) => Number(v) || 0;

export function useLiveRoom() {
  const { http, store } = services;
  const timers = usePageTimer();
  const r = reactive({
    id: '',
    room: null as LiveRoomRecord | null,
    status: 1,
    shop: null as LiveRoomShop | null,
    user: null as LiveRoomUser | null,
    uid: 0,
    aid: 0,
    gid: '',
    hasFocus: false,
    showOffer: false,
    isError: false,
    error_status: 0,
    first: true,
    goodsList: [] as LiveRoomLot[],
    info: emptyRoomInfo(),
    new_offer: {} as LeadingBid,
  });
  const room = useRoomChat(timers, () => r.gid);
  // a double tap follows once (the bid steps guard the check and the bid)
  const busy = { focus: false };
  let updates = 0;

  const anchor = computed(() => ({
    avatar: r.shop?.cover || r.shop?.user?.u_avatar || r.shop?.user?.avatar || '',
    name: r.shop?.store || r.shop?.user?.nick_name || '',
  }));
  const card = computed(() => cardShown(r.info, r.status, r.isError));

  function setStatus(s: number, fromLoad: boolean): void {
    const changed = s !== r.status;
    r.status = s;
    if (!fromLoad && !changed) return;
    if (s === 2) Object.assign(r, { isError: true, error_status: ENDED });
    else if (s === -1) Object.assign(r, { isError: true, error_status: RESTING });
  }

  function tick(): void {
    if (r.info.cut_time <= 0) {
      timers.stop('lot');
      return;
    }
    r.info.cut_text = dateFormate(r.info.cut_time, true);
    r.info.cut_time -= TICK_MS;
  }

  function resetRate(): void {
    r.info.rate = floorRate(r.info, r.new_offer);
  }

  async function update(): Promise<void> {
    const mine = ++updates;
    let env;
    try {
      env = await http.request.get<UpdateRoomReply>(withQuery(http.api.UpdateRoomInfo, { id: r.id }));
    } catch {
      return; // a failed refresh changes nothing; the poll goes on
    }
    if (mine !== updates || env?.status !== 0 || !env.data) return;
    const { info, offer, counting } = applyNowGoods(r.info, env.data.now_goods ?? null, r.first);
    if (env.data.now_goods) r.first = false;
    r.info = info;
    r.new_offer = offer;
    if (!counting) {
      timers.stop('lot');
      r.showOffer = false;
    } else if (!timers.running('lot')) timers.every('lot', TICK_MS, tick);
    if (env.data.room) {
      r.room = env.data.room;
      setStatus(num(env.data.room.status), false);
    }
  }

  async function init(): Promise<void> {
    if (!store.token || !r.id) return;
    r.isError = false;
    showLoading('loading');
    let env;
    try {
      env = await http.request.get<LiveDetailReply>(withQuery(http.api.LiveDetail, { id: r.id }));
    } catch {
      return; // said by the client in place of the mask; the next show tries again
    }
    hideLoading();
    const d = env?.data;
    if (!d?.room) return;
    Object.assign(r, { shop: d.shop, user: d.user, room: d.room, hasFocus: d.hasFocus === true || num(d.hasFocus) === 1, goodsList: d.goods ?? [] });
    setStatus(num(d.live_status), true);
    void update();
    timers.every('update', REFRESH_MS, () => void update());
    Object.assign(r, { uid: num(d.user?.id), aid: num(d.shop?.user_id), gid: String(d.room.talks_id ?? '') });
    room.setMe(d.user?.u_avatar || d.user?.avatar || '', d.user?.nick_name ?? '');
    room.addTip(String((store.site as { name?: string } | null)?.name ?? ''));
  }

  onLoad((q) => (r.id = String(q.id ?? '')));
  onShow(() => void init());
  onUnload(() => timers.stopAll());

  function toggleOffer(open: boolean): void {
    r.showOffer = open;
    resetRate();
  }

  /** The lot card's button: closes the bar, or buys on the lot page, or opens the bar. */
  function toggle(): void {
    if (r.info.type !== 1) return;
    if (r.showOffer) toggleOffer(false);
    else if (r.info.tag_id === TAG_FIXED) navigateTo(lotRoute(r.info.id));
    else toggleOffer(true);
  }

  function changeRate(kind: 1 | 2): void {
    r.info.rate = changedRate(r.info, r.new_offer, kind);
  }

  // the room's variant of the bid steps: it bids or pays straight from the check, and tells
  // the room nothing itself (the server announces an accepted bid under the bidder's own name)
  const { offer } = createBidSteps(bidStepDeps(), BID_VARIANTS.room, {
    id: () => r.info.id,
    own: () => num(store.user?.id) === r.aid,
    tag: () => r.info.tag_id,
    rate: () => r.info.rate,
    nowPrice: () => r.info.price,
    payType: () => r.info.pay_type,
    popup: () => undefined,
    setBond: () => undefined,
    resetRate: () => (r.info.rate = 1),
    refresh: () => void update(),
    reload: () => void init(),
  });

  async function focus(): Promise<void> {
    if (!r.room || busy.focus) return;
    if (num(r.room.user_id) === r.uid) {
      toast('不能关注自己呢', 'none');
      return;
    }
    busy.focus = true;
    try {
      const env = await http.request.post(r.hasFocus ? http.api.CancelFocusShop : http.api.FocusShop, { id: r.room.user_id });
      toast(env.msg, 'none');
      if (env.status === 0) r.hasFocus = !r.hasFocus;
    } catch {
      // said by the client; the flag stays
    } finally {
      busy.focus = false;
    }
  }

  function leave(replaceAll: boolean): void {
    timers.stop('update');
    timers.stop('lot');
    if (services.router.stack.currentPages().length > 1) goBack(1);
    else if (replaceAll) reLauchTo(HOME_PAGE);
    else redirectTo(HOME_PAGE);
  }

  async function back(): Promise<void> {
    if (r.status === 2) return leave(true);
    if (await showModal({ content: '确定要退出当前直播间吗？', confirmText: '确定' })) leave(false);
  }

  return {
    r,
    room,
    anchor,
    card,
    amount: computed(() => offerAmount(r.info)),
    cut: computed(() => canCut(r.info, r.new_offer)),
    add: computed(() => canAdd(r.info)),
    toggle,
    changeRate,
    offer,
    focus,
    back,
    openLot: () => r.info.id && navigateTo(lotRoute(r.info.id)),
    openShop: () => r.shop?.id && navigateTo(`${SHOP_PAGE}?id=${encodeURIComponent(String(r.shop.id))}`),
  };
}
