// Records the store holds.
export interface User {
  id: number;
  nick_name: string;
  avatar: string;
  u_avatar?: string;
  phone: string;
  /** verification status, 4 = verified */
  status: number;
  /** 2 = frozen */
  forzen: number;
  /**
   * A profile update carries this into the store's fs: 1 here gives fs 1.
   */
  frozen_seller: number;
  user_level?: number;
  is_anchor?: number;
  is_expert?: number;
  advance_level?: number;
  integral?: number;
  /**
   * Filled from like_goods_count of the profile reply.
   */
  goods_focus?: number;
  shops_focus?: number;
  browse_num?: number;
  hasShop?: number;
  unpayorder_count?: number;
  paidorder_count?: number;
  tobereceived_count?: number;
  /**
   * Derived on a profile update from the reply's info list; an empty list gives false.
   */
  hasAD?: boolean;
  /**
   * Other keys read as unknown, so a mistyped field name still compiles; narrow such a value
   * before using it.
   */
  [k: string]: unknown;
}

export interface ShopSummary {
  store: string;
  cover: string;
  level: string;
  is_default: number;
  grade: number | string;
  fans: number;
  bond_price: number | string;
  /**
   * In ProfileReply this and the shop_ counters sit beside shops, not inside it; here they share
   * one record.
   */
  auth_type: number;
  cut_off_time: number | string;
  shop_unpayorder: number;
  shop_paidorder: number;
  shop_tobereceived: number;
  shop_afterSafe?: number;
}

export interface NavItem {
  xid: number;
  name: string;
  order: number;
  icon?: string;
  active_icon?: string;
  url?: string;
  [k: string]: unknown;
}

/**
 * Values may be numbers or text, and the text '0' is truthy, so convert before testing one.
 */
export type Switches = Record<string, number | string>;
export type SiteTexts = Record<string, any>;

export interface ImConfig {
  SIGN: string;
  APPID: string;
  APPKEY: string;
  /** the app secret: the marketplace server keeps it to itself and sends an empty text */
  SECRET: string;
  /** where the IM token for the logged-in member is minted */
  TOKEN_URL?: string;
}

export interface GlobalDataReply {
  navs: NavItem[];
  site: SiteTexts;
  set: Switches;
  switch: number | string;
  default_image_url: string;
  keywords: string[];
  plugin: Switches;
  /**
   * Each key is optional and is renamed for ImConfig, for example mimc_appid to APPID.
   */
  config: { sign?: string; mimc_appid?: string; mimc_appkey?: string; mimc_appsecret?: string; token_url?: string };
}

/**
 * The counters arrive beside user and are merged into the held user record.
 */
export interface ProfileReply {
  user: User;
  hasNewMsg?: boolean | number;
  integral?: number;
  like_goods_count?: number;
  like_shops_count?: number;
  browse_history_count?: number;
  /**
   * With 0, the shop summary already held is left as it is.
   */
  hasShop?: number;
  unpayorder_count?: number;
  paidorder_count?: number;
  tobereceived_count?: number;
  info?: unknown[];
  shops?: {
    store: string;
    cover: string;
    shop_level?: { name: string; is_default: number };
    shops_grade: number | string;
    fans_number: number;
    bond_price: number | string;
    cut_off_time: number | string;
  };
  auth_type?: number;
  shop_unpayorder?: number;
  shop_paidorder?: number;
  shop_tobereceived?: number;
  afterSafe?: number;
}
