// One after-sale claim's detail, the buyer's or the seller's: read from `id` when the page opens
// and again after each answer; a failed load keeps what the page showed. `take` reads the rest.
import { ref } from 'vue';
import { onLoad } from '@/platform/pages';
import { withQuery } from '@/api/http';
import { services } from '@/services';
import type { AfterSaleRecord } from './after-sale';

export function useAfterDetail(url: () => string, take: (data: any) => void = () => undefined) {
  const id = ref(0);
  const record = ref<AfterSaleRecord | null>(null);

  async function load(): Promise<void> {
    try {
      const env = await services.http.request.get(withQuery(url(), { id: id.value }));
      if (env.status !== 0 || !env.data?.order) return;
      record.value = env.data.order;
      take(env.data);
    } catch {
      // the client has said why; the page keeps what it showed
    }
  }

  onLoad((q) => {
    id.value = Number(q.id) || 0;
    void load();
  });
  return { id, record, load };
}
