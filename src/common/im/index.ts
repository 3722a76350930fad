// The IM client: one object for the app's lifetime. It logs the member in to the IM service,
// keeps the connection up, and serves the page that bound itself last (private chat, live room
// or the room form), writing what arrives and the echoes of acknowledged own messages into it.
import { services } from '@/services';
import { toast } from '@/platform/ui';
import { type ImCallbacks, type ImMessage, type ImTransport, type ImUser } from '@/platform/im-transport';
import type { ImConfig } from '@/store/types';
import { decodeEnvelope, encodeEnvelope } from './envelope';
import { deferredTransport } from './deferred-transport';
import type { ChatRecord, ImChatPage, ImMode, ImPage, ImRoomFormPage, ImRoomPage, RoomRecord } from './contract';

export * from './contract';
export { encodeEnvelope, decodeEnvelope } from './envelope';

export const SEND_FAILED = '发送失败';
/** a stamped sender whose member record has no nickname or picture */
const STAMP_NO_NAME = '用户昵称';
const STAMP_NO_AVATAR = 'home/images/default_avatar.png';
/** Waits before the n-th login in a row that did not hold: at once, then 1 s, 2 s, 4 s ... up to 30 s. */
export const RECONNECT_DELAYS = [0, 1000, 2000, 4000, 8000, 16000, 30000];
/** A connection that stayed up this long counts as good: the next drop reconnects at once again. */
export const STABLE_MS = 30000;

export interface ImStore {
  readonly config: ImConfig | null;
  readonly token: string;
  commit(name: 'imLogin', flag: boolean): void;
  onCommit(fn: (name: string, payload: unknown) => void): () => void;
}

export interface ImDeps {
  store(): ImStore;
  transport: ImTransport;
  toast(text: string): void;
  /** the marketplace server's base address: the token address must be on the same origin */
  baseUrl(): string;
  now(): number;
  schedule(fn: () => void, ms: number): () => void;
  warn(...args: unknown[]): void;
}

export interface ImClient {
  /** an IM user is logged in, logging in, or about to log in again */
  hasUser(): boolean;
  /** logs the member in to the IM service once its settings are known */
  init(uid: number | string): void;
  /** binds the page to the client: 1 private chat with `aid`, 2 live room `gid`, 3 room form */
  set(aid: number | string, gid: '', type: 1, page: ImChatPage): void;
  set(aid: '', gid: number | string, type: 2, page: ImRoomPage): void;
  set(aid: '', gid: '', type: 3, page: ImRoomFormPage): void;
  /** a page that leaves: nothing more is written into it */
  unbind(page: ImPage): void;
  /** the page is the one the client serves */
  isBound(page: ImPage): boolean;
  /** counts the connections that came online: a new one means groups must be joined again */
  connection(): number;
  /** sends a record to the bound chat or room; false when nothing went out */
  sendMsg(record: ChatRecord | RoomRecord): boolean;
  /** creates the room form's unlimited group; its topic id lands in `formData.talks_id` */
  createUCGroup(): boolean;
  joinUCGroup(): void;
  logout(): void;
}

interface Binding {
  aid: string;
  gid: string;
  type: ImMode;
  page: ImPage | null;
}

interface Pending {
  page: ImPage;
  type: ImMode;
  /** the copy of the record as it was sent: the echo shows exactly that */
  record: ChatRecord | RoomRecord;
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A received chat record with only the fields a chat bubble shows, each as text or number. */
function chatRecordOf(r: Record<string, unknown>): ChatRecord {
  return { avatar: text(r.avatar), nick_name: text(r.nick_name), content: text(r.content), type: Number(r.type) || 0, is_seller: Number(r.is_seller) || 0 };
}

/**
 * What a room shows of a received group message, or null for one it does not show. The name and
 * picture are the relay's stamp of the sender; members may join (2) and chat (3), and only the
 * server tells of an accepted bid (4). Nothing received becomes a line of another kind, such as
 * the room's own system line.
 */
export function roomLineOf(rec: Record<string, unknown>, m: Pick<ImMessage, 'fromNickname' | 'fromAvatar' | 'byServer'>): RoomRecord | null {
  const kind = Number(rec.type);
  // a member's line always has a picture: only the room's own system line has none
  const face = { avatar: m.fromAvatar || STAMP_NO_AVATAR, nickname: m.fromNickname || STAMP_NO_NAME, isJoin: true };
  if (!m.byServer && kind === 2) return { ...face, content: '', type: 2 };
  if (!m.byServer && kind === 3) return { ...face, content: text(rec.content), type: 3 };
  if (m.byServer && kind === 4) return { ...face, content: '出价', type: 4, price: text(rec.price) };
  return null;
}

function defaultDeps(): ImDeps {
  return {
    store: () => services.store,
    transport: deferredTransport(() => import('@/platform/im-transport').then((m) => m.createWebSocketTransport())),
    toast: (t) => toast(t, 'none'),
    baseUrl: () => services.http?.BaseUrl ?? '',
    now: () => Date.now(),
    schedule: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
    warn: (...a) => console.warn(...a),
  };
}

export function createImClient(overrides: Partial<ImDeps> = {}): ImClient {
  const deps: ImDeps = { ...defaultDeps(), ...overrides };
  let user: ImUser | null = null;
  let uid: string | null = null;
  let sign = '';
  let binding: Binding = { aid: '', gid: '', type: 1, page: null };
  const pending = new Map<string, Pending>();
  let cancelRetry: (() => void) | null = null;
  let drops = 0;
  let onlineSince = 0;
  let waitingUid: string | null = null;
  let connections = 0;

  const peerAccount = () => `${sign}_${binding.aid}`;

  function callbacksFor(me: () => ImUser | null): ImCallbacks {
    const current = () => me() !== null && me() === user;
    return {
      statusChange(online) {
        if (!current() || !online) return;
        onlineSince = deps.now();
        connections++;
        deps.store().commit('imLogin', true);
      },
      serverAck(packetId, _seq, _time, error) {
        if (!current()) return;
        acknowledge(packetId, error);
      },
      receiveP2PMsg(m) {
        if (current()) receivePrivate(m);
      },
      receiveGroupMsg(m) {
        if (current()) receiveGroup(m);
      },
      joinUnlimitedGroup(topicId, code, message) {
        if (current()) joined(topicId, code, message);
      },
      disconnect(reason) {
        if (!current()) return;
        user = null;
        pending.clear();
        deps.store().commit('imLogin', false);
        if (uid === null) return;
        // An account the server will not let in stays out until the next navigation tries again.
        if (reason === 'unauthorized') return;
        if (onlineSince && deps.now() - onlineSince >= STABLE_MS) drops = 0;
        onlineSince = 0;
        const delay = RECONNECT_DELAYS[Math.min(drops, RECONNECT_DELAYS.length - 1)];
        drops++;
        const again = uid;
        cancelRetry = deps.schedule(() => {
          cancelRetry = null;
          client.init(again);
        }, delay);
      },
    };
  }

  function acknowledge(packetId: string, error?: string) {
    const p = packetId ? pending.get(packetId) : undefined;
    if (packetId) pending.delete(packetId);
    if (!packetId || error) {
      deps.toast(SEND_FAILED);
      return;
    }
    if (!p) return;
    if (p.type === 2) {
      const room = p.page as ImRoomPage;
      // the first ack in a room, normally the join notice's, greets the member once
      if (!room.msg.isJoin) {
        room.welcome.push({ text: room.msg.nickname, step: 1, hasShow: false });
        room.msg.isJoin = true;
      }
      room.pushMsg(copy(p.record as RoomRecord));
    } else if (p.type === 1) {
      (p.page as ImChatPage).pushMsg(copy(p.record as ChatRecord));
    }
  }

  function receivePrivate(m: ImMessage) {
    const page = binding.page as ImChatPage | null;
    if (binding.type !== 1 || !page || !binding.aid) return;
    // only the current peer's messages; others show in the message list at its next load
    if (m.fromAccount !== peerAccount()) return;
    const raw = decodeEnvelope(m.payload);
    if (!raw || !raw.type || raw.type === '0') return;
    const rec = chatRecordOf(raw);
    rec.type = Number(page.type) === 2 ? 2 : 1;
    // who wrote it is the relay's stamp, never what the payload claims
    rec.nick_name = m.fromNickname;
    rec.avatar = m.fromAvatar;
    page.messages.push(rec);
  }

  function receiveGroup(m: ImMessage) {
    const page = binding.page as ImRoomPage | null;
    if (binding.type !== 2 || !page || m.topicId !== binding.gid) return;
    const rec = decodeEnvelope(m.payload);
    if (!rec) return;
    const line = roomLineOf(rec, m);
    if (!line) return;
    if (line.type === 2) page.welcome.push({ text: line.nickname, step: 1, hasShow: false });
    else page.chatList.push(line);
  }

  function joined(topicId: string, code: number, message: string) {
    const page = binding.page as ImRoomPage | null;
    if (binding.type !== 2 || !page || topicId !== binding.gid) return;
    // A refused join is not a join: no "joined" state and no join notice into a group we are not in.
    if (code !== 0) {
      deps.warn('[im] join failed', code, message);
      return;
    }
    page.isJoin = true;
    client.sendMsg({ ...copy(page.msg), type: 2, content: '' });
  }

  const client: ImClient = {
    hasUser: () => user !== null || cancelRetry !== null,

    init(id) {
      // a login under way, or a reconnect waiting out its back-off
      if (user || cancelRetry) return;
      const config = deps.store().config;
      const token = deps.store().token;
      if (!token) return;
      if (!config || !config.SIGN || !config.TOKEN_URL) {
        // the settings are still on their way: log in as soon as they arrive
        waitingUid = String(id);
        return;
      }
      waitingUid = null;
      if (!sameOrigin(config.TOKEN_URL, deps.baseUrl())) {
        deps.warn('[im] the token address is not on the marketplace server; no IM login');
        return;
      }
      uid = String(id);
      sign = config.SIGN;
      let me: ImUser | null = null;
      me = deps.transport.login(
        { tokenUrl: config.TOKEN_URL, appId: config.APPID, appKey: config.APPKEY, appAccount: `${sign}_${uid}`, authorization: token },
        callbacksFor(() => me),
      );
      // kept at once, so that the next navigation sees a login under way
      user = me;
    },

    set(aid: number | string, gid: number | string, type: ImMode, page: ImPage) {
      binding = { aid: text(aid), gid: text(gid), type: type || 1, page };
      if (binding.type === 2) client.joinUCGroup();
    },

    isBound: (page) => binding.page === page,
    connection: () => connections,

    unbind(page) {
      if (binding.page === page) binding = { aid: '', gid: '', type: 1, page: null };
      for (const [id, p] of pending) if (p.page === page) pending.delete(id);
    },

    sendMsg(record) {
      const { page, type } = binding;
      if (!page || type === 3) return false;
      if (!user || !user.isOnline()) {
        deps.warn('[im] send without a connection');
        return false;
      }
      const sent = copy(record);
      let packetId: string;
      try {
        const envelope = encodeEnvelope(sent, deps.now());
        packetId = type === 2 ? user.sendGroupMessage(binding.gid, envelope, 'json') : user.sendMessage(peerAccount(), envelope);
      } catch (e) {
        deps.warn('[im] send failed', e);
        return false;
      }
      pending.set(packetId, { page, type, record: sent });
      if (type === 2 && Number(sent.type) === 4) (page as ImRoomPage).offer_msg.packetid = packetId;
      return true;
    },

    createUCGroup() {
      const page = binding.page as ImRoomFormPage | null;
      if (!user || !page) {
        deps.warn('[im] group creation without a connection');
        return false;
      }
      const me = user;
      try {
        me.createUnlimitedGroup(
          '',
          (topicId, _name, success, error) => {
            if (me !== user || binding.page !== page) return;
            if (success && topicId) page.formData.talks_id = topicId;
            else deps.warn('[im] group creation failed', error);
          },
          'test-create',
        );
        return true;
      } catch (e) {
        deps.warn('[im] group creation failed', e);
        return false;
      }
    },

    joinUCGroup() {
      if (!user || !binding.gid) return;
      try {
        user.joinUnlimitedGroup(binding.gid, 'test-join');
      } catch (e) {
        deps.warn('[im] join failed', e);
      }
    },

    logout() {
      cancelRetry?.();
      cancelRetry = null;
      const u = user;
      user = null;
      uid = null;
      waitingUid = null;
      drops = 0;
      onlineSince = 0;
      pending.clear();
      u?.logout();
      deps.store().commit('imLogin', false);
    },
  };

  // The member's logout ends the connection, so the next member logs in under their own account.
  // Fresh settings may bring the IM settings a login was waiting for.
  deps.store().onCommit((name) => {
    if (name === 'logout') client.logout();
    else if (name === 'setGlobalData' && waitingUid !== null && !client.hasUser()) client.init(waitingUid);
  });

  return client;
}
