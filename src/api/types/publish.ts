// What the lot publishing form and the shop settings read of the server's replies.

/** An edited lot as the form fills itself from it. */
export interface EditedGoods {
  tag_id: number | string;
  name: string;
  goods_type?: { name: string; parent?: { name: string } | null } | null;
  goods_type_id?: number | string;
  start_price?: number | string;
  each_add?: number | string;
  retain?: number | string;
  is_need_bond?: number | string;
  top_price?: number | string;
  stock_num?: number | string;
  brief?: string;
  excellent?: number | string;
  postage?: number | string;
  postage_money?: number | string;
  people?: number | string;
  retail?: number | string;
  images?: string[];
  video?: string;
}

/** The seller's shop as the publishing form reads it. */
export interface UploadFormShop {
  id: number;
  is_windward?: number;
  consignment?: number;
  template1?: string;
  template2?: string;
  template3?: string;
  shop_level?: { xid?: number };
}

export interface CategoryTop {
  name: string;
  child: Array<{ id: number; name: string }>;
}

/** `UploadData`: no `shop` for a member without one; `goods` when a lot id was given. */
export interface UploadFormReply {
  shop?: UploadFormShop;
  protocol?: { title?: string };
  commission_rate?: Array<{ id: number; commission_rate: number }>;
  types?: CategoryTop[];
  goods?: EditedGoods;
}

/** The shop record of `ShopCenter` as the shop settings read it. */
export interface ShopSettingsShop {
  cover?: string;
  store?: string;
  desc?: string;
  shop_province?: string;
  shop_city?: string;
  shop_district?: string;
  level?: number;
  template1?: string;
  template2?: string;
  template3?: string;
}

export interface ShopSettingsReply {
  left_number?: number;
  total_number?: number;
  shops?: ShopSettingsShop;
}
