// The leaderboard's and the showcase's demo data: the catchers' legal names, the showcase
// banner (the deals come with the catalog; the wallet keeps no demo withdrawals).
import type { DB } from '../db';
import type { SeedOptions } from './index';

const SURNAMES = ['张', '王', '李', '赵', '刘', '陈', '杨', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['建国', '志强', '秋生', '海波', '国庆', '长河', '立新', '德福', '春雷', '永刚', '树林', '保田'];

export function seedRanking(db: DB, _opts: SeedOptions): void {
  const catchers = db.prepare('SELECT id FROM catchers ORDER BY id').all() as { id: number }[];
  const name = db.prepare('UPDATE catchers SET real_name = ? WHERE id = ?');
  catchers.forEach((c, i) => name.run(SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length], c.id));

  db.prepare("INSERT INTO ad_slots (place, picture, title, sort) VALUES ('catchers', 'home/images/catcher-banner.png', '撬子手展示录', 1)").run();
}
