// Lot and shop search, and the ad pictures of the search page and the shop rankings.
import { likeParam, offsetOf, PAGE_SIZE } from '../catalog/lists';
import { queryShops, shopCards, slots } from '../catalog/records';
import { ActionError } from '../errors';
import { sortedList } from './catalog';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/** The keyword as typed: blanks are part of what the member searched for, so it is not trimmed. */
function keyword(ctx: ActionContext): string {
  const raw = ctx.input.raw('keyword');
  const k = typeof raw === 'string' ? raw : Array.isArray(raw) ? String(raw[0] ?? '') : '';
  if (!k) throw new ActionError('请输入搜索内容');
  if (k.length > 50) throw new ActionError('搜索内容过长');
  return k;
}

const search: ActionTable = {
  'goods/search-keyword-api': (ctx) => sortedList(ctx, { where: "l.name LIKE ? ESCAPE '\\'", params: [likeParam(keyword(ctx))] }, 'goods'),
  'shop/search-shops-api': (ctx) => {
    const like = likeParam(keyword(ctx));
    const rows = queryShops(ctx.db, "s.store LIKE ? ESCAPE '\\'", [like], 's.fans DESC, s.id', PAGE_SIZE, offsetOf(ctx.input.page()));
    return { shops: shopCards(ctx.db, rows, true) };
  },
  'goods/excellent-shop': (ctx) => {
    const picture = (place: string) => slots(ctx.db, place).map((s) => ({ picture: s.picture }));
    return { ssymggw: picture('ssymggw'), ydggw: picture('ydggw') };
  },
};

export default search;
