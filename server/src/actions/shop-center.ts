// The seller centre's reply: the seller's shop with its level, flags and region, how long it
// has been open, its verification kind and the counts of its orders by state and of its open
// after-sales.
import { shopAge, shopRecord, shopRow } from '../auction/view';
import { requireOwnShop } from '../shop/own';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';
import { OPEN_AFTER_SALE } from '../after/order-after';
import { changesLeft, SHOP_SET_PER_MONTH } from './publish';


const count = (ctx: ActionContext, sql: string, ...args: unknown[]) => (ctx.db.prepare(sql).get(...args) as { n: number }).n;
const ordersIn = (ctx: ActionContext, shopId: number, status: number) =>
  count(ctx, 'SELECT COUNT(*) n FROM orders WHERE shop_id = ? AND status = ?', shopId, status);

const shopCenter: ActionTable = {
  'shop/index-center': (ctx) => {
    const { shop: own } = requireOwnShop(ctx);
    const id = own.id;
    const s = shopRow(ctx.db, id)!;
    return {
      shops: {
        ...shopRecord(s), level: own.level_xid, cut_off_time: own.cut_off_time,
        // what the shop settings page shows and edits
        desc: own.intro, shop_district: own.district, template1: own.template1, template2: own.template2, template3: own.template3,
      },
      left_number: changesLeft(ctx.db, id, ctx.now()),
      total_number: SHOP_SET_PER_MONTH,
      ageStr: shopAge(s.created_at, ctx.now()),
      afterSafe: count(ctx, `SELECT COUNT(*) n FROM after_sales WHERE shop_id = ? AND status IN ${OPEN_AFTER_SALE}`, id),
      auth_type: s.auth_type,
      shop_unpayorder: ordersIn(ctx, id, 0),
      shop_paidorder: ordersIn(ctx, id, 1),
      shop_tobereceived: ordersIn(ctx, id, 2),
    };
  },
};

export default shopCenter;
