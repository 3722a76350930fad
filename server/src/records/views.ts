// The browsing trace: which lots a member has opened, and when last.
import type { DB } from '../db';

/** The trace keeps this many lots; older looks drop off, so the list stays one screenful of days. */
export const TRACE_LIMIT = 100;

/** A member's reads of one page within this long of the last counted one are the same visit. */
export const VISIT_MS = 30 * 60 * 1000;

/**
 * Counts a look at a lot page, once a visit: the page is read again after a bid, a bond or a
 * like, and a member's reads within a visit are one view, with the trace left where the visit
 * put it. A guest's every read counts. Within a visit nothing is written, so the page's read
 * costs no commit. Answers whether the look was counted.
 */
export function countLotView(db: DB, memberId: number | null, lotId: number, now: number): boolean {
  if (memberId) {
    const last = db.prepare('SELECT viewed_at FROM view_history WHERE member_id = ? AND lot_id = ?').get(memberId, lotId) as { viewed_at: number } | undefined;
    if (last && now - last.viewed_at < VISIT_MS && now >= last.viewed_at) return false;
  }
  db.transaction(() => {
    db.prepare('UPDATE lots SET views = views + 1 WHERE id = ?').run(lotId);
    if (memberId) recordView(db, memberId, lotId, now);
  })();
  return true;
}

/** Notes that a member opened a lot: a new entry, or the old one moved to now. */
export function recordView(db: DB, memberId: number, lotId: number, now: number): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO view_history (member_id, lot_id, viewed_at) VALUES (?, ?, ?)
       ON CONFLICT (member_id, lot_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
    ).run(memberId, lotId, now);
    // trimming sorts the member's whole trace, so it runs only once the trace is over its length
    if (traceCount(db, memberId) <= TRACE_LIMIT) return;
    db.prepare(
      `DELETE FROM view_history WHERE member_id = ? AND lot_id NOT IN
         (SELECT lot_id FROM view_history WHERE member_id = ? ORDER BY viewed_at DESC, lot_id DESC LIMIT ?)`,
    ).run(memberId, memberId, TRACE_LIMIT);
  })();
}

export function traceCount(db: DB, memberId: number): number {
  return (db.prepare('SELECT COUNT(*) n FROM view_history WHERE member_id = ?').get(memberId) as { n: number }).n;
}

/** The day of a time in the market's own time zone (UTC+8), as "YYYY-MM-DD". */
export function marketDay(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}
