// The journals' records: entries of the three classes, their comments and likes, and the
// daily like of a member's space.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { dateText, lotImages } from '../lots';
import { VISIT_MS } from '../records/views';

/** 1 log post, 2 experience note, 3 kungfu-insect entry */
export type JournalClass = 1 | 2 | 3;
export const JOURNAL_CLASSES: readonly JournalClass[] = [1, 2, 3];

/** The server's page size: a page of fewer rows is the last. */
export const JOURNAL_PAGE = 20;

export interface EntryRow {
  id: number;
  class: JournalClass;
  member_id: number;
  name: string;
  content: string;
  cid: number;
  images: string;
  videos: string;
  is_open: number;
  hits: number;
  zan: number;
  created_at: number;
  updated_at: number;
}

interface Author {
  id: number;
  nick_name: string;
  avatar: string;
}

function author(db: DB, id: number): Author {
  const a = db.prepare('SELECT id, nick_name, avatar FROM members WHERE id = ?').get(id) as Author | undefined;
  return a ?? { id, nick_name: '', avatar: '' };
}

/** An entry as the pages read it; the author carries both display names the kinds use. */
export function entryRecord(db: DB, e: EntryRow) {
  const a = author(db, e.member_id);
  return {
    id: e.id,
    name: e.name,
    content: e.content,
    cid: e.cid,
    images: JSON.stringify(lotImages(e.images)),
    videos: e.videos,
    is_open: e.is_open,
    hits: e.hits,
    zan: e.zan,
    created_at: dateText(e.created_at),
    updated_at: dateText(e.updated_at),
    user: { id: a.id, name: a.nick_name, nick_name: a.nick_name, avatar: a.avatar },
  };
}

/** An entry the viewer may read: another member's private entries are not there for them. */
export function visibleEntry(db: DB, id: number, cls: JournalClass, viewerId: number): EntryRow {
  const e = db.prepare('SELECT * FROM journal_entries WHERE id = ? AND class = ?').get(id, cls) as EntryRow | undefined;
  if (!e || (e.is_open !== 1 && e.member_id !== viewerId)) throw new ActionError('内容不存在或已删除');
  return e;
}

/** Entries of one member and class, newest first; others see only the public ones. */
export function memberEntries(db: DB, o: { memberId: number; cls: JournalClass; viewerId: number; cid?: number; limit?: number; offset?: number }): EntryRow[] {
  const own = o.memberId === o.viewerId;
  const where = ['member_id = ?', 'class = ?'];
  const args: unknown[] = [o.memberId, o.cls];
  if (!own) where.push('is_open = 1');
  if (o.cid) {
    where.push('cid = ?');
    args.push(o.cid);
  }
  let sql = `SELECT * FROM journal_entries WHERE ${where.join(' AND ')} ORDER BY id DESC`;
  if (o.limit !== undefined) {
    sql += ' LIMIT ? OFFSET ?';
    args.push(o.limit, o.offset ?? 0);
  }
  return db.prepare(sql).all(...args) as EntryRow[];
}

/**
 * Counts the viewer's view of an entry, once a visit: the detail page reads the entry again
 * after every like and comment, and those reads are not new views. The author's own visits
 * count like anyone's.
 */
export function countView(db: DB, e: EntryRow, viewerId: number, now: number): void {
  db.transaction(() => {
    const last = db.prepare('SELECT at FROM journal_views WHERE entry_id = ? AND member_id = ?').get(e.id, viewerId) as { at: number } | undefined;
    // every read moves the visit on, so a long stay with likes and comments stays one visit
    db.prepare('INSERT INTO journal_views (entry_id, member_id, at) VALUES (?, ?, ?) ON CONFLICT (entry_id, member_id) DO UPDATE SET at = excluded.at').run(e.id, viewerId, now);
    if (last && now - last.at < VISIT_MS) return;
    db.prepare('UPDATE journal_entries SET hits = hits + 1 WHERE id = ?').run(e.id);
    e.hits += 1;
  })();
}

export function insertEntry(db: DB, e: Omit<EntryRow, 'id' | 'hits' | 'zan' | 'updated_at'> & { updated_at?: number }): number {
  const r = db
    .prepare(
      `INSERT INTO journal_entries (class, member_id, name, content, cid, images, videos, is_open, created_at, updated_at)
       VALUES (@class, @member_id, @name, @content, @cid, @images, @videos, @is_open, @created_at, @updated_at)`,
    )
    .run({ ...e, updated_at: e.updated_at ?? e.created_at });
  return Number(r.lastInsertRowid);
}

/** Deletes the member's own entry (its comments and likes go with it). */
export function deleteOwnEntry(db: DB, id: number, cls: JournalClass, memberId: number): void {
  const e = db.prepare('SELECT member_id FROM journal_entries WHERE id = ? AND class = ?').get(id, cls) as { member_id: number } | undefined;
  if (!e) throw new ActionError('内容不存在或已删除');
  if (e.member_id !== memberId) throw new ActionError('只能删除自己发布的内容');
  db.prepare('DELETE FROM journal_entries WHERE id = ?').run(id);
}

/** One page of an entry's comments, oldest first, with the viewer's like of each. */
export function commentPage(db: DB, entryId: number, viewerId: number, page: number) {
  const rows = db
    .prepare(
      `SELECT c.id, c.comment, c.zan, c.created_at, m.nick_name, m.avatar,
              EXISTS (SELECT 1 FROM journal_comment_likes l WHERE l.comment_id = c.id AND l.member_id = ?) AS liked
       FROM journal_comments c JOIN members m ON m.id = c.member_id
       WHERE c.entry_id = ? ORDER BY c.id LIMIT ? OFFSET ?`,
    )
    .all(viewerId, entryId, JOURNAL_PAGE, (page - 1) * JOURNAL_PAGE) as Array<{ id: number; comment: string; zan: number; created_at: number; nick_name: string; avatar: string; liked: number }>;
  return rows.map((r) => ({
    id: r.id,
    comment: r.comment,
    zan: r.zan,
    status: r.liked ? 1 : 0,
    updated_at: dateText(r.created_at),
    user: { nick_name: r.nick_name, avatar: r.avatar },
  }));
}

export function commentCount(db: DB, entryId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM journal_comments WHERE entry_id = ?').get(entryId) as { n: number }).n;
}

export function entryLiked(db: DB, entryId: number, viewerId: number): 0 | 1 {
  return db.prepare('SELECT 1 FROM journal_likes WHERE entry_id = ? AND member_id = ?').get(entryId, viewerId) ? 1 : 0;
}

/** A like given or taken back, with the count kept beside the record. */
function toggle(db: DB, likes: string, key: string, target: string, id: number, memberId: number, now: number): boolean {
  return db.transaction(() => {
    const gone = db.prepare(`DELETE FROM ${likes} WHERE ${key} = ? AND member_id = ?`).run(id, memberId).changes > 0;
    if (!gone) db.prepare(`INSERT INTO ${likes} (${key}, member_id, created_at) VALUES (?, ?, ?)`).run(id, memberId, now);
    db.prepare(`UPDATE ${target} SET zan = MAX(0, zan + ?) WHERE id = ?`).run(gone ? -1 : 1, id);
    return !gone;
  })();
}

export function toggleEntryLike(db: DB, entryId: number, memberId: number, now: number): boolean {
  return toggle(db, 'journal_likes', 'entry_id', 'journal_entries', entryId, memberId, now);
}

export function toggleCommentLike(db: DB, commentId: number, memberId: number, now: number): boolean {
  return toggle(db, 'journal_comment_likes', 'comment_id', 'journal_comments', commentId, memberId, now);
}

/** The market's calendar day (UTC+8) of a time: a space may be liked once a day by each viewer. */
export function marketDay(ms: number): string {
  return dateText(ms).slice(0, 10);
}

export function spaceLikedToday(db: DB, spaceId: number, viewerId: number, now: number): boolean {
  return !!db.prepare('SELECT 1 FROM space_likes WHERE space_id = ? AND member_id = ? AND day = ?').get(spaceId, viewerId, marketDay(now));
}

export function spaceLikeCount(db: DB, spaceId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM space_likes WHERE space_id = ?').get(spaceId) as { n: number }).n;
}

/** Answers false when the viewer has liked the space today already. */
export function likeSpace(db: DB, spaceId: number, viewerId: number, now: number): boolean {
  const r = db.prepare('INSERT OR IGNORE INTO space_likes (space_id, member_id, day, created_at) VALUES (?, ?, ?, ?)').run(spaceId, viewerId, marketDay(now), now);
  return r.changes > 0;
}
