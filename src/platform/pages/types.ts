import type { Component } from 'vue';

export type Query = Record<string, string>;

/** Window settings of one route. */
export interface WindowSettings {
  title?: string;
  /** pull-down refresh is on for this page */
  pullDown?: boolean;
  /** the page draws its own top area instead of the navigation bar */
  ownBar?: boolean;
  /** a back press here leaves the app */
  isQuit?: boolean;
  /** a main page that places the tab bar: its bar has no back or home button */
  tabBar?: boolean;
  navBackground?: string;
  navTextColor?: 'black' | 'white';
}

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll';

export interface PageLocation {
  path: string;
  query: Query;
  fullPath: string;
}

export interface PageEntry extends PageLocation {
  id: number;
  component: Component;
  window: WindowSettings;
  /** the bar title: the route's, or what the page set */
  title: string;
  visible: boolean;
  /** pull-down indicator shown */
  refreshing: boolean;
  hooks: { [K in HookName]: Array<(arg?: any) => void> };
  mounted: boolean;
  /** the scroll container, set by the page host */
  scroller: HTMLElement | null;
}

/** The browser history seen by the stack; the web one mirrors the top page in location.hash. */
export interface HistoryAdapter {
  push(fullPath: string, depth: number): void;
  replace(fullPath: string, depth: number): void;
  /** go back n entries; the resulting pop event must be ignored by the stack */
  back(n: number): void;
  /** the current hash route, '' when none */
  current(): string;
  onPop(fn: (fullPath: string, depth: number | null) => void): void;
  /** whether the app's own server answers now */
  reachable?(): Promise<boolean>;
  /**
   * Opens fullPath in a fresh document, as a new entry or in place of the current one. The
   * browser keeps a module whose fetch failed as failed for as long as the document lives, so a
   * page whose code could not be loaded can only be loaded again this way.
   */
  reload?(fullPath: string, depth: number, replace: boolean): void;
}
