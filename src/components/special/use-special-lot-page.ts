// The special-show lot page's flow wired to the app's services and the page's own timers.
import { services } from '@/services';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { bidStepDeps } from '@/common/bidding';
import { goBack } from '@/common/share';
import { usePullDown } from '@/platform/pages';
import { confirm } from '@/platform/ui';
import { createSpecialLot } from './use-special-lot';

export function useSpecialLotPage() {
  const { http } = services;
  const api = http.api;
  const pull = usePullDown();
  const steps = bidStepDeps();
  return createSpecialLot({
    ...steps,
    urls: { ...steps.urls, SpecialGoods: api.SpecialGoods, RefreshOffer: api.RefreshOffer },
    get: (url) => http.request.get(url),
    timers: usePageTimer(),
    // the platform's own dialog with its default buttons; the bond notice has no title
    confirm: (o) => confirm({ title: o.title, content: o.content ?? '' }),
    back: () => goBack(),
    stopPullDown: () => pull.stopPullDownRefresh(),
  });
}
