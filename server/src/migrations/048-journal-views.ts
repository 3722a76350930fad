import type { Migration } from './index';

// The last counted view of a journal entry by each member: a visit counts once, however
// often the page reads the entry again while the member likes and comments.
const journalViews: Migration[] = [
  {
    name: '048-journal-views',
    sql: `
CREATE TABLE journal_views (
  entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  at INTEGER NOT NULL,
  PRIMARY KEY (entry_id, member_id)
);
`,
  },
];

export default journalViews;
