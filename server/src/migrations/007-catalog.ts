/*
 * Adds the tables behind the browsing pages as one named migration. It needs the core schema
 * first, since its rows reference lots, shops and members, and 030-articles later alters the
 * articles table created here. Home entries and tag_lots are tied only by the xid number: no
 * foreign key joins them, so changing an entry's xid leaves its lots listed under the old one.
 */
import type { Migration } from './index';

// The catalog's own records: picture slots the operator fills (banners, ads, tiles), home entries,
// the lots behind a home entry, price ranges, deal records, headline articles and the catcher showcase.
const catalog: Migration[] = [
  {
    name: '007-catalog',
    sql: `
-- One table for every picture slot: place names the slot (banner, syggw, ttggw, ssymggw, ydggw,
-- category, fenlei, three); tz_type and url say what a tap opens; category_id scopes category banners.
CREATE TABLE ad_slots (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL,
  picture TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  tz_type INTEGER NOT NULL DEFAULT 0,
  url TEXT NOT NULL DEFAULT '',
  category_id INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX ad_slots_place ON ad_slots(place, category_id, sort);

CREATE TABLE home_entries (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picture TEXT NOT NULL,
  xid INTEGER NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- The lots a home entry lists (TagList by xid).
CREATE TABLE tag_lots (
  xid INTEGER NOT NULL,
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (xid, lot_id)
);

-- A lot falls in a range when min_price <= its shown price < max_price (no upper bound when NULL).
CREATE TABLE price_ranges (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  min_price REAL NOT NULL DEFAULT 0,
  max_price REAL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- Deals made before this server kept orders; paid orders are listed beside them.
CREATE TABLE deal_records (
  id INTEGER PRIMARY KEY,
  serial_number TEXT NOT NULL,
  goods_title TEXT NOT NULL,
  shop_id INTEGER REFERENCES shops(id),
  buyer_id INTEGER REFERENCES members(id),
  price REAL NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  kind INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

-- The catcher showcase: region 1 山东, 2 河北, 3 河南.
CREATE TABLE catchers (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  region INTEGER NOT NULL,
  store TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
`,
  },
];

/**
 * With ranges 0 to 100 and 100 to NULL, a lot shown at 100 falls only in the second, so adjoining
 * ranges should share their boundary value. The tag_lots key lets a lot appear once per xid but
 * under several. A deal record may have a NULL shop or buyer, so readers must allow for that.
 */
export default catalog;
