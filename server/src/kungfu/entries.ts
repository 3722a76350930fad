// Kungfu-insect entries: a journal entry of class 3 with its owner, fight record, four fixed
// photos and review state.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { entryRecord, insertEntry, type EntryRow } from '../journal/entries';

export const KF_CLASS = 3 as const;
export const KF_APPROVED = 1;
export const KF_PENDING = 2;
export const KF_PAGE = 20;

export interface KfFields {
  name: string;
  bug: string;
  record: string;
  content: string;
  image1: string;
  image2: string;
  image3: string;
  image4: string;
  images: string[];
  videos: string[];
}

interface KfRow extends EntryRow {
  bug: string;
  record: string;
  image1: string;
  image2: string;
  image3: string;
  image4: string;
  status: number;
}

const SELECT = `SELECT e.*, k.bug, k.record, k.image1, k.image2, k.image3, k.image4, k.status
  FROM journal_entries e JOIN kungfu_entries k ON k.entry_id = e.id`;

function list(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text || '[]');
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/** An entry as the pages read it. */
export function kfRecord(db: DB, r: KfRow) {
  return {
    ...entryRecord(db, r),
    bug: r.bug,
    record: r.record,
    image1: r.image1,
    image2: r.image2,
    image3: r.image3,
    image4: r.image4,
    videos: JSON.stringify(list(r.videos)),
    status: r.status,
  };
}

/**
 * An entry any member may read by its id, also while it waits for review (the board lists
 * only approved ones; only the author is told the review state, on the page).
 */
export function visibleKf(db: DB, id: number): KfRow {
  const r = db.prepare(`${SELECT} WHERE e.id = ? AND e.class = ${KF_CLASS}`).get(id) as KfRow | undefined;
  if (!r) throw new ActionError('内容不存在或已删除');
  return r;
}

export function memberKf(db: DB, memberId: number, limit: number, offset: number): KfRow[] {
  return db.prepare(`${SELECT} WHERE e.member_id = ? AND e.class = ${KF_CLASS} ORDER BY e.id DESC LIMIT ? OFFSET ?`).all(memberId, limit, offset) as KfRow[];
}

/** The public board: entries that passed review, newest first. */
export function boardKf(db: DB, limit: number, offset: number): KfRow[] {
  return db.prepare(`${SELECT} WHERE e.class = ${KF_CLASS} AND k.status = ${KF_APPROVED} ORDER BY e.id DESC LIMIT ? OFFSET ?`).all(limit, offset) as KfRow[];
}

export function insertKf(db: DB, memberId: number, f: KfFields, now: number, status = KF_PENDING): number {
  return db.transaction(() => {
    const id = insertEntry(db, { class: KF_CLASS, member_id: memberId, name: f.name, content: f.content, cid: 0, images: JSON.stringify(f.images), videos: JSON.stringify(f.videos), is_open: 1, created_at: now });
    db.prepare('INSERT INTO kungfu_entries (entry_id, bug, record, image1, image2, image3, image4, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(id, f.bug, f.record, f.image1, f.image2, f.image3, f.image4, status);
    return id;
  })();
}

/** Saves the author's changes; a changed entry waits for review again. */
export function updateKf(db: DB, id: number, memberId: number, f: KfFields, now: number): void {
  const owner = db.prepare(`SELECT member_id FROM journal_entries WHERE id = ? AND class = ${KF_CLASS}`).get(id) as { member_id: number } | undefined;
  if (!owner) throw new ActionError('内容不存在或已删除');
  if (owner.member_id !== memberId) throw new ActionError('只能修改自己发布的内容');
  db.transaction(() => {
    db.prepare('UPDATE journal_entries SET name = ?, content = ?, images = ?, videos = ?, updated_at = ? WHERE id = ?').run(f.name, f.content, JSON.stringify(f.images), JSON.stringify(f.videos), now, id);
    db.prepare('UPDATE kungfu_entries SET bug = ?, record = ?, image1 = ?, image2 = ?, image3 = ?, image4 = ?, status = ? WHERE entry_id = ?').run(f.bug, f.record, f.image1, f.image2, f.image3, f.image4, KF_PENDING, id);
  })();
}
