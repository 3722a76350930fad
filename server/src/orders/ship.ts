// Shipping an order: the seller (the shop's owner) ships a paid order, or changes the parcel
// number of a shipped one; from then the buyer has a set time to confirm receipt.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { orderById } from './records';
import { ORDER_PAID, ORDER_SHIPPED, RECEIVE_WINDOW_MS } from './timers';

export interface Shipment {
  courier: string;
  code: string;
  /** the seller ships without logistics */
  noExpress: boolean;
}

export function shipOrder(db: DB, sellerId: number, orderId: number, s: Shipment, now: number): void {
  db.transaction(() => {
    const o = orderById(db, orderId);
    if (!o || o.seller_id !== sellerId) throw new ActionError('订单不存在');
    if (o.status === ORDER_PAID) {
      db.prepare('UPDATE orders SET status = ?, shipped_at = ?, receive_deadline = ?, express_company = ?, express_no = ?, is_no_express = ? WHERE id = ?').run(
        ORDER_SHIPPED, now, now + RECEIVE_WINDOW_MS, s.courier, s.code, s.noExpress ? 1 : 0, orderId,
      );
    } else if (o.status === ORDER_SHIPPED) {
      db.prepare('UPDATE orders SET express_company = ?, express_no = ?, is_no_express = ? WHERE id = ?').run(s.courier, s.code, s.noExpress ? 1 : 0, orderId);
    } else throw new ActionError('该订单当前不能发货');
  })();
}
