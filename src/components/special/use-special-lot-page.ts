// The special-show lot page's flow wired to the app's services and the page's own timers.
import { services } from '@/services';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { auth, goBack } from '@/common/share';
import { startPay } from '@/common/pay';
import { usePullDown } from '@/platform/pages';
import { confirm, hideLoading, showLoading, toast } from '@/platform/ui';
import { createSpecialLot } from './use-special-lot';

export function useSpecialLotPage() {
  const { http, store } = services;
  const api = http.api;
  const pull = usePullDown();
  return createSpecialLot({
    urls: { SpecialGoods: api.SpecialGoods, RefreshOffer: api.RefreshOffer, IsNeedBond: api.IsNeedBond, PayBond: api.PayBond, GoodsOffer: api.GoodsOffer },
    get: (url) => http.request.get(url),
    post: (url, data) => http.request.post(url, data),
    timers: usePageTimer(),
    token: () => store.token,
    kw: () => store.kw,
    bondText: () => String((store.site as Record<string, unknown> | null)?.zc_bzj_ts ?? ''),
    toast: (t, icon) => toast(t, icon ?? 'success'),
    showLoading: (t, mask) => showLoading(t, mask ?? true),
    hideLoading,
    // the platform's own dialog with its default buttons; the bond notice has no title
    confirm: (o) => confirm({ title: o.title, content: o.content ?? '' }),
    auth: () => auth(),
    back: () => goBack(),
    stopPullDown: () => pull.stopPullDownRefresh(),
    startPay: (o) => startPay(o),
  });
}
