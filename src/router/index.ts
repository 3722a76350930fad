// The router: page-stack navigation with the guard around every step.
import { createPageStack, parseUrl, type HistoryAdapter, type OpenOptions, type PageEntry, type PageLocation, type PageStack, type PageUrl } from '@/platform/pages';
import { afterEach, beforeEach, type GuardDeps } from './guard';
import { hasPage, resolvePage } from './pages';
import { NETWORK_FAILED } from '@/api/http';
import { ERROR_PAGE, findRoute } from './routes';

export * from './routes';
export type { PageUrl };

export interface AppRouter {
  stack: PageStack;
  push(url: PageUrl): Promise<PageEntry | null>;
  replace(url: PageUrl): Promise<PageEntry | null>;
  replaceAll(url: PageUrl): Promise<PageEntry | null>;
  back(n?: number): void;
  /** the top page's route */
  current(): PageLocation | undefined;
}

/** What the router shows when a page's code cannot be loaded. */
export interface RouterUi {
  toast(msg: string): void;
  hideLoading(): void;
}

export function createRouter(deps: GuardDeps, history?: HistoryAdapter, ui?: RouterUi): AppRouter {
  /** pages whose code failed to load in this document: the browser will not fetch them again */
  const unloaded = new Set<string>();
  const stack = createPageStack({
    resolve: resolvePage,
    windowOf: (path) => (hasPage(path) ? findRoute(path)! : findRoute(ERROR_PAGE)!),
    history,
    // An address typed or linked into the browser is a navigation like any other.
    openFromHistory: (kind, fullPath) => void go(kind, fullPath, { fromHistory: true }),
    // The page on screen stays and the tap can be tried again; the central client says the same
    // for a request that got no reply.
    onLoadFailed: (path, e) => {
      console.warn(`[router] ${path} could not be loaded`, e);
      unloaded.add(path);
      ui?.hideLoading();
      ui?.toast(NETWORK_FAILED);
    },
  });
  // The same navigation asked for again while it is under way is the same navigation
  // (a double tap opens one page).
  const inFlight = new Map<string, Promise<PageEntry | null>>();

  function go(kind: 'push' | 'replace' | 'replaceAll', url: PageUrl, o: OpenOptions = {}): Promise<PageEntry | null> {
    const to = parseUrl(url);
    const key = kind + ' ' + to.fullPath;
    const running = inFlight.get(key);
    if (running) return running;
    const top = stack.top();
    const from: PageLocation | undefined = top ? { path: top.path, query: top.query, fullPath: top.fullPath } : undefined;
    const target = beforeEach(to, from, deps);
    const dest = parseUrl(target);
    const open =
      unloaded.has(dest.path) && history?.reload && history.reachable
        ? reopen(history as Required<HistoryAdapter>, dest.fullPath, kind, o)
        : kind === 'replaceAll'
          ? stack.replaceAll(target)
          : stack[kind](target, o);
    const p = open.then((e) => {
      afterEach(deps);
      return e;
    });
    inFlight.set(key, p);
    void p.finally(() => inFlight.delete(key));
    return p;
  }

  // A page whose code failed to load opens in a fresh document once the server answers again;
  // until then the tap says the network failed, as the first one did.
  async function reopen(browser: Required<HistoryAdapter>, fullPath: string, kind: 'push' | 'replace' | 'replaceAll', o: OpenOptions): Promise<null> {
    if (!(await browser.reachable())) {
      ui?.hideLoading();
      ui?.toast(NETWORK_FAILED);
      return null;
    }
    const inPlace = kind !== 'push' || !!o.fromHistory;
    browser.reload(fullPath, inPlace ? Math.max(stack.entries.length - 1, 0) : stack.entries.length, inPlace);
    return null;
  }

  return {
    stack,
    push: (url) => go('push', url),
    replace: (url) => go('replace', url),
    replaceAll: (url) => go('replaceAll', url),
    back: (n = 1) => stack.back(n),
    current() {
      const t = stack.top();
      return t ? { path: t.path, query: t.query, fullPath: t.fullPath } : undefined;
    },
  };
}
