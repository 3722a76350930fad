// Code sends per phone (for the hourly limit) and each member's uploaded files.
import type { Migration } from './index';

const loginFiles: Migration[] = [
  {
    name: '003-login-files',
    sql: `
CREATE TABLE sms_sends (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX sms_sends_phone ON sms_sends (phone, sent_at);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  path TEXT NOT NULL UNIQUE,
  mimetype TEXT NOT NULL,
  size INTEGER NOT NULL,
  kind INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_member ON uploads (member_id);
`,
  },
];

export default loginFiles;
