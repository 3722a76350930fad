// Site settings kept as JSON texts by key.
import type { DB } from './db';

/**
 * A missing row and unparsable JSON both give def; a parsed value is returned without a check
 * against T.
 */
export function getSetting<T>(db: DB, key: string, def: T): T {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  if (!row) return def;
  try {
    return JSON.parse(row.value) as T;
  } catch {
    return def;
  }
}

/**
 * Replaces the key's whole value; nothing is merged with what was stored.
 */
export function putSetting(db: DB, key: string, value: unknown): void {
  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, JSON.stringify(value));
}
