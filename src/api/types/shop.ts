// The shop records the shop pages and the shop rankings read.
import type { LotShop } from './lot';

/** The public record of one shop (`data.shop` of ShopDetail). */
export interface ShopRecord extends LotShop {
  user?: { id?: number; avatar?: string; u_avatar?: string; nick_name?: string } | null;
  desc?: string;
  shops_grade?: number | string;
  fans_number?: number | string;
  zan_number?: number | string;
}

export interface ReviewWord {
  id?: number;
  name: string;
  evaluate_shops_count: number;
}

export interface ShopDetailReply {
  uid: number;
  shop: ShopRecord;
  auth_type: number;
  hasFocus: boolean | number;
  evaluate_word: ReviewWord[];
  ageStr: string;
}

/** A row of the followed-shops list: the shop (which a row may lack) and its owner. */
export interface FollowedShopRow {
  shops?: {
    id: number;
    cover?: string;
    store?: string;
    consignment?: number | string;
    shop_level?: { name?: string } | null;
    /** the shop's company verification state (5 = verified) */
    auth_type?: number | string;
  } | null;
  seller?: { id?: number; u_avatar?: string; avatar?: string; nick_name?: string; status?: number | string } | null;
}
