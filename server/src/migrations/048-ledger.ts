import type { Migration } from './index';

// A goods order's proceeds on their way to the seller: what is still to be settled (the order's
// amount less its commission, lowered by refunds), and whether it is waiting, settled or gone to
// refunds. Orders paid before this kept nothing, so they wait from here on, less what was refunded.
const ledger: Migration[] = [
  {
    name: '048-ledger',
    sql: `
ALTER TABLE orders ADD COLUMN settle_state INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN settle_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN settled_at INTEGER NOT NULL DEFAULT 0;
UPDATE orders SET settle_state = 1, settle_cents = MAX(0, ROUND(total * 100) - ROUND(commission * 100)
    - COALESCE((SELECT price_cents FROM after_sales a WHERE a.order_id = orders.id AND a.refunded_at > 0), 0))
  WHERE kind IN (1, 2) AND status IN (1, 2, 3, 4);
CREATE INDEX orders_settle ON orders(settle_state, status);
`,
  },
];

export default ledger;
