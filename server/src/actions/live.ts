// The live tab and the room notice: featured rooms for the banner, the paged room list
// (live rooms first, then the next to start, then the ended) and one room's notice with
// its anchor's shop and whether the viewer follows it.
import type { ActionContext } from './context';
import type { ActionTable } from './registry';
import { ActionError } from '../errors';

const PAGE = 20;

export interface RoomRow {
  id: number;
  member_id: number;
  title: string;
  picture: string;
  play_summary: string;
  status: number;
  views: number;
  start_time: number;
}

/** Milliseconds until the room's start, never below 0. */
const cutTime = (ctx: ActionContext, r: RoomRow) => Math.max(0, r.start_time - ctx.now());

const live: ActionTable = {
  'live/index': (ctx) => ({
    banner: ctx.db.prepare('SELECT id, picture, title FROM live_rooms WHERE featured > 0 ORDER BY featured DESC, id').all(),
  }),

  'live/list': (ctx) => {
    const rows = ctx.db
      .prepare(
        `SELECT * FROM live_rooms
         ORDER BY CASE status WHEN 1 THEN 0 WHEN 0 THEN 1 ELSE 2 END, start_time, id LIMIT ? OFFSET ?`,
      )
      .all(PAGE, (ctx.input.page() - 1) * PAGE) as RoomRow[];
    return {
      rooms: rows.map((r) => ({ id: r.id, title: r.title, picture: r.picture, status: r.status, views: r.views, cut_time: cutTime(ctx, r) })),
    };
  },

  'live/preview': (ctx) => {
    const viewer = ctx.requireMember();
    const id = ctx.input.int('id', { required: '参数错误！', min: 1 });
    const room = ctx.db.prepare('SELECT * FROM live_rooms WHERE id = ?').get(id) as RoomRow | undefined;
    if (!room) throw new ActionError('直播间不存在');
    const shop = ctx.db
      .prepare(
        `SELECT s.id, s.store, s.cover, m.id AS user_id, m.nick_name, m.avatar
         FROM members m LEFT JOIN shops s ON s.member_id = m.id WHERE m.id = ?`,
      )
      .get(room.member_id) as { id: number | null; store: string | null; cover: string | null; user_id: number; nick_name: string; avatar: string };
    const hasFocus = shop.id
      ? !!ctx.db.prepare('SELECT 1 FROM follows WHERE member_id = ? AND shop_id = ?').get(viewer.id, shop.id)
      : false;
    return {
      live_room: { id: room.id, title: room.title, picture: room.picture, play_summary: room.play_summary, status: room.status, user_id: room.member_id },
      cut_time: cutTime(ctx, room),
      hasFocus,
      // the anchor's public face only: no phone number
      shop: {
        store: shop.store ?? '',
        cover: shop.cover ?? '',
        user_id: shop.user_id,
        user: { nick_name: shop.nick_name, avatar: shop.avatar, u_avatar: shop.avatar },
      },
      user: { id: viewer.id, nick_name: viewer.nick_name, avatar: viewer.avatar },
    };
  },
};

export default live;
