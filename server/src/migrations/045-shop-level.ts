import type { Migration } from './index';

// Requests of sellers to have their whole shop bond paid back; the platform settles them.
const shopLevel: Migration[] = [
  {
    name: '045-shop-level',
    sql: `
CREATE TABLE bond_refunds (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
`,
  },
  {
    // The seller's own presentation: a portrait, and the shop's detailed address beside its region.
    name: '045-seller-image',
    sql: `
ALTER TABLE members ADD COLUMN image_photo TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN address TEXT NOT NULL DEFAULT '';
`,
  },
];

export default shopLevel;
