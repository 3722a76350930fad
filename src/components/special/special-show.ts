// What the special-show pages share: the phase labels, the show's share card, the bottom bar
// of the list and the call for lots, and the route of a show and of a show lot.
import { shareMiniCard } from '@/common/share';
import { services } from '@/services';
import type { NavBarItem } from '@/components/common/Nav.vue';
import type { SpecialShow } from '@/api/types/special';

export const SHOW_PAGE = '/pagesB/special/specialDetail/specialDetail';
export const SHOW_LOT_PAGE = '/pagesB/special/specialGoods/specialGoods';
export const UPLOAD_PAGE = '/pagesB/special/upload/upload';
export const CONTENT_PAGE = '/pagesA/content/content';

/** The show page of a show (from a banner's `url` or a row's `id`). */
export const showRoute = (id: number | string) => `${SHOW_PAGE}?id=${encodeURIComponent(String(id))}`;
export const showLotRoute = (id: number | string) => `${SHOW_LOT_PAGE}?id=${encodeURIComponent(String(id))}`;
export const contentRoute = (xid: number | string) => `${CONTENT_PAGE}?xid=${encodeURIComponent(String(xid))}`;

/** Phase label of a show or a show's lot; the show lot page says "预览中" in preview. */
export function phaseLabel(phase: unknown, preview = '预展中'): string {
  const p = Number(phase);
  if (p === -1) return '已结拍';
  if (p === 0) return preview;
  return '热拍中';
}

/** The time text before a list row's countdown. */
export function rowTimeText(show: Pick<SpecialShow, 'action_type' | 'end_time'>): string {
  const p = Number(show.action_type);
  if (p === -1) return '结拍时间:' + show.end_time;
  return p === 0 ? '距开始' : '距结束';
}

/** The commission as a percentage: 0.05 reads 5; at most two decimals. */
export function commissionPercent(brokerage: unknown): number {
  const n = Number(brokerage);
  return Number.isFinite(n) ? Math.round(n * 10000) / 100 : 0;
}

/** The bottom bar of the list and the call for lots: every item replaces the current page. */
export const SPECIAL_NAVS: NavBarItem[] = [
  { text: '首页', pagePath: '/pages/index/index', iconPath: 'home/images/navs/home.png', activeIcon: 'home/images/navs/home-active.png', xid: 1 },
  { text: '专场', pagePath: '/pagesB/special/index/index', iconPath: 'home/images/special/special.png', activeIcon: 'home/images/special/special-active.png', xid: 1 },
  { text: '征集', pagePath: '/pagesB/special/recruit/recruit', iconPath: 'home/images/special/recruit.png', activeIcon: 'home/images/special/recruit-active.png', xid: 1 },
  { text: '我的', pagePath: '/pages/center/index', iconPath: 'home/images/navs/center.png', activeIcon: 'home/images/navs/center-active.png', xid: 1 },
];

// The list and the show page have no mini-program id of their own in their replies; the
// operator's site settings are where one would be configured.
const miniId = () => String((services.store.site as Record<string, unknown> | null)?.wx_old_id ?? '');

/** "分享" on the list. */
export function shareShowList(): void {
  const site = (services.store.site ?? {}) as Record<string, unknown>;
  shareMiniCard({ wx_old_id: miniId(), image: String(services.store.default_img ?? ''), title: String(site.zc_fx_title ?? ''), desc: String(site.zc_fx_desc ?? ''), route: '/pagesB/special/index/index' });
}

/** "分享" on the show page; the card's path is the mini-program's own, not this app's route. */
export function shareShow(show: Pick<SpecialShow, 'id' | 'title' | 'picture'>): void {
  const site = (services.store.site ?? {}) as Record<string, unknown>;
  shareMiniCard({ wx_old_id: miniId(), image: show.picture, title: show.title, desc: String(site.zc_fx_brief ?? ''), route: '/pagesB/specialDetail/specialDetail', id: show.id });
}
