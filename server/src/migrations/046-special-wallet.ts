import type { Migration } from './index';

// The special-show wallet: money earned through special shows lies apart from the main
// balance, with its own movements and its own withdrawal applications under review.
const specialWallet: Migration[] = [
  {
    name: '046-special-wallet',
    sql: `
ALTER TABLE members ADD COLUMN zc_balance_cents INTEGER NOT NULL DEFAULT 0;
CREATE TABLE special_wallet_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  amount REAL NOT NULL,
  type INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  brief TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX special_wallet_log_member ON special_wallet_log(member_id, id);
CREATE TABLE special_withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  log_id INTEGER NOT NULL REFERENCES special_wallet_log(id),
  amount_cents INTEGER NOT NULL,
  type TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
`,
  },
];

export default specialWallet;
