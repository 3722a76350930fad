// Special shows: the list, one show with its lots, and a show lot's page.
import type { BidRecord, Lot } from './lot';

/** Phase of a show or of its lots: -1 ended, 0 preview, any other value bidding. */
export type ShowPhase = number;

export interface SpecialShow {
  id: number;
  title: string;
  picture: string;
  start_time: string;
  end_time: string;
  /** yuan */
  bond: number | string;
  /** a fraction: 0.05 is 5 % */
  brokerage: number | string;
  views: number;
  goods_count: number;
  action_type: ShowPhase;
  /** milliseconds left: to the start in preview, else to the end */
  cut_time: number;
}

export interface SpecialBanner {
  picture: string;
  /** the id of the show the banner opens */
  url: string | number;
}

export interface SpecialIndexReply {
  specialshow_banner: SpecialBanner[];
  specialshow: SpecialShow[];
}

export interface SpecialShowLot {
  id: number;
  name: string;
  images: string[];
  action_type: ShowPhase;
  start_auction_time: string;
  cut_off_time: string;
  start_price: number | string;
  top_price: number | string;
}

export interface RuleRef {
  xid: number | string;
  title: string;
}

export interface SpecialDetailReply {
  specialshow: SpecialShow & { goods: SpecialShowLot[] };
  baozhengjin_rule: RuleRef;
  paimai_xuzhi: RuleRef;
}

export interface SpecialLot extends Lot {
  /** 1 open for bids, -1 passed, -2 sold */
  status: number;
  action_type: ShowPhase;
  start_auction_time: string;
  /** the description, HTML */
  detail: string;
}

export interface SpecialGoodsReply {
  goods: SpecialLot;
  offer_price_data: BidRecord[];
  uid: number;
  shop: { user_id: number } | null;
  wx_old_id: string;
}
