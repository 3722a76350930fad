// The seller's side of goods orders: the orders placed for the shop's lots, shipping (and a
// change of parcel number) and the reminder to the buyer to confirm receipt.
import { ActionError } from '../errors';
import { orderById, orderRecord, type OrderJoined } from '../orders/records';
import { shipOrder } from '../orders/ship';
import { claimWaits, orderAfter } from '../after/order-after';
import { cutTime, ORDER_SHIPPED } from '../orders/timers';
import { bringUpToDate, GOODS_KINDS, goodsOrderPage } from './orders';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';

/** The couriers a seller ships with. */
export const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', '极兔速递', 'EMS', '邮政快递包裹'].map((name, i) => ({
  id: i + 1,
  name,
}));

/** A reminder only makes sense once the buyer's time to confirm is down to 48 hours. */
export const REMIND_WITHIN_MS = 48 * 3600 * 1000;

type SellerOrderRow = OrderJoined & { toast_num: number };

/** An order of one of the member's own shops; anyone else's reads as not there. */
function sellerOrder(ctx: ActionContext, memberId: number): SellerOrderRow {
  const id = ctx.input.int('id', { required: '订单不存在', min: 1 });
  bringUpToDate(ctx);
  const o = orderById(ctx.db, id) as SellerOrderRow | null;
  if (!o || o.seller_id !== memberId || !GOODS_KINDS.includes(o.kind)) throw new ActionError('订单不存在');
  return o;
}

function sellerRecord(o: SellerOrderRow, now: number) {
  return { ...orderRecord(o, now), toast_num: o.toast_num };
}

/** The courier the form names: a listed id wins; a name alone is taken as typed. */
function courierOf(ctx: ActionContext): string {
  const eid = ctx.input.int('eid', { def: 0 });
  const name = ctx.input.str('name', { max: 40 });
  if (eid) {
    const c = COURIERS.find((k) => k.id === eid);
    if (!c) throw new ActionError('请选择快递商');
    return c.name;
  }
  return name;
}

const sellerOrders: ActionTable = {
  'orders/seller-order-list': (ctx) => {
    const m = ctx.requireMember();
    const rows = goodsOrderPage<SellerOrderRow>(ctx, 's.member_id', m.id);
    const now = ctx.now();
    return { orders: rows.map((o) => sellerRecord(o, now)) };
  },

  'orders/seller-order-detail': (ctx) => {
    const m = ctx.requireMember();
    const o = sellerOrder(ctx, m.id);
    return {
      // after_pending: 1 while the order's claim waits for the seller's answer, so the page says why it cannot ship
      order: { ...sellerRecord(o, ctx.now()), after: orderAfter(ctx.db, o.id), after_pending: claimWaits(ctx.db, o.id) ? 1 : 0 },
      buyer: { nick_name: o.buyer_nick, avatar: o.buyer_avatar, u_avatar: o.buyer_avatar },
      express: COURIERS,
    };
  },

  // `type` 1 ships with a courier and parcel number, 0 without logistics; a shipped order
  // takes a new number through the same form.
  'orders/deliver-goods': (ctx) => {
    const m = ctx.requireMember();
    const id = ctx.input.int('id', { required: '订单不存在', min: 1 });
    const noExpress = ctx.input.int('type', { def: 1 }) === 0;
    const courier = noExpress ? '' : courierOf(ctx);
    const code = noExpress ? '' : ctx.input.str('code', { max: 40 });
    if (!noExpress && !courier) throw new ActionError('请选择快递商');
    if (!noExpress && !code) throw new ActionError('请填写快递单号');
    bringUpToDate(ctx);
    shipOrder(ctx.db, m.id, id, { courier, code, noExpress }, ctx.now());
    return ok(null, '发货成功');
  },

  'orders/toast-buyer': (ctx) => {
    const m = ctx.requireMember();
    const o = sellerOrder(ctx, m.id);
    if (o.status !== ORDER_SHIPPED) throw new ActionError('订单状态已改变，请刷新后重试');
    if (cutTime(o, ctx.now()) > REMIND_WITHIN_MS) throw new ActionError('剩余收货时间较长，不可发送');
    // one reminder per tap, even when two taps reach the server together
    const r = ctx.db
      .prepare('UPDATE orders SET toast_num = toast_num - 1, toasted_at = ? WHERE id = ? AND status = ? AND toast_num > 0')
      .run(ctx.now(), o.id, ORDER_SHIPPED);
    if (r.changes !== 1) throw new ActionError('收货提醒次数已用完');
    return ok(null, '发送成功');
  },
};

export default sellerOrders;
