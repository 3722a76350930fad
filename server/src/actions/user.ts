// The member's own profile.
import { publicUser } from '../members';
import { openAfterSales } from '../after/order-after';
import { shopLevelRecord, shopOfMember } from '../shop/own';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/** Extra fields other domains add to the profile reply (unread messages, ad slots, ...). */
export const profileExtras: Array<(ctx: ActionContext, memberId: number) => Record<string, unknown>> = [];

/**
 * The SQL has to name its result `n`, as in `COUNT(*) n`; under another name the count would come
 * back undefined.
 */
const count = (ctx: ActionContext, sql: string, ...args: unknown[]) => (ctx.db.prepare(sql).get(...args) as { n: number }).n;

const user: ActionTable = {
  'user/profile': (ctx) => {
    const m = ctx.requireMember();
    const shop = shopOfMember(ctx.db, m.id);
    // These are the fields a member gets with or without a shop. The fixed values, such as
    // hasNewMsg, can be replaced by the extras at the end.
    const data: Record<string, unknown> = {
      user: publicUser(m),
      hasNewMsg: false,
      integral: m.integral,
      like_goods_count: count(ctx, 'SELECT COUNT(*) n FROM lot_likes WHERE member_id = ?', m.id),
      like_shops_count: count(ctx, 'SELECT COUNT(*) n FROM follows WHERE member_id = ?', m.id),
      browse_history_count: 0,
      hasShop: shop ? 1 : 0,
      unpayorder_count: count(ctx, 'SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 0', m.id),
      paidorder_count: count(ctx, 'SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 1', m.id),
      tobereceived_count: count(ctx, 'SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 2', m.id),
      info: [],
    };
    // Without a shop none of these keys are sent, so a page should look at hasShop first.
    if (shop) {
      data.shops = {
        store: shop.store,
        cover: shop.cover,
        shop_level: shopLevelRecord(shop),
        shops_grade: shop.grade,
        fans_number: shop.fans,
        bond_price: shop.bond_price,
        cut_off_time: shop.cut_off_time,
      };
      data.auth_type = shop.auth_type;
      // The same three order statuses as in the buyer's figures above, now counted by the shop
      // that sells.
      data.shop_unpayorder = count(ctx, 'SELECT COUNT(*) n FROM orders WHERE shop_id = ? AND status = 0', shop.id);
      data.shop_paidorder = count(ctx, 'SELECT COUNT(*) n FROM orders WHERE shop_id = ? AND status = 1', shop.id);
      data.shop_tobereceived = count(ctx, 'SELECT COUNT(*) n FROM orders WHERE shop_id = ? AND status = 2', shop.id);
      data.afterSafe = openAfterSales(ctx.db, shop.id);
    }
    // The extras run last and in array order, so an extra returning { hasNewMsg: true } replaces
    // the false above, and a later extra wins over an earlier one on the same key. They must
    // return plain objects: a promise is not awaited and would add nothing.
    for (const extra of profileExtras) Object.assign(data, extra(ctx, m.id));
    return data;
  },
};

export default user;
