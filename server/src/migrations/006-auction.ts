import type { Migration } from './index';

// What the lot page and the auction engine keep beyond the core lot record: whether the lot is
// on the shelf (apart from how its sale ended), its commission and the preview's head count, the
// reservations of preview lots, the comment tags members give lots, and the time extensions.
const auction: Migration[] = [
  {
    name: '006-auction',
    sql: `
ALTER TABLE lots ADD COLUMN issale INTEGER NOT NULL DEFAULT 1;
ALTER TABLE lots ADD COLUMN retail REAL NOT NULL DEFAULT 0;
ALTER TABLE lots ADD COLUMN people INTEGER NOT NULL DEFAULT 0;
CREATE INDEX lots_due ON lots(settled, end_time);
CREATE INDEX bids_member ON bids(member_id, lot_id);

CREATE TABLE lot_previews (
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (lot_id, member_id)
);

CREATE TABLE comment_tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- One row per member, lot and tag: giving the same tag twice counts once.
CREATE TABLE lot_comments (
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  tag_id INTEGER NOT NULL REFERENCES comment_tags(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (lot_id, member_id, tag_id)
);
CREATE INDEX lot_comments_lot ON lot_comments(lot_id, tag_id);
`,
  },
];

export default auction;
