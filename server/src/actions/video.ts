// Short videos: the short-video home (categories, banners, a category's videos), the swipe feed
// of the video page, and the seller's own side: the publishing form's data, publishing (into
// review), my videos by review state and deleting one.
import { ActionError } from '../errors';
import { cents, requireLot } from '../auction/engine';
import { goodsRecord, shopRecord, shopRow, type LotRecordRow } from '../auction/view';
import { reviewWordCounts } from '../shop/review-words';
import { requireOwnShop } from '../shop/own';
import { dateText, lotBrief, lotImages, lotShownPrice } from '../lots';
import { UPLOAD_PREFIX } from './file';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';

/**
 * Shared by the category list, the feed and my videos, so changing it changes all three.
 */
export const VIDEO_PAGE = 20;
/**
 * Id of the row in contents that the publishing form gets as its article.
 */
export const VIDEO_AGREEMENT = 13;
const MAX_TITLE = 60;
/**
 * Counted in code points when publishing, not in UTF-16 units.
 */
const MAX_DESC = 200;
export const VIDEO_BANNERS = ['home/images/cat-banner-3.png'];

/**
 * Describes a full row of videos; query results are cast to it unchecked, so a query has to select
 * every column.
 */
interface VideoRow {
  id: number;
  member_id: number;
  shop_id: number;
  lot_id: number;
  type_id: number;
  title: string;
  desc: string;
  image: string;
  video: string;
  /**
   * 0 waits for review, 1 is approved, and anything negative is refused.
   */
  status: number;
  is_sale: number;
  created_at: number;
}

/**
 * Names its columns through the alias v, so a query using it must select from `videos v`. My
 * videos leaves it out, which is how a seller sees pending and refused ones.
 */
const LISTED = 'v.status = 1 AND v.is_sale = 1';

/** The video record the home list and the feed carry, with the viewer's own flags. */
function videoRecord(ctx: ActionContext, v: VideoRow) {
  const { db } = ctx;
  const now = ctx.now();
  // May be empty, since the category list is open to visitors who are not logged in.
  const viewer = ctx.member();
  const lot = requireLot(db, v.lot_id) as LotRecordRow;
  const goods = goodsRecord(db, lot, now);
  const s = shopRow(db, v.shop_id);
  const shop = s ? shopRecord(s) : null;
  // Without a viewer this answers false before touching the database, so the undefined viewer id
  // in the arguments is never bound.
  const has = (sql: string, ...args: unknown[]) => !!viewer && !!db.prepare(sql).get(...args);
  return {
    id: v.id,
    title: v.title,
    desc: v.desc,
    image: v.image,
    video: v.video,
    user_id: v.member_id,
    goods_id: v.lot_id,
    hasFocusGoods: has('SELECT 1 FROM lot_likes WHERE member_id = ? AND lot_id = ?', viewer?.id, v.lot_id),
    hasFocusShop: has('SELECT 1 FROM follows WHERE member_id = ? AND shop_id = ?', viewer?.id, v.shop_id),
    auth_type: s?.auth_type ?? 0,
    price_offers_count: lot.offer_count,
    evaluate_word: reviewWordCounts(db, v.shop_id),
    user: shop?.user ?? { nick_name: '', avatar: '', u_avatar: '' },
    shop: shop && { id: shop.id, cover: shop.cover, store: shop.store, desc: '', bond_price: shop.bond_price, shops_grade: shop.shops_grade, fans_number: shop.fans_number, shop_level: shop.shop_level },
    goods,
    now_price: cents(lotShownPrice(lot)),
    tag_id: lot.tag_id,
  };
}

/**
 * Only fixed fragments belong in the SQL text; request values go in as bound arguments.
 */
const rows = (ctx: ActionContext, sql: string, ...args: unknown[]) => ctx.db.prepare(sql).all(...args) as VideoRow[];

function sellerShop(ctx: ActionContext): number {
  return requireOwnShop(ctx).shop.id;
}

/** A file path the seller may put on a video: one of their own uploads. */
function ownUpload(m: Member, p: string): boolean {
  // The closing slash matters: with it, the folder of member 2 does not also match that of member
  // 25. The length test refuses the bare folder, and the '..' test refuses
  // attachment/2/../5/a.png, which does start with member 2's prefix.
  const prefix = `${UPLOAD_PREFIX}${m.id}/`;
  return p.startsWith(prefix) && p.length > prefix.length && !p.includes('..') && !p.includes('\\');
}

function linkableLots(ctx: ActionContext, shopId: number) {
  // A lot with tag_id 3 qualifies whatever its end time; others must still be running. The
  // publishing form and the check on publishing both use this list, so what can be picked and what
  // is accepted follow one rule, within the newest 100 lots.
  const lots = ctx.db
    .prepare('SELECT id, name, content, images FROM lots WHERE shop_id = ? AND status = 1 AND (tag_id = 3 OR end_time > ?) ORDER BY id DESC LIMIT 100')
    .all(shopId, ctx.now()) as { id: number; name: string; content: string; images: string }[];
  return lots.map((l) => ({ id: l.id, name: l.name, brief: lotBrief(l.content), images: lotImages(l.images) }));
}

/** The review-state filter of my videos: 9 all, -1 every refused state. */
function statusClause(status: number): string {
  // The clause is spliced into SQL, so it is built from fixed text and the number received never
  // enters it. For example, -2 gives `status < 0`, 1 gives `status = 1`, and 5 falls back to
  // `status = 0`.
  if (status === 9) return '';
  if (status < 0) return ' AND status < 0';
  return ` AND status = ${status === 1 ? 1 : 0}`;
}

/**
 * Handlers are looked up by route name. A plain return value gets wrapped in a success envelope,
 * and a thrown ActionError becomes the refusal message the app shows.
 */
const video: ActionTable = {
  'video/video-index': (ctx) => ({
    typeList: ctx.db.prepare('SELECT id, name, small_image, big_image FROM video_types ORDER BY sort, id').all(),
    bannerList: VIDEO_BANNERS.map((picture) => ({ picture })),
  }),

  'video/video-list': (ctx) => {
    const type = ctx.input.int('video_type_id', { required: '参数错误', min: 1 });
    const page = ctx.input.page();
    // Page 2 skips (2 - 1) * 20 = 20 rows. The id gives a fixed order, so rows do not shuffle
    // between pages.
    const list = rows(ctx, `SELECT v.* FROM videos v WHERE v.type_id = ? AND ${LISTED} ORDER BY v.id DESC LIMIT ? OFFSET ?`, type, VIDEO_PAGE, (page - 1) * VIDEO_PAGE);
    return { list: list.map((v) => videoRecord(ctx, v)) };
  },

  'video/video-info': (ctx) => {
    // If the row is missing, the answer still carries id 1 and a default title.
    const a = ctx.db.prepare('SELECT id, title FROM contents WHERE id = 1').get() as { id: number; title: string } | undefined;
    return { protocol: { xid: a?.id ?? 1, title: a?.title ?? '竞拍协议' } };
  },

  // the feed from the given video on, newest first; the app drops the cursor video it already has
  'video/video-detail-list': (ctx) => {
    // Unlike the category list, the feed refuses visitors, with a 401.
    ctx.requireMember();
    const id = ctx.input.int('id', { required: '参数错误', min: 1 });
    // Pages by id instead of offset, so videos published meanwhile do not shift the feed. If the
    // given video is no longer listed, the feed simply starts at the next older one.
    const list = rows(ctx, `SELECT v.* FROM videos v WHERE v.id <= ? AND ${LISTED} ORDER BY v.id DESC LIMIT ?`, id, VIDEO_PAGE);
    return { list: list.map((v) => videoRecord(ctx, v)) };
  },

  'video/video-data': (ctx) => {
    const shopId = sellerShop(ctx);
    // A missing article becomes an empty object, so the form data keeps its shape.
    const article = ctx.db.prepare('SELECT id, title FROM contents WHERE id = ?').get(VIDEO_AGREEMENT) ?? {};
    return {
      article,
      typeList: ctx.db.prepare('SELECT id, name FROM video_types ORDER BY sort, id').all(),
      goods: linkableLots(ctx, shopId),
    };
  },

  'video/video-publish': (ctx) => {
    // The first failing check decides the message, and the insert comes last, so a refused request
    // writes nothing.
    const m = ctx.requireMember();
    const shopId = sellerShop(ctx);
    const i = ctx.input;
    const title = i.str('title', { required: '请输入短视频名称', max: MAX_TITLE });
    const typeId = i.int('video_type_id', { required: '请选择短视频分类', min: 1 });
    const file = i.str('video', { required: '请上传短视频文件' });
    const cover = i.str('cover', { required: '请上传短视频封面' });
    const desc = i.str('desc', { required: '请填写短视频描述' });
    // Spreading the string counts an emoji stored as two UTF-16 units as one character; 200 pass
    // and 201 are refused.
    if ([...desc].length > MAX_DESC) throw new ActionError('请填写短视频描述,200字以内');
    const lotId = i.int('goods_id', { required: '请选择关联拍品', min: 1 });
    // The earlier check only ensures a number from 1 up; this one ensures the category exists, so
    // 99 gets the same message.
    if (!ctx.db.prepare('SELECT 1 FROM video_types WHERE id = ?').get(typeId)) throw new ActionError('请选择短视频分类');
    if (!ownUpload(m, file)) throw new ActionError('视频不正确，请重新上传');
    if (!ownUpload(m, cover)) throw new ActionError('图片不正确，请重新上传');
    // a video shows one of the seller's own lots only
    if (!linkableLots(ctx, shopId).some((l) => l.id === lotId)) throw new ActionError('请选择关联拍品');
    // Status 0 keeps the new video out of the public lists until it is approved. The cover goes
    // into the image column and the file into video, so keep the argument order in step with the
    // columns.
    ctx.db
      .prepare('INSERT INTO videos (member_id, shop_id, lot_id, type_id, title, desc, image, video, status, is_sale, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 1, ?)')
      .run(m.id, shopId, lotId, typeId, title, desc, cover, file, ctx.now());
    return { status: 0, msg: '发布成功', data: null };
  },

  'video/my-video-list': (ctx) => {
    const m = ctx.requireMember();
    // Without a status the seller gets every state.
    const status = ctx.input.int('status', { def: 9 });
    const page = ctx.input.page();
    const list = ctx.db
      .prepare(`SELECT * FROM videos WHERE member_id = ?${statusClause(status)} ORDER BY id DESC LIMIT ? OFFSET ?`)
      .all(m.id, VIDEO_PAGE, (page - 1) * VIDEO_PAGE) as VideoRow[];
    return {
      list: list.map((v) => {
        // A lot that no longer exists gives goods null, and the video stays in the list.
        const lot = ctx.db.prepare('SELECT id, name FROM lots WHERE id = ?').get(v.lot_id) as { id: number; name: string } | undefined;
        return { id: v.id, created_at: dateText(v.created_at), status: v.status, is_sale: v.is_sale, image: v.image, title: v.title, goods: lot ?? null };
      }),
    };
  },

  'video/video-delete': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '参数错误', min: 1 });
    // Ownership is part of the condition, so another member's video and a missing one both change
    // no rows and get the same answer.
    const r = ctx.db.prepare('DELETE FROM videos WHERE id = ? AND member_id = ?').run(id, m.id);
    if (!r.changes) throw new ActionError('视频不存在');
    return { status: 0, msg: '删除成功', data: null };
  },
};

export default video;
