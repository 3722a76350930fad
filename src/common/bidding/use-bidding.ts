// The lot bidding flow wired to the app's services and the page's own timers (which stop when
// the page unloads).
import { services } from '@/services';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { auth } from '@/common/share';
import { startPay } from '@/common/pay';
import { showModal } from '@/common/util/modal';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { createBidding, type BiddingDeps, type BiddingUrls } from './bidding';
import { BID_VARIANTS, type BidStepDeps, type BidVariantName } from './bid-steps';

/** The bid steps' services, for a page that bids without the lot's own state (the live room). */
export function bidStepDeps(): BidStepDeps {
  const { http, store } = services;
  const api = http.api;
  return {
    urls: { IsNeedBond: api.IsNeedBond, PayBond: api.PayBond, GoodsOffer: api.GoodsOffer },
    post: (url, data) => http.request.post(url, data),
    token: () => store.token,
    kw: () => store.kw,
    toast: (t, icon) => toast(t, icon ?? 'success'),
    showLoading: (t, mask) => showLoading(t, mask ?? true),
    hideLoading,
    confirm: (o) => showModal(o),
    auth: () => auth(),
    startPay: (o) => startPay(o),
    // the operator's text under the special show's bond
    bondText: () => String((store.site as Record<string, unknown> | null)?.zc_bzj_ts ?? ''),
  };
}

/** `get` may stand in for the client's GET, for a page that reads more from a reply. */
export function useBidding(opts: { reload: () => void; urls?: Partial<BiddingUrls>; get?: BiddingDeps['get']; variant?: BidVariantName }) {
  const { http, store } = services;
  const api = http.api;
  const steps = bidStepDeps();
  return createBidding(
    {
      ...steps,
      urls: { ...steps.urls, BuyGoods: api.BuyGoods, RefreshOffer: api.RefreshOffer, ...opts.urls },
      get: opts.get ?? ((url) => http.request.get(url)),
      timers: usePageTimer(),
      set: () => store.set as Record<string, unknown> | null,
      navigateTo: (url) => void services.router.push(url),
      reload: opts.reload,
      clock: () => new Date(),
    },
    BID_VARIANTS[opts.variant ?? 'lot'],
  );
}
