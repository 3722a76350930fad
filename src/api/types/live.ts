// What the live tab and the room notice read from the server. Room status: 0 upcoming,
// 1 live, 2 ended.

/** A room of the live tab list (`data.rooms` of LiveList). */
export interface LiveRoomRow {
  id: number;
  title: string;
  picture: string;
  status: number;
  views: number | string;
  /** milliseconds until the start */
  cut_time: number;
}

/** A banner item of the live tab (`data.banner` of LiveIndex): the room whose notice it opens. */
export interface LiveBannerItem {
  id: number;
  picture: string;
  title: string;
}

/** The notice's room (`data.live_room` of LivePreview). */
export interface LiveNoticeRoom {
  id?: number;
  title: string;
  picture: string;
  play_summary: string;
  status: number;
  user_id: number | string;
}

export interface LiveNoticeShop {
  store?: string;
  cover?: string;
  user_id?: number | string;
  user?: { nick_name?: string; avatar?: string; u_avatar?: string } | null;
}

export interface LivePreviewReply {
  live_room: LiveNoticeRoom;
  cut_time: number;
  hasFocus: boolean | number;
  shop: LiveNoticeShop | null;
  user: { id: number | string } | null;
}
