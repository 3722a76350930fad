// Demo data of the shop page and the rankings: descriptions, excellent-shop tiers, user-space
// likes and a few followed shops for the demo buyer.
import { DEMO } from './members';
import type { SeedOptions } from './index';
import type { DB } from '../db';

const MINUTE = 60_000;

export function seedShopPage(db: DB, { now }: SeedOptions): void {
  const intro = db.prepare('UPDATE shops SET intro = ? WHERE id = ?');
  intro.run('三十年老店，专营宁阳、宁津好虫，每条虫都亲手挑过。', 1);
  intro.run('宁阳本地虫庄，产地直发。', 100);
  // 宁阳虫庄 (2) keeps no description: its page shows the fallback text
  // excellent shops fill the four tiers in turn, the demo seller's shop at the top
  const excellent = db.prepare('SELECT id FROM shops WHERE is_excellent = 1 ORDER BY id').all() as { id: number }[];
  const tier = db.prepare('UPDATE shops SET ex_tier = ? WHERE id = ?');
  excellent.forEach((s, i) => tier.run((i % 4) + 1, s.id));
  db.prepare('UPDATE members SET zan_number = ? WHERE id = ?').run(36, DEMO.seller.id);
  db.prepare('UPDATE members SET zan_number = id % 17 WHERE id >= 100').run();
  // the demo buyer follows two catalog shops and a super shop (not the demo shops, whose follow the lot page starts from scratch)
  const follow = db.prepare('INSERT OR IGNORE INTO follows (member_id, shop_id, created_at) VALUES (?, ?, ?)');
  [100, 101, 108].forEach((shopId, i) => follow.run(DEMO.buyer.id, shopId, now - (i + 1) * MINUTE));
}
