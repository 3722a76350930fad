/*
 * Defines the base schema as one named migration whose SQL text creates its tables and indexes in
 * a single script. Each table that others reference is created before them: members, then shops,
 * then lots, then bids, bonds and orders. The statements carry no IF NOT EXISTS, so a second run
 * on the same database fails at the first table. The later migrations build on these tables by
 * name; 006-auction, 008-orders-buyer, 009-wallet-records and 016-shop-page add columns to lots,
 * orders, wallet_log, shops and members, so this one has to run first.
 */
import type { Migration } from './index';

// Members, sessions, codes, site settings, and the marketplace's core records
// (shops, categories, lots, bids, bonds, orders, addresses, payments, wallet).
const core: Migration[] = [
  {
    name: '001-core',
    sql: `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL DEFAULT '',
  nick_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  forzen INTEGER NOT NULL DEFAULT 0,
  frozen_seller INTEGER NOT NULL DEFAULT 0,
  user_level INTEGER NOT NULL DEFAULT 0,
  is_anchor INTEGER NOT NULL DEFAULT 0,
  is_expert INTEGER NOT NULL DEFAULT 0,
  advance_level INTEGER NOT NULL DEFAULT 0,
  integral INTEGER NOT NULL DEFAULT 0,
  balance_cents INTEGER NOT NULL DEFAULT 0,
  pid INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
  store TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  level_name TEXT NOT NULL DEFAULT '普通店铺',
  level_is_default INTEGER NOT NULL DEFAULT 1,
  grade REAL NOT NULL DEFAULT 5,
  fans INTEGER NOT NULL DEFAULT 0,
  bond_price REAL NOT NULL DEFAULT 0,
  auth_type INTEGER NOT NULL DEFAULT 1,
  company_state INTEGER NOT NULL DEFAULT 0,
  is_excellent INTEGER NOT NULL DEFAULT 0,
  guarantee INTEGER NOT NULL DEFAULT 0,
  consignment INTEGER NOT NULL DEFAULT 0,
  is_windward INTEGER NOT NULL DEFAULT 0,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  cut_off_time INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE lots (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  category_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  video TEXT NOT NULL DEFAULT '',
  tag_id INTEGER NOT NULL DEFAULT 0,
  start_price REAL NOT NULL DEFAULT 0,
  each_add REAL NOT NULL DEFAULT 1,
  top_price REAL NOT NULL DEFAULT 0,
  reserve_price REAL NOT NULL DEFAULT 0,
  now_price REAL NOT NULL DEFAULT 0,
  is_need_bond REAL NOT NULL DEFAULT 0,
  service_charge REAL NOT NULL DEFAULT 0,
  postage INTEGER NOT NULL DEFAULT 1,
  stock INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT 1,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  delay_count INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  likes INTEGER NOT NULL DEFAULT 0,
  offer_count INTEGER NOT NULL DEFAULT 0,
  leader_id INTEGER,
  settled INTEGER NOT NULL DEFAULT 0,
  special_id INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX lots_shop ON lots(shop_id);
CREATE INDEX lots_cat ON lots(category_id);
CREATE INDEX lots_end ON lots(end_time);

CREATE TABLE bids (
  id INTEGER PRIMARY KEY,
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  price REAL NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX bids_lot ON bids(lot_id, id);

CREATE TABLE bonds (
  id INTEGER PRIMARY KEY,
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount REAL NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  UNIQUE (lot_id, member_id)
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  kind INTEGER NOT NULL DEFAULT 1,
  buyer_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  quantity INTEGER NOT NULL DEFAULT 1,
  price REAL NOT NULL,
  postage_fee REAL NOT NULL DEFAULT 0,
  commission REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  pay_type INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  express_company TEXT NOT NULL DEFAULT '',
  express_no TEXT NOT NULL DEFAULT '',
  pay_deadline INTEGER NOT NULL DEFAULT 0,
  receive_deadline INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  paid_at INTEGER NOT NULL DEFAULT 0,
  shipped_at INTEGER NOT NULL DEFAULT 0,
  received_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_buyer ON orders(buyer_id, status);
CREATE INDEX orders_shop ON orders(shop_id, status);

-- A payment started through WeChat Pay or Alipay, waiting for the sandbox cashier.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  pay_no TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  purpose TEXT NOT NULL,
  ref_id INTEGER NOT NULL,
  amount REAL NOT NULL,
  pay_type INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  extra TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  paid_at INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE wallet_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount REAL NOT NULL,
  type INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE follows (
  member_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, shop_id)
);

CREATE TABLE lot_likes (
  member_id INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, lot_id)
);

CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL
);
`,
  },
];

/**
 * Several rules live only in the keys. A member owns at most one shop, a phone has one pending
 * code row, and a bond, follow or like exists once per member and target, so a repeated plain
 * insert fails. lots.category_id has no foreign key and defaults to 0, which is why
 * LOT_CARD_SELECT uses a LEFT JOIN for categories. The lot defaults feed lots.ts: with now_price 0
 * and start_price 80, lotShownPrice gives 80, and once now_price is 95 it gives 95. Balances are
 * integer cents while lot and order prices are REAL, so convert when moving between them.
 */
export default core;
