// One member's log posts under the two category tabs, reloaded from page 1 on every show.
import { ref } from 'vue';
import { services } from '@/services';
import { usePaging } from '@/common/composables/use-paging';
import { parsePictures, type UserLog } from '@/api/types/journal';
import { useMemberList } from './use-member-list';

export type LogRow = UserLog & { pictures: string[] };

/**
 * `paging` and `m` refer to each other, which works because each reads the other inside a function
 * that runs after both are set.
 */
export function useLogList() {
  const cid = ref(1);
  const paging = usePaging<LogRow>({
    url: () => services.http.api.logList,
    query: () => ({ id: m.memberId.value, cid: cid.value }),
    // A reply without an array counts as an empty list.
    rows: (data) => (Array.isArray(data?.user_log_list) ? data.user_log_list.map((r: UserLog) => ({ ...r, pictures: parsePictures(r.images) })) : []),
  });
  const m = useMemberList({ delUrl: () => services.http.api.DelLog, reload: () => paging.reset() });

  // Tapping the current tab asks nothing; otherwise `cid` changes before the reset so the new
  // request carries it.
  function pickTab(next: number): void {
    if (next === cid.value) return;
    cid.value = next;
    void paging.reset();
  }

  return { memberId: m.memberId, cid, own: m.own, paging, pickTab, remove: m.remove };
}
