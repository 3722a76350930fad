// Special shows as the list, the show page and the bidding engine read them: the phase and
// time left of a show, its records, and the show bond that stands in for a lot's own bond.
import type { DB } from '../db';
import { dateText, lotImages } from '../lots';

export interface ShowRow {
  id: number;
  title: string;
  picture: string;
  start_time: number;
  end_time: number;
  bond: number;
  brokerage: number;
  views: number;
  sort: number;
  shown: number;
  created_at: number;
}

/** Content ids of the show page's two rule rows: the show bond rule and the auction notice. */
export const SHOW_BOND_RULE = 19;
export const AUCTION_NOTICE = 17;

const cents = (n: number) => Math.round(n * 100) / 100;

/** A show's phase: -1 ended, 0 preview, 1 bidding. */
export function showPhase(s: Pick<ShowRow, 'start_time' | 'end_time'>, now: number): -1 | 0 | 1 {
  if (now < s.start_time) return 0;
  return now < s.end_time ? 1 : -1;
}

/** Milliseconds left: to the start while in preview, to the end while bidding, 0 once over. */
export function showCutTime(s: Pick<ShowRow, 'start_time' | 'end_time'>, now: number): number {
  const phase = showPhase(s, now);
  if (phase === -1) return 0;
  return Math.max(0, (phase === 0 ? s.start_time : s.end_time) - now);
}

export function showById(db: DB, id: number): ShowRow | undefined {
  return db.prepare('SELECT * FROM special_shows WHERE id = ? AND shown = 1').get(id) as ShowRow | undefined;
}

/** Lots of a show that members may see: on the shelf and not refused or withdrawn. */
const SHOW_LOTS = 'special_id = ? AND issale = 1 AND status IN (1, -1, -2)';

export function showLotCount(db: DB, id: number): number {
  return (db.prepare(`SELECT COUNT(*) n FROM lots WHERE ${SHOW_LOTS}`).get(id) as { n: number }).n;
}

/** The show record `specialshow`. */
export function showRecord(db: DB, s: ShowRow, now: number) {
  return {
    id: s.id,
    title: s.title,
    picture: s.picture,
    start_time: dateText(s.start_time).slice(0, 16),
    end_time: dateText(s.end_time).slice(0, 16),
    bond: cents(s.bond),
    brokerage: s.brokerage,
    views: s.views,
    goods_count: showLotCount(db, s.id),
    action_type: showPhase(s, now),
    cut_time: showCutTime(s, now),
  };
}

interface ShowLotRow {
  id: number;
  name: string;
  images: string;
  tag_id: number;
  status: number;
  stock: number;
  start_time: number;
  end_time: number;
  start_price: number;
  top_price: number;
}

/** The lot cards of the show page, in the order their sellers put them up. */
export function showLots(db: DB, id: number, now: number, phase: (l: ShowLotRow, now: number) => number) {
  const rows = db
    .prepare(`SELECT id, name, images, tag_id, status, stock, start_time, end_time, start_price, top_price FROM lots WHERE ${SHOW_LOTS} ORDER BY id`)
    .all(id) as ShowLotRow[];
  return rows.map((l) => ({
    id: l.id,
    name: l.name,
    images: lotImages(l.images),
    action_type: phase(l, now),
    start_auction_time: dateText(l.start_time).slice(0, 16),
    cut_off_time: dateText(l.end_time).slice(0, 16),
    start_price: cents(l.start_price),
    top_price: cents(l.top_price),
  }));
}

/** The bond of the show a lot belongs to, or null for a lot outside the shows. */
export function showBondOf(db: DB, lot: { special_id?: number }): number | null {
  if (!lot.special_id) return null;
  const row = db.prepare('SELECT bond FROM special_shows WHERE id = ?').get(lot.special_id) as { bond: number } | undefined;
  return row ? cents(row.bond) : null;
}

/** A show's bond is paid once for the whole show: a paid bond on any of its lots counts. */
export function showBondPaid(db: DB, specialId: number, memberId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM bonds b JOIN lots l ON l.id = b.lot_id WHERE l.special_id = ? AND b.member_id = ? AND b.paid = 1')
    .get(specialId, memberId);
}

/**
 * Gives the show bonds back once no lot of the show is open any more; a member who won a lot
 * of the show keeps theirs until the order is settled elsewhere.
 */
export function returnShowBonds(db: DB, specialId: number): void {
  const open = db.prepare('SELECT 1 FROM lots WHERE special_id = ? AND settled = 0 AND status = 1 AND issale = 1 AND tag_id != 3').get(specialId);
  if (open) return;
  db.prepare(
    `UPDATE bonds SET paid = 2 WHERE paid = 1 AND lot_id IN (SELECT id FROM lots WHERE special_id = ?)
     AND member_id NOT IN (SELECT leader_id FROM lots WHERE special_id = ? AND status = -2 AND leader_id IS NOT NULL)`,
  ).run(specialId, specialId);
}
