// The short-video record as the server lists it, and the few rules the video pages share.
import type { Lot } from '@/api/types/lot';
import { TAG_FIXED } from '@/common/bidding';

export interface VideoShop {
  id: number;
  cover: string;
  store: string;
  desc: string;
  bond_price: number | string;
  shops_grade: number | string;
  fans_number: number | string;
  shop_level: { name: string } | null;
}

export interface VideoRecord {
  id: number;
  title: string;
  desc: string;
  image: string;
  video: string;
  user_id: number;
  goods_id: number;
  hasFocusGoods: boolean;
  hasFocusShop: boolean;
  auth_type: number;
  price_offers_count: number;
  evaluate_word: { name: string; evaluate_shops_count: number }[];
  user: { nick_name: string; avatar: string; u_avatar: string } | null;
  shop: VideoShop | null;
  goods: Lot;
  now_price?: number | string;
  tag_id?: number | string;
  showMore?: boolean;
}

export interface VideoCategory {
  id: number;
  name: string;
  small_image: string;
  big_image: string;
}

export const VIDEO_DETAIL = '/pagesB/video/detail/detail';
export const VIDEO_PUBLISH = '/pagesB/video/publish/publish';

/** The price a home item shows: the fixed price, else the current price, else the start price. */
export function itemPrice(v: Pick<VideoRecord, 'goods' | 'now_price'>): number | string {
  if (Number(v.goods?.tag_id) === TAG_FIXED) return v.goods.top_price;
  return Number(v.now_price) ? (v.now_price as number) : v.goods?.start_price;
}

/** The label under a home item's price: the stock of a fixed-price lot, else its bids. */
export function itemLabel(v: Pick<VideoRecord, 'goods' | 'tag_id' | 'price_offers_count'>): string {
  if (Number(v.tag_id) === TAG_FIXED) return `${v.goods?.stock_num ?? 0}库存`;
  return `已出价${v.price_offers_count ?? 0}次`;
}

export const avatarOf = (v: VideoRecord) => v.shop?.cover || v.user?.u_avatar || v.user?.avatar || '';
export const shopNameOf = (v: VideoRecord) => v.shop?.store || v.user?.nick_name || '';

export function authText(type: unknown): string {
  const t = Number(type);
  return t === 1 ? '个人认证' : t === 2 ? '企业认证' : '未认证';
}
