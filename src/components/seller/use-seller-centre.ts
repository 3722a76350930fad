// The seller centre's data: the member record, the shop summary read live from the store, and
// what the last reply said beyond it. Every show and every pull-down asks the server again.
import { computed, ref, shallowRef } from 'vue';
import { services } from '@/services';
import { onLoad, onPullDownRefresh, onShow, usePullDown } from '@/platform/pages';
import type { User } from '@/store/types';
import { emptyFlags, flagsOf, summaryOf, type CentreReply } from './seller-centre';

export function useSellerCentre() {
  const user = shallowRef<Partial<User>>({});
  const flags = ref(emptyFlags());
  const shop = computed(() => services.store.shop);
  const pull = usePullDown();

  const takeUser = () => void (user.value = (services.store.user || {}) as Partial<User>);

  async function refresh(): Promise<void> {
    takeUser();
    let d: CentreReply;
    try {
      d = (await services.http.request.get<CentreReply>(services.http.api.ShopCenter)).data ?? {};
    } catch {
      // the client has said what went wrong; the stored summary stays on show, and the
      // pull-down animation is left to run out by itself
      return;
    }
    flags.value = flagsOf(d);
    services.store.commit('setShopInfo', summaryOf(d));
    pull.stopPullDownRefresh();
    void services.store.dispatch('updateProfile');
  }

  onLoad(takeUser);
  onShow(() => void refresh());
  onPullDownRefresh(() => void refresh());
  return { user, shop, flags, refresh };
}
