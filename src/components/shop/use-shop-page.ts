// The shop page's state: the shop reloaded on every show beside page 1 of its lots, and the
// follow toggle.
import { computed, reactive, ref } from 'vue';
import type { ReviewWord, ShopDetailReply, ShopRecord } from '@/api/types/shop';
import { withQuery } from '@/api/http';
import { usePaging } from '@/common/composables/use-paging';
import type { LotCard } from '@/components/goods/goods-card';
import { services } from '@/services';

/** The shop flags that read as badges, in the order they stand. */
const FLAGS = [
  ['is_excellent', '优质店铺'],
  ['guarantee', '平台担保'],
  ['consignment', '超级店铺'],
  ['is_windward', '白虫店铺'],
] as const;

export function shopFlags(shop: Partial<ShopRecord> | null | undefined): string[] {
  if (!shop) return [];
  return FLAGS.filter(([key]) => Number(shop[key]) === 1).map(([, text]) => text);
}

/** The shop pages read every verification kind but 2 as a personal one. */
export const shopAuthText = (authType: unknown) => (Number(authType) === 2 ? '企业认证' : '个人认证');

/** The bond figure: the amount, or "未缴纳" when there is none. */
export const bondText = (bond: unknown) => (bond === undefined || bond === null || bond === '' || Number(bond) === 0 ? '未缴纳' : String(bond));

export interface ShopPageOptions {
  /** what the lot list sends beside the shop id and page (the super shop page's tab) */
  lotQuery?: () => Record<string, string | number>;
  /** runs with every lot reply (the super shop page reads its sales from it) */
  onLots?: (data: any) => void;
}

export function useShopPage(opts: ShopPageOptions = {}) {
  const { http } = services;
  const id = ref('');
  const state = reactive({
    uid: 0,
    ownerId: 0,
    authType: 0,
    following: false,
    words: [] as ReviewWord[],
    shop: null as ShopRecord | null,
    ageStr: '',
    likes: 0 as number | string,
    spaceId: 0 as number | string,
  });
  const lots = usePaging<LotCard>({
    url: () => http.api.ShopGoods,
    query: () => ({ id: id.value, ...(opts.lotQuery?.() ?? {}) }),
    onReply: (env) => opts.onLots?.(env?.data),
    countdown: true,
    pullDown: false,
  });
  const own = computed(() => !!state.shop && state.uid === state.ownerId);

  async function loadShop(): Promise<void> {
    let env;
    try {
      env = await http.request.get(withQuery(http.api.ShopDetail, { id: id.value }));
    } catch {
      return; // said by the client; the page keeps what it shows
    }
    const d = env?.data as ShopDetailReply | undefined;
    if (!d?.shop) return;
    Object.assign(state, {
      uid: Number(d.uid) || 0,
      ownerId: Number(d.shop.user_id) || 0,
      authType: Number(d.auth_type) || 0,
      words: Array.isArray(d.evaluate_word) ? d.evaluate_word : [],
      shop: d.shop,
      following: d.hasFocus === true || Number(d.hasFocus) === 1,
      ageStr: d.ageStr ?? '',
      likes: d.shop.zan_number ?? 0,
      spaceId: d.shop.user?.id ?? d.shop.user_id,
    });
  }

  /** Every show: the shop and page 1 of its lots, side by side. */
  function reload(): Promise<unknown> {
    return Promise.all([loadShop(), lots.reset()]);
  }

  let busy = false;
  /** Follows or stops following the owner; a second tap while one is on its way sends nothing. */
  async function shopFocus(): Promise<void> {
    if (busy || !state.shop) return;
    busy = true;
    const was = state.following;
    try {
      const env = await http.request.post(was ? http.api.CancelFocusShop : http.api.FocusShop, { id: state.shop.user_id });
      if (env?.status === 0) state.following = !was;
    } catch {
      // said by the client; the flag and its label stay
    } finally {
      busy = false;
    }
  }

  return { id, state, own, lots, reload, shopFocus };
}
