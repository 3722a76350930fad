// Private chat between a buyer and a seller: the conversation lists, a conversation's history,
// and storing a message after the IM service has carried it.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { memberById } from '../members';
import { getSetting } from '../settings';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';
import { profileExtras } from './user';

/** Who wrote a message: 1 the seller, 2 the buyer. */
export const WRITER = { seller: 1, buyer: 2 } as const;
/** The longest message text kept. */
export const MAX_TEXT = 1000;
/** A conversation's history shows at most its latest messages. */
export const HISTORY_LIMIT = 500;

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The market's date-time text (China time) of a moment in milliseconds. */
export function timeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

const person = (m: Pick<Member, 'id' | 'nick_name' | 'avatar'>) => ({ id: m.id, nick_name: m.nick_name, avatar: m.avatar, u_avatar: m.avatar });

interface ConversationRow {
  id: number;
  buyer_id: number;
  seller_id: number;
  last_content: string;
  update_user_id: number;
  status: number;
  updated_at: number;
  nick_name: string;
  avatar: string;
}

function findConversation(db: DB, buyerId: number, sellerId: number) {
  return db.prepare('SELECT * FROM conversations WHERE buyer_id = ? AND seller_id = ?').get(buyerId, sellerId) as ConversationRow | undefined;
}

/** The other member of a chat, who must exist and be someone else. */
function peerOf(ctx: ActionContext, me: Member, field: string): Member {
  const id = ctx.input.int(field, { required: '参数错误', min: 1 });
  if (id === me.id) throw new ActionError('不能和自己聊天');
  const peer = memberById(ctx.db, id);
  if (!peer) throw new ActionError('用户不存在');
  return peer;
}

/** Unread for a member: the other side wrote last and the member has not opened it since. */
export function hasUnread(db: DB, memberId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM conversations WHERE (buyer_id = ? OR seller_id = ?) AND status = 1 AND update_user_id != ? LIMIT 1')
    .get(memberId, memberId, memberId);
}

profileExtras.push((ctx, memberId) => ({ hasNewMsg: hasUnread(ctx.db, memberId) }));

const message: ActionTable = {
  'message/index': (ctx) => {
    const me = ctx.requireMember();
    const rows = (side: 'buyer' | 'seller') => {
      const other = side === 'buyer' ? 'seller_id' : 'buyer_id';
      const own = side === 'buyer' ? 'buyer_id' : 'seller_id';
      return ctx.db
        .prepare(
          `SELECT c.*, m.nick_name, m.avatar FROM conversations c JOIN members m ON m.id = c.${other}
           WHERE c.${own} = ? ORDER BY c.updated_at DESC, c.id DESC`,
        )
        .all(me.id) as ConversationRow[];
    };
    const row = (c: ConversationRow, peerId: number) => ({
      status: c.status,
      update_user_id: c.update_user_id,
      created_at: timeText(c.updated_at),
      content: c.last_content,
      peer: person({ id: peerId, nick_name: c.nick_name, avatar: c.avatar }),
    });
    return {
      messages: rows('buyer').map((c) => {
        const { peer, ...r } = row(c, c.seller_id);
        return { ...r, seller: peer };
      }),
      seller_messages: rows('seller').map((c) => {
        const { peer, ...r } = row(c, c.buyer_id);
        return { ...r, user: peer };
      }),
    };
  },

  'message/chat': (ctx) => {
    const me = ctx.requireMember();
    const side = ctx.input.int('type', { required: '参数错误', min: 1, max: 2 });
    const peer = peerOf(ctx, me, 'pid');
    const [buyer, seller] = side === 1 ? [me, peer] : [peer, me];
    const conv = findConversation(ctx.db, buyer.id, seller.id);
    let messages: unknown[] = [];
    if (conv) {
      // Opening the conversation reads what the other side wrote.
      if (conv.status === 1 && conv.update_user_id !== me.id) ctx.db.prepare('UPDATE conversations SET status = 0 WHERE id = ?').run(conv.id);
      const rows = ctx.db
        .prepare(
          `SELECT * FROM (SELECT cm.*, m.nick_name, m.avatar FROM chat_messages cm JOIN members m ON m.id = cm.writer_id
           WHERE cm.conversation_id = ? ORDER BY cm.id DESC LIMIT ?) ORDER BY id`,
        )
        .all(conv.id, HISTORY_LIMIT) as Array<{ type: number; content: string; created_at: number; nick_name: string; avatar: string }>;
      messages = rows.map((r) => ({
        avatar: r.avatar,
        nick_name: r.nick_name,
        content: r.content,
        type: r.type,
        is_seller: r.type === WRITER.seller ? 1 : 0,
        created_at: timeText(r.created_at),
      }));
    }
    return { user: { id: me.id, nick_name: me.nick_name, avatar: me.avatar, u_avatar: me.avatar }, messages };
  },

  'message/level-message': (ctx) => {
    const me = ctx.requireMember();
    const type = ctx.input.int('type', { required: '参数错误', min: 1, max: 2 });
    const buyerId = ctx.input.int('uid', { required: '参数错误', min: 1 });
    const sellerId = ctx.input.int('pid', { required: '参数错误', min: 1 });
    const value = ctx.input.str('value', { required: '发送内容不能为空！' });
    if (value.length > MAX_TEXT) throw new ActionError(`消息不能超过${MAX_TEXT}字`);
    // The writer is the member behind the token, and must be the side the message claims.
    const writerId = type === WRITER.buyer ? buyerId : sellerId;
    if (writerId !== me.id) throw new ActionError('无权发送该消息');
    if (buyerId === sellerId) throw new ActionError('不能和自己聊天');
    if (!memberById(ctx.db, type === WRITER.buyer ? sellerId : buyerId)) throw new ActionError('用户不存在');
    // With the switch on, only verified sellers may answer; the app asks first, the server holds the line.
    const set = getSetting<Record<string, unknown>>(ctx.db, 'set', {});
    if (type === WRITER.seller && Number(set.open_identify_talk) === 1 && Number(me.status) !== 4) {
      throw new ActionError('您还未实名认证，无法回复消息，请认证后重试', 99);
    }
    const now = ctx.now();
    ctx.db.transaction(() => {
      let conv = findConversation(ctx.db, buyerId, sellerId);
      if (!conv) {
        const id = ctx.db.prepare('INSERT INTO conversations (buyer_id, seller_id, updated_at) VALUES (?, ?, ?)').run(buyerId, sellerId, now).lastInsertRowid;
        conv = { id: Number(id) } as ConversationRow;
      }
      ctx.db.prepare('INSERT INTO chat_messages (conversation_id, writer_id, type, content, created_at) VALUES (?, ?, ?, ?, ?)').run(conv.id, me.id, type, value, now);
      ctx.db
        .prepare('UPDATE conversations SET last_content = ?, update_user_id = ?, status = 1, updated_at = ? WHERE id = ?')
        .run(value, me.id, now, conv.id);
    })();
    return null;
  },
};

export default message;
