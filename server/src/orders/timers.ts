// Order timers: an unpaid order closes when its time to pay runs out, a shipped one is taken as
// received when its time to confirm runs out. They run whenever orders are read and by a sweep.
import type { DB } from '../db';
import { settleDueOrders } from './settle';

export { PAY_WINDOW_MS, RECEIVE_WINDOW_MS, SETTLE_WINDOW_MS, ORDER_UNPAID, ORDER_PAID, ORDER_SHIPPED, ORDER_RECEIVED, ORDER_DONE, ORDER_CANCELLED, ORDER_CLOSED } from './states';
import { PAY_WINDOW_MS, RECEIVE_WINDOW_MS, ORDER_UNPAID, ORDER_SHIPPED, ORDER_RECEIVED, ORDER_CLOSED } from './states';

/** Fixed-price lots sell from stock; an order that ends unpaid gives its pieces back. */
export const FIXED_PRICE_TAG = 3;

interface Deadlines {
  status: number;
  pay_deadline: number;
  receive_deadline: number;
  created_at: number;
  shipped_at: number;
}

export const payDeadline = (o: Deadlines) => o.pay_deadline || o.created_at + PAY_WINDOW_MS;
export const receiveDeadline = (o: Deadlines) => o.receive_deadline || o.shipped_at + RECEIVE_WINDOW_MS;

/** Milliseconds left to pay (unpaid) or until receipt is confirmed by itself (shipped); else 0. */
export function cutTime(o: Deadlines, now: number): number {
  if (o.status === ORDER_UNPAID) return Math.max(0, payDeadline(o) - now);
  if (o.status === ORDER_SHIPPED) return Math.max(0, receiveDeadline(o) - now);
  return 0;
}

const PAY_DEADLINE_SQL = `CASE o.pay_deadline WHEN 0 THEN o.created_at + ${PAY_WINDOW_MS} ELSE o.pay_deadline END`;
const RECEIVE_DEADLINE_SQL = `CASE o.receive_deadline WHEN 0 THEN o.shipped_at + ${RECEIVE_WINDOW_MS} ELSE o.receive_deadline END`;

/** Gives a closed or cancelled fixed-price order's pieces back to its lot. */
export function returnStock(db: DB, orderId: number): void {
  db.prepare(
    `UPDATE lots SET stock = stock + (SELECT quantity FROM orders WHERE id = ?)
     WHERE id = (SELECT lot_id FROM orders WHERE id = ?) AND tag_id = ${FIXED_PRICE_TAG}`,
  ).run(orderId, orderId);
}

/**
 * Closes every unpaid order past its time to pay and confirms every shipped order past its time
 * to confirm, stamped with the deadline itself; then settles the orders that are done or past
 * their settle window. Answers how many orders changed.
 */
export function runOrderTimers(db: DB, now: number): number {
  return db.transaction(() => {
    const overdue = db
      .prepare(`SELECT o.id, ${PAY_DEADLINE_SQL} AS due FROM orders o WHERE o.status = ${ORDER_UNPAID} AND ${PAY_DEADLINE_SQL} <= ?`)
      .all(now) as { id: number; due: number }[];
    const close = db.prepare(`UPDATE orders SET status = ${ORDER_CLOSED}, closed_at = ? WHERE id = ? AND status = ${ORDER_UNPAID}`);
    for (const o of overdue) if (close.run(o.due, o.id).changes) returnStock(db, o.id);
    const received = db
      .prepare(
        `UPDATE orders AS o SET status = ${ORDER_RECEIVED}, received_at = ${RECEIVE_DEADLINE_SQL}
         WHERE o.status = ${ORDER_SHIPPED} AND ${RECEIVE_DEADLINE_SQL} <= ?`,
      )
      .run(now).changes;
    return overdue.length + received + settleDueOrders(db, now);
  })();
}
