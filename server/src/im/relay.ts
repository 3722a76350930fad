// The stand-in IM relay: one WebSocket per connected device, one-to-one messages between
// accounts, unlimited groups (create, join, send), server acks carrying the sender's packet id.
// The relay stamps the sender of every message with the connection's own account, and with
// that member's nickname and picture from the members table, so a client cannot speak as
// anyone else, nor under anyone else's name. Messages the server itself sends into a group
// (an accepted bid) are stamped as the server's.
import { randomInt } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { DB } from '../db';
import { imSettings, memberIdOf, type Ticket, type TicketBook } from './accounts';
import { FRAME_BURST, FRAMES_PER_SECOND, GROUP_WINDOW_MS, GROUPS_PER_DAY, TokenBucket } from './limits';

/** A message body larger than this is refused; chat texts and room notices are far smaller. */
export const MAX_PAYLOAD = 16 * 1024;
/** A connection that has not logged in by then is closed. */
export const LOGIN_WAIT_MS = 10_000;

export const CLOSE_BAD_TOKEN = 4001;
export const CLOSE_NO_LOGIN = 4002;

/** The sender of the messages the server itself puts into a group; no member account looks like it. */
export const SERVER_SENDER = 'server';

/** Who a message is from, as the server's records have it. */
export interface SenderFace {
  nickname: string;
  avatar: string;
}

interface Conn {
  ws: WebSocket;
  account: string | null;
  topics: Set<string>;
  /** answered the last ping */
  alive: boolean;
  frames: TokenBucket;
}

type Frame = Record<string, unknown>;

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;

export class Relay {
  private conns = new Set<Conn>();
  private byAccount = new Map<string, Set<Conn>>();
  private topics = new Map<string, Set<Conn>>();
  private sequence = 0;

  constructor(
    private db: DB,
    private tickets: TicketBook,
    private now: () => number,
  ) {}

  accept(ws: WebSocket): void {
    const conn: Conn = { ws, account: null, topics: new Set(), alive: true, frames: new TokenBucket(FRAME_BURST, FRAMES_PER_SECOND, this.now) };
    this.conns.add(conn);
    ws.on('pong', () => (conn.alive = true));
    const wait = setTimeout(() => {
      if (!conn.account) ws.close(CLOSE_NO_LOGIN, 'login required');
    }, LOGIN_WAIT_MS);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: Frame;
      try {
        const parsed = JSON.parse(String(data));
        if (!parsed || typeof parsed !== 'object') return;
        frame = parsed as Frame;
      } catch {
        return;
      }
      this.handle(conn, frame);
    });
    ws.on('close', () => {
      clearTimeout(wait);
      this.drop(conn);
    });
    ws.on('error', () => ws.terminate());
  }

  /**
   * Pings every connection and ends those that did not answer the previous ping, so a phone
   * that vanished without closing (out of coverage, killed) does not stay "online" for ever.
   */
  heartbeat(): void {
    for (const c of this.conns) {
      if (!c.alive) {
        c.ws.terminate();
        continue;
      }
      c.alive = false;
      c.ws.ping();
    }
  }

  /** Ends every connection (the server is closing). */
  closeAll(): void {
    for (const c of this.conns) c.ws.terminate();
    this.conns.clear();
  }

  /** Accounts with at least one live connection. */
  online(account: string): boolean {
    return (this.byAccount.get(account)?.size ?? 0) > 0;
  }

  /**
   * Puts a message of the server's own into a group: every member of the group gets it, stamped
   * as the server's and with the face the server names (the bidder of an accepted bid).
   */
  announce(topicId: string, payload: string, face: SenderFace, bizType = 'json'): void {
    const out = { t: 'gmsg', packetId: '', from: SERVER_SENDER, byServer: true, ...face, topicId, payload, bizType, ...this.stamp() };
    for (const member of this.topics.get(topicId) ?? []) this.write(member, out);
  }

  private handle(conn: Conn, f: Frame): void {
    if (f.t === 'login') return this.login(conn, f);
    if (!conn.account) return;
    // over the limit the frame is dropped and its sender told so
    if (!conn.frames.take()) return this.overLimit(conn, f);
    switch (f.t) {
      case 'send':
        return this.sendPrivate(conn, f);
      case 'gsend':
        return this.sendGroup(conn, f);
      case 'create':
        return this.create(conn, f);
      case 'join':
        return this.join(conn, f);
      default:
    }
  }

  private overLimit(conn: Conn, f: Frame): void {
    const context = typeof f.context === 'string' ? f.context.slice(0, 64) : '';
    const topicId = typeof f.topicId === 'string' ? f.topicId : '';
    if (f.t === 'send' || f.t === 'gsend') this.write(conn, { t: 'ack', packetId: isText(f.packetId, 64) ? f.packetId : '', error: 'rate' });
    else if (f.t === 'create') this.write(conn, { t: 'created', topicId: '', name: '', success: false, error: 'rate', context });
    else if (f.t === 'join') this.write(conn, { t: 'joined', topicId, code: 429, message: '操作太频繁，请稍后再试', context });
  }

  /** The stamped account's nickname and picture from the members table; blank for an unknown one. */
  private face(account: string): SenderFace {
    const id = memberIdOf(imSettings(this.db).sign, account);
    const m = id === null ? undefined : (this.db.prepare('SELECT nick_name, avatar FROM members WHERE id = ?').get(id) as { nick_name: string; avatar: string } | undefined);
    return { nickname: m?.nick_name ?? '', avatar: m?.avatar ?? '' };
  }

  private login(conn: Conn, f: Frame): void {
    if (conn.account) return;
    const ticket: Ticket | null = this.tickets.redeem(f.token);
    if (!ticket) {
      this.write(conn, { t: 'status', online: false, error: 'token' });
      conn.ws.close(CLOSE_BAD_TOKEN, 'bad token');
      return;
    }
    conn.account = ticket.account;
    let set = this.byAccount.get(ticket.account);
    if (!set) this.byAccount.set(ticket.account, (set = new Set()));
    set.add(conn);
    this.write(conn, { t: 'status', online: true, account: ticket.account });
  }

  /** Checks what every outgoing message must carry; answers the refusal, or null when fine. */
  private refusal(conn: Conn, f: Frame): string | null {
    if (f.from !== undefined && f.from !== conn.account) return 'sender';
    if (!isText(f.payload, MAX_PAYLOAD)) return 'payload';
    return null;
  }

  private sendPrivate(conn: Conn, f: Frame): void {
    const packetId = isText(f.packetId, 64) ? f.packetId : '';
    const error = !packetId ? 'packet' : this.refusal(conn, f) ?? (isText(f.to, 80) ? null : 'to');
    if (error) return this.write(conn, { t: 'ack', packetId, error });
    const stamp = this.stamp();
    const out = { t: 'msg', packetId, from: conn.account, ...this.face(conn.account as string), to: f.to, payload: f.payload, ...stamp };
    for (const peer of this.byAccount.get(f.to as string) ?? []) this.write(peer, out);
    this.write(conn, { t: 'ack', packetId, ...stamp });
  }

  private sendGroup(conn: Conn, f: Frame): void {
    const packetId = isText(f.packetId, 64) ? f.packetId : '';
    const topicId = typeof f.topicId === 'string' ? f.topicId : '';
    const error = !packetId ? 'packet' : this.refusal(conn, f) ?? (conn.topics.has(topicId) ? null : 'not-joined');
    if (error) return this.write(conn, { t: 'ack', packetId, error });
    const stamp = this.stamp();
    const bizType = typeof f.bizType === 'string' ? f.bizType.slice(0, 32) : '';
    const out = { t: 'gmsg', packetId, from: conn.account, ...this.face(conn.account as string), topicId, payload: f.payload, bizType, ...stamp };
    for (const member of this.topics.get(topicId) ?? []) if (member !== conn) this.write(member, out);
    this.write(conn, { t: 'ack', packetId, ...stamp });
  }

  private create(conn: Conn, f: Frame): void {
    const name = typeof f.name === 'string' ? f.name.slice(0, 64) : '';
    const context = typeof f.context === 'string' ? f.context.slice(0, 64) : '';
    const made = this.db.prepare('SELECT COUNT(*) AS n FROM im_groups WHERE owner_account = ? AND created_at > ?').get(conn.account, this.now() - GROUP_WINDOW_MS) as { n: number };
    if (made.n >= GROUPS_PER_DAY) return this.write(conn, { t: 'created', topicId: '', name, success: false, error: 'limit', context });
    const topicId = this.newTopicId();
    this.db.prepare('INSERT INTO im_groups (topic_id, name, owner_account, created_at) VALUES (?, ?, ?, ?)').run(topicId, name, conn.account, this.now());
    this.enter(conn, topicId);
    this.write(conn, { t: 'created', topicId, name, success: true, error: '', context });
  }

  private join(conn: Conn, f: Frame): void {
    const topicId = typeof f.topicId === 'string' ? f.topicId : String(f.topicId ?? '');
    const context = typeof f.context === 'string' ? f.context.slice(0, 64) : '';
    const known = /^\d{1,20}$/.test(topicId) && this.db.prepare('SELECT 1 FROM im_groups WHERE topic_id = ?').get(topicId);
    if (!known) return this.write(conn, { t: 'joined', topicId, code: 404, message: '群组不存在', context });
    this.enter(conn, topicId);
    this.write(conn, { t: 'joined', topicId, code: 0, message: '', context });
  }

  private enter(conn: Conn, topicId: string): void {
    conn.topics.add(topicId);
    let set = this.topics.get(topicId);
    if (!set) this.topics.set(topicId, (set = new Set()));
    set.add(conn);
  }

  private drop(conn: Conn): void {
    this.conns.delete(conn);
    if (conn.account) {
      const set = this.byAccount.get(conn.account);
      set?.delete(conn);
      if (set && !set.size) this.byAccount.delete(conn.account);
    }
    for (const topicId of conn.topics) {
      const set = this.topics.get(topicId);
      set?.delete(conn);
      if (set && !set.size) this.topics.delete(topicId);
    }
  }

  private stamp() {
    return { sequence: ++this.sequence, timestamp: this.now() };
  }

  private newTopicId(): string {
    // Topic ids are decimal numbers, like the hosted service's; retried on the rare clash.
    for (;;) {
      const id = String(randomInt(10 ** 11, 10 ** 12 - 1)) + String(randomInt(1000, 9999));
      if (!this.db.prepare('SELECT 1 FROM im_groups WHERE topic_id = ?').get(id)) return id;
    }
  }

  private write(conn: Conn, frame: Frame): void {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame));
  }
}
