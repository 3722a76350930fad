// What one member's journal lists share: whose list it is (query `id`), who looks at it (read on
// every show, when the list loads again), whether it is the viewer's own, and the delete that
// asks first, says the server's answer and loads the list again, one at a time.
import { computed, ref } from 'vue';
import { services } from '@/services';
import { onLoad, onShow } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { askAndDelete } from './journal-delete';

export interface MemberListOptions {
  /** the kind's delete action */
  delUrl: () => string;
  /** loads the list from its start */
  reload: () => Promise<void>;
}

export function useMemberList(o: MemberListOptions) {
  const memberId = ref('');
  const viewerId = ref<number | null>(null);
  const own = computed(() => viewerId.value !== null && String(viewerId.value) === memberId.value);
  let removing = false;

  onLoad((q) => void (memberId.value = String(q.id ?? '')));
  onShow(() => {
    const u = services.store.user;
    viewerId.value = u ? Number(u.id) : null;
    void o.reload();
  });

  async function remove(row: { id: number }): Promise<void> {
    if (removing) return;
    removing = true;
    try {
      const env = await askAndDelete(o.delUrl(), row.id);
      if (!env) return;
      toast(env.msg, 'none');
      await o.reload();
    } catch {
      // said by the client; the list keeps what it shows
    } finally {
      removing = false;
    }
  }

  return { memberId, viewerId, own, remove };
}
