import type { Migration } from './index';

// What a live room shows beyond its notice: the room's IM group, the lots the anchor put
// into the room with their live status (0 announced, 1 on show, 2 shown and ended), and
// the members who came into the room (the anchor picks from them on the console).
const liveRoomLots: Migration[] = [
  {
    name: '036-live-room-lots',
    sql: `
ALTER TABLE live_rooms ADD COLUMN talks_id TEXT NOT NULL DEFAULT '';
CREATE TABLE live_room_lots (
  room_id INTEGER NOT NULL REFERENCES live_rooms(id),
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  live_status INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  changed_at INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (room_id, lot_id)
);
CREATE INDEX live_room_lots_status ON live_room_lots(room_id, live_status, sort);
CREATE TABLE live_room_viewers (
  room_id INTEGER NOT NULL REFERENCES live_rooms(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (room_id, member_id)
);
`,
  },
];

export default liveRoomLots;
