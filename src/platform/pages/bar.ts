// What the bar shows where the back arrow sits.
import type { WindowSettings } from './types';

export type BarButton = 'back' | 'home' | 'none';

/**
 * A page above another goes back; a page opened alone (a reload, a link, a push) has nothing
 * under it, so it gets the way home instead. Tab pages have the tab bar for that and show neither.
 */
export function barButton(depth: number, window: WindowSettings): BarButton {
  if (window.tabBar) return 'none';
  return depth > 0 ? 'back' : 'home';
}
