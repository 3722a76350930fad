// The points mall: items, categories, banners, search, the item poster, the exchange and the
// member's points orders. Points are only ever taken or given back by the server.
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { drawPoster, savePoster, type PosterPictures } from '../poster';
import { exchange, ownPointsOrder, pointsOrderRecord, POINTS_TABS, runPointsTimers, type PointsOrderRow } from '../points/orders';
import { pictureList } from '../orders/records';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/** a page of fewer than 20 rows is the last */
const PAGE_SIZE = 20;
/**
 * Written straight into the SQL strings below, which is possible because it is a fixed number and
 * not input.
 */
const ON_SALE = 1;

/**
 * Columns ending in `_cents` hold whole cents and are divided by 100 before they are answered;
 * `integral` is the price in points. `images` is text that pictureList turns into a list.
 */
interface ItemRow {
  id: number;
  name: string;
  integral: number;
  price_cents: number;
  market_cents: number;
  stock: number;
  order_count: number;
  images: string;
  detail: string;
  video: string;
  status: number;
}

/** An item as the lists show it: one picture. */
function listItem(i: ItemRow) {
  // 1250 cents is answered as 12.5. An item without pictures gets an empty string, so `images` is
  // a string either way.
  return {
    id: i.id,
    name: i.name,
    integral: i.integral,
    price: i.price_cents / 100,
    stock: i.stock,
    order_count: i.order_count,
    images: pictureList(i.images)[0] ?? '',
  };
}

/**
 * `where` is SQL text added after the status condition, so it must start with AND or be empty.
 * Values belong in `args`, never in the text.
 */
function pageOf(ctx: ActionContext, where: string, ...args: unknown[]) {
  const page = ctx.input.page();
  // The caller's values are bound first because their placeholders stand before LIMIT and OFFSET.
  // Page 3 skips (3 - 1) * 20 = 40 rows. The `id` tiebreak keeps items of equal `sort` from moving
  // between pages.
  const rows = ctx.db
    .prepare(`SELECT * FROM points_items WHERE status = ${ON_SALE} ${where} ORDER BY sort DESC, id LIMIT ? OFFSET ?`)
    .all(...args, PAGE_SIZE, (page - 1) * PAGE_SIZE) as ItemRow[];
  return { goods: rows.map(listItem) };
}

/** LIKE takes the member's words literally: % and _ match themselves. */
const likeText = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function itemPoster(o: { siteName: string; item: ItemRow; picture: string; link: string }, pictures: PosterPictures): string {
  const { siteName, item, picture, link } = o;
  // Shared form of the left-aligned lines: they start at x 75, level with the left edge of the
  // picture.
  const text = (t: string, y: number, size: number, fill: string) => ({ kind: 'text' as const, text: t, x: 75, y, size, fill });
  // Positions are fixed on a 750 by 1200 canvas. The name is cut to 18 characters to stay on one
  // line, and the QR code starts at x 450 so that the two captions fit to its left.
  return drawPoster(
    { width: 750, height: 1200, background: '#fff7ef' },
    [
      { kind: 'text', text: `${siteName} · 积分商城`, x: 375, y: 90, size: 40, fill: '#b8332a', anchor: 'middle', bold: true },
      { kind: 'picture', src: picture, x: 75, y: 130, width: 600, height: 600 },
      text(item.name.slice(0, 18), 800, 34, '#333'),
      text(`${item.integral}积分+¥${item.price_cents / 100}`, 860, 36, '#d23c2f'),
      { kind: 'qr', link, x: 450, y: 900, size: 230, margin: 10 },
      text('长按识别二维码', 990, 26, '#666'),
      text('积分兑好礼', 1040, 26, '#666'),
    ],
    pictures,
  );
}

function ordersPage(ctx: ActionContext, memberId: number) {
  // A tab number without an entry in POINTS_TABS gives undefined, which drops the status condition
  // below and lists the member's orders in any state.
  const statuses = POINTS_TABS[ctx.input.int('status', { def: 9 })];
  const page = ctx.input.page();
  // One placeholder is written for each status, so three statuses give `AND status IN (?,?,?)`;
  // the values are bound between the member id and the limit.
  const where = statuses ? `AND status IN (${statuses.map(() => '?').join(',')})` : '';
  const rows = ctx.db
    .prepare(`SELECT * FROM points_orders WHERE member_id = ? ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(memberId, ...(statuses ?? []), PAGE_SIZE, (page - 1) * PAGE_SIZE) as PointsOrderRow[];
  // Read once so that all orders on the page are described for the same moment.
  const now = ctx.now();
  return rows.map((o) => pointsOrderRecord(o, now));
}

const integral: ActionTable = {
  'integral-goods/integral-goods': (ctx) => {
    const banner = ctx.db.prepare('SELECT tz_type, url, picture FROM points_banners ORDER BY sort DESC, id').all();
    // Hot items are sent whole, without paging.
    const hot = ctx.db.prepare(`SELECT * FROM points_items WHERE status = ${ON_SALE} AND hot = 1 ORDER BY sort DESC, id`).all() as ItemRow[];
    return { banner, goods: hot.map(listItem) };
  },

  'integral-goods/you-like': (ctx) => pageOf(ctx, ''),

  'integral-goods/category': (ctx) => ({
    goods_type: ctx.db.prepare('SELECT id, name FROM points_categories ORDER BY sort DESC, id').all(),
  }),

  'integral-goods/get-goods-type-detail-api': (ctx) => pageOf(ctx, 'AND category_id = ?', ctx.input.int('id', { required: '分类不存在' })),

  'integral-goods/search-keyword-api': (ctx) => {
    const keyword = ctx.input.str('keyword', { required: '请输入搜索内容', max: 50 });
    // The ESCAPE clause makes the backslashes added by likeText work: a search for `50%` is bound
    // as `%50\%%` and finds names containing that exact text.
    return pageOf(ctx, "AND name LIKE ? ESCAPE '\\'", likeText(keyword));
  },

  'integral-goods/detail': (ctx) => {
    const id = ctx.input.int('id', { required: '商品不存在', min: 1 });
    // Status is not part of the condition, so an item taken off sale can still be opened; its
    // status is sent along for the page to act on.
    const i = ctx.db.prepare('SELECT * FROM points_items WHERE id = ?').get(id) as ItemRow | undefined;
    if (!i) throw new ActionError('商品不存在');
    const site = getSetting<{ wx_old_id?: string }>(ctx.db, 'site', {});
    // `images` must come after the spread, because it replaces the single picture from listItem
    // with the full stored list.
    return {
      goods: { ...listItem(i), images: i.images, marker_price: i.market_cents / 100, detail: i.detail, video: i.video },
      status: i.status,
      wx_old_id: site.wx_old_id ?? '',
    };
  },

  'integral-goods/my-qrcode': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '商品不存在', min: 1 });
    const i = ctx.db.prepare('SELECT * FROM points_items WHERE id = ?').get(id) as ItemRow | undefined;
    if (!i) throw new ActionError('商品不存在');
    const site = getSetting<{ name?: string }>(ctx.db, 'site', {});
    // The link carries the item id and the member's id as `pid`, which makes the poster personal
    // to the member.
    const svg = itemPoster(
      {
        siteName: site.name ?? '',
        item: i,
        picture: pictureList(i.images)[0] ?? '',
        link: ctx.url(`h5/#/pagesA/integral/detail/detail?id=${i.id}&pid=${m.id}`),
      },
      ctx.config,
    );
    // Both ids are in the file name, so posters of different members or items do not overwrite
    // each other.
    return { path: savePoster(ctx.config.uploadDir, `points-${i.id}-${m.id}.svg`, svg, ctx.now()) };
  },

  'integral-goods/buy-integral-goods': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '商品不存在', min: 1 });
    // The timers run before the exchange, so it starts from orders and stock as they stand after
    // that pass.
    runPointsTimers(ctx.db, ctx.now());
    return { id: exchange(ctx.db, m.id, id, ctx.now()) };
  },

  'integral-goods/integral-goods-order-status': (ctx) => {
    const m = ctx.requireMember();
    // Run before the query so that the status tabs filter on states already brought up to date.
    runPointsTimers(ctx.db, ctx.now());
    return { orders: ordersPage(ctx, m.id) };
  },

  'integral-goods/integral-goods-order-detail': (ctx) => {
    const m = ctx.requireMember();
    // The lookup gets the member's id as well as the request, since the order must belong to the
    // caller.
    const o = ownPointsOrder(ctx, m.id);
    const site = getSetting<{ phone?: string }>(ctx.db, 'site', {});
    return { order: pointsOrderRecord(o, ctx.now()), phone: site.phone ?? '' };
  },
};

export default integral;
