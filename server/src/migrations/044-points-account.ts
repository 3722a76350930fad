import type { Migration } from './index';

// A member's points account: every change of `members.integral` leaves a history row, and the
// daily sign-in keeps one row per member and marketplace day (the day text is the key, so a
// second sign-in on the same day cannot be stored).
const pointsAccount: Migration[] = [
  {
    name: '044-points-account',
    sql: `
CREATE TABLE points_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  info TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX points_log_member ON points_log(member_id, id);
CREATE TABLE sign_ins (
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  integral INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
);
`,
  },
];

export default pointsAccount;
