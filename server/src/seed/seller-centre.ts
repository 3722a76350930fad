// Demo data of the seller centre: the first demo shop holds the highest paid level, which runs
// out in half a year, so the centre shows its expiry, opens the premium-shop page and the form
// offers every sale kind; one of its lots is featured.
import type { DB } from '../db';
import { DEMO } from './members';
import type { SeedOptions } from './index';

const DAY = 86400_000;

export function seedSellerCentre(db: DB, { now }: SeedOptions): void {
  db.prepare('UPDATE shops SET cut_off_time = ? WHERE member_id = ?').run(now + 180 * DAY, DEMO.seller.id);
  db.prepare('UPDATE lots SET excellent = 1 WHERE id = 2').run();
}

/** A lot the operator has not yet checked and one it turned down, for lot management's tabs. */
export function seedSellerLots(db: DB, { now }: SeedOptions): void {
  const shop = db.prepare('SELECT id FROM shops WHERE member_id = ?').get(DEMO.seller.id) as { id: number };
  const insert = db.prepare(
    `INSERT INTO lots (shop_id, category_id, name, content, images, start_price, each_add, now_price, status, start_time, end_time, created_at)
     VALUES (?, 11, ?, ?, ?, 100, 10, 100, ?, ?, ?, ?)`,
  );
  insert.run(shop.id, '宁阳黑青 待审核', '新上传，等待审核。', '["home/images/auction-1.png"]', 0, now, now + 3 * DAY, now - DAY);
  insert.run(shop.id, '宁津黄麻 未通过', '图片不清，未通过审核。', '["home/images/auction-2.png"]', 2, now, now + 3 * DAY, now - DAY);
}
