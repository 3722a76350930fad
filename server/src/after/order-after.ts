// What a goods order carries of its after-sale claim (`after`), for the order pages of both sides.
import type { DB } from '../db';
import { timeText } from '../orders/records';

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
