import type { Migration } from './index';

// Private chat between a buyer and a seller (one conversation per pair, its messages in order),
// the IM relay's unlimited groups (a live room keeps its topic id across restarts of the relay),
// and the operator's customer-service staff.
const messages: Migration[] = [
  {
    name: '005-messages',
    sql: `
CREATE TABLE conversations (
  id INTEGER PRIMARY KEY,
  buyer_id INTEGER NOT NULL REFERENCES members(id),
  seller_id INTEGER NOT NULL REFERENCES members(id),
  last_content TEXT NOT NULL DEFAULT '',
  update_user_id INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  UNIQUE (buyer_id, seller_id)
);
CREATE INDEX conversations_seller ON conversations(seller_id, updated_at);

CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  writer_id INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_messages_conversation ON chat_messages(conversation_id, id);

CREATE TABLE im_groups (
  topic_id TEXT PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  owner_account TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE staff (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  department TEXT NOT NULL DEFAULT '',
  work TEXT NOT NULL DEFAULT '',
  hours TEXT NOT NULL DEFAULT '',
  qrcode TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
`,
  },
];

export default messages;
