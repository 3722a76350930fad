// Points orders: an exchange takes the points and a unit of stock at once, in one transaction,
// so two exchanges can never spend the same points or the last unit twice. An order that ends
// unpaid (cancelled by the member or closed at its deadline) gives both back.
import { orderNumber } from '../orders/number';
import type { DB } from '../db';
import { ActionError } from '../errors';
import { onPaid, PAY_ALIPAY, PAY_WALLET, PAY_WECHAT, startPayment } from '../pay';
import { timeText } from '../orders/records';
import { EARN, recordPoints, SPEND } from './account';
import { addressLine, addressRecord, defaultAddress, ownAddress } from '../actions/address';
import type { ActionContext } from '../actions/context';
import { ok } from '../actions/registry';

/** The order kind the cashier and the order actions send for a points order. */
export const POINTS_KIND = 2;
/** Exchanged points are held while the order waits, so it waits less than a goods order. */
export const POINTS_PAY_WINDOW_MS = 30 * 60 * 1000;
/** Time to confirm receipt after the platform ships. */
export const POINTS_RECEIVE_WINDOW_MS = 7 * 24 * 3600 * 1000;

export const P_CLOSED = -2;
export const P_CANCELLED = -1;
export const P_UNPAID = 0;
export const P_PAID = 1;
export const P_SHIPPED = 2;
export const P_RECEIVED = 3;

export interface PointsOrderRow {
  id: number;
  order_no: string;
  member_id: number;
  item_id: number;
  title: string;
  image: string;
  integral: number;
  price_cents: number;
  status: number;
  pay_type: number;
  address_id: number;
  s_name: string;
  s_phone: string;
  s_address: string;
  express_name: string;
  express_code: string;
  pay_deadline: number;
  receive_deadline: number;
  created_at: number;
  paid_at: number;
  send_at: number;
  confirm_at: number;
  cancelled_at: number;
}

/** The tabs of the points order list: 9 all, then one status each; 已完成 holds completed ones too. */
export const POINTS_TABS: Record<number, number[]> = { 0: [P_UNPAID], 1: [P_PAID], 2: [P_SHIPPED], 3: [P_RECEIVED, 4] };

export function pointsCutTime(o: PointsOrderRow, now: number): number {
  if (o.status === P_UNPAID) return Math.max(0, o.pay_deadline - now);
  if (o.status === P_SHIPPED) return Math.max(0, o.receive_deadline - now);
  return 0;
}

/** The order record the points order pages and the cashier read. */
export function pointsOrderRecord(o: PointsOrderRow, now: number) {
  return {
    id: o.id,
    serial_number: o.order_no,
    goods_id: o.item_id,
    goods_title: o.title,
    images: o.image,
    status: o.status,
    integral: o.integral,
    price: o.price_cents / 100,
    cut_time: pointsCutTime(o, now),
    created_at: timeText(o.created_at),
    paid_at: timeText(o.paid_at),
    send_at: timeText(o.send_at),
    confirm_at: timeText(o.confirm_at),
    express_name: o.express_name,
    express_code: o.express_code,
    s_name: o.s_name,
    s_phone: o.s_phone,
    s_address: o.s_address,
    // the platform sells points items: there is no seller to write to
    goods_user_id: 0,
  };
}

/** Gives an unpaid order's points and unit back; runs inside the transaction that ends it. */
function giveBack(db: DB, o: PointsOrderRow, now: number): void {
  db.prepare('UPDATE members SET integral = integral + ? WHERE id = ?').run(o.integral, o.member_id);
  recordPoints(db, o.member_id, EARN, o.integral, '兑换退回', o.title, now);
  db.prepare('UPDATE points_items SET stock = stock + 1, order_count = MAX(order_count - 1, 0) WHERE id = ?').run(o.item_id);
}

/** Deadlines take effect: unpaid orders past their time close, shipped ones past theirs are received. */
export function runPointsTimers(db: DB, now: number): void {
  db.transaction(() => {
    const due = db.prepare(`SELECT * FROM points_orders WHERE status = ${P_UNPAID} AND pay_deadline <= ?`).all(now) as PointsOrderRow[];
    const close = db.prepare(`UPDATE points_orders SET status = ${P_CLOSED}, cancelled_at = ? WHERE id = ? AND status = ${P_UNPAID}`);
    for (const o of due) if (close.run(now, o.id).changes === 1) giveBack(db, o, now);
    db.prepare(
      `UPDATE points_orders SET status = ${P_RECEIVED}, confirm_at = receive_deadline WHERE status = ${P_SHIPPED} AND receive_deadline > 0 AND receive_deadline <= ?`,
    ).run(now);
  })();
}

export function pointsOrderById(db: DB, id: number): PointsOrderRow | null {
  return (db.prepare('SELECT * FROM points_orders WHERE id = ?').get(id) as PointsOrderRow | undefined) ?? null;
}

/** The member's own points order, with the deadlines brought up to date first. */
export function ownPointsOrder(ctx: ActionContext, memberId: number): PointsOrderRow {
  const id = ctx.input.int('id', { required: '订单不存在', min: 1 });
  runPointsTimers(ctx.db, ctx.now());
  const o = pointsOrderById(ctx.db, id);
  if (!o || o.member_id !== memberId) throw new ActionError('订单不存在');
  return o;
}

function stateError(o: PointsOrderRow): ActionError {
  if (o.status === P_CLOSED) return new ActionError('订单已关闭');
  if (o.status === P_CANCELLED) return new ActionError('订单已取消');
  return new ActionError('订单状态已改变，请刷新后重试');
}

interface ItemRow {
  id: number;
  name: string;
  integral: number;
  price_cents: number;
  stock: number;
  images: string;
  status: number;
}

/** The exchange: points, stock and the new unpaid order, all or nothing. Answers the order id. */
export function exchange(db: DB, memberId: number, itemId: number, now: number): number {
  return db.transaction(() => {
    const item = db.prepare('SELECT * FROM points_items WHERE id = ?').get(itemId) as ItemRow | undefined;
    if (!item) throw new ActionError('商品不存在');
    if (item.status !== 1) throw new ActionError('商品已下架');
    const stock = db.prepare('UPDATE points_items SET stock = stock - 1, order_count = order_count + 1 WHERE id = ? AND stock > 0').run(item.id);
    if (stock.changes !== 1) throw new ActionError('库存不足');
    const spend = db.prepare('UPDATE members SET integral = integral - ? WHERE id = ? AND integral >= ?').run(item.integral, memberId, item.integral);
    if (spend.changes !== 1) throw new ActionError('积分不足');
    recordPoints(db, memberId, SPEND, item.integral, '积分兑换', item.name, now);
    let image = '';
    try {
      const pics = JSON.parse(item.images);
      if (Array.isArray(pics) && typeof pics[0] === 'string') image = pics[0];
    } catch {
      /* an item without pictures makes an order without one */
    }
    const r = db
      .prepare(
        `INSERT INTO points_orders (order_no, member_id, item_id, title, image, integral, price_cents, status, pay_deadline, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ${P_UNPAID}, ?, ?)`,
      )
      .run(orderNumber(now), memberId, item.id, item.name, image, item.integral, item.price_cents, now + POINTS_PAY_WINDOW_MS, now);
    return Number(r.lastInsertRowid);
  })();
}

export function cancelPointsOrder(ctx: ActionContext) {
  const m = ctx.requireMember();
  const o = ownPointsOrder(ctx, m.id);
  if (o.status !== P_UNPAID) throw stateError(o);
  ctx.db.transaction(() => {
    const r = ctx.db.prepare(`UPDATE points_orders SET status = ${P_CANCELLED}, cancelled_at = ? WHERE id = ? AND status = ${P_UNPAID}`).run(ctx.now(), o.id);
    if (r.changes !== 1) throw stateError(o);
    giveBack(ctx.db, o, ctx.now());
  })();
  return ok(null, '取消成功');
}

export function receivePointsOrder(ctx: ActionContext) {
  const m = ctx.requireMember();
  const o = ownPointsOrder(ctx, m.id);
  if (o.status !== P_SHIPPED) throw stateError(o);
  const r = ctx.db.prepare(`UPDATE points_orders SET status = ${P_RECEIVED}, confirm_at = ? WHERE id = ? AND status = ${P_SHIPPED}`).run(ctx.now(), o.id);
  if (r.changes !== 1) throw stateError(o);
  return ok(null, '确认成功');
}

/** What the cashier loads for a points order. */
export function pointsPayData(ctx: ActionContext) {
  const m = ctx.requireMember();
  const o = ownPointsOrder(ctx, m.id);
  const addr = defaultAddress(ctx.db, m.id);
  return {
    order: pointsOrderRecord(o, ctx.now()),
    extra_money: 0,
    amount_left: m.balance_cents / 100,
    address: addr ? addressRecord(addr) : null,
  };
}

interface PaidAddress {
  address_id: number;
  s_name: string;
  s_phone: string;
  s_address: string;
}

function markPointsPaid(db: DB, id: number, payType: number, a: PaidAddress, now: number): void {
  const r = db
    .prepare(`UPDATE points_orders SET status = ${P_PAID}, paid_at = ?, pay_type = ?, address_id = ?, s_name = ?, s_phone = ?, s_address = ? WHERE id = ? AND status = ${P_UNPAID}`)
    .run(now, payType, a.address_id, a.s_name, a.s_phone, a.s_address, id);
  if (r.changes !== 1) throw new ActionError('订单状态已改变，请刷新后重试');
}

// A points order's money part paid at the sandbox cashier pays the order it was started for.
onPaid('points-order', (db, p, now) => {
  const o = pointsOrderById(db, p.ref_id);
  if (!o || o.member_id !== p.member_id) throw new ActionError('订单不存在');
  if (o.status !== P_UNPAID) throw stateError(o);
  if (o.pay_deadline <= now) throw new ActionError('订单已关闭');
  if (Math.abs(o.price_cents / 100 - p.amount) > 0.001) throw new ActionError('支付金额与订单不符');
  markPointsPaid(db, o.id, p.pay_type, JSON.parse(p.extra || '{}') as PaidAddress, now);
});

/** Pays a points order: its points were taken at the exchange, so only the money part is left. */
export function payPointsOrder(ctx: ActionContext, payType: number) {
  const m = ctx.requireMember();
  if (payType !== PAY_WALLET && payType !== PAY_WECHAT && payType !== PAY_ALIPAY) throw new ActionError('请选择支付方式');
  const addressId = ctx.input.int('address_id', { def: 0 });
  if (addressId <= 0) throw new ActionError('请选择收货地址');
  const o = ownPointsOrder(ctx, m.id);
  if (o.status !== P_UNPAID) throw stateError(o);
  const a = ownAddress(ctx.db, m.id, addressId);
  if (!a) throw new ActionError('收货地址不存在，请重新选择');
  const addr: PaidAddress = { address_id: a.id, s_name: a.name, s_phone: a.phone, s_address: addressLine(a) };
  const now = ctx.now();
  // an item of points only has nothing to pay by card: it is settled here whatever way was sent
  if (payType === PAY_WALLET || o.price_cents === 0) {
    ctx.db.transaction(() => {
      if (o.price_cents > 0) {
        const debit = ctx.db
          .prepare('UPDATE members SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
          .run(o.price_cents, m.id, o.price_cents);
        if (debit.changes !== 1) throw new ActionError('余额不足，请先充值', 101);
        ctx.db
          .prepare('INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(m.id, o.price_cents / 100, -2, `积分订单支付 ${o.order_no}`, now);
      }
      markPointsPaid(ctx.db, o.id, PAY_WALLET, addr, now);
    })();
    return ok({ pay_info: {} }, '支付成功');
  }
  const pay_info = startPayment(ctx.db, {
    memberId: m.id, purpose: 'points-order', refId: o.id, amount: o.price_cents / 100, payType, extra: { ...addr }, now, publicUrl: ctx.config.publicUrl,
  });
  return { pay_info };
}

/** The order kind of an order action: the cashier puts it in the address, the order pages in the body. */
export function orderKind(ctx: ActionContext, where: 'query' | 'fields'): number {
  const query = (ctx as { query?: Record<string, unknown> }).query;
  const raw = where === 'query' ? query?.type : ctx.input.raw('type');
  const v = Array.isArray(raw) ? raw[0] : raw;
  return (typeof v === 'string' || typeof v === 'number') && Number(v) === POINTS_KIND ? POINTS_KIND : 1;
}
