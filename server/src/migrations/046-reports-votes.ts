/*
 * Creates the tables for reports and votes in one migration. The ballot's primary key is vote plus
 * member, so a second ballot in the same vote is rejected even for another option. The count in
 * vote_number is stored apart from the ballots and no trigger updates it, so code that stores a
 * ballot must also raise the count.
 */
import type { Migration } from './index';

// Members' reports to the operator, and the public votes with their options and one ballot
// per member per vote.
const reportsVotes: Migration[] = [
  {
    name: '046-reports-votes',
    sql: `
CREATE TABLE member_reports (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  brief TEXT NOT NULL,
  video TEXT NOT NULL DEFAULT '',
  photos TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE TABLE votes (
  id INTEGER PRIMARY KEY,
  vote_title TEXT NOT NULL,
  title_one TEXT NOT NULL,
  video_one TEXT NOT NULL DEFAULT '',
  photo_one TEXT NOT NULL DEFAULT '[]',
  title_two TEXT NOT NULL,
  video_two TEXT NOT NULL DEFAULT '',
  photo_two TEXT NOT NULL DEFAULT '[]',
  content TEXT NOT NULL DEFAULT '',
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL
);
CREATE TABLE vote_options (
  id INTEGER PRIMARY KEY,
  vote_id INTEGER NOT NULL REFERENCES votes(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  vote_number INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE vote_ballots (
  vote_id INTEGER NOT NULL REFERENCES votes(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  option_id INTEGER NOT NULL REFERENCES vote_options(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (vote_id, member_id)
);
`,
  },
];

/**
 * The operator migration later adds a status column to member_reports, so it depends on this one.
 */
export default reportsVotes;
