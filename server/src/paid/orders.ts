// Orders of the operator's paid services and what a paid one grants: senior membership for
// good, a premium-shop period added to what is left of the current one, or an ad slot named by
// its order. The grant runs inside the transaction that marks the order paid.
import { orderNumber } from '../orders/number';
import type { DB } from '../db';
import { ActionError } from '../errors';

export type ServiceKind = 'senior' | 'shop' | 'ad';

export const PAID_PURPOSE = 'paid-service';

export interface ServiceOrder {
  id: number;
  order_sn: string;
  member_id: number;
  kind: ServiceKind;
  package_id: number;
  amount: number;
  status: number;
  pay_type: number;
  created_at: number;
  paid_at: number;
}

export interface PremiumPackage {
  id: number;
  name: string;
  date_nums: number;
  date_type: number;
  price: number;
}

export interface AdPackage {
  id: number;
  date_nums: number;
  price: number;
}

const DAY = 86_400_000;

export function createOrder(db: DB, memberId: number, kind: ServiceKind, packageId: number, amount: number, now: number): number {
  const sn = orderNumber(now);
  const r = db
    .prepare('INSERT INTO service_orders (order_sn, member_id, kind, package_id, amount, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(sn, memberId, kind, packageId, Math.round(amount * 100) / 100, now);
  return Number(r.lastInsertRowid);
}

export function orderById(db: DB, id: number): ServiceOrder | null {
  return (db.prepare('SELECT * FROM service_orders WHERE id = ?').get(id) as ServiceOrder | undefined) ?? null;
}

/** The end of a premium period of `nums` units started at `from`: 1 day, 2 week, 3 month, else year. */
export function periodEnd(from: number, nums: number, type: number): number {
  if (type === 1) return from + nums * DAY;
  if (type === 2) return from + nums * 7 * DAY;
  const d = new Date(from);
  if (type === 3) d.setUTCMonth(d.getUTCMonth() + nums);
  else d.setUTCFullYear(d.getUTCFullYear() + nums);
  return d.getTime();
}

function grant(db: DB, o: ServiceOrder, now: number): void {
  if (o.kind === 'senior') {
    db.prepare('UPDATE members SET advance_level = 1 WHERE id = ?').run(o.member_id);
    return;
  }
  if (o.kind === 'shop') {
    const pkg = db.prepare('SELECT * FROM premium_packages WHERE id = ?').get(o.package_id) as PremiumPackage | undefined;
    const shop = db.prepare('SELECT id, advance_end FROM shops WHERE member_id = ?').get(o.member_id) as { id: number; advance_end: number } | undefined;
    if (!pkg || !shop) throw new ActionError('套餐不存在');
    // a renewal adds to the period still running rather than starting over
    db.prepare('UPDATE shops SET advance_end = ? WHERE id = ?').run(periodEnd(Math.max(now, shop.advance_end), pkg.date_nums, pkg.date_type), shop.id);
    return;
  }
  const pkg = db.prepare('SELECT * FROM ad_packages WHERE id = ?').get(o.package_id) as AdPackage | undefined;
  if (!pkg) throw new ActionError('套餐不存在');
  db.prepare('INSERT INTO advert_slots (id, member_id, title, lot_id, start_at, end_at) VALUES (?, ?, ?, NULL, ?, ?)').run(
    o.id,
    o.member_id,
    `广告位${pkg.date_nums}天`,
    now,
    now + pkg.date_nums * DAY,
  );
}

/** Marks an unpaid order paid and grants it; an order is paid once. */
export function markServicePaid(db: DB, orderId: number, payType: number, now: number): void {
  const r = db.prepare('UPDATE service_orders SET status = 1, pay_type = ?, paid_at = ? WHERE id = ? AND status = 0').run(payType, now, orderId);
  if (r.changes !== 1) throw new ActionError('该订单已支付');
  grant(db, orderById(db, orderId) as ServiceOrder, now);
}
