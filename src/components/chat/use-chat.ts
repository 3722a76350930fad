// One private conversation: its history, sending through the IM client, and storing each
// message on the server once the IM service has acknowledged it.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { withQuery } from '@/api/http';
import type { ChatReply } from '@/api/types/message';
import type { ChatRecord, ImChatPage } from '@/common/im/contract';
import { toast } from '@/platform/ui';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { showModal } from '@/common/util/modal';
import { navigateTo } from '@/common/share';

export const EMPTY_TEXT = '发送内容不能为空！';
export const IDENTIFY_TEXT = '您还未实名认证，无法回复消息，请认证后重试';
export const IDENTIFY_PAGE = '/pagesA/identify/personIdentify/personIdentify';
/** A send that hears no acknowledgement by then frees the button again. */
export const ACK_WAIT_MS = 10000;

/** The page's side: 1 the buyer, 2 the seller. */
export const isSellerSide = (type: string | number) => Number(type) === 2;

/** Who wrote a message from this side: on the buyer side the own ones are type 2, on the seller side type 1. */
export const ownType = (side: string | number) => (isSellerSide(side) ? 1 : 2);

/** What SendMsg carries for a message written from this side. */
export function sendFields(side: string | number, me: number | string, aid: number | string, value: string) {
  const seller = isSellerSide(side);
  return { type: seller ? 1 : 2, uid: seller ? aid : me, pid: seller ? me : aid, value };
}

export type SendCheck = 'empty' | 'identify' | 'ok';

/** The checks before a send: empty text, then the seller verification gate. */
export function checkSend(text: string, side: string | number, set: Record<string, unknown> | null, userStatus: unknown): SendCheck {
  if (!text.trim()) return 'empty';
  if (Number(set?.open_identify_talk) === 1 && isSellerSide(side) && Number(userStatus) !== 4) return 'identify';
  return 'ok';
}

export function useChat() {
  const { http, im, store } = services;
  const awaitingAck = ref(false);
  const timers = usePageTimer();
  let history: Promise<void> | null = null;

  const page = reactive({
    type: '0',
    aid: '0',
    msg: { avatar: '', nick_name: '', content: '', type: 1, is_seller: 0 } as ChatRecord,
    messages: [] as ChatRecord[],
    pushMsg(echo: ChatRecord) {
      timers.stop('ack');
      awaitingAck.value = false;
      const rec = { ...echo, type: ownType(page.type) };
      page.messages.push(rec);
      const me = store.user?.id ?? '';
      void http.request.post(http.api.SendMsg, sendFields(page.type, me, page.aid, rec.content)).catch(() => undefined);
      page.msg.content = '';
    },
  });
  const contract: ImChatPage = page;

  function load(type: string, aid: string): Promise<void> {
    page.type = type;
    page.aid = aid;
    history = http.request
      .get<ChatReply>(withQuery(http.api.Chat, { type, pid: aid }))
      .then((res) => {
        const u = res.data?.user;
        page.msg.is_seller = isSellerSide(type) ? 1 : 0;
        page.msg.nick_name = u?.nick_name ?? '';
        page.msg.avatar = u?.u_avatar || u?.avatar || '';
        // what arrived live while the history was on its way stays, after the history
        const live = page.messages.slice();
        page.messages.splice(0, page.messages.length, ...(Array.isArray(res.data?.messages) ? res.data.messages : []), ...live);
      })
      .catch(() => undefined);
    return history;
  }

  /** Refreshes the unread flag: after the history has been read, which clears it on the server. */
  function refreshUnread(): void {
    void (history ?? Promise.resolve()).then(() => store.dispatch('updateProfile'));
  }

  /** answers what stopped the send, or 'ok' once the IM client took it */
  function send(): SendCheck | 'offline' | 'busy' {
    if (awaitingAck.value) return 'busy';
    const check = checkSend(page.msg.content, page.type, store.set, store.user?.status);
    if (check === 'empty') toast(EMPTY_TEXT, 'none');
    if (check === 'identify') {
      void showModal({ content: IDENTIFY_TEXT, confirmText: '去认证' }).then((ok) => ok && navigateTo(IDENTIFY_PAGE));
    }
    if (check !== 'ok') return check;
    if (!im.sendMsg(page.msg)) return 'offline';
    // one message at a time: a double tap must not send the same text twice
    awaitingAck.value = true;
    timers.after('ack', ACK_WAIT_MS, () => (awaitingAck.value = false));
    return 'ok';
  }

  return { page, contract, awaitingAck, load, send, refreshUnread };
}
