// A seller's lot sent into a special show: the reduced publishing form (always an ordinary
// auction; no kind, times, bond, reserve, shipping or video) with the shows still taking lots.
// The lot runs on the show's own times and goes to review as any new lot does.
import { ActionError } from '../errors';
import { LOT_PENDING } from '../seller/lots';
import type { ShowRow } from '../special/shows';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';
import { requireOwnShop, shopOfMember } from '../shop/own';
import { AGREEMENT_XID, categoryTree, pictures, POSITIVE, WHOLE, wholeYuan } from './publish';

/** The sale kind of a show lot: an ordinary auction. */
export const SHOW_LOT_TAG = 1;
export const SHOW_DESC_MAX = 500;

/** Shows that still take lots: visible and not yet over. */
function openShows(ctx: ActionContext): ShowRow[] {
  return ctx.db
    .prepare('SELECT * FROM special_shows WHERE shown = 1 AND end_time > ? ORDER BY sort DESC, start_time, id')
    .all(ctx.now()) as ShowRow[];
}

const specialUpload: ActionTable = {
  'specialshow/upload-form': (ctx) => {
    const me = ctx.requireMember();
    const agreement = ctx.db.prepare('SELECT title FROM contents WHERE id = ?').get(AGREEMENT_XID) as { title: string } | undefined;
    const data: Record<string, unknown> = { protocol: { title: agreement?.title ?? '发布协议' } };
    const shop = shopOfMember(ctx.db, me.id);
    if (!shop) return data;
    data.shop = { id: shop.id };
    data.types = categoryTree(ctx.db);
    data.specialshow = openShows(ctx).map((s) => ({ id: s.id, title: s.title }));
    return data;
  },

  'specialshow/upload': (ctx) => {
    const { me, shop } = requireOwnShop(ctx);
    const { input, db } = ctx;
    const now = ctx.now();
    const name = input.str('name', { required: '请输入名称' });
    if (name.length > 60) throw new ActionError('名称不能超过60字');
    const categoryId = input.int('type', { required: '请选择所属分类', min: 1 });
    const cat = db.prepare('SELECT parent_id FROM categories WHERE id = ?').get(categoryId) as { parent_id: number } | undefined;
    if (!cat) throw new ActionError('请选择所属分类');
    // The show is the seller's choice to make or leave: a lot sent without one waits in review
    // without times until the operator files it into a show; a chosen show must still be open.
    const showId = input.int('special_show_id', { min: 1 });
    const show = showId === 0 ? null : openShows(ctx).find((s) => s.id === showId);
    if (show === undefined) throw new ActionError('该专场已结束或不存在');
    const start = wholeYuan(input, 'start', WHOLE, '请输入起价(整数)', true);
    const add = wholeYuan(input, 'add', POSITIVE, '加价幅度为大于0的整数)', true);
    const top = wholeYuan(input, 'bot', POSITIVE, '参考价为大于0的整数', false);
    const content = input.str('desc', { required: '请输入简介' });
    if (content.length > SHOW_DESC_MAX) throw new ActionError('请输入简介,500字以内');
    const images = JSON.stringify(pictures(ctx, me.id, []));
    const res = db
      .prepare(
        `INSERT INTO lots (shop_id, tag_id, name, category_id, content, images, start_price, each_add, top_price, now_price,
           stock, status, issale, start_time, end_time, special_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 1, ?, ?, ?, ?)`,
      )
      .run(shop.id, SHOW_LOT_TAG, name, categoryId, content, images, start, add, top, start, LOT_PENDING, show ? Math.max(show.start_time, now) : 0, show?.end_time ?? 0, show?.id ?? 0, now);
    return ok({ id: Number(res.lastInsertRowid) }, '发布成功');
  },
};

export default specialUpload;
