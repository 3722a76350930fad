// Appraisal statuses, verdicts and what the lists show of them.
import type { PagingState } from '@/common/composables/use-paging';

/**
 * The key -1 needs brackets because a negative number cannot stand as a bare key; closed orders
 * have a text but no tab of their own.
 */
export const JD_STATUS: Record<number, string> = { 0: '待支付', 1: '待鉴定', 2: '已鉴定', [-1]: '交易关闭' };
/**
 * 9 is not an order status but the value the lists send for all orders.
 */
export const JD_TABS = [
  { status: 9, text: '全部' },
  { status: 0, text: '待支付' },
  { status: 1, text: '待鉴定' },
  { status: 2, text: '已鉴定' },
] as const;

/**
 * Keyed by is_really. verdictBadge converts the value first, so "1" and 1 find the same picture,
 * while null, undefined and 0 find none.
 */
const BADGES: Record<number, string> = { 1: 'home/images/jd/jd-true.png', 2: 'home/images/jd/jd-cunyi.png', 3: 'home/images/jd/jd-false.png' };
/** The verdict's badge picture; none for a value without a verdict. */
export const verdictBadge = (isReally: unknown): string => BADGES[Number(isReally)] ?? '';

export const LOAD_TEXT: Record<PagingState['loadStatus'], string> = { loading: '加载中...', noMore: '没有更多了', more: '上拉加载更多' };

/**
 * A from of 0 is left out like a missing one. resultRoute(2, 2) gives
 * /pagesB/jd/detail/detail?id=2&from=2.
 */
export const resultRoute = (id: number | string, from?: number) => `/pagesB/jd/detail/detail?id=${encodeURIComponent(String(id))}${from ? `&from=${from}` : ''}`;

export interface JdUser {
  u_avatar?: string;
  avatar?: string;
  nick_name?: string;
}

export interface JdOrderCard {
  id: number;
  serial_number: string;
  status: number;
  images: string[];
  title: string;
  desc: string;
  created_at: string;
  is_zj: number;
  jian_title: string;
  actual_money: number | string;
  is_really?: number;
  advise?: string;
  evaluation_price?: number | string;
  user?: JdUser;
}

export interface JdResult extends JdOrderCard {
  category?: { name: string } | null;
  userappraiserlist?: { avatar: string; name: string } | null;
  expertise?: Array<{ name: string }>;
}

/**
 * Takes the first address that is not empty, so an empty u_avatar still falls through to avatar.
 */
export const avatarOf = (u?: JdUser) => u?.u_avatar || u?.avatar || '';
