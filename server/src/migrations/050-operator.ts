import type { Migration } from './index';

// What the operator decided: one row per decision on a waiting item (verification, lot, video,
// application, entry, withdrawal, report) with the reason given for a refusal, and the review
// state of members' reports, which wait for the operator like the rest.
const operator: Migration[] = [
  {
    name: '050-operator',
    sql: `
CREATE TABLE operator_decisions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  item_id INTEGER NOT NULL,
  approved INTEGER NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  decided_at INTEGER NOT NULL
);
CREATE INDEX operator_decisions_item ON operator_decisions(kind, item_id, id);
ALTER TABLE member_reports ADD COLUMN status INTEGER NOT NULL DEFAULT 0;
`,
  },
];

export default operator;
