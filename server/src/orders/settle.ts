// Settling a goods order: its proceeds wait from payment ("to be settled") and go to the seller's
// balance once the order is done, that is received and reviewed, or received a settle window ago,
// with no after-sale claim holding the money. Every way an order gets done settles through
// settleOrder, so a sale is credited once whichever way, or ways at once, it got there.
import type { DB } from '../db';
import { credit, RECORD_SETTLE } from '../wallet/ledger';
import { CLAIM_HOLDS_SQL, ORDER_DONE, ORDER_RECEIVED, SETTLE_WINDOW_MS } from './states';

/** Settlement states of an order's proceeds. */
export const SETTLE_NONE = 0;
export const SETTLE_WAITING = 1;
export const SETTLE_DONE = 2;
/** refunded in full: nothing is left for the seller */
export const SETTLE_REFUNDED = -1;

/** What a payment marks on the order in the statement that marks it paid: its amount less the commission waits. */
export const SETTLE_ON_PAY = `settle_state = ${SETTLE_WAITING}, settle_cents = ROUND(total * 100) - ROUND(commission * 100)`;

/**
 * Makes a received order done once its settle window has passed, then settles a done order's
 * proceeds to the seller's wallet (a special show's to the special-show wallet). The state moves
 * from waiting by a conditional update in the same transaction as the credit, so a second or a
 * concurrent call finds it settled. Answers whether this call settled it.
 */
export function settleOrder(db: DB, orderId: number, now: number): boolean {
  return db.transaction(() => {
    const free = `NOT ${CLAIM_HOLDS_SQL}`;
    db.prepare(
      `UPDATE orders AS o SET status = ${ORDER_DONE}
       WHERE o.id = ? AND o.status = ${ORDER_RECEIVED} AND o.received_at > 0 AND o.received_at <= ? AND ${free}`,
    ).run(orderId, now - SETTLE_WINDOW_MS);
    const settled = db
      .prepare(`UPDATE orders AS o SET settle_state = ${SETTLE_DONE}, settled_at = ? WHERE o.id = ? AND o.status = ${ORDER_DONE} AND o.settle_state = ${SETTLE_WAITING} AND ${free}`)
      .run(now, orderId);
    if (settled.changes !== 1) return false;
    const o = db
      .prepare('SELECT o.order_no, o.settle_cents, s.member_id AS seller_id, l.special_id FROM orders o JOIN shops s ON s.id = o.shop_id JOIN lots l ON l.id = o.lot_id WHERE o.id = ?')
      .get(orderId) as { order_no: string; settle_cents: number; seller_id: number; special_id: number };
    if (o.settle_cents > 0) {
      credit(db, o.special_id > 0 ? 'special' : 'main', {
        memberId: o.seller_id, cents: o.settle_cents, type: RECORD_SETTLE, note: '订单结算', brief: `订单编号 ${o.order_no}`, now,
      });
    }
    return true;
  })();
}

/** The sweep's part: settles every order that is done, or whose settle window has passed. */
export function settleDueOrders(db: DB, now: number): number {
  const due = db
    .prepare(
      `SELECT o.id FROM orders o WHERE o.settle_state = ${SETTLE_WAITING}
       AND (o.status = ${ORDER_DONE} OR (o.status = ${ORDER_RECEIVED} AND o.received_at > 0 AND o.received_at <= ?))
       AND NOT ${CLAIM_HOLDS_SQL}`,
    )
    .all(now - SETTLE_WINDOW_MS) as { id: number }[];
  return due.filter((o) => settleOrder(db, o.id, now)).length;
}

/** A refund lowers what is to be settled; a refund of all of it leaves nothing to settle. */
export function refundProceeds(db: DB, orderId: number, cents: number): void {
  db.prepare(
    `UPDATE orders SET settle_cents = MAX(0, settle_cents - ?),
       settle_state = CASE WHEN settle_cents - ? <= 0 THEN ${SETTLE_REFUNDED} ELSE settle_state END
     WHERE id = ? AND settle_state = ${SETTLE_WAITING}`,
  ).run(cents, cents, orderId);
}
