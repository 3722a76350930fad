// Opens the SQLite database and brings its schema up to date.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations';

export type DB = Database.Database;

export function openDb(file = ':memory:'): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Bids, bonds and wallet moves are money: a commit the member was told about must survive a
  // power cut too, not only a crash of the server, so every commit reaches the disk (FULL).
  // Set on every open: SQLite would otherwise take FULL on a new file and NORMAL on a reopened one.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  cacheStatements(db);
  return db;
}

/**
 * Handlers prepare their statements where they use them; compiling the same SQL on every
 * request was a large share of each action's time, so a database hands back the statement it
 * compiled before for the same text. Statements here are only ever run, got or listed whole
 * (none is switched to pluck, raw or expand mode, none iterated), so sharing one is safe. The
 * texts are fixed or built from fixed parts; the cap only guards against an unforeseen builder.
 */
const MAX_CACHED_STATEMENTS = 2000;

function cacheStatements(db: DB): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = prepare(sql);
      if (cache.size < MAX_CACHED_STATEMENTS) cache.set(sql, stmt);
    }
    return stmt;
  }) as DB['prepare'];
}

/** Applies, in name order, every migration not yet recorded. */
export function migrate(db: DB): void {
  db.exec('CREATE TABLE IF NOT EXISTS _migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const done = new Set((db.prepare('SELECT name FROM _migrations').all() as { name: string }[]).map((r) => r.name));
  const sorted = [...migrations].sort((a, b) => a.name.localeCompare(b.name));
  for (const m of sorted) {
    if (done.has(m.name)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO _migrations (name, applied_at) VALUES (?, ?)').run(m.name, Date.now());
    })();
  }
}
