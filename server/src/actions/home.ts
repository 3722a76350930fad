// The home page and the special lists it opens: sections, the batched lot grid, price ranges,
// deals, tools, singing insects and the three-tailed cricket tiles.
import { lotSort, pageHomeBatch, pageLots, SINGING_CATEGORY, TOOLS_CATEGORY, type LotFilter } from '../catalog/lists';
import { queryShops, recentDeals, shopCards, slots } from '../catalog/records';
import { ActionError } from '../errors';
import { dateText, lotShownPrice, type LotCard } from '../lots';
import { categoryFilter, SHOWN_PRICE } from './catalog';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/**
 * Limits both kinds of block on the page: lot sections are cut to it after a page has been read,
 * and shop strips hand it to queryShops as an argument.
 */
const SECTION = 8;

/**
 * Filter fragments name the aliases `l` and `s`, so they fit only a query that joins lots and
 * shops under those letters.
 */
const singing: LotFilter = { where: 'l.category_id = ?', params: [SINGING_CATEGORY] };
const tools = categoryFilter(TOOLS_CATEGORY);
const whiteInsect: LotFilter = { where: 's.is_windward = 1', params: [] };

/**
 * Reads the first page of the filtered list and keeps its first 8 lots, so a thinly stocked filter
 * simply gives a shorter section. Callers that pass no sort get 1.
 */
function section(ctx: ActionContext, filter: LotFilter, sort: 1 | 3 = 1): LotCard[] {
  return pageLots(ctx.db, filter, sort, 1, ctx.now()).slice(0, SECTION);
}

function homeIndex(ctx: ActionContext) {
  const db = ctx.db;
  const picture = (place: string) => slots(db, place).map((s) => ({ picture: s.picture }));
  // Top categories have parent_id 0 and are skipped. The limit applies after sorting by parent, so
  // the children of the lowest parent ids fill the ten places first.
  const subCategories = db
    .prepare('SELECT id, name, thumb FROM categories WHERE parent_id != 0 ORDER BY parent_id, sort DESC, id LIMIT 10')
    .all() as { id: number; name: string; thumb: string }[];
  // Both arguments are SQL text and the parameter list stays empty, so pass only constants written
  // in this function, never request input.
  const shops = (where: string, order: string) => shopCards(db, queryShops(db, where, [], order, SECTION), false);
  return {
    banner: slots(db, 'banner').map((s) => ({ picture: s.picture, tz_type: s.tz_type, url: s.url })),
    tags: db.prepare('SELECT title, picture, xid, url FROM home_entries ORDER BY sort DESC, id').all(),
    entry: subCategories.map((c) => ({ name: c.name, url: c.thumb, urltwo: '', xid: c.id, title: c.name })),
    articles: (db.prepare('SELECT id, title, created_at FROM articles ORDER BY created_at DESC, id DESC LIMIT 3').all() as { id: number; title: string; created_at: number }[]).map(
      (a) => ({ ...a, created_at: dateText(a.created_at) }),
    ),
    orders: recentDeals(db, 10).map((d) => ({ user: d.user, goods_title: d.goods_title, created_at: d.created_at })),
    syggw: picture('syggw'),
    ttggw: picture('ttggw'),
    pricerange: db.prepare('SELECT id, title FROM price_ranges ORDER BY sort DESC, id').all(),
    // the lots closest to their end, whatever their price
    pricerangedata: section(ctx, { where: '1 = 1', params: [] }, 3).map((l) => ({ ...l, maxprice: { price: lotShownPrice(l) } })),
    sfc_goods_list: section(ctx, whiteInsect),
    list: db.prepare('SELECT member_id AS user_id, cover, store FROM catchers ORDER BY sort DESC, id LIMIT 12').all(),
    rxdp_data: shops(
      '1 = 1',
      '(SELECT COUNT(*) FROM deal_records d WHERE d.shop_id = s.id) + (SELECT COUNT(*) FROM orders o WHERE o.shop_id = s.id AND o.status BETWEEN 1 AND 4) DESC, s.fans DESC, s.id',
    ),
    goods_list: section(ctx, singing),
    hots_shops_list: shops('1 = 1', 's.fans DESC, s.id'),
    dszx_data: shops('s.consignment = 1', 's.fans DESC, s.id'),
    goods2_list: section(ctx, tools),
  };
}

/**
 * The tab list and the lookup by position must sort the same way, or a tab would open another
 * range. The `id` tiebreak keeps the order fixed when `sort` values are equal. homeIndex spells
 * out the same order for its own `pricerange`.
 */
const RANGE_ORDER = 'ORDER BY sort DESC, id';

/** The quick-grab list sends the position of its tab, from 1, in the order the ranges are given. */
function priceRangeFilter(ctx: ActionContext): LotFilter {
  const position = ctx.input.int('id', { required: '参数错误' });
  // Position 2 becomes OFFSET 1, the second range. A position below 1 would give a negative
  // offset, so it skips the query; one past the last range finds no row. Both end in the error
  // below.
  const range = (position < 1 ? undefined : ctx.db.prepare(`SELECT min_price, max_price FROM price_ranges ${RANGE_ORDER} LIMIT 1 OFFSET ?`).get(position - 1)) as
    | { min_price: number; max_price: number | null }
    | undefined;
  if (!range) throw new ActionError('价格区间不存在');
  // The lower bound is included and the upper one is not, so with ranges 100–500 and 500–1000 a
  // lot shown at 500 falls only in the second. A null max_price means no upper limit.
  return range.max_price === null
    ? { where: `${SHOWN_PRICE} >= ?`, params: [range.min_price] }
    : { where: `${SHOWN_PRICE} >= ? AND ${SHOWN_PRICE} < ?`, params: [range.min_price, range.max_price] };
}

/**
 * None of these handlers asks for a member, so they answer visitors who are not logged in.
 */
const home: ActionTable = {
  'index/index': homeIndex,
  'index/goods-ajax-list': (ctx) => {
    // The sort choice arrives under the name `shop_province`; lotSort turns the number into a
    // sort, and 1 is used when it is absent.
    const sort = lotSort(ctx.input.int('shop_province', { def: 1 }));
    // Two counters travel together here: `sx` selects the batch, and the ordinary page number is
    // passed separately.
    const batch = ctx.input.page('sx');
    return pageHomeBatch(ctx.db, sort, batch, ctx.input.page(), ctx.now());
  },
  // the deal record of one shop when an id is given, else of the whole market
  'index/deal': (ctx) => ({ orders: recentDeals(ctx.db, 50, ctx.input.int('id', { def: 0, min: 0 })) }),
  'index/toolslist': (ctx) => ({ goods_list: pageLots(ctx.db, tools, 1, ctx.input.page(), ctx.now()) }),
  'index/buglist': (ctx) => ({ goods_list: pageLots(ctx.db, singing, 1, ctx.input.page(), ctx.now()) }),
  'index/three-cricket': (ctx) => ({ list: slots(ctx.db, 'three').map((s) => ({ picture: s.picture, title: s.title, tz_type: s.tz_type, url: s.url })) }),
  'kuaidian/index': (ctx) => ({ pricerange: ctx.db.prepare(`SELECT id, title FROM price_ranges ${RANGE_ORDER}`).all() }),
  'kuaidian/listindex': (ctx) => ({ list: pageLots(ctx.db, priceRangeFilter(ctx), 1, ctx.input.page(), ctx.now()) }),
};

export default home;
