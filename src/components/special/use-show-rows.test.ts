/*
 * Checks the countdown rows of the special-show list and the texts and figures shown with them.
 * `setup` hands `createShowRows` canned replies and real page timers, which vitest's fake clock
 * drives, so seconds pass when a test says so. The row tests call `load` first, since the rows
 * come from its reply; the tables at the end call the plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimers } from '@/common/composables/use-page-timer';
import type { SpecialShow } from '@/api/types/special';
import { createShowRows } from './use-show-rows';
import { commissionPercent, phaseLabel, rowTimeText } from './special-show';

const show = (id: number, f: Partial<SpecialShow> = {}) =>
  ({ id, title: `专场${id}`, picture: 'p.png', start_time: '2027-01-01 10:00', end_time: '2027-01-03 10:00', bond: 100, brokerage: 0.05, views: 3, goods_count: 2, action_type: 1, cut_time: 90_000, ...f }) as SpecialShow;

/**
 * Each request takes the next reply, so a test gives as many as it loads. The spy on `every`
 * counts the timers and still starts them.
 */
function setup(replies: Array<{ specialshow: SpecialShow[]; specialshow_banner?: unknown[] }>) {
  const timers = createTimers();
  const every = vi.spyOn(timers, 'every');
  const get = vi.fn(async () => ({ data: { specialshow_banner: [], ...replies.shift()! } as any }));
  return { rows: createShowRows({ get, url: 'SpecialIndex', timers }), timers, every, get };
}

// The fake clock has to be in place before `load` starts a timer, or that timer would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the special-show list', () => {
  it('a bidding row with 90 s left reads the long countdown after its first tick, and at zero keeps its last second without reloading', async () => {
    const { rows, get } = setup([{ specialshow: [show(1)] }]);
    await rows.load();
    const row = rows.state.rows[0];
    expect(row.cut_text).toBe('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(`${rowTimeText(row)} ${row.cut_text}`).toBe('距结束 01分30秒');
    // This reaches 101 s, past the row's 90: the text rests at its last second, and the single
    // request proves the end triggered no reload.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(row.cut_text).toBe('01秒');
    expect(get).toHaveBeenCalledOnce();
  });

  it('showing the list again restarts every countdown once; no row ever has two timers', async () => {
    // The ended row 3 gets no timer, so the first load starts 2; the second load starts 2 more, 4
    // in total.
    const { rows, every } = setup([{ specialshow: [show(1), show(2, { action_type: 0 }), show(3, { action_type: -1, cut_time: 0 })] }, { specialshow: [show(1, { cut_time: 5000 }), show(2)] }]);
    await rows.load();
    expect(every).toHaveBeenCalledTimes(2);
    await rows.load();
    expect(every).toHaveBeenCalledTimes(4);
    await vi.advanceTimersByTimeAsync(1000);
    // each row ticks once a second: a second timer would have counted it down twice
    expect(rows.state.rows.map((r) => r.cut_text)).toEqual(['05秒', '01分30秒']);
  });

  it('a failed reload leaves the list empty', async () => {
    const timers = createTimers();
    const get = vi.fn().mockResolvedValueOnce({ data: { specialshow_banner: [{ picture: 'b', url: '1' }], specialshow: [show(1)] } }).mockRejectedValueOnce(new Error('net'));
    const rows = createShowRows({ get, url: 'SpecialIndex', timers });
    await rows.load();
    await rows.load();
    expect(rows.state.rows).toEqual([]);
  });

  it.each([
    [-1, '已结拍', '结拍时间:2027-01-03 10:00'],
    [0, '预展中', '距开始'],
    [1, '热拍中', '距结束'],
    [2, '热拍中', '距结束'],
  ])('phase %s reads %s with %s', (phase, label, time) => {
    expect(phaseLabel(phase)).toBe(label);
    expect(rowTimeText(show(1, { action_type: phase }))).toBe(time);
  });

  // 0.125 * 10000 is 1250, and 1250 / 100 gives 12.5; 'x' is not a number and reads 0.
  it.each([
    [0.05, 5],
    [0.125, 12.5],
    [0, 0],
    ['x', 0],
  ])('commission %s reads %s %%', (b, pct) => expect(commissionPercent(b)).toBe(pct));
});
