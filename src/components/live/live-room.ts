// Room status texts and links of the live tab and the room notice, and the room countdown.
// Room status: 0 upcoming, 1 live, 2 ended; `word` is the operator's live-stream word.
import { dateFormate } from '@/common/util/format';

/** Where a room opens: a live room itself, any other its notice. */
export function roomRoute(room: { id: number | string; status: number }): string {
  const id = encodeURIComponent(String(room.id));
  return Number(room.status) === 1 ? `/pagesA/live/detail/detail?id=${id}` : `/pagesA/live/preview/preview?id=${id}`;
}

export const noticeRoute = (id: number | string) => `/pagesA/live/preview/preview?id=${encodeURIComponent(String(id))}`;

/** The state beside a card's title. */
export function roomStateText(status: number, word: string, countText: string): string {
  if (status === 0) return '距开始' + countText;
  if (status === 1) return word + '中';
  if (status === 2) return '已结束';
  return '';
}

/** The badge on a card's cover. */
export function roomBadge(status: number, word: string): string {
  if (status === 1) return '正在' + word;
  if (status === 2) return '已结束';
  return '即将' + word;
}

/** What a room countdown works on: the time left, its status and its text. */
export interface CountingRoom {
  cut_time: number;
  status: number;
  cut_text: string;
}

/**
 * One tick of a room countdown: at or under zero the room turns live and the countdown
 * ends (answers false); else the text shows the time left and a second comes off.
 */
export function tickRoom(room: CountingRoom): boolean {
  const left = Number(room.cut_time) || 0;
  if (left <= 0) {
    room.status = 1;
    return false;
  }
  room.cut_text = dateFormate(left, true);
  room.cut_time = left - 1000;
  return true;
}
