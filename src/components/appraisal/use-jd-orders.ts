// The appraisal order lists (the member's and the expert's): four status tabs, the list loaded
// afresh on every show and on every tab tap, the tab taken from `s` when the page was opened on one.
import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/pages';
import { usePaging } from '@/common/composables/use-paging';
import { JD_TABS, type JdOrderCard } from './jd-status';

const ALL = 9;

export function useJdOrders(url: () => string) {
  const status = ref(ALL);
  const orders = usePaging<JdOrderCard>({
    url,
    query: () => ({ status: status.value }),
    rows: (d) => d?.orders,
    pullDown: false,
  });

  onLoad((q) => {
    const s = Number(q.s);
    status.value = q.s !== undefined && q.s !== '' && JD_TABS.some((t) => t.status === s) ? s : ALL;
  });
  onShow(() => void orders.reset());

  function pick(s: number): void {
    status.value = s;
    void orders.reset();
  }
  return { status, orders, pick };
}
