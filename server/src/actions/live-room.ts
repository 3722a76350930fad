// The live room as a viewer sees it: the room with its anchor's shop and the viewer's follow,
// the lot on show (polled by the room), the room's lots by live status, and for the anchor
// the members who came into the room.
import type { ActionContext } from './context';
import type { ActionTable } from './registry';
import { ActionError } from '../errors';
import type { RoomRow as NoticeRow } from './live';
import { lotCutTime, lotImages, lotPhase, type LotRow } from '../lots';

const PAGE = 20;

/** Live status of a room lot: announced, on show, shown and ended. */
export const LIVE_ANNOUNCED = 0;
export const LIVE_ON_SHOW = 1;
export const LIVE_ENDED = 2;

interface RoomRow extends NoticeRow {
  talks_id: string;
}

function roomOf(ctx: ActionContext): RoomRow {
  const id = ctx.input.int('id', { required: '参数错误！', min: 1 });
  const room = ctx.db.prepare('SELECT * FROM live_rooms WHERE id = ?').get(id) as RoomRow | undefined;
  if (!room) throw new ActionError('直播间不存在');
  return room;
}

const roomRecord = (r: RoomRow) => ({
  id: r.id,
  title: r.title,
  picture: r.picture,
  play_time: r.start_time,
  play_summary: r.play_summary,
  status: r.status,
  views: r.views,
  // a room without a group says so the way the app expects it
  talks_id: r.talks_id || 'null',
  user_id: r.member_id,
});

/** The room's lot fields a list row shows; the anchor's lot lists show the same. */
export const roomLotRow = (l: LotRow) => ({
  id: l.id,
  name: l.name,
  tag_id: l.tag_id,
  top_price: l.top_price,
  start_price: l.start_price,
  each_add: l.each_add,
  images: lotImages(l.images),
});

function roomLots(ctx: ActionContext, roomId: number, liveStatus?: number, page = 1): LotRow[] {
  const byStatus = liveStatus === undefined ? '' : 'AND rl.live_status = @status';
  return ctx.db
    .prepare(
      `SELECT l.* FROM live_room_lots rl JOIN lots l ON l.id = rl.lot_id
       WHERE rl.room_id = @room ${byStatus} ORDER BY rl.sort, l.id LIMIT @limit OFFSET @offset`,
    )
    .all({ room: roomId, status: liveStatus, limit: PAGE, offset: (page - 1) * PAGE }) as LotRow[];
}

function nowGoods(ctx: ActionContext, roomId: number) {
  const lot = ctx.db
    .prepare(
      `SELECT l.* FROM live_room_lots rl JOIN lots l ON l.id = rl.lot_id
       WHERE rl.room_id = ? AND rl.live_status = ? ORDER BY rl.changed_at DESC, rl.sort LIMIT 1`,
    )
    .get(roomId, LIVE_ON_SHOW) as LotRow | undefined;
  if (!lot) return null;
  const now = ctx.now();
  const lead = ctx.db.prepare('SELECT id, price FROM bids WHERE lot_id = ? ORDER BY price DESC, id DESC LIMIT 1').get(lot.id) as
    | { id: number; price: number }
    | undefined;
  return {
    ...roomLotRow(lot),
    ...(lead ? { oneprice: lead } : {}),
    action_type: lotPhase(lot, now),
    cut_time: lotCutTime(lot, now),
  };
}

function anchorShop(ctx: ActionContext, memberId: number) {
  const row = ctx.db
    .prepare(
      `SELECT s.id, s.store, s.cover, s.intro AS s_desc, m.id AS user_id, m.nick_name, m.avatar
       FROM members m LEFT JOIN shops s ON s.member_id = m.id WHERE m.id = ?`,
    )
    .get(memberId) as { id: number | null; store: string | null; cover: string | null; s_desc: string | null; user_id: number; nick_name: string; avatar: string };
  return {
    id: row.id ?? 0,
    user_id: row.user_id,
    store: row.store ?? '',
    cover: row.cover ?? '',
    desc: row.s_desc ?? '',
    // the anchor's public face only: no phone number
    user: { nick_name: row.nick_name, avatar: row.avatar, u_avatar: row.avatar },
  };
}

const liveRoom: ActionTable = {
  'live/detail': (ctx) => {
    const viewer = ctx.requireMember();
    const room = roomOf(ctx);
    const shop = anchorShop(ctx, room.member_id);
    ctx.db.transaction(() => {
      const first = ctx.db
        .prepare('INSERT OR IGNORE INTO live_room_viewers (room_id, member_id, joined_at) VALUES (?, ?, ?)')
        .run(room.id, viewer.id, ctx.now());
      // each member counts once, however often the page shows
      if (first.changes && viewer.id !== room.member_id) {
        ctx.db.prepare('UPDATE live_rooms SET views = views + 1 WHERE id = ?').run(room.id);
        room.views++;
      }
    })();
    const hasFocus = shop.id ? !!ctx.db.prepare('SELECT 1 FROM follows WHERE member_id = ? AND shop_id = ?').get(viewer.id, shop.id) : false;
    return {
      room: roomRecord(room),
      live_status: room.status,
      shop,
      hasFocus,
      user: { id: viewer.id, nick_name: viewer.nick_name, avatar: viewer.avatar, u_avatar: viewer.avatar },
      goods: roomLots(ctx, room.id).map(roomLotRow),
    };
  },

  'live/update-live': (ctx) => {
    ctx.requireMember();
    const room = roomOf(ctx);
    return { room: roomRecord(room), now_goods: nowGoods(ctx, room.id) };
  },

  'goods/getlivegoods': (ctx) => {
    ctx.requireMember();
    const room = roomOf(ctx);
    const status = ctx.input.int('live_status', { min: LIVE_ANNOUNCED, max: LIVE_ENDED });
    return { goodslist: roomLots(ctx, room.id, status, ctx.input.page()).map(roomLotRow) };
  },

  'live/getlivemember': (ctx) => {
    const m = ctx.requireMember();
    const room = roomOf(ctx);
    // who watched a room is the anchor's to see, nobody else's
    if (room.member_id !== m.id) throw new ActionError('无权查看');
    const user_data = ctx.db
      .prepare(
        `SELECT m.id, m.nick_name, m.avatar, m.avatar AS u_avatar FROM live_room_viewers v JOIN members m ON m.id = v.member_id
         WHERE v.room_id = ? AND v.member_id <> ? ORDER BY v.joined_at DESC, m.id LIMIT ? OFFSET ?`,
      )
      .all(room.id, m.id, PAGE, (ctx.input.page() - 1) * PAGE);
    return { user_data };
  },
};

export default liveRoom;
