// One member's experience notes: the server sends them all in one reply, asked again on every
// show and on pull-down. The list has no further pages, so the bottom of the page asks nothing.
import { computed, ref } from 'vue';
import { services } from '@/services';
import { onLoad, onPullDownRefresh, onShow, usePullDown } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { askAndDelete } from './journal-delete';
import { isRefusal, PAGE_SIZE, type LoadStatus } from '@/common/composables/use-paging';
import type { JournalItem } from '@/api/types/journal';

export function useNoteList() {
  const memberId = ref('');
  const viewerId = ref<number | null>(null);
  const list = ref<JournalItem[]>([]);
  const loadStatus = ref<LoadStatus>('loading');
  const message = ref('');
  const pull = usePullDown();
  // a reply of an older request is dropped
  let generation = 0;
  let removing = false;

  async function reload(): Promise<void> {
    const gen = ++generation;
    list.value = [];
    loadStatus.value = 'loading';
    message.value = '';
    const { http } = services;
    try {
      const env = await http.request.get(http.api.SentimentList + '&id=' + encodeURIComponent(memberId.value));
      if (gen !== generation) return;
      const rows = env.data?.user_experience_list;
      list.value = Array.isArray(rows) ? rows : [];
      // a full page leaves the line in its loading state, as the paged lists do
      loadStatus.value = list.value.length < PAGE_SIZE ? 'noMore' : 'loading';
    } catch (e) {
      if (gen !== generation) return;
      // a refused list ends with the server's words; one that got no answer can be asked again
      loadStatus.value = isRefusal(e) ? 'noMore' : 'more';
      message.value = isRefusal(e) ? String((e as { msg?: unknown }).msg ?? '') : '';
    }
  }

  const own = computed(() => viewerId.value !== null && String(viewerId.value) === memberId.value);

  onLoad((q) => void (memberId.value = String(q.id ?? '')));
  onShow(() => {
    const u = services.store.user;
    viewerId.value = u ? Number(u.id) : null;
    void reload();
  });
  onPullDownRefresh(() => void reload().finally(() => pull.stopPullDownRefresh()));

  async function remove(row: JournalItem): Promise<void> {
    if (removing) return;
    removing = true;
    try {
      const env = await askAndDelete(services.http.api.DelSentimentList, row.id);
      if (!env) return;
      toast(env.msg, 'none');
      await reload();
    } catch {
      // said by the client
    } finally {
      removing = false;
    }
  }

  return { list, loadStatus, message, own, remove, reload };
}
