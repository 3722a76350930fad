// The order lists under the five status tabs (the buyer's, the seller's, the points orders): loaded
// again from page 1 on every show and every tab tap, each reload stopping the rows' countdowns
// first. The page may be opened on a tab by its query (`param`); without a known one the list
// starts on `initial` (null sends no status at all).
import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/pages';
import { usePaging, type PagingOptions } from '@/common/composables/use-paging';
import { ORDER_TABS } from '@/common/orders';
import { useRowCountdowns, type CountdownRow } from './use-row-countdowns';

export interface OrderListOptions {
  url: () => string;
  /** the query field that names the opening tab */
  param: string;
  initial: number | null;
  onReply?: PagingOptions<CountdownRow>['onReply'];
}

export function useOrderList<T extends CountdownRow>(opts: OrderListOptions) {
  const status = ref<number | null>(opts.initial);
  const countdowns = useRowCountdowns();
  const paging = usePaging<T>({
    url: opts.url,
    query: () => ({ status: status.value ?? undefined }),
    rows: (data) => data?.orders,
    countdown: true,
    pullDown: false,
    onReply: (env, num) => {
      opts.onReply?.(env, num);
      countdowns.start(paging.list.value);
    },
  });

  function reload(): void {
    countdowns.stopAll();
    void paging.reset();
  }

  onLoad((q) => {
    const raw = q[opts.param];
    const s = Number(raw);
    if (raw !== undefined && raw !== '' && ORDER_TABS.some((t) => t.status === s)) status.value = s;
  });
  onShow(reload);

  function pickTab(s: number): void {
    status.value = s;
    reload();
  }
  return { status, paging, pickTab };
}
