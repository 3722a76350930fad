import type { Migration } from './index';

// What a balance record carries beyond the core movement: a short description under its title
// and, for a withdrawal, its review state. Withdrawal applications keep where the money goes.
const wallet: Migration[] = [
  {
    name: '009-wallet-records',
    sql: `
ALTER TABLE wallet_log ADD COLUMN brief TEXT NOT NULL DEFAULT '';
ALTER TABLE wallet_log ADD COLUMN status INTEGER NOT NULL DEFAULT 0;
CREATE INDEX wallet_log_member ON wallet_log(member_id, id);
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  log_id INTEGER NOT NULL REFERENCES wallet_log(id),
  amount_cents INTEGER NOT NULL,
  type TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  account_name TEXT NOT NULL DEFAULT '',
  account_number TEXT NOT NULL DEFAULT '',
  account_bank TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX withdrawals_member ON withdrawals(member_id, id);
`,
  },
];

export default wallet;
