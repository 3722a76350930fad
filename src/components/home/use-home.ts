// The home page's data: the sections of one `HomeIndex` reply, and the lot grid paged from
// `HomeList` in batches that move on with every pull-down.
import { reactive, ref } from 'vue';
import { usePaging } from '@/common/composables/use-paging';
import type { LotCard } from '@/components/goods/goods-card';
import { services } from '@/services';

type Row = Record<string, any>;

/** The section lists of the home reply, each replaced whole by every reply. */
export const HOME_KEYS = [
  'banner', 'tags', 'entry', 'articles', 'orders', 'syggw', 'ttggw', 'pricerange', 'pricerangedata',
  'sfc_goods_list', 'list', 'rxdp_data', 'goods_list', 'hots_shops_list', 'dszx_data', 'goods2_list',
] as const;
export type HomeKey = (typeof HOME_KEYS)[number];
export type HomeData = Record<HomeKey, Row[]>;

export function homeData(reply: unknown): HomeData {
  const d = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  return Object.fromEntries(HOME_KEYS.map((k) => [k, Array.isArray(d[k]) ? d[k] : []])) as HomeData;
}

/** After a pull-down: the next batch when the last reply said there is one, else batch 1 again. */
export function nextBatch(batch: number, flag: unknown): number {
  const set = flag === true || (typeof flag === 'number' && flag !== 0) || (typeof flag === 'string' && flag !== '' && Number(flag) !== 0);
  return set ? batch + 1 : 1;
}

export function useHome() {
  const data = reactive<HomeData>(homeData(null));
  /** the sort in force, and the highlighted tab (none until one is tapped, though sort 1 shows) */
  const sort = ref(1);
  const highlighted = ref(-1);
  const batch = ref(1);
  let batchFlag: unknown = false;

  const grid = usePaging<LotCard>({
    url: () => services.http.api.HomeList,
    query: () => ({ sx: batch.value, shop_province: sort.value }),
    rows: (d) => d?.goods,
    countdown: true,
    pullDown: false,
    onReply: (env) => (batchFlag = env.data?.has_more_page),
  });

  async function loadIndex(): Promise<void> {
    try {
      const r = await services.http.request.get(services.http.api.HomeIndex);
      Object.assign(data, homeData(r.data));
    } catch {
      // reported by the client; the sections stay as they were
    }
  }

  /** Everything again: the sections and page 1 of the grid. Resolves with the sections. */
  function loadAll(): Promise<void> {
    void grid.reset();
    return loadIndex();
  }

  function pullDown(): Promise<void> {
    batch.value = nextBatch(batch.value, batchFlag);
    return loadAll();
  }

  /** A tap on a sort tab, the highlighted one too, starts the grid over with that sort. */
  function chooseSort(index: number): void {
    highlighted.value = index;
    sort.value = index + 1;
    void grid.reset();
  }

  return { data, grid, sort, highlighted, batch, loadAll, pullDown, chooseSort };
}
