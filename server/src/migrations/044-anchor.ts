import type { Migration } from './index';

// The anchor's side of live rooms: the applications for the live permission (status -1 the
// fee is still unpaid at the cashier, 0 under the operator's review, 1 granted, 2 refused) and
// the room number on the outside live platform that a room notice may carry.
const anchor: Migration[] = [
  {
    name: '044-anchor',
    sql: `
CREATE TABLE live_applies (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  fee REAL NOT NULL DEFAULT 0,
  pay_type INTEGER NOT NULL DEFAULT 1,
  status INTEGER NOT NULL DEFAULT -1,
  created_at INTEGER NOT NULL,
  paid_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX live_applies_member ON live_applies(member_id, status);
ALTER TABLE live_rooms ADD COLUMN yy_sid TEXT NOT NULL DEFAULT '';
`,
  },
  {
    // the stream key of the room's own push address: only the anchor ever sees it
    name: '044-anchor-push-key',
    sql: `ALTER TABLE live_rooms ADD COLUMN push_key TEXT NOT NULL DEFAULT '';`,
  },
];

export default anchor;
