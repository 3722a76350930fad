// The order list's row countdowns: each row gets its own once, and all of them stop together
// (tab change, reload, the page hiding or unloading).
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { onHide, onUnload } from '@/platform/pages';
import { startOrderCountdown, type OrderRecord, type TimerFns } from '@/common/orders';

export type CountdownRow = OrderRecord & { cut_text?: string };

export function useRowCountdowns(timers?: TimerFns) {
  const running = new Map<CountdownRow, () => void>();

  /** Starts the rows that have no countdown yet; running ones go on untouched. */
  function start(rows: CountdownRow[]): void {
    for (const row of rows) {
      if (running.has(row)) continue;
      running.set(row, startOrderCountdown(row, (text) => (row.cut_text = text), timers));
    }
  }

  function stopAll(): void {
    for (const stop of running.values()) stop();
    running.clear();
  }

  onHide(stopAll);
  onUnload(stopAll);
  if (getCurrentInstance()) onBeforeUnmount(stopAll);
  return { start, stopAll, size: () => running.size };
}
