// Shipping an order: the seller (the shop's owner) ships a paid order, or changes the parcel
// number of a shipped one; from then the buyer has a set time to confirm receipt. Goods never
// leave while a claim waits for the seller's answer: agreeing to it would refund goods already sent.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { orderById } from './records';
import { claimWaits } from '../after/order-after';
import { ORDER_PAID, ORDER_SHIPPED, RECEIVE_WINDOW_MS } from './timers';

export const CLAIM_WAITS_MSG = '该订单有待处理的售后申请，请先处理售后';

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
      if (claimWaits(db, orderId)) throw new ActionError(CLAIM_WAITS_MSG);
      db.prepare('UPDATE orders SET status = ?, shipped_at = ?, receive_deadline = ?, express_company = ?, express_no = ?, is_no_express = ? WHERE id = ?').run(
        ORDER_SHIPPED, now, now + RECEIVE_WINDOW_MS, s.courier, s.code, s.noExpress ? 1 : 0, orderId,
      );
    } else if (o.status === ORDER_SHIPPED) {
      db.prepare('UPDATE orders SET express_company = ?, express_no = ?, is_no_express = ? WHERE id = ?').run(s.courier, s.code, s.noExpress ? 1 : 0, orderId);
    } else throw new ActionError('该订单当前不能发货');
  })();
}
