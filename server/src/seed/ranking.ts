// The leaderboard's and the showcase's demo data: the catchers' legal names, the showcase
// banner and withdrawals already paid out (the deals come with the catalog).
import type { DB } from '../db';
import { WITHDRAW_PAID } from '../ranking/sales';
import { RECORD_WITHDRAW } from '../wallet/records';
import type { SeedOptions } from './index';

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['建国', '志强', '秋生', '海波', '国庆', '长河', '立新', '德福', '春雷', '永刚', '树林', '保田'];

export function seedRanking(db: DB, { now }: SeedOptions): void {
  const catchers = db.prepare('SELECT id FROM catchers ORDER BY id').all() as { id: number }[];
  const name = db.prepare('UPDATE catchers SET real_name = ? WHERE id = ?');
  catchers.forEach((c, i) => name.run(SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length], c.id));

  db.prepare("INSERT INTO ad_slots (place, picture, title, sort) VALUES ('catchers', 'home/images/catcher-banner.png', '撬子手展示录', 1)").run();

  const sellers = db.prepare('SELECT member_id FROM shops ORDER BY id LIMIT 3').all() as { member_id: number }[];
  const log = db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)');
  const out = db.prepare(
    `INSERT INTO withdrawals (member_id, log_id, amount_cents, type, account_name, account_number, account_bank, status, created_at)
     VALUES (?, ?, ?, 'bank', '', '', '', ?, ?)`,
  );
  sellers.forEach((s, i) => {
    const cents = (i + 1) * 52_000;
    const row = log.run(s.member_id, cents / 100, RECORD_WITHDRAW, '余额提现', '已到账', now - (i + 2) * 86_400_000);
    out.run(s.member_id, row.lastInsertRowid, cents, WITHDRAW_PAID, now - (i + 2) * 86_400_000);
  });
}
