// Demo after-sale: the demo buyer has asked the second demo shop to take back a shipped cricket
// (order 904), so the buyer's list and the seller's answer can be walked at once. The first
// shop's orders are left without claims for the buyer to apply on.
import type { DB } from '../db';
import { DEMO } from './members';
import type { SeedOptions } from './index';

const HOUR = 3600_000;

export function seedAfterSales(db: DB, { now }: SeedOptions): void {
  const order = db.prepare('SELECT id, shop_id, total FROM orders WHERE id = 904 AND buyer_id = ?').get(DEMO.buyer.id) as
    | { id: number; shop_id: number; total: number }
    | undefined;
  if (!order) return;
  db.prepare(
    `INSERT INTO after_sales (id, order_id, buyer_id, shop_id, type, status, apply, price_cents, images, videos, created_at)
     VALUES (900, ?, ?, ?, 1, 0, ?, ?, ?, '', ?)`,
  ).run(
    order.id, DEMO.buyer.id, order.shop_id, '收到时一条后腿缺失，与描述不符，申请退货退款。', Math.round(order.total * 100),
    JSON.stringify(['home/images/order-lot-1.png']), now - 2 * HOUR,
  );
}
