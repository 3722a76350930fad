// The lot page: the lot with its bids and shop, the price refresh, the full bid list, comment
// tags, the poster, collecting the lot, following its shop, and the shop's other lots.
import { LOT_PAGE_BIDS, LOT_POSTER_PATH, lotPageExtras } from '../auction/page';
import { requireLot, settleLot, timeLeft, inDelay, cents, basePrice } from '../auction/engine';
import { bidRecords, goodsRecord, shopAge, shopRecord, shopRow, type LotRecordRow } from '../auction/view';
import { ActionError } from '../errors';
import { shopLots } from '../shop/shop-lots';
import { countLotView } from '../records/views';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';
import { likeUserSpace } from './journal';

const PAGE_SIZE = 20;

/**
 * Shared with the bidding actions in offer.ts, so a change to the field or its limits reaches them
 * too.
 */
export function lotId(ctx: ActionContext): number {
  return ctx.input.int('id', { required: '参数错误', min: 1 });
}

/** Reads a lot after bringing it up to the clock. */
function freshLot(ctx: ActionContext, id: number): LotRecordRow {
  // Settling must come before the read: the row returned then carries whatever settling wrote, and
  // callers work out price and time left from it.
  settleLot(ctx.db, id, ctx.now());
  return requireLot(ctx.db, id) as LotRecordRow;
}

/**
 * True when the query finds at least one row. The arguments fill the `?` marks in order.
 */
const has = (ctx: ActionContext, sql: string, ...args: unknown[]) => !!ctx.db.prepare(sql).get(...args);

/**
 * The twelve latest likers, newest first. The inner join leaves out a like whose member row is
 * gone.
 */
function likerAvatars(ctx: ActionContext, id: number) {
  const rows = ctx.db
    .prepare('SELECT m.avatar FROM lot_likes l JOIN members m ON m.id = l.member_id WHERE l.lot_id = ? ORDER BY l.created_at DESC LIMIT 12')
    .all(id) as { avatar: string }[];
  return rows.map((r) => ({ images: r.avatar }));
}

/**
 * Serves both liking and unliking. The like row and the lot's counter change in one transaction,
 * so neither can be saved without the other. For a second like to be ignored, `lot_likes` needs a
 * unique key over member and lot.
 */
function setLike(ctx: ActionContext, liked: boolean) {
  const m = ctx.requireMember();
  const id = lotId(ctx);
  requireLot(ctx.db, id);
  ctx.db.transaction(() => {
    const r = liked
      ? ctx.db.prepare('INSERT OR IGNORE INTO lot_likes (member_id, lot_id, created_at) VALUES (?, ?, ?)').run(m.id, id, ctx.now())
      : ctx.db.prepare('DELETE FROM lot_likes WHERE member_id = ? AND lot_id = ?').run(m.id, id);
    // a repeated tap changes nothing, so the count stays true
    if (r.changes) ctx.db.prepare('UPDATE lots SET likes = MAX(0, likes + ?) WHERE id = ?').run(liked ? 1 : -1, id);
  })();
  return { msg: liked ? '收藏成功' : '已取消收藏' };
}

/**
 * The `id` here is the seller's member id, not a shop id. The shop is looked up from it, and
 * `follows` stores the shop's own id.
 */
function setFollow(ctx: ActionContext, follow: boolean) {
  const m = ctx.requireMember();
  const sellerId = ctx.input.int('id', { required: '参数错误', min: 1 });
  const shop = ctx.db.prepare('SELECT id FROM shops WHERE member_id = ?').get(sellerId) as { id: number } | undefined;
  if (!shop) throw new ActionError('店铺不存在');
  if (sellerId === m.id) throw new ActionError('不能关注自己的店铺');
  ctx.db.transaction(() => {
    const r = follow
      ? ctx.db.prepare('INSERT OR IGNORE INTO follows (member_id, shop_id, created_at) VALUES (?, ?, ?)').run(m.id, shop.id, ctx.now())
      : ctx.db.prepare('DELETE FROM follows WHERE member_id = ? AND shop_id = ?').run(m.id, shop.id);
    // As with likes, `fans` moves only when a row was really added or removed, and it stops at 0.
    if (r.changes) ctx.db.prepare('UPDATE shops SET fans = MAX(0, fans + ?) WHERE id = ?').run(follow ? 1 : -1, shop.id);
  })();
  return { msg: follow ? '关注成功' : '已取消关注' };
}

/**
 * The count is a subquery per tag, so a tag nobody has used on this lot is still listed, with 0.
 * Tags with a higher `sort` come first, and ties go by id.
 */
function commentTags(ctx: ActionContext, id: number) {
  return ctx.db
    .prepare(
      `SELECT t.id, t.name, (SELECT COUNT(*) FROM lot_comments c WHERE c.lot_id = ? AND c.tag_id = t.id) AS comment_goods_count
       FROM comment_tags t ORDER BY t.sort DESC, t.id`,
    )
    .all(id);
}

const lot: ActionTable = {
  'goods/detail': (ctx) => {
    const id = lotId(ctx);
    const now = ctx.now();
    const row = freshLot(ctx, id);
    const viewer = ctx.member();
    // Guests may open the page. Their `uid` is 0, which makes the three has-flags below 0 without
    // a query.
    const uid = viewer?.id ?? 0;
    // The row was read before this view was counted, so the copy in memory is raised to match what
    // the page shows.
    if (countLotView(ctx.db, viewer?.id ?? null, id, now)) row.views += 1;
    const shop = shopRow(ctx.db, row.shop_id);
    // A lot whose shop is not found still gets an answer: `shop` is null, `auth_type` is 0 and
    // `ageStr` is empty. The extras are spread last, so a key of theirs would replace one of the
    // same name above.
    return {
      goods: goodsRecord(ctx.db, row, now),
      offer_price_data: bidRecords(ctx.db, id, LOT_PAGE_BIDS),
      shop: shop ? shopRecord(shop) : null,
      uid,
      auth_type: shop?.auth_type ?? 0,
      hasFocusGoods: uid ? (has(ctx, 'SELECT 1 FROM lot_likes WHERE member_id = ? AND lot_id = ?', uid, id) ? 1 : 0) : 0,
      hasFocusShop: uid && shop ? (has(ctx, 'SELECT 1 FROM follows WHERE member_id = ? AND shop_id = ?', uid, shop.id) ? 1 : 0) : 0,
      hasPreview: uid ? (has(ctx, 'SELECT 1 FROM lot_previews WHERE member_id = ? AND lot_id = ?', uid, id) ? 1 : 0) : 0,
      preview_num: (ctx.db.prepare('SELECT COUNT(*) n FROM lot_previews WHERE lot_id = ?').get(id) as { n: number }).n,
      isGoodsComment: 1,
      goodsComment: commentTags(ctx, id),
      ageStr: shop ? shopAge(shop.created_at, now) : '',
      ...lotPageExtras(ctx.db),
    };
  },

  'goods/refresh-offer-price': (ctx) => {
    const id = lotId(ctx);
    const row = freshLot(ctx, id);
    // One reading of the clock serves both `delay` and `time`, so the two cannot disagree within
    // an answer.
    const now = ctx.now();
    return {
      now_price: cents(basePrice(row)),
      delay: inDelay(row, now),
      time: timeLeft(row, now),
      offer_price_data: bidRecords(ctx.db, id, LOT_PAGE_BIDS),
      offer_count: row.offer_count,
    };
  },

  'goods/offer-list': (ctx) => {
    const id = lotId(ctx);
    const page = ctx.input.page();
    const row = freshLot(ctx, id);
    // Pages count from 1: page 3 skips 40 bids and returns the next 20 at most.
    return {
      offer_price_data: bidRecords(ctx.db, id, PAGE_SIZE, (page - 1) * PAGE_SIZE),
      goods: { id, retain: cents(row.reserve_price) },
      cut_time: timeLeft(row, ctx.now()),
    };
  },

  'goods/discuss': (ctx) => {
    const m = ctx.requireMember();
    const id = lotId(ctx);
    requireLot(ctx.db, id);
    // only verified members may comment, as only they are offered the comment entry
    if (m.status !== 4) throw new ActionError('请先完成实名认证');
    // Duplicates are dropped after the conversion to numbers, so 3 and 03 count as one tag. Text
    // that is not a number becomes NaN and is caught by the integer test below.
    const ids = [...new Set(ctx.input.list('ids').map((v) => Number(v)))];
    if (!ids.length) throw new ActionError('请至少选择一个评价');
    // Every tag is checked before anything is stored, so one unknown tag refuses the whole
    // request.
    if (ids.some((t) => !Number.isInteger(t) || !has(ctx, 'SELECT 1 FROM comment_tags WHERE id = ?', t))) throw new ActionError('点评标签不存在');
    const add = ctx.db.prepare('INSERT OR IGNORE INTO lot_comments (lot_id, member_id, tag_id, created_at) VALUES (?, ?, ?, ?)');
    // All the tags are saved or none. `OR IGNORE` skips rows that clash with a unique key, and the
    // answer is success even if nothing new was stored.
    ctx.db.transaction(() => ids.forEach((t) => add.run(id, m.id, t, ctx.now())))();
    return { status: 0, msg: '点评成功', data: null };
  },

  'goods/my-qrcode': (ctx) => {
    ctx.requireMember();
    const id = lotId(ctx);
    // Called only for its check, so that a poster path is not given for a lot that does not exist.
    requireLot(ctx.db, id);
    return { path: LOT_POSTER_PATH(id) };
  },

  'goods/goods-click-like': (ctx) => ({ status: 0, data: null, ...setLike(ctx, true) }),
  'goods/goods-cancel-like': (ctx) => ({ status: 0, data: null, ...setLike(ctx, false) }),
  'goods/get-like-avatar': (ctx) => ({ avatars: likerAvatars(ctx, lotId(ctx)) }),
  // with `type` 1 the follow action is the daily like of a member's space
  'goods/goods-click-follow': (ctx) => (ctx.input.int('type') === 1 ? likeUserSpace(ctx) : { status: 0, data: null, ...setFollow(ctx, true) }),
  'goods/goods-click-cancel': (ctx) => ({ status: 0, data: null, ...setFollow(ctx, false) }),

  'shop/shop-ajax-list': shopLots,
};

export default lot;
