// A paged lot list with an optional tab value sent beside the page number: every lot list
// of the catalog pages goes through here (and through the one paging rule).
import { ref } from 'vue';
import { usePaging, type PagingOptions } from '@/common/composables/use-paging';
import type { LotCard } from '@/components/goods/goods-card';

export const SORT_TABS = ['精品推荐', '多次出价', '即将截拍', '刚刚发布'] as const;

type Params = Record<string, string | number>;

export interface LotListOptions {
  /** the list action's address; an empty one asks nothing */
  url: () => string;
  /** the source's own parameters, sent after the page number */
  params?: () => Params;
  /** the key the tab value is sent under (`types` for the sort tabs); none sends no tab value */
  tabKey?: string;
  /** the tab value at load */
  initialTab?: number | string;
  key?: PagingOptions<LotCard>['key'];
  rows?: PagingOptions<LotCard>['rows'];
}

export function useLotList(opts: LotListOptions) {
  const tab = ref<number | string>(opts.initialTab ?? 1);
  const paging = usePaging<LotCard>({
    url: opts.url,
    query: () => ({ ...(opts.params?.() ?? {}), ...(opts.tabKey ? { [opts.tabKey]: tab.value } : {}) }),
    key: opts.key,
    rows: opts.rows,
    countdown: true,
    pullDown: false,
  });

  /** Starts over on another tab; choosing the tab in force changes nothing. */
  function choose(value: number | string): void {
    if (value === tab.value) return;
    tab.value = value;
    void start();
  }

  /** The first load (or a start over): nothing is asked without an address. */
  function start(): Promise<void> {
    if (opts.url()) return paging.reset();
    paging.page.hasMore = false;
    paging.page.loadStatus = 'noMore';
    return Promise.resolve();
  }

  return { ...paging, tab, choose, start };
}

export type LotList = ReturnType<typeof useLotList>;
