// The buyer's goods orders and the cashier: list, detail, cancel, confirm receipt, pay.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { onPaid, PAY_ALIPAY, PAY_WALLET, PAY_WECHAT, startPayment } from '../pay';
import { ORDER_SELECT, orderById, orderRecord, yuan, type OrderJoined } from '../orders/records';
import {
  FIXED_PRICE_TAG, ORDER_CANCELLED, ORDER_PAID, ORDER_RECEIVED, ORDER_SHIPPED, ORDER_UNPAID,
  payDeadline, returnStock, runOrderTimers,
} from '../orders/timers';
import { settleDue } from '../auction/engine';
import { SETTLE_ON_PAY } from '../orders/settle';
import { orderAfter } from '../after/order-after';
import { addressLine, addressRecord, defaultAddress, ownAddress } from './address';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';
import { cancelPointsOrder, orderKind, payPointsOrder, pointsPayData, POINTS_KIND, receivePointsOrder } from '../points/orders';

/** Goods orders: a won auction (1) and a lot bought at its fixed price (2). */
export const GOODS_KINDS = [1, 2];
/** a page of fewer than 20 orders is the last */
const PAGE_SIZE = 20;

/** The list's tabs: 9 all, then one status each; the finished tab also holds completed orders. */
export const TAB_STATUSES: Record<number, number[]> = { 0: [0], 1: [1], 2: [2], 3: [3, 4] };

/** Review tags offered with every order. */
export const EVALUATE_WORDS = ['虫品好', '描述相符', '发货快', '包装好', '服务热情'].map((name, i) => ({ id: i + 1, name }));

const ORDERS_PIC = { images: ['home/images/orders-banner.png'] };

/** Auctions that have ended become orders, and order deadlines take effect, before orders are read. */
export function bringUpToDate(ctx: ActionContext): void {
  settleDue(ctx.db, ctx.now());
  runOrderTimers(ctx.db, ctx.now());
}

/** The member's own goods order, with its timers brought up to date first. */
function buyerOrder(ctx: ActionContext, memberId: number): OrderJoined {
  const id = ctx.input.int('id', { required: '订单不存在', min: 1 });
  bringUpToDate(ctx);
  const o = orderById(ctx.db, id);
  if (!o || o.buyer_id !== memberId || !GOODS_KINDS.includes(o.kind)) throw new ActionError('订单不存在');
  return o;
}

function stateError(o: OrderJoined): ActionError {
  if (o.status === -2) return new ActionError('订单已关闭');
  if (o.status === ORDER_CANCELLED) return new ActionError('订单已取消');
  return new ActionError('订单状态已改变，请刷新后重试');
}

interface PaidAddress {
  address_id: number;
  s_name: string;
  s_phone: string;
  s_address: string;
}

function markOrderPaid(db: DB, orderId: number, payType: number, addr: PaidAddress, now: number): void {
  const r = db
    .prepare(`UPDATE orders SET status = ?, paid_at = ?, pay_type = ?, address_id = ?, s_name = ?, s_phone = ?, s_address = ?, address = ?, ${SETTLE_ON_PAY} WHERE id = ? AND status = ?`)
    .run(ORDER_PAID, now, payType, addr.address_id, addr.s_name, addr.s_phone, addr.s_address, `${addr.s_name} ${addr.s_phone} ${addr.s_address}`, orderId, ORDER_UNPAID);
  if (r.changes !== 1) throw new ActionError('订单状态已改变，请刷新后重试');
}

// A WeChat Pay / Alipay payment confirmed at the sandbox cashier pays the order it was started for,
// with the address chosen when it was started; an order closed or paid meanwhile refuses it.
onPaid('order', (db, p, now) => {
  const o = orderById(db, p.ref_id);
  if (!o || o.buyer_id !== p.member_id) throw new ActionError('订单不存在');
  if (o.status !== ORDER_UNPAID) throw stateError(o);
  if (payDeadline(o) <= now) throw new ActionError('订单已关闭');
  if (Math.abs(yuan(o.total) - p.amount) > 0.001) throw new ActionError('支付金额与订单不符');
  const extra = JSON.parse(p.extra || '{}') as PaidAddress;
  markOrderPaid(db, o.id, p.pay_type, extra, now);
});

function payWithWallet(db: DB, memberId: number, o: OrderJoined, addr: PaidAddress, now: number): void {
  db.transaction(() => {
    const cents = Math.round(o.total * 100);
    const debit = db.prepare('UPDATE members SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?').run(cents, memberId, cents);
    if (debit.changes !== 1) throw new ActionError('余额不足，请先充值', 101);
    db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, ?, ?, ?, ?)').run(
      memberId, yuan(o.total), -2, `订单支付 ${o.order_no}`, now,
    );
    markOrderPaid(db, o.id, PAY_WALLET, addr, now);
  })();
}

/**
 * One page of a member's goods orders at the asked tab, newest first, after the timers have run:
 * the orders they bought (`o.buyer_id`) or the ones placed for their shops (`s.member_id`).
 */
export function goodsOrderPage<T extends OrderJoined>(ctx: ActionContext, side: 'o.buyer_id' | 's.member_id', memberId: number): T[] {
  bringUpToDate(ctx);
  const statuses = TAB_STATUSES[ctx.input.int('status', { def: 9 })];
  const page = ctx.input.page();
  const where = statuses ? `AND o.status IN (${statuses.map(() => '?').join(',')})` : '';
  return ctx.db
    .prepare(`${ORDER_SELECT} WHERE ${side} = ? AND o.kind IN (${GOODS_KINDS.join(',')}) ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
    .all(memberId, ...(statuses ?? []), PAGE_SIZE, (page - 1) * PAGE_SIZE) as T[];
}

const orders: ActionTable = {
  'orders/get-list': (ctx) => {
    const m = ctx.requireMember();
    const rows = goodsOrderPage(ctx, 'o.buyer_id', m.id);
    const now = ctx.now();
    return { orders: rows.map((o) => ({ ...orderRecord(o, now), after: orderAfter(ctx.db, o.id) })), orders_pic: ORDERS_PIC };
  },

  'orders/detail': (ctx) => {
    const m = ctx.requireMember();
    const o = buyerOrder(ctx, m.id);
    return { order: { ...orderRecord(o, ctx.now()), after: orderAfter(ctx.db, o.id) }, extra_money: yuan(o.commission), evaluate_word: EVALUATE_WORDS };
  },

  // Only an unpaid order of a fixed-price lot can be cancelled by its buyer.
  'orders/order-cancel': (ctx) => {
    if (orderKind(ctx, 'fields') === POINTS_KIND) return cancelPointsOrder(ctx);
    const m = ctx.requireMember();
    const o = buyerOrder(ctx, m.id);
    if (o.status !== ORDER_UNPAID) throw stateError(o);
    if (o.lot_tag_id !== FIXED_PRICE_TAG) throw new ActionError('该订单不能取消');
    ctx.db.transaction(() => {
      const r = ctx.db.prepare('UPDATE orders SET status = ?, cancelled_at = ? WHERE id = ? AND status = ?').run(ORDER_CANCELLED, ctx.now(), o.id, ORDER_UNPAID);
      if (r.changes === 1) returnStock(ctx.db, o.id);
    })();
    return ok(null, '取消成功');
  },

  'orders/confirm-receive-order': (ctx) => {
    if (orderKind(ctx, 'fields') === POINTS_KIND) return receivePointsOrder(ctx);
    const m = ctx.requireMember();
    const o = buyerOrder(ctx, m.id);
    if (o.status !== ORDER_SHIPPED) throw stateError(o);
    ctx.db.prepare('UPDATE orders SET status = ?, received_at = ? WHERE id = ? AND status = ?').run(ORDER_RECEIVED, ctx.now(), o.id, ORDER_SHIPPED);
    return ok(null, '确认成功');
  },

  'orders/pay': (ctx) => {
    if (orderKind(ctx, 'fields') === POINTS_KIND) return pointsPayData(ctx);
    const m = ctx.requireMember();
    const o = buyerOrder(ctx, m.id);
    const addr = defaultAddress(ctx.db, m.id);
    return {
      order: orderRecord(o, ctx.now()),
      extra_money: yuan(o.commission),
      amount_left: m.balance_cents / 100,
      address: addr ? addressRecord(addr) : null,
    };
  },

  // The body's `type` is the pay way; a points order is named by the kind in the address.
  'orders/gotopay': (ctx) => {
    const m = ctx.requireMember();
    const payType = ctx.input.int('type', { def: PAY_WALLET });
    if (orderKind(ctx, 'query') === POINTS_KIND) return payPointsOrder(ctx, payType);
    if (payType !== PAY_WALLET && payType !== PAY_WECHAT && payType !== PAY_ALIPAY) throw new ActionError('请选择支付方式');
    const addressId = ctx.input.int('address_id', { def: 0 });
    if (addressId <= 0) throw new ActionError('请选择收货地址');
    const o = buyerOrder(ctx, m.id);
    if (o.status !== ORDER_UNPAID) throw stateError(o);
    const a = ownAddress(ctx.db, m.id, addressId);
    if (!a) throw new ActionError('收货地址不存在，请重新选择');
    const addr: PaidAddress = { address_id: a.id, s_name: a.name, s_phone: a.phone, s_address: addressLine(a) };
    const now = ctx.now();
    if (payType === PAY_WALLET) {
      payWithWallet(ctx.db, m.id, o, addr, now);
      return ok({ pay_info: {} }, '支付成功');
    }
    const pay_info = startPayment(ctx.db, {
      memberId: m.id, purpose: 'order', refId: o.id, amount: o.total, payType, extra: { ...addr }, now, publicUrl: ctx.config.publicUrl,
    });
    return { pay_info };
  },
};

export default orders;
