// One member's experience notes: the server sends them all in one reply, asked again on every
// show and on pull-down. The list has no further pages, so the bottom of the page asks nothing.
import { ref } from 'vue';
import { services } from '@/services';
import { onPullDownRefresh, usePullDown } from '@/platform/pages';
import { useMemberList } from './use-member-list';
import { isRefusal, PAGE_SIZE, type LoadStatus } from '@/common/composables/use-paging';
import type { JournalItem } from '@/api/types/journal';

export function useNoteList() {
  const list = ref<JournalItem[]>([]);
  const loadStatus = ref<LoadStatus>('loading');
  const message = ref('');
  const pull = usePullDown();
  // a reply of an older request is dropped
  let generation = 0;

  async function reload(): Promise<void> {
    const gen = ++generation;
    list.value = [];
    loadStatus.value = 'loading';
    message.value = '';
    const { http } = services;
    try {
      const env = await http.request.get(http.api.SentimentList + '&id=' + encodeURIComponent(m.memberId.value));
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

  const m = useMemberList({ delUrl: () => services.http.api.DelSentimentList, reload });
  onPullDownRefresh(() => void reload().finally(() => pull.stopPullDownRefresh()));

  return { list, loadStatus, message, own: m.own, remove: m.remove, reload };
}
