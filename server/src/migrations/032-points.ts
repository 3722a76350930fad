import type { Migration } from './index';

// The points mall: items bought with points (plus an optional money part), their categories and
// banners, and the points orders an exchange creates. Points orders live in their own table: the
// goods orders' kinds are a lot won and a lot bought, and a points order has no lot or shop.
const points: Migration[] = [
  {
    name: '032-points',
    sql: `
CREATE TABLE points_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE points_items (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  integral INTEGER NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0,
  market_cents INTEGER NOT NULL DEFAULT 0,
  stock INTEGER NOT NULL DEFAULT 0,
  order_count INTEGER NOT NULL DEFAULT 0,
  images TEXT NOT NULL DEFAULT '[]',
  detail TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  hot INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT 0,
  CHECK (stock >= 0)
);
CREATE INDEX points_items_category ON points_items(category_id, status);
CREATE TABLE points_banners (
  id INTEGER PRIMARY KEY,
  tz_type INTEGER NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE points_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_no TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  item_id INTEGER NOT NULL REFERENCES points_items(id),
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  integral INTEGER NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  pay_type INTEGER NOT NULL DEFAULT 0,
  address_id INTEGER NOT NULL DEFAULT 0,
  s_name TEXT NOT NULL DEFAULT '',
  s_phone TEXT NOT NULL DEFAULT '',
  s_address TEXT NOT NULL DEFAULT '',
  express_name TEXT NOT NULL DEFAULT '',
  express_code TEXT NOT NULL DEFAULT '',
  pay_deadline INTEGER NOT NULL,
  receive_deadline INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER NOT NULL DEFAULT 0,
  send_at INTEGER NOT NULL DEFAULT 0,
  confirm_at INTEGER NOT NULL DEFAULT 0,
  cancelled_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX points_orders_member ON points_orders(member_id, status);
`,
  },
];

export default points;
