// The points mall's routes, banner rule, tabs and the points order actions by status.
import type { OrderRecord } from '@/common/orders';

export const POINTS_ITEM_PAGE = '/pagesA/integral/detail/detail';
export const pointsItemRoute = (id: number | string) => `${POINTS_ITEM_PAGE}?id=${encodeURIComponent(String(id))}`;
export const pointsOrderDetailRoute = (id: number | string) => `/pagesA/integral/order/detail/detail?id=${encodeURIComponent(String(id))}`;
export const POINTS_CATEGORY = '/pagesA/integral/category/category';
export const POINTS_SEARCH = '/pagesA/integral/search/search';
export const MY_POINTS = '/pagesA/center/myIntegral/myIntegral';
/** the mall home opens the orders with every status */
export const POINTS_ORDERS = '/pagesA/integral/order/order?status=9';

export interface PointsBanner {
  tz_type: number | string;
  url: string | number;
  picture: string;
}

export type BannerTarget = { kind: 'none' } | { kind: 'login' } | { kind: 'open'; url: string };

/**
 * A banner opens a points item (1), a headline article (2) or a shop (3) by its `url`; items and
 * shops need a login, the article is open to guests. Anything else, or no `url`, does nothing.
 */
export function bannerTarget(b: PointsBanner, loggedIn: boolean): BannerTarget {
  const id = b.url === undefined || b.url === null ? '' : String(b.url);
  if (!id) return { kind: 'none' };
  const type = Number(b.tz_type);
  if ((type === 1 || type === 3) && !loggedIn) return { kind: 'login' };
  const q = encodeURIComponent(id);
  if (type === 1) return { kind: 'open', url: `/pagesA/integral/detail/detail?id=${q}` };
  if (type === 2) return { kind: 'open', url: `/pagesA/articleDetail/articleDetail?id=${q}` };
  if (type === 3) return { kind: 'open', url: `/pagesA/shop/shopDetail/shopDetail?id=${q}` };
  return { kind: 'none' };
}

/** The item reply's pictures come as JSON text of paths; anything else is no picture. */
export function parseImages(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((p): p is string => typeof p === 'string');
  if (typeof v !== 'string' || !v) return [];
  try {
    const list = JSON.parse(v);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** The points order list has the goods order list's tabs and codes. */
export { ORDER_TABS as POINTS_ORDER_TABS } from '@/common/orders';

export type PointsOrder = Pick<OrderRecord, 'id' | 'status' | 'cut_time'> & Partial<OrderRecord> & { cut_text?: string };

export type DetailButton = 'call' | 'cancel' | 'pay' | 'express' | 'receive';

/** The detail's footer buttons, in their order, at the order's status. */
export function pointsDetailButtons(o: PointsOrder): DetailButton[] {
  const s = Number(o.status);
  const out: DetailButton[] = ['call'];
  if (s === 0) out.push('cancel');
  if (s === 0 && Number(o.cut_time) > 0) out.push('pay');
  if (s > 1) out.push('express');
  if (s === 2) out.push('receive');
  return out;
}

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  call: '联系平台',
  cancel: '取消订单',
  pay: '去支付',
  express: '物流查询',
  receive: '确认收货',
};
