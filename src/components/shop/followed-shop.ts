// How a row of the followed shops reads: the shop's own picture, name and level where the row
// has a shop, else its owner's; and the one verification badge.
import type { FollowedShopRow } from '@/api/types/shop';
import { shopRoute } from './shop-route';

const COMPANY_VERIFIED = 5;
const MEMBER_VERIFIED = 4;

export const followedPicture = (r: FollowedShopRow) => r.shops?.cover || r.seller?.u_avatar || r.seller?.avatar || '';
export const followedName = (r: FollowedShopRow) => r.shops?.store || r.seller?.nick_name || '';
export const followedLevel = (r: FollowedShopRow) => (r.shops && r.shops.shop_level?.name) || '已下架';

/** "企业认证" for a verified company, else "个人认证" for a verified owner, else "未认证". */
export function followedBadge(r: FollowedShopRow): { text: string; verified: boolean } {
  if (Number(r.shops?.auth_type) === COMPANY_VERIFIED) return { text: '企业认证', verified: true };
  if (Number(r.seller?.status) === MEMBER_VERIFIED) return { text: '个人认证', verified: true };
  return { text: '未认证', verified: false };
}

/** The row's shop by the shop link rule; a row without a shop opens nothing. */
export const followedRoute = (r: FollowedShopRow | undefined): string => (r?.shops ? shopRoute(r.shops) : '');
