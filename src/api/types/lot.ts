// The lot page's replies: the lot, its bids, its shop, and the price refresh.

export interface BidUser {
  id?: number;
  nick_name: string;
  avatar: string;
  /** the bidder's own upload, shown before `avatar` */
  u_avatar?: string;
  level?: number | string;
  /** 4 = verified */
  status?: number;
  user_level?: number | string;
}

export interface BidRecord {
  id?: number;
  price: number | string;
  created_at: string | number;
  user: BidUser;
}

export interface LotCategory {
  name?: string;
  goodstype?: { name?: string } | null;
}

export interface Lot {
  id: number;
  name: string;
  brief: string;
  images: string[];
  video: string;
  /** 3 fixed price, 5 preview, others auction */
  tag_id: number;
  /** 1 = on sale */
  issale: number;
  /** milliseconds left: to the end, for a preview to the start */
  cut_time: number;
  cut_off_time: string;
  start_price: number | string;
  each_add: number | string;
  top_price: number | string;
  is_need_bond: number | string;
  service_charge: number | string;
  is_delay: number;
  retain: number | string;
  retail: number | string;
  stock_num: number;
  people: number;
  postage: number;
  goods_type?: LotCategory | null;
  goods_type_id: number;
  created_at: string | number;
  likes: number;
  views: number;
}

export interface LotShop {
  id: number;
  user_id: number;
  cover: string;
  store: string;
  user?: { avatar?: string; u_avatar?: string; nick_name?: string } | null;
  shop_level?: { name?: string } | null;
  bond_price: number | string;
  is_excellent: number;
  guarantee: number;
  consignment: number;
  is_windward: number;
  shop_province: string;
  shop_city: string;
}

export interface CommentTag {
  id: number;
  name: string;
  comment_goods_count: number;
}

export interface GoodsDetailReply {
  goods: Lot;
  offer_price_data: BidRecord[];
  shop: LotShop | null;
  uid: number;
  auth_type: number;
  hasFocusGoods: number;
  hasFocusShop: number;
  hasPreview: number;
  preview_num: number;
  isGoodsComment: number;
  goodsComment: CommentTag[];
  ageStr: string;
  spxqdbggw?: { picture?: string } | null;
  spxqqwggw?: { picture?: string } | null;
  subscribe: number;
  qrcode_photo?: string;
  agreement?: { title?: string } | null;
}

export interface RefreshOfferReply {
  now_price: number | string;
  delay: number;
  /** milliseconds left */
  time: number;
  offer_price_data: BidRecord[];
}

export interface OfferListReply {
  offer_price_data: BidRecord[];
  goods: { retain?: number | string } | null;
  cut_time: number;
}

/** The pre-bid check: 111 reload, 1 bid, 0 bond due, anything else refused. */
export interface BondCheckReply {
  status: number;
  /** on a special-show lot: the show's bond, yuan */
  bond?: number | string;
}
