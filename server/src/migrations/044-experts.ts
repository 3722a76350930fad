import type { Migration } from './index';

// What an approved expert shows and earns: the profile texts, the review of the last profile
// submission beside the approved values, the earned and withdrawable money, and the balance rows.
const experts: Migration[] = [
  {
    name: '044-experts',
    sql: `
ALTER TABLE appraisers ADD COLUMN introduction TEXT NOT NULL DEFAULT '';
ALTER TABLE appraisers ADD COLUMN content TEXT NOT NULL DEFAULT '';
ALTER TABLE appraisers ADD COLUMN meet_tip TEXT NOT NULL DEFAULT '';
ALTER TABLE appraisers ADD COLUMN income_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE appraisers ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0;

CREATE TABLE expert_bills (
  id INTEGER PRIMARY KEY,
  appraiser_id INTEGER NOT NULL REFERENCES appraisers(id),
  info TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  amount REAL NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  order_id INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX expert_bills_appraiser ON expert_bills (appraiser_id, id);
`,
  },
  {
    // the labels an expert may claim, and each member's last profile submission under review
    name: '044-experts-apply',
    sql: `
CREATE TABLE expert_labels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE expert_applications (
  member_id INTEGER PRIMARY KEY REFERENCES members(id),
  auth_state INTEGER NOT NULL DEFAULT 1,
  auth_avatar TEXT NOT NULL DEFAULT '',
  auth_name TEXT NOT NULL DEFAULT '',
  auth_actual_money INTEGER NOT NULL DEFAULT 0,
  auth_meet_tip TEXT NOT NULL DEFAULT '',
  auth_expertise TEXT NOT NULL DEFAULT '',
  auth_introduction TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);
`,
  },
];

export default experts;
