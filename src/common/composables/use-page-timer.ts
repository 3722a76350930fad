// A page's timers: at most one of each kind, a new start stops the old one,
// and all of them stop when the page unloads (or the component goes away).
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { onUnload } from '@/platform/pages';

export interface PageTimers {
  /** runs fn every ms under the name kind, stopping the one running under that name */
  every(kind: string, ms: number, fn: () => void): void;
  /** runs fn once after ms under the name kind */
  after(kind: string, ms: number, fn: () => void): void;
  /**
   * Counts `ms` down once a second under the name kind: onTick gets what is left
   * (never below 0); at zero the timer stops and onEnd runs.
   */
  countdown(kind: string, ms: number, onTick: (left: number) => void, onEnd?: () => void): void;
  stop(kind: string): void;
  stopAll(): void;
  running(kind: string): boolean;
}

export function createTimers(): PageTimers {
  const timers = new Map<string, { id: ReturnType<typeof setInterval>; once: boolean }>();
  const t: PageTimers = {
    every(kind, ms, fn) {
      t.stop(kind);
      timers.set(kind, { id: setInterval(fn, ms), once: false });
    },
    after(kind, ms, fn) {
      t.stop(kind);
      const id = setTimeout(() => {
        timers.delete(kind);
        fn();
      }, ms);
      timers.set(kind, { id, once: true });
    },
    countdown(kind, ms, onTick, onEnd) {
      let left = Math.max(0, ms);
      t.every(kind, 1000, () => {
        left = Math.max(0, left - 1000);
        onTick(left);
        if (left <= 0) {
          t.stop(kind);
          onEnd?.();
        }
      });
    },
    stop(kind) {
      const e = timers.get(kind);
      if (!e) return;
      if (e.once) clearTimeout(e.id);
      else clearInterval(e.id);
      timers.delete(kind);
    },
    stopAll() {
      for (const k of [...timers.keys()]) t.stop(k);
    },
    running: (kind) => timers.has(kind),
  };
  return t;
}

export function usePageTimer(): PageTimers {
  const t = createTimers();
  onUnload(() => t.stopAll());
  if (getCurrentInstance()) onBeforeUnmount(() => t.stopAll());
  return t;
}
