/*
 * Sets up the storage of paid appraisals as a single migration. A request row carries its whole
 * course: what the member asked, the fee and its payment time, then the answer and its time. Its
 * type, class and appraiser are plain integers defaulting to 0 without a foreign key, so a row can
 * be stored before any of them is chosen, and code joining on them must allow for no match. The
 * quotes around desc are there because the word is an SQL keyword.
 */
import type { Migration } from './index';

// The appraisal service: the types a member can ask for, the experts who answer, the appraisal
// categories of the home and its lists, and the requests with their fee and their result.
const appraisal: Migration[] = [
  {
    name: '043-appraisal',
    sql: `
CREATE TABLE appraisal_types (
  id INTEGER PRIMARY KEY,
  classify TEXT NOT NULL,
  memo TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE appraisal_classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE appraisers (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  actual_money REAL NOT NULL DEFAULT 0,
  expertise TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE appraisal_orders (
  id INTEGER PRIMARY KEY,
  serial_number TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  status INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL DEFAULT '',
  "desc" TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  goods_type_id INTEGER NOT NULL DEFAULT 0,
  class_id INTEGER NOT NULL DEFAULT 0,
  phone TEXT NOT NULL DEFAULT '',
  is_gongkai INTEGER NOT NULL DEFAULT 1,
  jian_type INTEGER NOT NULL DEFAULT 0,
  is_zj INTEGER NOT NULL DEFAULT 0,
  appraiser_id INTEGER NOT NULL DEFAULT 0,
  jian_title TEXT NOT NULL DEFAULT '',
  actual_money REAL NOT NULL DEFAULT 0,
  pay_type INTEGER NOT NULL DEFAULT 0,
  paid_at INTEGER NOT NULL DEFAULT 0,
  is_really INTEGER NOT NULL DEFAULT 0,
  advise TEXT NOT NULL DEFAULT '',
  evaluation_price REAL NOT NULL DEFAULT 0,
  answered_at INTEGER NOT NULL DEFAULT 0,
  member_deleted INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX appraisal_orders_member ON appraisal_orders (member_id, status);
CREATE INDEX appraisal_orders_public ON appraisal_orders (status, is_gongkai, class_id);
`,
  },
];

/**
 * The experts migration adds columns to the appraisers table and references it, so this one has to
 * be applied first.
 */
export default appraisal;
