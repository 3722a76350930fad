import type { Migration } from './index';

// Short videos: the operator's video categories and the sellers' videos, each showing one of the
// seller's own lots and reviewed by the operator before the feed lists it.
const videos: Migration[] = [
  {
    name: '047-videos',
    sql: `
CREATE TABLE video_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  small_image TEXT NOT NULL DEFAULT '',
  big_image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  type_id INTEGER NOT NULL REFERENCES video_types(id),
  title TEXT NOT NULL,
  desc TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  is_sale INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE INDEX videos_type ON videos(type_id, status, id);
CREATE INDEX videos_member ON videos(member_id, id);
`,
  },
];

export default videos;
