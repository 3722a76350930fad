// Shop levels, the level the verification fee buys, and the verification records of the
// verified demo members.
import type { DB } from '../db';
import { putSetting } from '../settings';
import { DEMO } from './members';
import type { SeedOptions } from './index';

export { LEVEL, SHOP_LEVELS } from './levels';
import { SHOP_LEVELS } from './levels';

/** The levels come before the shops, which refer to them. */
export function seedShopLevels(db: DB): void {
  const level = db.prepare('INSERT INTO shop_levels (id, xid, name, bond_price, price, is_default) VALUES (@id, @xid, @name, @bond_price, @price, @is_default)');
  for (const l of SHOP_LEVELS) level.run(l);
}

export function seedIdentify(db: DB, { now }: SeedOptions): void {
  putSetting(db, 'identify', { level_id: 2 });
  const row = db.prepare(
    `INSERT INTO identities (member_id, name, phone, id_card_num, id_card_front, id_card_back, fee_level_id, fee_paid_at, submitted_at)
     VALUES (?, ?, ?, ?, '', '', 2, ?, ?)`,
  );
  const people: Array<[{ id: number; phone: string }, string, string]> = [
    [DEMO.buyer, '张杰', '370101199001011234'],
    [DEMO.seller, '王秋成', '370802198505053216'],
    [DEMO.buyer2, '李京生', '110101197803034418'],
    [DEMO.seller2, '赵宁阳', '370921199207072235'],
  ];
  for (const [m, name, num] of people) {
    row.run(m.id, name, m.phone, num, now, now);
    db.prepare('UPDATE members SET real_name = ? WHERE id = ?').run(name, m.id);
  }
}
