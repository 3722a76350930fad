// A shop's review words with how many of its reviews chose each.
import type { DB } from '../db';
import { EVALUATE_WORDS } from '../actions/orders';

/** Every review word, a word no review of the shop chose counting 0. */
export function reviewWordCounts(db: DB, shopId: number) {
  const rows = db
    .prepare('SELECT w.word_id, COUNT(*) AS n FROM review_words w JOIN reviews r ON r.id = w.review_id WHERE r.shop_id = ? GROUP BY w.word_id')
    .all(shopId) as { word_id: number; n: number }[];
  const count = new Map(rows.map((r) => [r.word_id, r.n]));
  return EVALUATE_WORDS.map((w) => ({ ...w, evaluate_shops_count: count.get(w.id) ?? 0 }));
}
