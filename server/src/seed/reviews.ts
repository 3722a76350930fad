// Demo review: the demo buyer's completed order from the second shop carries a review with the
// shop's answer, so "我的评价" and the shop's reviews show one at once. The received order of
// the first shop is left for the buyer to review.
import type { DB } from '../db';
import { DEMO } from './members';
import type { SeedOptions } from './index';

const DAY = 24 * 3600 * 1000;

export function seedReviews(db: DB, { now }: SeedOptions): void {
  const r = db
    .prepare(
      `INSERT INTO reviews (order_id, member_id, shop_id, lot_id, score, comment, images, reply, replied_at, created_at)
       VALUES (906, ?, 2, 906, 5, '过笼做工细，尺寸正好', '[]', '感谢支持，欢迎再来', ?, ?)`,
    )
    .run(DEMO.buyer.id, now - 20 * DAY, now - 25 * DAY);
  const tag = db.prepare('INSERT INTO review_words (review_id, word_id) VALUES (?, ?)');
  for (const w of [2, 5]) tag.run(r.lastInsertRowid, w);
}
