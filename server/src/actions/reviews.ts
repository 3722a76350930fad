// Order reviews: the buyer reviews a received order once (stars, tags, a short text, pictures),
// reads and deletes their own reviews; the shop owner reads the shop's reviews by tag and
// answers each one once; anyone reads a shop's reviews.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { orderById, timeText, yuan } from '../orders/records';
import { ORDER_DONE, ORDER_RECEIVED } from '../orders/timers';
import { settleOrder } from '../orders/settle';
import { EVALUATE_WORDS } from './orders';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';

/** a page of fewer than 20 reviews is the last */
const PAGE_SIZE = 20;
/**
 * Counted in code points when a review is posted, not in UTF-16 units.
 */
export const MAX_COMMENT = 30;
export const MAX_REVIEW_PICS = 3;
const MAX_REPLY = 200;

/**
 * Values of the `type` input of user/discusslist: the reviews a member wrote, those their own
 * shops received, and those of one named shop. Only the last is served without a login.
 */
const LIST_MINE = 1;
const LIST_RECEIVED = 2;
const LIST_SHOP = 3;

/**
 * The lot and order fields can be null because REVIEW_SELECT reaches them through left joins.
 * images and lot_images are JSON text.
 */
interface ReviewJoined {
  id: number;
  order_id: number;
  member_id: number;
  shop_id: number;
  lot_id: number;
  score: number;
  comment: string;
  images: string;
  reply: string;
  created_at: number;
  nick_name: string;
  avatar: string;
  user_level: number;
  lot_name: string | null;
  lot_images: string | null;
  order_total: number | null;
}

/**
 * Left joins keep a review listed when its order or lot row is not found, while the inner join
 * requires its member. Conditions added by callers rely on the alias r.
 */
const REVIEW_SELECT = `
SELECT r.*, m.nick_name, m.avatar, m.user_level, l.name AS lot_name, l.images AS lot_images, o.total AS order_total
FROM reviews r
JOIN members m ON m.id = r.member_id
LEFT JOIN orders o ON o.id = r.order_id
LEFT JOIN lots l ON l.id = r.lot_id`;

const wordName = new Map(EVALUATE_WORDS.map((w) => [w.id, w.name]));

/**
 * Loads the tags of a whole page in one query. A review without tags gets no entry, so callers
 * supply the empty list, and no ids at all return early with nothing to look up.
 */
function wordsOf(db: DB, reviewIds: number[]): Map<number, number[]> {
  const out = new Map<number, number[]>();
  if (!reviewIds.length) return out;
  const rows = db
    .prepare(`SELECT review_id, word_id FROM review_words WHERE review_id IN (${reviewIds.map(() => '?').join(',')}) ORDER BY word_id`)
    .all(...reviewIds) as { review_id: number; word_id: number }[];
  // Rows arrive sorted by word_id, so each list is ascending: (7,1), (9,2), (7,3) become 7 → [1,3]
  // and 9 → [2].
  for (const r of rows) out.set(r.review_id, [...(out.get(r.review_id) ?? []), r.word_id]);
  return out;
}

/** The review record the app reads; picture lists travel as JSON text. */
function reviewRecord(r: ReviewJoined, words: number[]) {
  // A null order_total sends order as null, and the tags go with it because they sit inside that
  // object. An empty picture list '[]' is sent as an empty string, while missing lot images become
  // '[]'.
  return {
    id: r.id,
    user: { nick_name: r.nick_name, avatar: r.avatar, level: r.user_level },
    created_at: timeText(r.created_at),
    score: r.score,
    comment: r.comment,
    images: r.images === '[]' ? '' : r.images,
    order:
      r.order_total === null
        ? null
        : {
            evaluateshops: words.map((id) => ({ evalword: { id, name: wordName.get(id) ?? '' } })),
            images: r.lot_images ?? '[]',
            goods: { name: r.lot_name ?? '' },
            auctioner_price: yuan(r.order_total),
          },
    goods_id: r.lot_id,
    reply: r.reply,
  };
}

/** The tags with the number of the shops' reviews that carry each. */
function wordCounts(db: DB, where: string, args: unknown[]) {
  // `where` goes into the SQL as text, so it must be a fixed condition on alias r, with the values
  // passed through args in placeholder order.
  const rows = db
    .prepare(`SELECT w.word_id, COUNT(*) AS n FROM review_words w JOIN reviews r ON r.id = w.review_id WHERE ${where} GROUP BY w.word_id`)
    .all(...args) as { word_id: number; n: number }[];
  const count = new Map(rows.map((r) => [r.word_id, r.n]));
  // Walking EVALUATE_WORDS rather than the rows keeps the tags nobody has used, with a count of 0,
  // and keeps their order fixed.
  return EVALUATE_WORDS.map((w) => ({ ...w, evaluate_shops_count: count.get(w.id) ?? 0 }));
}

function listReviews(ctx: ActionContext, where: string, args: unknown[]) {
  const page = ctx.input.page();
  const word = ctx.input.int('evaluate_word', { def: 0 });
  // EXISTS filters by tag without joining, so a review cannot appear twice. Word 0 means no tag
  // filter.
  const byWord = word ? 'AND EXISTS (SELECT 1 FROM review_words w WHERE w.review_id = r.id AND w.word_id = ?)' : '';
  // The bound values must follow the placeholders: the caller's args, the tag if there is one,
  // then limit and offset. Page 3 skips 40 reviews.
  const rows = ctx.db
    .prepare(`${REVIEW_SELECT} WHERE ${where} ${byWord} ORDER BY r.id DESC LIMIT ? OFFSET ?`)
    .all(...args, ...(word ? [word] : []), PAGE_SIZE, (page - 1) * PAGE_SIZE) as ReviewJoined[];
  const words = wordsOf(ctx.db, rows.map((r) => r.id));
  return rows.map((r) => reviewRecord(r, words.get(r.id) ?? []));
}

/** The chosen tags: known ids, each once. */
function chosenWords(ctx: ActionContext): number[] {
  // Converting before the Set merges text and number forms, so ['2', 2, '3'] gives [2, 3].
  // Anything that is not a number becomes NaN and fails the lookup in wordName below.
  const ids = [...new Set(ctx.input.list('ids').map(Number))];
  if (!ids.length) throw new ActionError('请至少选择一个评价');
  if (ids.some((id) => !wordName.has(id))) throw new ActionError('评价标签不存在，请刷新后重试');
  return ids;
}

/** Pictures must be the reviewer's own uploads. */
function ownPictures(ctx: ActionContext, memberId: number): string[] {
  const pics = ctx.input.list('images');
  if (pics.length > MAX_REVIEW_PICS) throw new ActionError(`最多只能上传${MAX_REVIEW_PICS}张图片`);
  // Ownership is read from the uploads table, so a path recorded for another member is refused
  // with the same message as an unknown one.
  const mine = ctx.db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?');
  for (const p of pics) {
    if (typeof p !== 'string' || !mine.get(p, memberId)) throw new ActionError('图片不存在，请重新上传');
  }
  // The cast holds because the loop has already refused every entry that is not a string.
  return pics as string[];
}

function reviewOfShopOwner(ctx: ActionContext, memberId: number) {
  const id = ctx.input.int('id', { required: '评价不存在', min: 1 });
  // The join on the shop's owner makes another seller's review read as missing, so the reply does
  // not reveal that it exists.
  const r = ctx.db
    .prepare('SELECT r.id, r.reply FROM reviews r JOIN shops s ON s.id = r.shop_id WHERE r.id = ? AND s.member_id = ?')
    .get(id, memberId) as { id: number; reply: string } | undefined;
  if (!r) throw new ActionError('评价不存在');
  return r;
}

/** Why a review is refused: already reviewed, done unreviewed after its settle window, or not yet received. */
function doneRefusal(db: DB, orderId: number): string {
  // Called after the guarded update in discuss-order changed no row. The status is read again here
  // because the order fetched earlier may be out of date, and the cast relies on the caller having
  // found the order.
  const now = db.prepare('SELECT status FROM orders WHERE id = ?').get(orderId) as { status: number };
  if (now.status !== ORDER_DONE) return '订单确认收货后才能评价';
  return db.prepare('SELECT 1 FROM reviews WHERE order_id = ?').get(orderId) ? '该订单已评价' : '该订单已完成，不能再评价';
}

const reviews: ActionTable = {
  'orders/discuss-order': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '订单不存在', min: 1 });
    const o = orderById(ctx.db, id);
    if (!o || o.buyer_id !== m.id) throw new ActionError('订单不存在');
    const words = chosenWords(ctx);
    const score = ctx.input.int('score', { def: 0 });
    // A missing score defaults to 0 and so fails this range test.
    if (score < 1 || score > 5) throw new ActionError('请评价分数');
    const comment = ctx.input.str('comment');
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as 1 where
    // length would give 2.
    if ([...comment].length > MAX_COMMENT) throw new ActionError(`评价内容不能超过${MAX_COMMENT}个字`);
    const images = ownPictures(ctx, m.id);
    const now = ctx.now();
    // Status, review, tags and settlement succeed or fail as one, so a failure in any of them
    // leaves the order received and still open to review.
    ctx.db.transaction(() => {
      // a received order is reviewed once and is then complete, so a second tap finds it done
      const done = ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(ORDER_DONE, o.id, ORDER_RECEIVED);
      if (done.changes !== 1) throw new ActionError(doneRefusal(ctx.db, o.id));
      const r = ctx.db
        .prepare('INSERT INTO reviews (order_id, member_id, shop_id, lot_id, score, comment, images, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(o.id, m.id, o.shop_id, o.lot_id, score, comment, JSON.stringify(images), now);
      const tag = ctx.db.prepare('INSERT INTO review_words (review_id, word_id) VALUES (?, ?)');
      for (const w of words) tag.run(r.lastInsertRowid, w);
      // reviewed, the order is done: its proceeds settle now unless a claim still holds them
      settleOrder(ctx.db, o.id, now);
    })();
    return ok(null, '评价成功');
  },

  'user/discusslist': (ctx) => {
    const type = ctx.input.int('type', { def: LIST_MINE });
    if (type === LIST_SHOP) {
      const shop = ctx.input.int('shop', { required: '店铺不存在', min: 1 });
      // The tag counts cover the whole shop and ignore the chosen tag and page, so they stay the
      // same while the reader filters.
      return { discuss_list: listReviews(ctx, 'r.shop_id = ?', [shop]), evaluate_word: wordCounts(ctx.db, 'r.shop_id = ?', [shop]) };
    }
    const m = ctx.requireMember();
    if (type === LIST_RECEIVED) {
      // IN rather than an equals sign takes in every shop the member owns.
      const mine = 'r.shop_id IN (SELECT id FROM shops WHERE member_id = ?)';
      return { discuss_list: listReviews(ctx, mine, [m.id]), evaluate_word: wordCounts(ctx.db, mine, [m.id]) };
    }
    return { discuss_list: listReviews(ctx, 'r.member_id = ?', [m.id]) };
  },

  'user/deldiscuss': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '评价不存在', min: 1 });
    // The member id in the condition limits deletion to the author. The order's status is not
    // touched here, so it stays done and discuss-order still refuses a second review.
    const r = ctx.db.prepare('DELETE FROM reviews WHERE id = ? AND member_id = ?').run(id, m.id);
    if (r.changes !== 1) throw new ActionError('评价不存在');
    return ok(null, '删除成功');
  },

  'orders/reply-order': (ctx) => {
    const m = ctx.requireMember();
    const r = reviewOfShopOwner(ctx, m.id);
    const reply = ctx.input.str('reply');
    // An empty reply is also the mark of an unanswered review in the update below, so storing one
    // would leave the review open to another answer.
    if (!reply) throw new ActionError('请输入回复内容');
    if ([...reply].length > MAX_REPLY) throw new ActionError(`回复内容不能超过${MAX_REPLY}个字`);
    // one answer per review, even when two taps reach the server together
    const done = ctx.db.prepare("UPDATE reviews SET reply = ?, replied_at = ? WHERE id = ? AND reply = ''").run(reply, ctx.now(), r.id);
    if (done.changes !== 1) throw new ActionError('该评价已回复');
    return ok(null, '回复成功');
  },
};

export default reviews;
