/*
 * Checks the feed's paging against a mocked get that answers with one prepared batch per call, and
 * the two pure functions behind the tab swipe. The feed tests follow the cursor and the end flag
 * from batch to batch; the swipe table pairs each drag with its offset and its final tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFeed, dragOffset, tabAfter } from './feed';
import type { VideoRecord } from './video';

/**
 * Ids count down from the first one. showMore starts as true so that the feed's reset to false can
 * be seen.
 */
const vids = (from: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: from - k, showMore: true }) as unknown as VideoRecord);

function feedWith(...batches: VideoRecord[][]) {
  const get = vi.fn();
  for (const b of batches) get.mockResolvedValueOnce({ status: 0, msg: '', data: { list: b } });
  return { feed: createFeed({ url: 'api?r=video', get }), get };
}

describe('the video feed', () => {
  it('keeps loading after a batch of 20 from the cursor, drops the cursor video the server repeats, ends on a short batch', async () => {
    // The ids run 100 to 81, 81 to 62 and 62 to 44. 81 and 62 each arrive twice, so the second
    // batch adds 19 and the list holds 39.
    const { feed, get } = feedWith(vids(100, 20), vids(81, 20), vids(62, 19));
    await feed.open(100);
    expect(get).toHaveBeenLastCalledWith('api?r=video&id=100');
    expect(feed.state.list.every((v) => v.showMore === false)).toBe(true);
    // not at the last video yet: nothing asked
    expect(await feed.more(5)).toBe(false);
    await feed.more(19);
    expect(get).toHaveBeenLastCalledWith('api?r=video&id=81');
    expect(feed.state.list).toHaveLength(39);
    expect(new Set(feed.state.list.map((v) => v.id)).size).toBe(39);
    await feed.more(38);
    expect(feed.state.hasMore).toBe(false);
    expect(feed.state.loadStatus).toBe('noMore');
    // Even at the last video nothing is asked once hasMore is false, so the count stays at three
    // requests.
    expect(await feed.more(feed.state.list.length - 1)).toBe(false);
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('an empty batch ends the feed and keeps the cursor; a failed load leaves the feed as it was', async () => {
    const { feed, get } = feedWith(vids(50, 20), []);
    await feed.open(50);
    await feed.more(19);
    // The cursor is still the last id of the first batch, 50 - 19 = 31.
    expect([feed.state.cursor, feed.state.hasMore, feed.state.list.length]).toEqual([31, false, 20]);
    get.mockRejectedValueOnce(new Error('down'));
    expect(await feed.open(50)).toBe(false);
    expect(feed.state.list).toHaveLength(20);
  });
});

describe('the tab swipe', () => {
  // With this width a right drag of 100 on tab 1 sits at 100 - 390 = -290, and one of 500 is
  // capped at 0. The switch needs more than 80 px: -80 stays, -81 moves on. A null offset means
  // the drag does not move the content.
  const W = 390;
  it.each([
    // tab, distance, offset while dragging, tab after the touch
    [0, -50, -50, 0],
    [0, -81, -81, 1],
    [0, -80, -80, 0],
    [0, 120, null, 0],
    [1, 100, -290, 0],
    [1, 500, 0, 0],
    [1, -100, null, 1],
    [1, 0, null, 1],
  ])('on tab %i a drag of %i px sits at %s and ends on tab %i', (tab, d, offset, after) => {
    expect(dragOffset(tab, d, W)).toBe(offset);
    expect(tabAfter(tab, d)).toBe(after);
  });
});
