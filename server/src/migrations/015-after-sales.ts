import type { Migration } from './index';

// One after-sale claim per goods order: the buyer's reason, pictures and video, the refund asked
// for (in cents, capped by the server at the order's total), the seller's answer, the courier of
// goods sent back, and when the refund reached the buyer's wallet (0 while none has).
const afterSales: Migration[] = [
  {
    name: '015-after-sales',
    sql: `
CREATE TABLE after_sales (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  buyer_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  type INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  apply TEXT NOT NULL,
  reply TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  videos TEXT NOT NULL DEFAULT '',
  express_id INTEGER NOT NULL DEFAULT 0,
  express_name TEXT NOT NULL DEFAULT '',
  express_code TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  replied_at INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL DEFAULT 0,
  refunded_at INTEGER NOT NULL DEFAULT 0,
  closed_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX after_sales_buyer ON after_sales(buyer_id, id);
CREATE INDEX after_sales_shop ON after_sales(shop_id, id);
`,
  },
];

export default afterSales;
