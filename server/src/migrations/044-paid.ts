import type { Migration } from './index';

// Paid services bought from the operator: the premium-shop and ad-slot packages on offer, the
// orders of all three services (senior membership, premium shop, ad slot) and the ad slots
// bought, each named by the order that bought it.
const paid: Migration[] = [
  {
    name: '044-paid-services',
    sql: `
CREATE TABLE premium_packages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  date_nums INTEGER NOT NULL,
  date_type INTEGER NOT NULL,
  price REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE ad_packages (
  id INTEGER PRIMARY KEY,
  date_nums INTEGER NOT NULL,
  price REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE service_orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  package_id INTEGER NOT NULL DEFAULT 0,
  amount REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  pay_type INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX service_orders_member ON service_orders(member_id);

CREATE TABLE advert_slots (
  id INTEGER PRIMARY KEY REFERENCES service_orders(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  lot_id INTEGER,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL
);
CREATE INDEX advert_slots_member ON advert_slots(member_id);

ALTER TABLE shops ADD COLUMN advance_end INTEGER NOT NULL DEFAULT 0;
`,
  },
];

export default paid;
