// Lot lists by category, tag, sale kind and bond, the followed lots, and the category browser.
import { lotSort, pageLots, type LotFilter } from '../catalog/lists';
import { slots } from '../catalog/records';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/** The shown price of a lot in SQL, as the cards compute it. */
export const SHOWN_PRICE = 'CASE WHEN l.tag_id = 3 THEN l.top_price WHEN l.now_price > 0 THEN l.now_price ELSE l.start_price END';

/** A sorted, paged list of the lots a filter picks, under the reply key `list`. */
export function sortedList(ctx: ActionContext, filter: LotFilter, key = 'list') {
  const sort = lotSort(ctx.input.int('types', { def: 1 }));
  return { [key]: pageLots(ctx.db, filter, sort, ctx.input.page(), ctx.now()) };
}

/** A category and, for a top-level one, its children. */
export function categoryFilter(id: number): LotFilter {
  return { where: 'l.category_id = ? OR l.category_id IN (SELECT id FROM categories WHERE parent_id = ?)', params: [id, id] };
}

interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
  thumb: string;
}

function categoryBanner(ctx: ActionContext) {
  if (!ctx.input.has('id')) return slots(ctx.db, 'category', 0);
  const id = ctx.input.int('id');
  const own = slots(ctx.db, 'category', id);
  if (own.length) return own;
  // a sub-category shows its parent's banner
  const cat = ctx.db.prepare('SELECT parent_id FROM categories WHERE id = ?').get(id) as { parent_id: number } | undefined;
  return cat && cat.parent_id ? slots(ctx.db, 'category', cat.parent_id) : [];
}

const catalog: ActionTable = {
  'goods/category': (ctx) => {
    const all = ctx.db.prepare('SELECT id, parent_id, name, thumb FROM categories ORDER BY sort DESC, id').all() as CategoryRow[];
    const goods_type = all
      .filter((c) => c.parent_id === 0)
      .map((c) => ({
        id: c.id,
        name: c.name,
        child: all.filter((k) => k.parent_id === c.id).map((k) => ({ id: k.id, name: k.name, url: k.thumb })),
      }));
    const fenlei = slots(ctx.db, 'fenlei').map((s) => ({ picture: s.picture, title: s.title, url: s.url }));
    return { goods_type, fenlei };
  },
  'goods/get-goods-type-detail': (ctx) => ({ banner: categoryBanner(ctx).map((s) => ({ picture: s.picture })) }),
  'goods/get-goods-type-detail-api': (ctx) => sortedList(ctx, categoryFilter(ctx.input.int('id', { required: '参数错误' }))),
  'goods/tag-list': (ctx) =>
    sortedList(ctx, { where: 'l.id IN (SELECT lot_id FROM tag_lots WHERE xid = ?)', params: [ctx.input.int('xid', { required: '参数错误' })] }),
  'goods/excellentlist': (ctx) => sortedList(ctx, { where: 's.is_excellent = 1', params: [] }),
  'goods/zero-yuanlist': (ctx) => sortedList(ctx, { where: 'l.tag_id = 2', params: [] }),
  'goods/bondlist': (ctx) => sortedList(ctx, { where: 'l.is_need_bond > 0', params: [] }),
  'user/focus-goods-list': (ctx) => {
    const me = ctx.requireMember();
    return sortedList(ctx, { where: 'l.id IN (SELECT lot_id FROM lot_likes WHERE member_id = ?)', params: [me.id] });
  },
};

export default catalog;
