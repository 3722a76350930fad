import type { Migration } from './index';

// What publishing a lot and the shop settings keep beyond the core records: the shop's three
// description templates, its district and its monthly count of settings changes; the share-bonus
// rates a seller may offer; the rate a lot was published with and its white-insect mark.
const publish: Migration[] = [
  {
    name: '042-publish',
    sql: `
ALTER TABLE shops ADD COLUMN template1 TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN template2 TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN template3 TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN district TEXT NOT NULL DEFAULT '';
ALTER TABLE lots ADD COLUMN retail_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE lots ADD COLUMN is_windward INTEGER NOT NULL DEFAULT 0;

CREATE TABLE commission_rates (
  id INTEGER PRIMARY KEY,
  commission_rate REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
INSERT INTO commission_rates (id, commission_rate, sort) VALUES (1, 0.05, 1), (2, 0.1, 2), (3, 0.15, 3), (4, 0.2, 4);

-- one row per accepted change of the shop settings; the month's rows are what is used up
CREATE TABLE shop_set_changes (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX shop_set_changes_shop ON shop_set_changes(shop_id, created_at);
`,
  },
];

export default publish;
