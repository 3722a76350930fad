// One 1000 ms countdown per row: it starts once for a row with time left, stops at zero, and
// all of them stop when the rows are replaced and when their page goes away.
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { dateFormate } from '@/common/util';
import { tickCard } from '@/components/goods/goods-card';
import type { SfcRow } from './sfc-row';

export function useRowTimers() {
  const timers = new Map<SfcRow, ReturnType<typeof setInterval>>();

  /** Starts the countdowns of the rows that have time left and no timer yet. */
  function start(rows: SfcRow[]): void {
    for (const row of rows) {
      if (timers.has(row) || !(Number(row.cut_time) > 0)) continue;
      const id = setInterval(() => {
        // a row ticks as a lot card does: the text shows the time left, then a second goes off
        if (!tickCard(row, (ms) => dateFormate(ms, true))) {
          clearInterval(id);
        }
      }, 1000);
      timers.set(row, id);
    }
  }

  function stopAll(): void {
    for (const id of timers.values()) clearInterval(id);
    timers.clear();
  }

  if (getCurrentInstance()) onBeforeUnmount(stopAll);
  return { start, stopAll, size: () => timers.size };
}
