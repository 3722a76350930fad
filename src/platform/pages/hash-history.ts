// Mirrors the top page in location.hash, so reload, shared links and the browser's back button work.
import type { HistoryAdapter } from './types';

export function createHashHistory(): HistoryAdapter {
  // Counts the pops that back() causes itself. One history.go call gives one popstate however many
  // entries it crosses, so back(2) adds 1, not 2, and the listener in onPop uses it up.
  let ignorePops = 0;
  const url = (fullPath: string) => location.pathname + location.search + '#' + fullPath;
  return {
    push(fullPath, depth) {
      history.pushState({ tvDepth: depth }, '', url(fullPath));
    },
    replace(fullPath, depth) {
      history.replaceState({ tvDepth: depth }, '', url(fullPath));
    },
    back(n) {
      const depth = (history.state?.tvDepth as number | undefined) ?? 0;
      // The depth recorded on the entry caps the move: back(3) at depth 1 goes one step. At depth
      // 0 nothing is called, since history.go(0) would reload the document.
      const steps = Math.min(n, depth);
      if (steps > 0) {
        ignorePops++;
        history.go(-steps);
      }
    },
    current() {
      const h = location.hash.replace(/^#/, '');
      return h.startsWith('/') ? h : '';
    },
    async reachable() {
      try {
        return (await fetch(location.pathname + location.search, { method: 'HEAD', cache: 'no-store' })).ok;
      } catch {
        return false;
      }
    },
    reload(fullPath, depth, replace) {
      if (replace) history.replaceState({ tvDepth: depth }, '', url(fullPath));
      else history.pushState({ tvDepth: depth }, '', url(fullPath));
      location.reload();
    },
    onPop(fn) {
      window.addEventListener('popstate', (ev) => {
        if (ignorePops > 0) {
          ignorePops--;
          return;
        }
        // An entry made by a typed address carries no tvDepth, so its depth is passed as null, not
        // as 0, which would mean the first page.
        const depth = typeof ev.state?.tvDepth === 'number' ? (ev.state.tvDepth as number) : null;
        fn(location.hash.replace(/^#/, ''), depth);
      });
    },
  };
}
