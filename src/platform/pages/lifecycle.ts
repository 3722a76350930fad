// Lifecycle hooks for pages. A page's setup registers them; the stack fires them.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue';
import type { HookName, PageEntry, Query } from './types';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

export function usePageEntry(): PageEntry {
  const entry = inject(PAGE_KEY, null);
  if (!entry) throw new Error('page hooks are only for components inside a page');
  return entry;
}

/** The page this component belongs to, or null outside the stack (tests, previews). */
export function usePageEntryOrNull(): PageEntry | null {
  return inject(PAGE_KEY, null);
}

function register(hook: HookName, fn: (arg?: any) => void): void {
  const entry = inject(PAGE_KEY, null);
  if (!entry) return;
  entry.hooks[hook].push(fn);
  // A component inside a page may go away before its page does.
  onBeforeUnmount(() => {
    const list = entry.hooks[hook];
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn);

/** Ends the pull-down indicator of the current page. */
export function usePullDown() {
  const entry = usePageEntryOrNull();
  return {
    stopPullDownRefresh() {
      if (entry) entry.refreshing = false;
    },
    startPullDownRefresh() {
      if (entry && entry.window.pullDown && !entry.refreshing) {
        entry.refreshing = true;
        for (const fn of [...entry.hooks.pullDownRefresh]) fn();
      }
    },
  };
}

/** Title of the current page's navigation bar. */
export function useNavigationBar() {
  const entry = usePageEntryOrNull();
  return {
    setNavigationBarTitle(title: string) {
      if (entry) entry.title = title;
    },
  };
}

/** Scrolls the current page. */
export function usePageScroll() {
  const entry = usePageEntryOrNull();
  return {
    pageScrollTo(scrollTop: number, smooth = false) {
      entry?.scroller?.scrollTo({ top: scrollTop, behavior: smooth ? 'smooth' : 'auto' });
    },
    scrollElement: () => entry?.scroller ?? null,
  };
}
