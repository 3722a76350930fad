// The lot bidding flow wired to the app's services and the page's own timers (which stop when
// the page unloads).
import { services } from '@/services';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { auth } from '@/common/share';
import { startPay } from '@/common/pay';
import { showModal } from '@/common/util/modal';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { createBidding, type BiddingDeps, type BiddingUrls } from './bidding';

/** `get` may stand in for the client's GET, for a page that reads more from a reply. */
export function useBidding(opts: { reload: () => void; urls?: Partial<BiddingUrls>; get?: BiddingDeps['get'] }) {
  const { http, store } = services;
  const api = http.api;
  return createBidding({
    urls: { IsNeedBond: api.IsNeedBond, PayBond: api.PayBond, GoodsOffer: api.GoodsOffer, BuyGoods: api.BuyGoods, RefreshOffer: api.RefreshOffer, ...opts.urls },
    get: opts.get ?? ((url) => http.request.get(url)),
    post: (url, data) => http.request.post(url, data),
    timers: usePageTimer(),
    token: () => store.token,
    kw: () => store.kw,
    set: () => store.set as Record<string, unknown> | null,
    toast: (t, icon) => toast(t, icon ?? 'success'),
    showLoading: (t) => showLoading(t),
    hideLoading,
    confirm: (content) => showModal({ content }),
    auth: () => auth(),
    navigateTo: (url) => void services.router.push(url),
    startPay: (o) => startPay(o),
    reload: opts.reload,
    clock: () => new Date(),
  });
}
