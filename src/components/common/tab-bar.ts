// The rules of the main pages' tab bar, apart from its drawing so they can be tested alone.
import { $off, $on } from '@/platform/events';

/** An item of the site settings `navs`. */
export interface TabItem {
  url?: string;
  icon?: string;
  icon_active?: string;
  title?: string;
  xid?: number | string;
  is_custom_link?: number | string;
  order?: number | string;
  [k: string]: unknown;
}

export const SELLER_CENTRE = '/pages/center/seller';
export const MEMBER_CENTRE = '/pages/center/index';
export const WEB_VIEW = '/pages/webView/webView';
/** item kinds: the messages item carries the new-message dot, the own-area item picks a centre */
export const XID_MESSAGES = 4;
export const XID_OWN_AREA = 6;

/** Items by `order`, highest first; equal orders keep their stored order (the sort is stable). */
export function sortTabs(navs: readonly TabItem[] | null | undefined): TabItem[] {
  return [...(navs ?? [])].sort((a, b) => (Number(b.order) || 0) - (Number(a.order) || 0));
}

export function isActive(item: TabItem, pagePath: string): boolean {
  return item.url === pagePath || (Number(item.xid) === XID_OWN_AREA && pagePath === SELLER_CENTRE);
}

export type TabAction =
  | { kind: 'none' }
  | { kind: 'toast'; text: string }
  | { kind: 'web'; url: string }
  | { kind: 'replace'; url: string };

/** What a tap on an item does, in the order the bar checks. */
export function tapAction(item: TabItem, pagePath: string, who: { token: string; fs: number }): TabAction {
  if (item.url === pagePath) return { kind: 'none' };
  if (Number(item.is_custom_link) === 1) {
    return item.url ? { kind: 'web', url: item.url } : { kind: 'toast', text: '未设置链接' };
  }
  if (Number(item.xid) === XID_OWN_AREA) {
    return { kind: 'replace', url: who.token && Number(who.fs) === 1 ? SELLER_CENTRE : MEMBER_CENTRE };
  }
  return { kind: 'replace', url: item.url ?? '' };
}

// Every bar that exists when `setNav` comes rebuilds, and the listening ends for all of
// them at once: a bar rebuilds on the first `setNav` after its creation only.
const waiting = new Set<() => void>();

function onSetNav(): void {
  const bars = [...waiting];
  waiting.clear();
  $off('setNav', onSetNav);
  for (const rebuild of bars) rebuild();
}

/** Waits for the next `setNav`; answers a function that stops waiting (for a bar that goes away). */
export function awaitSetNav(rebuild: () => void): () => void {
  if (!waiting.size) $on('setNav', onSetNav);
  waiting.add(rebuild);
  return () => {
    waiting.delete(rebuild);
    if (!waiting.size) $off('setNav', onSetNav);
  };
}
