import type { Migration } from './index';

// The community journals: members' log posts (class 1), experience notes (class 2) and
// kungfu-insect entries (class 3) in one table, their comments, and the likes of entries,
// of comments and of a member's space (one a viewer a day).
const journal: Migration[] = [
  {
    name: '040-journal',
    sql: `
CREATE TABLE journal_entries (
  id INTEGER PRIMARY KEY,
  class INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  cid INTEGER NOT NULL DEFAULT 0,
  images TEXT NOT NULL DEFAULT '[]',
  videos TEXT NOT NULL DEFAULT '',
  is_open INTEGER NOT NULL DEFAULT 1,
  hits INTEGER NOT NULL DEFAULT 0,
  zan INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX journal_entries_member ON journal_entries (member_id, class, cid, id);
CREATE TABLE journal_comments (
  id INTEGER PRIMARY KEY,
  entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  comment TEXT NOT NULL,
  zan INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX journal_comments_entry ON journal_comments (entry_id, id);
CREATE TABLE journal_likes (
  entry_id INTEGER NOT NULL REFERENCES journal_entries(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (entry_id, member_id)
);
CREATE TABLE journal_comment_likes (
  comment_id INTEGER NOT NULL REFERENCES journal_comments(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (comment_id, member_id)
);
CREATE TABLE space_likes (
  space_id INTEGER NOT NULL REFERENCES members(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  day TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (space_id, member_id, day)
);
`,
  },
];

export default journal;
