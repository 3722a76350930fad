// The live room's server replies, as the room page reads them.

export interface LiveRoomRecord {
  id: number | string;
  title: string;
  picture: string;
  play_time?: number | string;
  play_summary?: string;
  status: number | string;
  views: number | string;
  /** the room's IM group; "null" for a room without one */
  talks_id: string | number;
  yy_sid?: string;
  user_id: number | string;
}

export interface LiveRoomShop {
  id: number | string;
  user_id: number | string;
  cover: string;
  store: string;
  desc: string;
  user: { nick_name: string; avatar: string; u_avatar?: string };
}

export interface LiveRoomUser {
  id: number | string;
  nick_name: string;
  avatar: string;
  u_avatar?: string;
}

/** A lot of the room as its lists carry it. */
export interface LiveRoomLot {
  id: number | string;
  name: string;
  tag_id: number | string;
  top_price: number | string;
  start_price: number | string;
  each_add: number | string;
  images: string[];
}

export interface LeadingBid {
  id?: number | string;
  price?: number | string;
}

export interface NowGoods extends LiveRoomLot {
  oneprice?: LeadingBid | null;
  action_type: number | string;
  cut_time: number | string;
}

export interface LiveDetailReply {
  shop: LiveRoomShop;
  user: LiveRoomUser;
  room: LiveRoomRecord;
  hasFocus: boolean | number;
  goods: LiveRoomLot[];
  live_status: number | string;
}

export interface UpdateRoomReply {
  now_goods: NowGoods | null;
  room: LiveRoomRecord;
}

export interface LiveGoodsReply {
  goodslist: LiveRoomLot[];
}
