import type { Migration } from './index';

// The seller's side of an order and the buyer's review of it: how many receipt reminders the
// seller may still send, and one review per order with its tags and the shop's one answer.
const reviews: Migration[] = [
  {
    name: '009-reviews-seller-orders',
    sql: `
ALTER TABLE orders ADD COLUMN toast_num INTEGER NOT NULL DEFAULT 3;
ALTER TABLE orders ADD COLUMN toasted_at INTEGER NOT NULL DEFAULT 0;

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  lot_id INTEGER NOT NULL REFERENCES lots(id),
  score INTEGER NOT NULL,
  comment TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '[]',
  reply TEXT NOT NULL DEFAULT '',
  replied_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_member ON reviews(member_id, id);
CREATE INDEX reviews_shop ON reviews(shop_id, id);

CREATE TABLE review_words (
  review_id INTEGER NOT NULL REFERENCES reviews(id) ON DELETE CASCADE,
  word_id INTEGER NOT NULL,
  PRIMARY KEY (review_id, word_id)
);
CREATE INDEX review_words_word ON review_words(word_id);
`,
  },
];

export default reviews;
