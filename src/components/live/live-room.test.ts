/*
 * Checks the live-room helpers by calling them directly with plain values. The tables run one
 * status at a time through the text, badge and route functions. The countdown tests pass one room
 * object through successive ticks, and because the tick changes that object in place, the order of
 * the calls matters.
 */
import { describe, expect, it } from 'vitest';
import { roomBadge, roomRoute, roomStateText, tickRoom } from './live-room';

describe('a room card by its status', () => {
  it.each([
    [0, '直播', '距开始05分00秒', '即将直播'],
    [1, '直播', '直播中', '正在直播'],
    [2, '直播', '已结束', '已结束'],
    [-1, '直播', '', '即将直播'],
    [1, '', '中', '正在'],
  ])('status %i with the word "%s": "%s", badge "%s"', (status, word, text, badge) => {
    expect(roomStateText(status, word, '05分00秒')).toBe(text);
    expect(roomBadge(status, word)).toBe(badge);
  });

  // Only status 1 opens the room itself. The last row shows why the id is encoded: unescaped, its
  // "&x=1" would become a second query parameter.
  it.each([
    [{ id: 7, status: 1 }, '/pagesA/live/detail/detail?id=7'],
    [{ id: 7, status: 0 }, '/pagesA/live/preview/preview?id=7'],
    [{ id: 7, status: 2 }, '/pagesA/live/preview/preview?id=7'],
    [{ id: 7, status: -1 }, '/pagesA/live/preview/preview?id=7'],
    [{ id: '7&x=1', status: 0 }, '/pagesA/live/preview/preview?id=7%26x%3D1'],
  ])('%o opens %s', (room, url) => {
    expect(roomRoute(room)).toBe(url);
  });
});

describe('a room countdown tick', () => {
  it('shows the time as received first, then takes a second off', () => {
    const room = { cut_time: 2000, status: 0, cut_text: '' };
    expect(tickRoom(room)).toBe(true);
    expect(room).toEqual({ cut_time: 1000, status: 0, cut_text: '02秒' });
    // The first tick left 1000, so this one writes "01秒" and leaves 0 for the third to end on.
    expect(tickRoom(room)).toBe(true);
    expect(room.cut_text).toBe('01秒');
    expect(tickRoom(room), 'at zero the countdown ends').toBe(false);
    expect(room.status, 'and the room is live').toBe(1);
  });

  it('turns a room with no time left live on its first tick', () => {
    const room = { cut_time: 0, status: 0, cut_text: '' };
    expect(tickRoom(room)).toBe(false);
    expect(room).toEqual({ cut_time: 0, status: 1, cut_text: '' });
  });

  it('writes the long form with days and hours', () => {
    // 93,661 seconds: one day, two hours, one minute and one second.
    const room = { cut_time: (86400 + 3600 * 2 + 61) * 1000, status: 0, cut_text: '' };
    tickRoom(room);
    expect(room.cut_text).toBe('01天02时01分01秒');
  });
});
