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
];

export default shopLevel;
