// The bench's own bidders and lots, made straight in the database (a login each would measure
// scrypt, not the bid path).
import { randomBytes } from 'node:crypto';
import type { DB } from '../../server/src/db';

const FIRST_BIDDER = 50_000;

/** Members with live sessions; answers their tokens. */
export function makeBidders(db: DB, n: number, now: number): string[] {
  const member = db.prepare('INSERT INTO members (id, phone, nick_name, status, created_at) VALUES (?, ?, ?, 4, ?)');
  const session = db.prepare('INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const tokens: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const id = FIRST_BIDDER + i;
      const token = randomBytes(16).toString('hex');
      member.run(id, `199${String(id).padStart(8, '0')}`, `竞拍者${i + 1}`, now);
      session.run(token, id, now, now + 3600_000);
      tokens.push(token);
    }
  })();
  return tokens;
}

/** An auction lot of shop 1 running for an hour, without bond or reserve. */
export function makeLot(db: DB, id: number, now: number): void {
  db.prepare(
    `INSERT INTO lots (id, shop_id, name, start_price, each_add, now_price, start_time, end_time, created_at)
     VALUES (?, 1, '压测拍品', 100, 10, 100, ?, ?, ?)`,
  ).run(id, now - 60_000, now + 3600_000, now);
}

/** Whether the lot's bids rise strictly and agree with the lot's count and price. */
export function bidsInOrder(db: DB, lotId: number, accepted: number): boolean {
  const bids = db.prepare('SELECT price FROM bids WHERE lot_id = ? ORDER BY id').all(lotId) as { price: number }[];
  const lot = db.prepare('SELECT offer_count, now_price FROM lots WHERE id = ?').get(lotId) as { offer_count: number; now_price: number };
  const increasing = bids.every((b, i) => i === 0 || b.price > bids[i - 1].price);
  return increasing && bids.length === accepted && lot.offer_count === accepted && (accepted === 0 || lot.now_price === bids.at(-1)?.price);
}
