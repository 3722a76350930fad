// Where the home page's banner items, entries and shortcut tiles lead.
import { findRoute } from '@/router/routes';
import { lotRoute } from '@/components/goods/goods-card';
import { isHttpsOrLocal } from '@/platform/web-address';

/** What a tap on a home item does. `login` goes through the login prompt first ('banner': the banner's own dialog). */
export type HomeAction =
  | { kind: 'open'; url: string; login: boolean | 'banner' }
  | { kind: 'link'; route: string | null; web: string | null }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

const q = (v: unknown) => encodeURIComponent(String(v ?? ''));

export function goodsListRoute(id: unknown, name: unknown, tag = false): string {
  return `/pagesA/goods/list?id=${q(id)}&name=${q(name)}${tag ? '&tag=true' : ''}`;
}

const ENTRY_ROUTES: Record<number, [string, boolean]> = {
  1: ['/pagesA/excellentShop/excellentShop', false],
  2: ['/pagesA/goods/zeroPrice/zeroPrice', false],
  66: ['/pagesB/report/votinglist', true],
  88: ['/pagesB/report/report', true],
  94: ['/pagesB/special/index/index', false],
  95: ['/pagesB/video/index/index', false],
  96: ['/pages/article/article', false],
  97: ['/pagesB/jd/index/index', false],
  98: ['/pages/live/index', false],
  99: ['/pagesA/integral/integral', false],
  101: ['/pagesA/salesPoster/salesPoster', false],
  102: ['/pagesA/marginGoods/marginGoods', false],
  103: ['/pagesA/matchArticle/matchArticle', false],
};

export interface HomeEntry {
  xid: number | string;
  title?: string;
  url?: string;
  picture?: string;
}

/** A home entry (`tags`) by its `xid`; unknown ids list the lots of that entry. */
export function entryAction(entry: HomeEntry): HomeAction {
  const xid = Number(entry.xid);
  if (xid === 100) return linkAction(entry.url);
  const known = ENTRY_ROUTES[xid];
  if (known) return { kind: 'open', url: known[0], login: known[1] };
  return { kind: 'open', url: goodsListRoute(entry.xid, entry.title, true), login: false };
}

/** Web pages the app may show in its web view: https anywhere, plain http only on this machine. */
export function isAllowedWebAddress(url: string): boolean {
  return isHttpsOrLocal(url, (hostname) => ['127.0.0.1', 'localhost', '[::1]'].includes(hostname));
}

/** The app route inside a link (after its first "#", up to a second), when it is one of ours. */
export function routeInLink(url: string): string | null {
  const at = url.indexOf('#');
  if (at < 0) return null;
  const rest = url.slice(at + 1);
  const end = rest.indexOf('#');
  const route = end < 0 ? rest : rest.slice(0, end);
  const path = route.split('?')[0];
  return path && findRoute(path) ? route : null;
}

/**
 * The link entry opens the app route the link carries and the link itself in the web view,
 * the web view on top; a route outside the app or an address that is neither https nor this
 * machine is left out.
 */
export function linkAction(url: unknown): HomeAction {
  const link = typeof url === 'string' ? url.trim() : '';
  if (!link) return { kind: 'toast', text: '未设置链接' };
  const route = routeInLink(link);
  const web = isAllowedWebAddress(link) ? link : null;
  if (!route && !web) return { kind: 'toast', text: '链接地址无效' };
  return { kind: 'link', route, web };
}

export interface BannerItem {
  picture?: string;
  tz_type?: number | string;
  url?: string | number;
}

/** A banner item: 1 lot, 2 headline article, 3 the plain shop page; others do nothing. */
export function bannerAction(item: BannerItem): HomeAction {
  const id = item.url === undefined || item.url === null ? '' : String(item.url);
  if (!id) return { kind: 'none' };
  switch (Number(item.tz_type)) {
    case 1:
      return { kind: 'open', url: lotRoute(id), login: 'banner' };
    case 2:
      return { kind: 'open', url: `/pagesA/articleDetail/articleDetail?id=${q(id)}`, login: false };
    case 3:
      return { kind: 'open', url: `/pagesA/shop/shopDetail/shopDetail?id=${q(id)}`, login: 'banner' };
    default:
      return { kind: 'none' };
  }
}

/** The shortcut tiles beside the banner in the old theme, in this order. */
export const SHORTCUT_TILES = [
  { text: '在线客服', icon: 'kefu', url: '/pagesA/onlineService/onlineService' },
  { text: '匿名举报', icon: 'jubao', url: '/pagesB/report/report' },
  { text: '公开投票', icon: 'navicon-tp', url: '/pagesB/report/votinglist' },
  { text: '全国赛事', icon: 'saishi', url: '/pagesA/matchArticle/matchArticle' },
  { text: '最新资讯', icon: 'zixun', url: '/pages/article/article' },
  { text: '销量排行', icon: 'paixing', url: '/pagesA/salesPoster/salesPoster' },
] as const;
