import type { Migration } from './index';

// Special shows gather lots of several shops (lots.special_id) under one title, one time span,
// one bond and one commission rate; the list page shows them below their own banners.
const specialShows: Migration[] = [
  {
    name: '041-special-shows',
    sql: `
CREATE TABLE special_shows (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picture TEXT NOT NULL DEFAULT '',
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  bond REAL NOT NULL DEFAULT 0,
  brokerage REAL NOT NULL DEFAULT 0,
  views INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  shown INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE TABLE special_banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  show_id INTEGER NOT NULL REFERENCES special_shows(id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lots_special ON lots(special_id);
`,
  },
];

export default specialShows;
