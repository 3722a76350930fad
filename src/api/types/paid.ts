// Replies of the operator's paid services (senior membership, premium shop, ad slots).

export interface PremiumPackage {
  id: number | string;
  name: string;
  date_nums: number | string;
  date_type: number | string;
  price: number | string;
}

/**
 * Amounts and counts may arrive as text, so convert them before adding: '5' + 1 gives '51', not 6.
 */
export interface AdPackage {
  id: number | string;
  date_nums: number | string;
  price: number | string;
}

export interface PaidOfferData {
  content_user?: { content?: string } | null;
  content_shop?: { content?: string } | null;
  amount_left?: number | string;
  site?: { advance_member_price?: string | number } | null;
  shopsTop?: PremiumPackage[];
}

export interface AdOfferData {
  article?: { content?: string } | null;
  amount_left?: number | string;
  list?: AdPackage[];
}

export interface ServiceOrderData {
  /**
   * The reply may lack the id, so check for it before using it.
   */
  order_id?: number | string;
}

export interface AdLot {
  id: number | string;
  name: string;
  brief: string;
  images: string[];
}

export interface AdSlot {
  id: number | string;
  title: string;
  start_time: string;
  end_time: string;
  /**
   * Null leaves no lot fields to read, so check it first. When set, it adds `cut_time` and
   * `issale`, which the lots in `AdSlotData.goods` do not carry.
   */
  goodsinfo: (AdLot & { cut_time: number | string; issale: number | string }) | null;
}

export interface AdSlotData {
  ad?: AdSlot | null;
  goods?: AdLot[];
}
