// One order's detail, the buyer's or the seller's: read from `id`, loaded on every show (coming back
// from the cashier, the chat or the after-sale shows fresh data), with its countdown restarted on
// each load and stopped while the page is hidden or gone. `take` reads the rest of the reply.
import { computed, ref, type Ref } from 'vue';
import { onHide, onLoad, onShow, onUnload } from '@/platform/pages';
import { withQuery } from '@/api/http';
import { countdownLabel, startOrderCountdown, type OrderRecord } from '@/common/orders';
import { services } from '@/services';

export function useOrderDetail<T extends OrderRecord>(url: () => string, take: (data: any) => void = () => undefined) {
  const id = ref(0);
  const order = ref(null) as Ref<T | null>;
  const cutText = ref('');
  let stopCountdown = () => {};
  const label = computed(() => (order.value ? countdownLabel(order.value.status, 'detail') : ''));

  async function load(): Promise<void> {
    let env;
    try {
      env = await services.http.request.get(withQuery(url(), { id: id.value }));
    } catch {
      return;
    }
    if (env.status !== 0 || !env.data?.order) return;
    order.value = env.data.order;
    take(env.data);
    stopCountdown();
    cutText.value = '';
    stopCountdown = startOrderCountdown(order.value!, (t) => (cutText.value = t));
  }

  onLoad((q) => (id.value = Number(q.id) || 0));
  onShow(() => void load());
  onHide(() => stopCountdown());
  onUnload(() => stopCountdown());
  return { id, order, cutText, label, load };
}
