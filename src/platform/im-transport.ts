// The IM library as the app sees it: log in to an account, send one-to-one messages, create,
// join and talk in unlimited groups, get server acks with the sender's packet ids, receive
// messages and hear of disconnects. On the web it speaks WebSocket to the stand-in relay.

/** What the IM library needs to log a member in. The app secret stays on the server. */
export interface ImLoginOptions {
  /** the account-token address: mints an IM token for the logged-in member */
  tokenUrl: string;
  appId: string;
  appKey: string;
  appAccount: string;
  /** the member's login token, sent as `Authorization` to the token address */
  authorization: string;
}

/** A message as received. */
export interface ImMessage {
  /** the envelope text */
  payload: string;
  /** the sender's account, stamped by the relay */
  fromAccount: string;
  /** the sender's nickname and picture from the server's member record, stamped by the relay */
  fromNickname: string;
  fromAvatar: string;
  /** the server itself sent it (an accepted bid), not a member */
  byServer: boolean;
  /** the group's topic id (group messages only) */
  topicId: string;
  packetId: string;
  sequence: number;
  timestamp: number;
  bizType: string;
}

export type DisconnectReason = 'closed' | 'unauthorized' | 'unreachable';

export interface ImCallbacks {
  statusChange(online: boolean): void;
  /** an ack of an own message; `error` is set when the relay refused it */
  serverAck(packetId: string, sequence: number, timestamp: number, error?: string): void;
  receiveP2PMsg(msg: ImMessage): void;
  receiveGroupMsg(msg: ImMessage): void;
  /** the answer to a join: code 0 is success */
  joinUnlimitedGroup(topicId: string, code: number, message: string, context: string): void;
  disconnect(reason: DisconnectReason): void;
}

export type CreateGroupCallback = (topicId: string, name: string, success: boolean, error: string, context: string) => void;

/** The user object of one connection. Sending while not online throws. */
export interface ImUser {
  readonly account: string;
  isOnline(): boolean;
  /** answers the packet id that the relay's ack will carry */
  sendMessage(toAccount: string, text: string): string;
  sendGroupMessage(topicId: string, text: string, bizType?: string): string;
  createUnlimitedGroup(name: string, callback: CreateGroupCallback, context: string): void;
  joinUnlimitedGroup(topicId: string, context: string): void;
  /** ends the connection; no callback follows */
  logout(): void;
}

export interface ImTransport {
  /** starts the login at once and answers the user object; online comes later through `statusChange` */
  login(opts: ImLoginOptions, callbacks: ImCallbacks): ImUser;
}

export class ImNotConnected extends Error {
  constructor() {
    super('IM: not connected');
  }
}

/** The relay's address beside the token address (ws:// for http://, wss:// for https://). */
export function relayAddress(tokenUrl: string, relayPath: string): string {
  const u = new URL(relayPath || '/im/ws', tokenUrl);
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
  return u.toString();
}

interface WebDeps {
  fetch: typeof fetch;
  WebSocket: typeof WebSocket;
}

type Frame = Record<string, any>;

let packetCounter = 0;

export function createWebSocketTransport(deps: Partial<WebDeps> = {}): ImTransport {
  const doFetch = deps.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a));
  const Socket = deps.WebSocket ?? WebSocket;

  return {
    login(opts, cb) {
      let ws: WebSocket | null = null;
      let online = false;
      let ended = false;
      const createWaiters = new Map<string, CreateGroupCallback>();

      const end = (reason: DisconnectReason) => {
        if (ended) return;
        ended = true;
        const wasOnline = online;
        online = false;
        ws?.close();
        if (wasOnline) cb.statusChange(false);
        cb.disconnect(reason);
      };

      const send = (frame: Frame) => {
        if (!online || !ws || ws.readyState !== Socket.OPEN) throw new ImNotConnected();
        ws.send(JSON.stringify(frame));
      };
      const nextPacketId = () => `${opts.appAccount}-${Date.now().toString(36)}-${++packetCounter}`;

      const onFrame = (f: Frame) => {
        switch (f.t) {
          case 'status':
            if (f.online) {
              online = true;
              cb.statusChange(true);
            } else end('unauthorized');
            return;
          case 'ack':
            return cb.serverAck(String(f.packetId ?? ''), Number(f.sequence ?? 0), Number(f.timestamp ?? 0), f.error ? String(f.error) : undefined);
          case 'msg':
          case 'gmsg': {
            const m: ImMessage = {
              payload: String(f.payload ?? ''),
              fromAccount: String(f.from ?? ''),
              fromNickname: String(f.nickname ?? ''),
              fromAvatar: String(f.avatar ?? ''),
              byServer: f.byServer === true,
              topicId: f.topicId === undefined ? '' : String(f.topicId),
              packetId: String(f.packetId ?? ''),
              sequence: Number(f.sequence ?? 0),
              timestamp: Number(f.timestamp ?? 0),
              bizType: String(f.bizType ?? ''),
            };
            return f.t === 'msg' ? cb.receiveP2PMsg(m) : cb.receiveGroupMsg(m);
          }
          case 'joined':
            return cb.joinUnlimitedGroup(String(f.topicId ?? ''), Number(f.code ?? -1), String(f.message ?? ''), String(f.context ?? ''));
          case 'created': {
            const waiter = createWaiters.get(String(f.context ?? ''));
            createWaiters.delete(String(f.context ?? ''));
            waiter?.(String(f.topicId ?? ''), String(f.name ?? ''), !!f.success, String(f.error ?? ''), String(f.context ?? ''));
            return;
          }
          default:
        }
      };

      const start = async () => {
        let data: { token?: string; relay?: string } | undefined;
        try {
          const q = new URLSearchParams({ appId: opts.appId, appKey: opts.appKey, appAccount: opts.appAccount });
          const sep = opts.tokenUrl.includes('?') ? '&' : '?';
          const res = await doFetch(`${opts.tokenUrl}${sep}${q}`, { headers: { Authorization: opts.authorization } });
          if (res.status === 401 || res.status === 403) return end('unauthorized');
          const body = (await res.json()) as { code?: number; data?: { token?: string; relay?: string } };
          data = body.code === 200 ? body.data : undefined;
        } catch {
          return end('unreachable');
        }
        if (ended) return;
        if (!data?.token) return end('unreachable');
        const token = data.token;
        try {
          ws = new Socket(relayAddress(opts.tokenUrl, data.relay ?? ''));
        } catch {
          return end('unreachable');
        }
        ws.onopen = () => ws?.send(JSON.stringify({ t: 'login', token }));
        ws.onmessage = (e) => {
          let f: Frame;
          try {
            f = JSON.parse(String(e.data));
          } catch {
            return;
          }
          if (!ended) onFrame(f);
        };
        ws.onclose = () => end(online ? 'closed' : 'unreachable');
      };
      void start();

      return {
        account: opts.appAccount,
        isOnline: () => online,
        sendMessage(toAccount, text) {
          const packetId = nextPacketId();
          send({ t: 'send', packetId, to: toAccount, payload: text });
          return packetId;
        },
        sendGroupMessage(topicId, text, bizType = '') {
          const packetId = nextPacketId();
          send({ t: 'gsend', packetId, topicId: String(topicId), payload: text, bizType });
          return packetId;
        },
        createUnlimitedGroup(name, callback, context) {
          // the answer is matched by its context, so each request gets one of its own
          const ctx = `${context}#${++packetCounter}`;
          send({ t: 'create', name, context: ctx });
          createWaiters.set(ctx, (topicId, n, success, error) => callback(topicId, n, success, error, context));
        },
        joinUnlimitedGroup(topicId, context) {
          send({ t: 'join', topicId: String(topicId), context });
        },
        logout() {
          ended = true;
          online = false;
          ws?.close();
        },
      };
    },
  };
}
