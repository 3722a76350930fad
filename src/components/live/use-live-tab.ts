// The live tab: the banner, the paged rooms and one countdown per upcoming room, started
// once per room and stopped at zero or when the page unloads.
import { shallowRef } from 'vue';
import { services } from '@/services';
import { usePaging } from '@/common/composables/use-paging';
import { usePageTimer } from '@/common/composables/use-page-timer';
import type { LiveBannerItem, LiveRoomRow } from '@/api/types/live';
import { tickRoom } from './live-room';

/**
 * `counting` marks a row that already has a timer, so a later pass over the list does not start a
 * second one.
 */
export type LiveTabRoom = LiveRoomRow & { cut_text: string; counting?: boolean };

export function useLiveTab() {
  const { http } = services;
  const timers = usePageTimer();
  const banner = shallowRef<LiveBannerItem[]>([]);
  // Numbers the timers, so each room has its own timer name and stopping one leaves the others
  // running.
  let next = 0;

  const rooms = usePaging<LiveTabRoom>({
    url: () => http.api.LiveList,
    rows: (data) => data?.rooms,
    countdown: true,
    pullDown: false,
    onReply: () => startCountdowns(),
  });

  function startCountdowns(): void {
    for (const room of rooms.list.value) {
      // The whole list is walked on each call, so rows started earlier are skipped here along with
      // rooms that are not upcoming.
      if (Number(room.status) !== 0 || room.counting) continue;
      room.counting = true;
      const kind = `room-${next++}`;
      timers.every(kind, 1000, () => {
        if (!tickRoom(room)) timers.stop(kind);
      });
    }
  }

  function load(): void {
    // The banner and the rooms load independently: a failed banner request keeps the banner shown,
    // while a reply without a banner array empties it.
    http.request
      .get<{ banner?: LiveBannerItem[] }>(http.api.LiveIndex)
      .then((res) => (banner.value = Array.isArray(res.data?.banner) ? res.data.banner : []))
      .catch(() => undefined);
    void rooms.reset();
  }

  return { banner, rooms, load };
}
