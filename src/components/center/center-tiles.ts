// What the member centre shows and where each entry leads, apart from its drawing: the guest's
// record, the order and service tiles under their switches, and the way into the seller centre.
import type { User } from '@/store/types';

const on = (v: unknown) => Number(v) === 1;
/** a verified member (verification status) */
export const VERIFIED = 4;

export const PERSON_IDENTIFY = '/pagesA/identify/personIdentify/personIdentify';
export const SELLER_CENTRE = '/pages/center/seller';
export const SENIOR_MEMBER = '/pagesA/applySeniorMember/applySeniorMember';
export const GUEST_AVATAR = 'home/images/default_avatar.png';

/** The record shown while nobody is logged in. */
export const GUEST: User & { level_name: string } = {
  id: 0,
  nick_name: '点击授权登录',
  avatar: GUEST_AVATAR,
  phone: '',
  status: 0,
  forzen: 0,
  frozen_seller: 0,
  integral: 0,
  goods_focus: 0,
  shops_focus: 0,
  browse_num: 0,
  unpayorder_count: 0,
  paidorder_count: 0,
  tobereceived_count: 0,
  level_name: '游客',
};

export interface Tile {
  label: string;
  url: string;
  /** a number over the tile, shown only above 0 */
  badge?: number;
  /** a red dot (unread messages) */
  dot?: boolean;
  /** opened directly: the navigation guard asks a guest to log in on its own */
  direct?: boolean;
}

const badge = (n: unknown) => Number(n) || 0;

export function orderTiles(user: Partial<User>, afterSafe: number): Tile[] {
  return [
    { label: '待付款', url: '/pagesA/order/userOrder/userOrder?s=0', badge: badge(user.unpayorder_count) },
    { label: '待发货', url: '/pagesA/order/userOrder/userOrder?s=1', badge: badge(user.paidorder_count) },
    { label: '待收货', url: '/pagesA/order/userOrder/userOrder?s=2', badge: badge(user.tobereceived_count) },
    { label: '售后', url: '/pagesA/order/userAfterOrder/userAfterOrder', badge: badge(afterSafe) },
    { label: '我的评价', url: '/pagesA/order/userOrderComment/userOrderComment' },
    { label: '积分订单', url: '/pagesA/integral/integral' },
    { label: '出价记录', url: '/pagesA/center/offerRecord/offerRecord' },
    { label: '售后须知', url: '/pagesA/content/content?xid=4' },
  ];
}

export interface ServiceContext {
  set: Record<string, unknown>;
  plugin: Record<string, unknown>;
  isExpert: unknown;
  newMsg: boolean;
  /** verification status and member id of the last UserCenter reply (0 for a guest) */
  verifyStatus: number;
  userId: number;
}

export function serviceTiles({ set, plugin, isExpert, newMsg, verifyStatus, userId }: ServiceContext): Tile[] {
  const jd = on(plugin.has_jd);
  const expertMode = jd && on(set.open_expert_mode);
  const tiles: Array<Tile | false> = [
    { label: '设置管理', url: '/pagesA/safe/safe' },
    { label: '我的钱包', url: '/pagesA/wallet/wallet' },
    on(plugin.has_zc) && { label: '专场钱包', url: '/pagesB/special/wallets/wallets', direct: true },
    { label: '资质认证', url: '/pagesA/identify/identify' },
    jd && { label: '鉴定订单', url: '/pagesB/jd/order/order' },
    expertMode && on(isExpert) && { label: '鉴定专家', url: '/pagesB/jd/expertInfo/expertInfo' },
    expertMode && !on(isExpert) && on(set.open_expert_apply) && { label: '专家申请', url: '/pagesB/jd/infoEdit/infoEdit?t=2' },
    { label: '消息', url: '/pages/msg/msg', dot: newMsg },
    on(set.open_find_employee) && { label: '在线客服', url: '/pagesA/onlineService/onlineService' },
    { label: '功虫录', url: kungfuRoute(verifyStatus, userId), direct: true },
  ];
  return tiles.filter((t): t is Tile => !!t);
}

/** 功虫录: a verified member's own entries, anyone else the personal verification first. */
export function kungfuRoute(verifyStatus: number, userId: number | string): string {
  return verifyStatus === VERIFIED ? `/pagesA/kungfuInsect/kungfuInsect?id=${encodeURIComponent(String(userId))}` : PERSON_IDENTIFY;
}

export type GateStep = 'login' | 'verify' | 'agreement' | 'seller';

/** The seller-centre gate: the first test that stops the member, in this order. */
export function sellerGate(token: string, set: Record<string, unknown>, user: Partial<User> | null): GateStep {
  if (!token) return 'login';
  if (!on(set.open_can_release) && Number(user?.status) !== VERIFIED) return 'verify';
  if (!on(user?.hasShop)) return 'agreement';
  return 'seller';
}
