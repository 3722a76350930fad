// Opening a member's shop: the one place a shop comes into being outside the demo data. It runs
// inside the caller's transaction (a verification's approval), so an approval never stands
// without its shop.
import type { DB } from '../db';
import { LEVEL_TERM_MS } from '../actions/shop-level';

export interface OpenLevel {
  xid: number;
  name: string;
  is_default: number;
}

/** A bought level holds for a term; the default level never runs out. */
const cutOff = (level: OpenLevel, now: number) => (level.is_default ? 0 : now + LEVEL_TERM_MS);

/**
 * Opens the member's shop at the level, named after the member; a member who already has a shop
 * keeps it and is only moved up when the level is above the shop's own. Answers the shop's id.
 */
export function openShop(db: DB, memberId: number, level: OpenLevel, now: number): number {
  const shop = db.prepare('SELECT id FROM shops WHERE member_id = ?').get(memberId) as { id: number } | undefined;
  if (shop) {
    db.prepare('UPDATE shops SET level_xid = ?, level_name = ?, level_is_default = ?, cut_off_time = ? WHERE id = ? AND level_xid < ?').run(
      level.xid, level.name, level.is_default, cutOff(level, now), shop.id, level.xid,
    );
    return shop.id;
  }
  const m = db.prepare('SELECT nick_name FROM members WHERE id = ?').get(memberId) as { nick_name: string };
  const row = db
    .prepare(
      `INSERT INTO shops (member_id, store, level_name, level_xid, level_is_default, cut_off_time, auth_type, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(memberId, m.nick_name || `店铺${memberId}`, level.name, level.xid, level.is_default, cutOff(level, now), now);
  return Number(row.lastInsertRowid);
}
