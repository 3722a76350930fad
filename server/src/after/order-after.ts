// What a goods order carries of its after-sale claim (`after`), for the order pages of both sides.
import type { DB } from '../db';
import { timeText } from '../orders/records';

/** After-sales still under way (waiting, agreed, goods sent back), as an SQL list. */
export const OPEN_AFTER_SALE = '(0, 1, 3)';

/** Open after-sales of one shop. */
export function openAfterSales(db: DB, shopId: number): number {
  return (db.prepare(`SELECT COUNT(*) n FROM after_sales WHERE shop_id = ? AND status IN ${OPEN_AFTER_SALE}`).get(shopId) as { n: number }).n;
}

export interface OrderAfter {
  id: number;
  type: number;
  /** yuan */
  price: number;
  created_at: string;
}

/** The order's claim, or null when it has none. */
export function orderAfter(db: DB, orderId: number): OrderAfter | null {
  const a = db.prepare('SELECT id, type, price_cents, created_at FROM after_sales WHERE order_id = ?').get(orderId) as
    | { id: number; type: number; price_cents: number; created_at: number }
    | undefined;
  return a ? { id: a.id, type: a.type, price: a.price_cents / 100, created_at: timeText(a.created_at) } : null;
}

export { CLAIM_HOLDS_SQL } from '../orders/states';

/** The order's claim waits for the seller's answer. */
export function claimWaits(db: DB, orderId: number): boolean {
  return !!db.prepare('SELECT 1 FROM after_sales WHERE order_id = ? AND status = 0').get(orderId);
}
