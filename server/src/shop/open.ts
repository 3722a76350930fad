// Opening a member's shop: the one place a shop comes into being outside the demo data. It runs
// inside the caller's transaction (a verification's approval), so an approval never stands
// without its shop.
import type { DB } from '../db';
import { LEVEL_TERM_MS } from '../actions/shop-level';

/** the level row a shop is opened at */
export interface OpenLevel {
  id: number;
  xid: number;
  is_default: number;
}

/** A bought level holds for a term; the default level never runs out. */
const cutOff = (level: OpenLevel, now: number) => (level.is_default ? 0 : now + LEVEL_TERM_MS);

/**
 * Opens the member's shop at the level, named after the member; a member who already has a shop
 * keeps it and is only moved up when the level is above the shop's own. Answers the shop's id.
 */
export function openShop(db: DB, memberId: number, level: OpenLevel, now: number): number {
  const shop = db
    .prepare('SELECT s.id, l.xid FROM shops s LEFT JOIN shop_levels l ON l.id = s.level_id WHERE s.member_id = ?')
    .get(memberId) as { id: number; xid: number | null } | undefined;
  if (shop) {
    if ((shop.xid ?? 0) < level.xid) db.prepare('UPDATE shops SET level_id = ?, cut_off_time = ? WHERE id = ?').run(level.id, cutOff(level, now), shop.id);
    return shop.id;
  }
  const m = db.prepare('SELECT nick_name FROM members WHERE id = ?').get(memberId) as { nick_name: string };
  const row = db
    .prepare('INSERT INTO shops (member_id, store, level_id, cut_off_time, auth_type, created_at) VALUES (?, ?, ?, ?, 1, ?)')
    .run(memberId, m.nick_name || `店铺${memberId}`, level.id, cutOff(level, now), now);
  return Number(row.lastInsertRowid);
}
