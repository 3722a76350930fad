import type { Migration } from './index';

// Live rooms as the live tab and the room notice read them. Room status: 0 upcoming,
// 1 live, 2 ended. A room with `featured` above 0 is shown in the live tab's banner,
// the highest first.
const liveRooms: Migration[] = [
  {
    name: '031-live-rooms',
    sql: `
CREATE TABLE live_rooms (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  play_summary TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  start_time INTEGER NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX live_rooms_status ON live_rooms(status, start_time);
`,
  },
];

export default liveRooms;
