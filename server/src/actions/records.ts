// The buyer's own records: the browsing trace by day, the bids with their standing, and the
// members who joined through the member's invitation.
import { ActionError } from '../errors';
import { dateText, lotCardsByIds, lotImages, yuan, type LotCard } from '../lots';
import { marketDay, traceCount } from '../records/views';
import type { ActionTable } from './registry';
import { profileExtras } from './user';

/**
 * Shared by the bid and invitee lists. Page 1 starts at offset 0 and page 3 at offset 40.
 */
const PAGE_SIZE = 20;

/**
 * One bid of the member with its lot joined on. The `l_` columns are null when the lot row no
 * longer exists, and `top_id` is the newest bid on that lot, whoever made it.
 */
interface BidRow {
  id: number;
  lot_id: number;
  price: number;
  created_at: number;
  top_id: number;
  l_name: string | null;
  l_images: string | null;
  l_special: number | null;
}

interface InviteeRow {
  id: number;
  nick_name: string;
  avatar: string;
  created_at: number;
}

/**
 * Used by both the invitee list and the detail, so they send the same shape; the picture goes out
 * under two keys.
 */
export const invitee = (r: InviteeRow) => ({ id: r.id, nick_name: r.nick_name, avatar: r.avatar, u_avatar: r.avatar, created_at: dateText(r.created_at) });

const records: ActionTable = {
  'user/view-history': (ctx) => {
    const m = ctx.requireMember();
    const looks = ctx.db
      .prepare('SELECT lot_id, viewed_at FROM view_history WHERE member_id = ? ORDER BY viewed_at DESC, lot_id DESC')
      .all(m.id) as Array<{ lot_id: number; viewed_at: number }>;
    // Keyed by lot id so that the loop below can follow the order of `looks`, which decides the
    // order of the days.
    const cards = new Map(lotCardsByIds(ctx.db, looks.map((l) => l.lot_id), ctx.now()).map((c) => [c.id, c]));
    // newest day first; a JSON object keeps its text keys in the order they were added
    const view_history: Record<string, Array<{ goods: LotCard }>> = {};
    for (const l of looks) {
      const goods = cards.get(l.lot_id);
      // A lot without a card is skipped before its day is created, so no day appears with an empty
      // list.
      if (goods) (view_history[marketDay(l.viewed_at)] ??= []).push({ goods });
    }
    return { view_history };
  },

  'user/offer-history': (ctx) => {
    const m = ctx.requireMember();
    const page = ctx.input.page();
    const rows = ctx.db
      .prepare(
        `SELECT b.id, b.lot_id, b.price, b.created_at,
           (SELECT MAX(t.id) FROM bids t WHERE t.lot_id = b.lot_id) AS top_id,
           l.name AS l_name, l.images AS l_images, l.special_id AS l_special
         FROM bids b LEFT JOIN lots l ON l.id = b.lot_id
         WHERE b.member_id = ? ORDER BY b.id DESC LIMIT ? OFFSET ?`,
      )
      .all(m.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as BidRow[];
    // Each bid is its own entry, so a member who bid three times on one lot gets three, of which
    // at most one has `max_id` 1. If bids 10 and 14 are on a lot and 14 is the newest, bid 10 gets
    // 0.
    return {
      list: rows.map((r) => ({
        id: r.id,
        goods_id: r.lot_id,
        photo: r.l_images === null ? '' : lotImages(r.l_images)[0] ?? '',
        goods: r.l_name === null ? null : { id: r.lot_id, name: r.l_name, isspecialshow: Number(r.l_special) > 0 ? 1 : 0 },
        price: yuan(r.price),
        created_at: dateText(r.created_at),
        // bids only ever rise, so the lot's latest bid is its highest
        max_id: r.top_id === r.id ? 1 : 0,
      })),
    };
  },

  'user/share-history': (ctx) => {
    const m = ctx.requireMember();
    const page = ctx.input.page();
    // The id breaks ties between members who joined at the same moment, which keeps the pages from
    // overlapping.
    const rows = ctx.db
      .prepare('SELECT id, nick_name, avatar, created_at FROM members WHERE pid = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(m.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as InviteeRow[];
    return { list: rows.map(invitee) };
  },

  'user/share-history-detail': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '参数错误', min: 1 });
    // only the inviter may look at whom they brought in
    const row = ctx.db.prepare('SELECT id, nick_name, avatar, created_at FROM members WHERE id = ? AND pid = ?').get(id, m.id) as InviteeRow | undefined;
    // An unknown id and a member invited by someone else get the same answer.
    if (!row) throw new ActionError('记录不存在');
    return { info: invitee(row) };
  },
};

// Runs when this module is loaded: the callback joins the list in `./user`, and the count is read
// only when it is called.
profileExtras.push((ctx, memberId) => ({ browse_history_count: traceCount(ctx.db, memberId) }));

export default records;
