import type { Migration } from './index';

// A kungfu-insect entry is a journal entry of class 3 (title, description, extra photos and
// videos live there, so comments and likes work as for the other journals); what only such an
// entry has sits beside it: the owner, the fight record, the four fixed photos and the review.
const kungfu: Migration[] = [
  {
    name: '044-kungfu',
    sql: `
CREATE TABLE kungfu_entries (
  entry_id INTEGER PRIMARY KEY REFERENCES journal_entries(id) ON DELETE CASCADE,
  bug TEXT NOT NULL,
  record TEXT NOT NULL,
  image1 TEXT NOT NULL,
  image2 TEXT NOT NULL,
  image3 TEXT NOT NULL,
  image4 TEXT NOT NULL,
  -- 1 passed review, 2 waiting for review
  status INTEGER NOT NULL DEFAULT 2
);
CREATE INDEX kungfu_entries_status ON kungfu_entries (status, entry_id);
`,
  },
];

export default kungfu;
