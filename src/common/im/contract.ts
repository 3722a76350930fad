// What the IM client reads and writes on the page it serves. Each kind of page hands the
// client its own contract when it binds; nothing else of the page is touched.

/** A private chat message; `type` is who wrote it: 1 the seller, 2 the buyer. */
export interface ChatRecord {
  avatar: string;
  nick_name: string;
  content: string;
  type: number;
  is_seller: number;
  /** the server's date-time (history rows only) */
  created_at?: string;
}

/** Mode 1: the private chat page. */
export interface ImChatPage {
  /** the page's side: 1 buyer, 2 seller */
  readonly type: number | string;
  readonly msg: ChatRecord;
  readonly messages: ChatRecord[];
  /** the echo of an own message the IM service acknowledged */
  pushMsg(echo: ChatRecord): void;
}

/** A live room's chat record (type 3), join notice (type 2) or bid notice (type 4). */
export interface RoomRecord {
  avatar: string;
  nickname: string;
  content: string;
  type: number;
  isJoin: boolean;
  price?: number | string;
  packetid?: string;
}

export interface WelcomeEntry {
  text: string;
  step: number;
  hasShow: boolean;
}

/** Mode 2: the live room, as a viewer. */
export interface ImRoomPage {
  readonly gid: string | number;
  isJoin: boolean;
  readonly msg: RoomRecord;
  readonly offer_msg: RoomRecord;
  readonly welcome: WelcomeEntry[];
  readonly chatList: RoomRecord[];
  pushMsg(echo: RoomRecord): void;
}

/** Mode 3: the form that creates a live room; the new group's topic id lands in its form. */
export interface ImRoomFormPage {
  readonly formData: { talks_id?: string | number; [k: string]: unknown };
}

export type ImMode = 1 | 2 | 3;
export type ImPage = ImChatPage | ImRoomPage | ImRoomFormPage;
