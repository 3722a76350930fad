// The demo buyer's records: two members who joined through the buyer's invitation (and the demo
// second buyer), a browsing trace over two days, the member centre's banners and the names of
// the member levels.
import type { DB } from '../db';
import { putSetting } from '../settings';
import { AUCTION_LOTS } from './auction';
import { DEMO } from './members';
import type { SeedOptions } from './index';

const DAY = 24 * 3600_000;

export const RECORD_INVITEES = [
  // ids of their own, clear of the demo members other steps write
  { id: 9101, phone: '13800009101', nick_name: '蛐蛐新人' },
  { id: 9102, phone: '13800009102', nick_name: '秋兴小友' },
];

export function seedRecords(db: DB, { now }: SeedOptions): void {
  putSetting(db, 'member_levels', ['普通会员', '铜牌会员', '银牌会员', '金牌会员']);
  putSetting(db, 'center_ads', {
    mjzxtz: { picture: 'home/images/center-open-shop.png' },
    mjzxggw: [{ picture: 'home/images/banner-1.png' }, { picture: 'home/images/banner-3.png' }],
  });
  db.prepare('UPDATE members SET pid = ? WHERE id = ?').run(DEMO.buyer.id, DEMO.buyer2.id);
  const join = db.prepare("INSERT INTO members (id, phone, nick_name, avatar, pid, created_at) VALUES (?, ?, ?, 'home/images/avatar-7.png', ?, ?)");
  RECORD_INVITEES.forEach((m, i) => join.run(m.id, m.phone, m.nick_name, DEMO.buyer.id, now - (i + 1) * DAY));
  const view = db.prepare('INSERT INTO view_history (member_id, lot_id, viewed_at) VALUES (?, ?, ?)');
  view.run(DEMO.buyer.id, AUCTION_LOTS.running, now - 60_000);
  view.run(DEMO.buyer.id, AUCTION_LOTS.fixed, now - 120_000);
  view.run(DEMO.buyer.id, AUCTION_LOTS.preview, now - DAY);
}
