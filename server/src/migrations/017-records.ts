import type { Migration } from './index';

// The member's browsing trace: one entry per lot, carrying the time of the latest look, so a lot
// seen again moves to the day it was last seen instead of filling the trace with repeats.
const records: Migration[] = [
  {
    name: '017-records',
    sql: `
CREATE TABLE view_history (
  member_id INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, lot_id)
);
CREATE INDEX view_history_member ON view_history(member_id, viewed_at);
`,
  },
];

export default records;
