import type { Migration } from './index';

// What the buyer's order carries beyond the core record: the delivery address copied at payment
// (so a later edit of the address book never changes a paid order), the cancel and close times,
// and whether the seller shipped without logistics.
const orders: Migration[] = [
  {
    name: '008-orders-buyer',
    sql: `
ALTER TABLE orders ADD COLUMN s_name TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN s_phone TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN s_address TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN address_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN cancelled_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN closed_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN is_no_express INTEGER NOT NULL DEFAULT 0;
CREATE INDEX addresses_member ON addresses(member_id, is_default);
`,
  },
];

export default orders;
