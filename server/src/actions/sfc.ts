// The white-insect feed: lots of white-insect shops under the sort tabs, with their shop,
// likes and follow state, and the like that the same request gives and takes back.
import { shopAge } from '../auction/view';
import { lotSort, pageLots, type LotFilter } from '../catalog/lists';
import { ActionError } from '../errors';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/**
 * The condition needs the shops table under the alias s in the query that pageLots builds.
 */
const WHITE_INSECT: LotFilter = { where: 's.is_windward = 1', params: [] };

/**
 * id is the lot's id, not the shop's, and zan is the number of likes on that lot.
 */
interface ShopExtra {
  id: number;
  delay_count: number;
  member_id: number;
  cover: string;
  avatar: string;
  auth_type: number;
  is_excellent: number;
  guarantee: number;
  consignment: number;
  province: string;
  city: string;
  created_at: number;
  zan: number;
}

function feedPage(ctx: ActionContext) {
  const now = ctx.now();
  // A guest gets uid 0, which skips the like and follow lookups below, so nothing is marked as
  // theirs.
  const uid = ctx.member()?.id ?? 0;
  const cards = pageLots(ctx.db, WHITE_INSECT, lotSort(ctx.input.int('types', { def: 1 })), ctx.input.page(), now);
  // Returns before the IN lists are built, since an empty page has no ids to put in them.
  if (!cards.length) return { list: [] };
  const marks = cards.map(() => '?').join(',');
  const extras = ctx.db
    .prepare(
      `SELECT l.id, l.delay_count, s.member_id, s.cover, m.avatar, s.auth_type, s.is_excellent, s.guarantee, s.consignment,
              s.province, s.city, s.created_at, (SELECT COUNT(*) FROM sfc_zans z WHERE z.lot_id = l.id) AS zan
       FROM lots l JOIN shops s ON s.id = l.shop_id JOIN members m ON m.id = s.member_id WHERE l.id IN (${marks})`,
    )
    .all(...cards.map((c) => c.id)) as ShopExtra[];
  // IN promises no row order, so the extras are keyed by lot id and the cards keep the order
  // pageLots gave them.
  const byId = new Map(extras.map((e) => [e.id, e]));
  const liked = new Set(
    uid ? (ctx.db.prepare(`SELECT lot_id FROM sfc_zans WHERE member_id = ? AND lot_id IN (${marks})`).all(uid, ...cards.map((c) => c.id)) as { lot_id: number }[]).map((r) => r.lot_id) : [],
  );
  const follows = ctx.db.prepare('SELECT 1 FROM follows WHERE member_id = ? AND shop_id = ?');
  return {
    list: cards.map((c) => {
      // The assertion relies on each card's lot having a shop and that shop a member, because the
      // inner joins above drop a lot without them.
      const e = byId.get(c.id)!;
      // Fields written after a spread replace those of the same name, here and in shop. is_delay
      // needs all three conditions: delay_count 2 with action_type 1 gives 1, but with tag_id 3 it
      // gives 0.
      return {
        ...c,
        issale: 1,
        is_delay: e.delay_count > 0 && c.action_type === 1 && c.tag_id !== 3 ? 1 : 0,
        auth_type: e.auth_type,
        zan: e.zan,
        isZan: liked.has(c.id) ? 1 : 0,
        hasFocusShop: uid ? !!follows.get(uid, c.shop_id) : false,
        ageStr: shopAge(e.created_at, now),
        shop: {
          ...c.shop,
          cover: e.cover,
          user: { avatar: e.avatar, u_avatar: e.avatar },
          user_id: e.member_id,
          is_excellent: e.is_excellent,
          guarantee: e.guarantee,
          consignment: e.consignment,
          shop_province: e.province,
          shop_city: e.city,
        },
      };
    }),
  };
}

/** Likes the lot, or takes the like back when the member already likes it. */
function toggleZan(ctx: ActionContext) {
  const m = ctx.requireMember();
  const id = ctx.input.int('id', { required: '参数错误', min: 1 });
  // Only lots the feed could draw from by shop can be liked; a lot of any other shop reads as
  // missing.
  const lot = ctx.db.prepare('SELECT l.id FROM lots l JOIN shops s ON s.id = l.shop_id WHERE l.id = ? AND s.is_windward = 1').get(id);
  if (!lot) throw new ActionError('拍品不存在');
  const liked = ctx.db.transaction(() => {
    // The delete doubles as the test for an existing like: one removed row means the like was
    // taken back, and none means it must be added. Sharing a transaction keeps the check and the
    // insert together.
    const gone = ctx.db.prepare('DELETE FROM sfc_zans WHERE member_id = ? AND lot_id = ?').run(m.id, id);
    if (gone.changes) return false;
    ctx.db.prepare('INSERT INTO sfc_zans (member_id, lot_id, created_at) VALUES (?, ?, ?)').run(m.id, id, ctx.now());
    return true;
  })();
  return { status: 0, msg: liked ? '点赞成功' : '已取消点赞', data: null };
}

const sfc: ActionTable = {
  'goods/iswindwardlist': feedPage,
  'goods/goods-zan': toggleZan,
};

export default sfc;
