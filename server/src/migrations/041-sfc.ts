import type { Migration } from './index';

// Likes of the white-insect feed: one per member and lot, apart from collecting a lot.
const sfc: Migration[] = [
  {
    name: '041-sfc-zans',
    sql: `
CREATE TABLE sfc_zans (
  member_id INTEGER NOT NULL REFERENCES members(id),
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, lot_id)
);
CREATE INDEX sfc_zans_lot ON sfc_zans(lot_id);
`,
  },
];

export default sfc;
