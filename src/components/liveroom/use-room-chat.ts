// The room's chat through the IM client: the two own records (the chat input's and the bid
// notice; an accepted bid reaches the room from the server itself), the chat lines, the join
// banners with their slide-in and fade-out, and the page contract the IM client writes into. The page binds to the client while it shows and knows
// its group; a reconnect binds it again, which joins the group again.
import { nextTick, reactive, watch } from 'vue';
import { services } from '@/services';
import { useImBinding } from '@/common/im/use-im-binding';
import type { ImRoomPage, RoomRecord, WelcomeEntry } from '@/common/im/contract';
import type { PageTimers } from '@/common/composables/use-page-timer';

export const DEFAULT_AVATAR = 'home/images/default_avatar.png';
export const DEFAULT_NICKNAME = '用户昵称';
export const SYSTEM_TEXT = '倡导文明直播，诚信交易，任何传播违法，违规，低俗，暴力等不良信息将会封停账号。';
/** a banner slides in, starts fading after 2 s and is gone after 4 s */
export const BANNER_FADE_MS = 2000;
export const BANNER_HIDE_MS = 4000;

/** Kinds of room records; the system line is the page's own and never travels. */
export const KIND_SYSTEM = 1;
export const KIND_JOIN = 2;
export const KIND_CHAT = 3;
export const KIND_BID = 4;

const record = (type: number, content = ''): RoomRecord => ({ avatar: DEFAULT_AVATAR, nickname: DEFAULT_NICKNAME, content, type, isJoin: false });

export function useRoomChat(timers: PageTimers, gid: () => string) {
  const chat = reactive({
    gid: '',
    isJoin: false,
    msg: record(KIND_CHAT),
    offer_msg: { ...record(KIND_BID, '出价'), isJoin: true, price: undefined, packetid: undefined } as RoomRecord,
    welcome: [] as WelcomeEntry[],
    chatList: [] as RoomRecord[],
    scrollId: '',
    showSendBtn: false,
    hasTip: false,
  });

  // What the IM client may touch of the page, and nothing more.
  const contract: ImRoomPage = {
    get gid() {
      return chat.gid;
    },
    get isJoin() {
      return chat.isJoin;
    },
    set isJoin(v: boolean) {
      chat.isJoin = v;
    },
    get msg() {
      return chat.msg;
    },
    get offer_msg() {
      return chat.offer_msg;
    },
    get welcome() {
      return chat.welcome;
    },
    get chatList() {
      return chat.chatList;
    },
    pushMsg,
  };

  function pushMsg(echo: RoomRecord): void {
    const kind = Number(echo.type);
    if (echo.content && (kind === KIND_CHAT || kind === KIND_BID)) chat.chatList.push(echo);
    if (kind === KIND_CHAT) chat.msg.content = '';
    if (kind === KIND_BID) {
      chat.offer_msg.price = undefined;
      chat.offer_msg.packetid = undefined;
    }
    chat.showSendBtn = false;
  }

  /** Both own records take the member's face at each load. */
  function setMe(avatar: string, nickname: string): void {
    for (const r of [chat.msg, chat.offer_msg]) {
      r.avatar = avatar || DEFAULT_AVATAR;
      r.nickname = nickname || DEFAULT_NICKNAME;
    }
  }

  /** The system line, once per page instance; it is never sent. */
  function addTip(siteName: string): void {
    if (chat.hasTip) return;
    chat.hasTip = true;
    chat.chatList.push({ avatar: '', nickname: '系统提示', content: siteName + SYSTEM_TEXT, type: KIND_SYSTEM, isJoin: true });
  }

  function send(): void {
    if (!chat.msg.content) return;
    services.im.sendMsg(chat.msg);
  }

  function blur(): void {
    if (!chat.msg.content) chat.showSendBtn = false;
  }

  // newest line in view after the list has been drawn
  watch(
    () => chat.chatList.length,
    async (n) => {
      await nextTick();
      chat.scrollId = n ? `scroll-${n - 1}` : '';
    },
  );

  // each new banner: mark it shown, fade it after 2 s, hide it after 4 s
  watch(
    () => chat.welcome.length,
    () => {
      chat.welcome.forEach((w, i) => {
        if (w.hasShow) return;
        w.hasShow = true;
        timers.after(`welcome-fade-${i}`, BANNER_FADE_MS, () => (w.step = 2));
        timers.after(`welcome-hide-${i}`, BANNER_HIDE_MS, () => (w.step = 3));
      });
    },
  );

  watch(gid, (g) => (chat.gid = g), { immediate: true });
  useImBinding(() => (chat.gid && chat.gid !== 'null' ? { type: 2, gid: chat.gid, page: contract } : null));

  return { chat, contract, pushMsg, setMe, addTip, send, blur };
}
