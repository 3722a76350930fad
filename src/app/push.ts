// Push handling of the running app: taps open their route, messages ask first.
import type { PushMessage } from '@/platform/push';
import { findRoute } from '@/router/routes';
import { parseUrl } from '@/platform/pages';

export const PUSH_DELAY = 1000;

/** The route a push carries; only routes of the app's own table are opened. */
export function pushRoute(msg: Pick<PushMessage, 'payload'>): string | null {
  const p = msg.payload;
  const text = p && typeof p === 'object' ? p.payload : p;
  if (typeof text !== 'string' || !text.trim()) return null;
  const loc = parseUrl(text.trim());
  return findRoute(loc.path) ? loc.fullPath : null;
}

export interface PushDeps {
  navigateTo(url: string): void;
  confirm(title: string, content: string): Promise<boolean>;
  later?: (fn: () => void, ms: number) => void;
}

export function handlePushClick(msg: PushMessage, deps: PushDeps): void {
  const later = deps.later ?? setTimeout;
  later(() => {
    const route = pushRoute(msg);
    if (route) deps.navigateTo(route);
  }, PUSH_DELAY);
}

export function handlePushReceive(msg: PushMessage, deps: PushDeps): void {
  const later = deps.later ?? setTimeout;
  later(() => {
    void deps.confirm(msg.title, msg.content).then((ok) => {
      const route = ok ? pushRoute(msg) : null;
      if (route) deps.navigateTo(route);
    });
  }, PUSH_DELAY);
}
