// A shop ranking: tabs whose position plus 1 is the tier (or group) sent as `xid`, and the
// shops of the chosen one, 20 a page, each card showing the lots the ranking gives it.
import { ref } from 'vue';
import { usePaging } from '@/common/composables/use-paging';
import type { ShopRow } from './ShopList.vue';

type RankingRow = ShopRow & { limit_goods?: ShopRow['goods'] };

/** The card shows `goods`; a ranking hands the shop's lots over as `limit_goods`. */
export const rankingRows = (data: any): ShopRow[] =>
  (Array.isArray(data?.list) ? (data.list as RankingRow[]) : []).map((r) => ({ ...r, goods: r.limit_goods ?? [] }));

export function useShopRanking(url: () => string) {
  const active = ref(0);
  const shops = usePaging<ShopRow>({ url, query: () => ({ xid: active.value + 1 }), rows: rankingRows, pullDown: false });

  /** Another tab starts its list again from page 1; the active tab does nothing. */
  function changeTab(index: number): void {
    if (index === active.value) return;
    active.value = index;
    void shops.reset();
  }

  return { active, shops, changeTab, start: () => shops.reset() };
}
