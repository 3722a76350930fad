// The page stack: one live instance per entry, kept mounted while it is under other pages.
import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import type { HistoryAdapter, HookName, PageEntry, PageLocation, WindowSettings } from './types';
import { parseUrl } from './url';

export interface StackOptions {
  /** loads the page component of a path; null when the path has no page */
  resolve(path: string): Promise<Component | null>;
  /** window settings of a path */
  windowOf(path: string): WindowSettings;
  history?: HistoryAdapter;
  /**
   * Opens a route the browser asked for (a typed or linked address, the forward button).
   * The router passes its guarded navigation here, so such routes pass the guard too;
   * without it the stack opens them itself.
   */
  openFromHistory?(kind: 'push' | 'replace', fullPath: string): void;
  /**
   * A page's code could not be loaded (no network, server down): the stack stays as it was and
   * the navigation answers null; the same navigation asked again loads the code again.
   */
  onLoadFailed?(path: string, error: unknown): void;
}

export interface OpenOptions {
  /** the browser already made the history entry: only record the depth on it */
  fromHistory?: boolean;
}

export type PageUrl = string | { path: string; query?: Record<string, unknown> };

export interface PageStack {
  readonly entries: PageEntry[];
  push(url: PageUrl, o?: OpenOptions): Promise<PageEntry | null>;
  replace(url: PageUrl, o?: OpenOptions): Promise<PageEntry | null>;
  replaceAll(url: PageUrl): Promise<PageEntry | null>;
  back(n?: number): void;
  currentPages(): PageEntry[];
  top(): PageEntry | undefined;
  /** called by the page host once the page's component is mounted in its scroll container */
  mounted(entry: PageEntry, scroller?: HTMLElement | null): void;
  /** shows or ends the page's pull-down indicator; starting it fires the page's hook */
  setRefreshing(entry: PageEntry, on: boolean): void;
  fire(entry: PageEntry, hook: HookName, arg?: unknown): void;
  /** the app went to the background / came back */
  appHide(): void;
  appShow(): void;
}

let nextId = 1;

export function createPageStack(opts: StackOptions): PageStack {
  const entries = shallowReactive<PageEntry[]>([]);
  // Navigations run one after another, so a quick double tap cannot interleave two pushes.
  let chain: Promise<unknown> = Promise.resolve();
  const serial = <T>(fn: () => Promise<T>): Promise<T> => {
    const p = chain.then(fn, fn);
    chain = p.catch(() => undefined);
    return p;
  };

  function fire(entry: PageEntry, hook: HookName, arg?: unknown) {
    for (const fn of [...entry.hooks[hook]]) {
      try {
        fn(arg);
      } catch (e) {
        console.error(`[page ${entry.fullPath}] ${hook} failed`, e);
      }
    }
  }

  async function make(url: PageUrl): Promise<PageEntry | null> {
    const loc: PageLocation = parseUrl(url);
    let component: Component | null;
    try {
      component = await opts.resolve(loc.path);
    } catch (e) {
      if (!opts.onLoadFailed) throw e;
      opts.onLoadFailed(loc.path, e);
      return null;
    }
    if (!component) return null;
    const win = opts.windowOf(loc.path);
    return reactive({
      ...loc,
      id: nextId++,
      component: markRaw(component),
      window: win,
      title: win.title ?? '',
      visible: true,
      refreshing: false,
      hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] },
      mounted: false,
      scroller: null,
    }) as PageEntry;
  }

  function hide(e: PageEntry | undefined) {
    if (!e) return;
    e.visible = false;
    if (e.mounted) fire(e, 'hide');
  }

  function unload(e: PageEntry) {
    if (e.mounted) fire(e, 'unload');
    e.mounted = false;
  }

  function reveal(e: PageEntry | undefined) {
    if (!e) return;
    e.visible = true;
    if (e.mounted) fire(e, 'show');
  }

  const stack: PageStack = {
    entries,
    push: (url, o = {}) =>
      serial(async () => {
        const e = await make(url);
        if (!e) return null;
        hide(entries[entries.length - 1]);
        entries.push(e);
        if (o.fromHistory) opts.history?.replace(e.fullPath, entries.length - 1);
        else opts.history?.push(e.fullPath, entries.length - 1);
        return e;
      }),
    replace: (url, _o = {}) =>
      serial(async () => {
        const e = await make(url);
        if (!e) return null;
        const old = entries.pop();
        if (old) unload(old);
        entries.push(e);
        opts.history?.replace(e.fullPath, entries.length - 1);
        return e;
      }),
    replaceAll: (url) =>
      serial(async () => {
        const e = await make(url);
        if (!e) return null;
        while (entries.length) unload(entries.pop()!);
        entries.push(e);
        opts.history?.replace(e.fullPath, 0);
        return e;
      }),
    back(n = 1) {
      const count = Math.min(Math.max(1, n), entries.length - 1);
      if (count <= 0) return;
      popTo(entries.length - 1 - count);
      opts.history?.back(count);
    },
    currentPages: () => [...entries],
    top: () => entries[entries.length - 1],
    mounted(entry, scroller = null) {
      if (entry.mounted || !entries.includes(entry)) return;
      entry.scroller = scroller;
      entry.mounted = true;
      fire(entry, 'load', { ...entry.query });
      if (entry === entries[entries.length - 1]) fire(entry, 'show');
    },
    setRefreshing(entry, on) {
      const starting = on && !entry.refreshing;
      entry.refreshing = on;
      if (starting) fire(entry, 'pullDownRefresh');
    },
    fire,
    appHide: () => {
      const t = entries[entries.length - 1];
      if (t?.mounted) fire(t, 'hide');
    },
    appShow: () => {
      const t = entries[entries.length - 1];
      if (t?.mounted) fire(t, 'show');
    },
  };

  function popTo(index: number) {
    while (entries.length - 1 > index) unload(entries.pop()!);
    reveal(entries[entries.length - 1]);
  }

  // The browser's back and forward buttons.
  const openFromHistory =
    opts.openFromHistory ?? ((kind: 'push' | 'replace', fullPath: string) => void stack[kind](fullPath, { fromHistory: true }));
  opts.history?.onPop((fullPath, depth) => {
    const top = entries.length - 1;
    if (depth !== null && depth < top && depth >= 0) {
      // back to a page this stack already opened
      popTo(depth);
      const t = entries[entries.length - 1];
      if (t && t.fullPath !== fullPath) openFromHistory('replace', fullPath);
    } else if (!entries.length || entries[top].fullPath !== fullPath) {
      openFromHistory('push', fullPath);
    }
  });

  return stack;
}
