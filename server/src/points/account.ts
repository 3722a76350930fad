// The points account: history rows for every change of a member's points, and the daily sign-in.
import type { DB } from '../db';
import { ActionError } from '../errors';

export const EARN = 1;
export const SPEND = 0;

/** points one daily sign-in earns */
export const SIGN_IN_POINTS = 10;

// sign-in days are the marketplace's days, in China time like every date it hands out
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** The marketplace day of a moment as the calendar writes it: "2027-1-5", no leading zeros. */
export function dayText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/** Writes one history row; runs inside the transaction that changes the points. */
export function recordPoints(db: DB, memberId: number, type: number, amount: number, info: string, brief: string, now: number): void {
  db.prepare('INSERT INTO points_log (member_id, type, amount, info, brief, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    memberId,
    type,
    amount,
    info,
    brief,
    now,
  );
}

/** Today's sign-in: the points and their history row, once a day, all or nothing. */
export function signIn(db: DB, memberId: number, now: number): number {
  return db.transaction(() => {
    const day = dayText(now);
    const r = db.prepare('INSERT OR IGNORE INTO sign_ins (member_id, day, integral, created_at) VALUES (?, ?, ?, ?)').run(memberId, day, SIGN_IN_POINTS, now);
    if (r.changes !== 1) throw new ActionError('今日已签到');
    db.prepare('UPDATE members SET integral = integral + ? WHERE id = ?').run(SIGN_IN_POINTS, memberId);
    const days = signedRun(db, memberId, now);
    recordPoints(db, memberId, EARN, SIGN_IN_POINTS, '每日签到', `连续签到${days}天`, now);
    return SIGN_IN_POINTS;
  })();
}

/** Days signed one after another up to today, or up to yesterday while today is not yet signed. */
export function signedRun(db: DB, memberId: number, now: number): number {
  const has = db.prepare('SELECT 1 FROM sign_ins WHERE member_id = ? AND day = ?');
  let at = now;
  if (!has.get(memberId, dayText(at))) at -= DAY_MS;
  let days = 0;
  while (has.get(memberId, dayText(at))) {
    days++;
    at -= DAY_MS;
  }
  return days;
}

/** The sign-in page's data: the run, the points signing in has earned, and this month's signed days. */
export function signData(db: DB, memberId: number, now: number) {
  const today = dayText(now);
  const month = today.slice(0, today.lastIndexOf('-') + 1);
  const total = db.prepare('SELECT COALESCE(SUM(integral), 0) AS n FROM sign_ins WHERE member_id = ?').get(memberId) as { n: number };
  const list = db
    .prepare("SELECT day FROM sign_ins WHERE member_id = ? AND day LIKE ? ESCAPE '\\' ORDER BY created_at")
    .all(memberId, `${month}%`) as { day: string }[];
  return {
    days: signedRun(db, memberId, now),
    total_integral: total.n,
    user_integral_list: list.map((r) => ({ date: r.day })),
  };
}
