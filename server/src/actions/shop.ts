// The public shop page, the two shop rankings and the shops a member follows.
import { shopAge, shopRecord, shopRow } from '../auction/view';
import { offsetOf, PAGE_SIZE } from '../catalog/lists';
import { queryShops, shopCards } from '../catalog/records';
import { ActionError } from '../errors';
import { reviewWordCounts } from '../shop/review-words';
import { SOLD } from '../shop/shop-lots';
import type { ActionContext } from './context';
import { catcherShowcase } from './ranking';
import type { ActionTable } from './registry';

/** Excellent-shop tiers: 1 "钻石店铺", 2 "黄金店铺", 3 "白银店铺", 4 "青铜店铺". */
const TIERS = 4;

/** Hot-shop groups by the shop flag they list: 1 "优质店铺", 2 "平台担保", 3 "超级店铺". */
const HOT_GROUPS: Record<number, string> = { 1: 's.is_excellent = 1', 2: 's.guarantee = 1', 3: 's.consignment = 1' };


/**
 * Both rankings pass their own top number as `max` (4 tiers, 3 hot groups). The bound matters for
 * the hot groups, where the number is used as a key into HOT_GROUPS: one outside 1 to 3 would find
 * no condition.
 */
function groupOf(ctx: ActionContext, max: number): number {
  return ctx.input.int('xid', { required: '参数错误', min: 1, max });
}

/** Ranking rows: shop cards whose lots travel as `limit_goods`. */
function rankingRows(ctx: ActionContext, where: string, params: unknown[], order: string) {
  // `where` and `order` are text written in this code, while the tier travels in `params`; a value
  // from the request belongs in `params` too.
  const rows = queryShops(ctx.db, where, params, order, PAGE_SIZE, offsetOf(ctx.input.page()));
  // The lots are taken out of the card before being added back, so a card { id: 7, goods: [a, b] }
  // leaves as { id: 7, limit_goods: [a, b] } with no `goods` key beside it.
  return shopCards(ctx.db, rows, true).map(({ goods, ...card }) => ({ ...card, limit_goods: goods }));
}

/**
 * One followed shop joined with its owner: `member_id` and the fields after it belong to the
 * shop's owner, not to the member who follows.
 */
interface FollowRow {
  shop_id: number;
  member_id: number;
  nick_name: string;
  avatar: string;
  status: number;
}

const shop: ActionTable = {
  'shop/seller-shop': (ctx) => {
    const id = ctx.input.int('id', { required: '参数错误', min: 1 });
    const s = shopRow(ctx.db, id);
    if (!s) throw new ActionError('店铺不存在');
    // This result is used without a check, so the query has to stay behind the test that the shop
    // exists.
    const extra = ctx.db
      .prepare('SELECT s.intro, m.zan_number FROM shops s JOIN members m ON m.id = s.member_id WHERE s.id = ?')
      .get(id) as { intro: string; zan_number: number };
    // The page opens without a login: a visitor gets uid 0, which skips the follow lookup and
    // reports hasFocus as false.
    const uid = ctx.member()?.id ?? 0;
    const follows = uid ? !!ctx.db.prepare('SELECT 1 FROM follows WHERE member_id = ? AND shop_id = ?').get(uid, id) : false;
    return {
      uid,
      shop: { ...shopRecord(s), desc: extra.intro, zan_number: extra.zan_number },
      auth_type: s.auth_type,
      hasFocus: follows,
      evaluate_word: reviewWordCounts(ctx.db, id),
      ageStr: shopAge(s.created_at, ctx.now()),
    };
  },

  // the same action serves the catcher showcase, which sends a region instead of a tier
  'goods/excellentstore': (ctx) =>
    !ctx.input.has('xid') && ctx.input.has('addr')
      ? catcherShowcase(ctx)
      : { list: rankingRows(ctx, 's.ex_tier = ?', [groupOf(ctx, TIERS)], 's.fans DESC, s.id') },

  'kuaidian/excellentstore': (ctx) => ({
    list: rankingRows(ctx, HOT_GROUPS[groupOf(ctx, 3)], [], `${SOLD} DESC, s.fans DESC, s.id`),
  }),

  'user/focus-shops-list': (ctx) => {
    const me = ctx.requireMember();
    const rows = ctx.db
      .prepare(
        `SELECT f.shop_id, m.id AS member_id, m.nick_name, m.avatar, m.status
         FROM follows f JOIN shops s ON s.id = f.shop_id JOIN members m ON m.id = s.member_id
         WHERE f.member_id = ? ORDER BY f.created_at DESC, f.shop_id DESC LIMIT ? OFFSET ?`,
      )
      .all(me.id, PAGE_SIZE, offsetOf(ctx.input.page())) as FollowRow[];
    // One query fetches the cards for the whole page, and the map lets the list below keep its
    // follow order although the cards come sorted by shop id. Two followed shops give `IN (?,?)`;
    // an empty page gives `IN (NULL)`, which matches nothing.
    const cards = new Map(
      shopCards(ctx.db, queryShops(ctx.db, `s.id IN (${rows.map(() => '?').join(',') || 'NULL'})`, rows.map((r) => r.shop_id), 's.id', PAGE_SIZE), false).map(
        ({ goods: _goods, ...c }) => [c.id, c],
      ),
    );
    return {
      list: rows.map((r) => ({
        shops: cards.get(r.shop_id) ?? null,
        seller: { id: r.member_id, nick_name: r.nick_name, avatar: r.avatar, u_avatar: r.avatar, status: r.status },
      })),
    };
  },
};

export default shop;
