// One member's log posts under the two category tabs, reloaded from page 1 on every show.
import { computed, ref } from 'vue';
import { services } from '@/services';
import { onLoad, onShow } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { askAndDelete } from './journal-delete';
import { usePaging } from '@/common/composables/use-paging';
import { parsePictures, type UserLog } from '@/api/types/journal';

export type LogRow = UserLog & { pictures: string[] };

export function useLogList() {
  const memberId = ref('');
  const viewerId = ref<number | null>(null);
  const cid = ref(1);
  let removing = false;

  const paging = usePaging<LogRow>({
    url: () => services.http.api.logList,
    query: () => ({ id: memberId.value, cid: cid.value }),
    rows: (data) => (Array.isArray(data?.user_log_list) ? data.user_log_list.map((r: UserLog) => ({ ...r, pictures: parsePictures(r.images) })) : []),
  });

  const own = computed(() => viewerId.value !== null && String(viewerId.value) === memberId.value);

  onLoad((q) => void (memberId.value = String(q.id ?? '')));
  onShow(() => {
    const u = services.store.user;
    viewerId.value = u ? Number(u.id) : null;
    void paging.reset();
  });

  function pickTab(next: number): void {
    if (next === cid.value) return;
    cid.value = next;
    void paging.reset();
  }

  async function remove(row: LogRow): Promise<void> {
    if (removing) return;
    removing = true;
    try {
      const env = await askAndDelete(services.http.api.DelLog, row.id);
      if (!env) return;
      toast(env.msg, 'none');
      await paging.reset();
    } catch {
      // said by the client; the list keeps what it shows
    } finally {
      removing = false;
    }
  }

  return { memberId, cid, own, paging, pickTab, remove };
}
