// The category browser's scroll-spy: which block is nearest the top, recomputed at most
// twice a second with the last scroll winning.

/** The index of the block whose top edge lies nearest the screen's top; on a tie the earlier one. */
export function nearestBlock(tops: number[], screenTop = 0): number {
  let best = -1;
  let dist = Infinity;
  tops.forEach((t, i) => {
    const d = Math.abs(t - screenTop);
    if (d < dist) {
      dist = d;
      best = i;
    }
  });
  return best;
}

/**
 * Runs `fn` at once when `wait` ms have passed since it last ran; an earlier call is put off
 * to the end of the wait, and a later put-off call replaces it. `cancel` drops a put-off call.
 */
export function throttleLast<A extends unknown[]>(fn: (...args: A) => void, wait = 500, now: () => number = () => Date.now()) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: A | null = null;
  const run = (args: A) => {
    last = now();
    fn(...args);
  };
  const call = (...args: A) => {
    const since = now() - last;
    if (since >= wait && !timer) return run(args);
    pending = args;
    if (!timer) {
      timer = setTimeout(() => {
        timer = null;
        const a = pending;
        pending = null;
        if (a) run(a);
      }, Math.max(0, wait - since));
    }
  };
  call.cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    pending = null;
  };
  return call;
}
