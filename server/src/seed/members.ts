// Demo members: log in with these phones and the shared demo password.
import { hashPassword } from '../auth';
import type { DB } from '../db';
import { LEVEL } from './levels';
import type { SeedOptions } from './index';

/**
 * Exported in plain text, but seedMembers hashes it first, so only the hash reaches the members
 * table.
 */
export const DEMO_PASSWORD = 'tolvane123';

/**
 * These ids are written explicitly rather than left to the database, because the other seed steps
 * use them as member_id, buyer_id, seller_id and the like. A changed id also changes the avatar
 * path built in seedMembers.
 */
export const DEMO = {
  buyer: { id: 1, phone: '13800000001', nick_name: '虫友阿杰' },
  seller: { id: 2, phone: '13800000002', nick_name: '秋虫堂主' },
  frozen: { id: 3, phone: '13800000003', nick_name: '冻结用户' },
  buyer2: { id: 4, phone: '13800000004', nick_name: '北京老蛐' },
  seller2: { id: 5, phone: '13800000005', nick_name: '宁阳虫庄' },
} as const;

export function seedMembers(db: DB, { now }: SeedOptions): void {
  // Hashed once, so all five rows store the same value.
  const hash = hashPassword(DEMO_PASSWORD);
  const insert = db.prepare(
    `INSERT INTO members (id, phone, password_hash, nick_name, avatar, status, forzen, frozen_seller, balance_cents, integral, created_at)
     VALUES (@id, @phone, @hash, @nick_name, @avatar, @status, @forzen, @fs, @balance, @integral, @now)`,
  );
  // Balances are in cents: 500000 is 5,000 yuan. The frozen member is the one row with status 0
  // and forzen 2.
  const rows = [
    { ...DEMO.buyer, status: 4, forzen: 0, fs: 0, balance: 500000, integral: 1200 },
    { ...DEMO.seller, status: 4, forzen: 0, fs: 1, balance: 20000, integral: 300 },
    { ...DEMO.frozen, status: 0, forzen: 2, fs: 0, balance: 0, integral: 0 },
    { ...DEMO.buyer2, status: 4, forzen: 0, fs: 0, balance: 300000, integral: 500 },
    { ...DEMO.seller2, status: 4, forzen: 0, fs: 1, balance: 10000, integral: 100 },
  ];
  // The spread supplies the per-member parameters and the rest are added here. The avatar follows
  // the id, so member 4 gets avatar-4.png.
  for (const r of rows) insert.run({ ...r, hash, avatar: `home/images/avatar-${r.id}.png`, now });
}

/** The demo sellers' shops (ids 1 and 2); the catalog adds more. */
export function seedShops(db: DB, { now }: SeedOptions): void {
  const insert = db.prepare(
    `INSERT INTO shops (id, member_id, store, cover, level_id, grade, fans, bond_price, auth_type, is_excellent, guarantee, province, city, created_at)
     VALUES (@id, @member_id, @store, @cover, @level, @grade, @fans, @bond, @auth, @exc, @guar, @province, @city, @created)`,
  );
  // The cover repeats the owner's avatar path, avatar-2.png for member 2. The creation time is 400
  // days before now, in milliseconds.
  insert.run({ id: 1, member_id: DEMO.seller.id, store: '秋虫堂', cover: 'home/images/avatar-2.png', level: LEVEL.gold, grade: 4.9, fans: 128, bond: 2000, auth: 1, exc: 1, guar: 1, province: '山东省', city: '济宁市', created: now - 400 * 86400000 });
  insert.run({ id: 2, member_id: DEMO.seller2.id, store: '宁阳虫庄', cover: 'home/images/avatar-5.png', level: LEVEL.ordinary, grade: 4.6, fans: 45, bond: 0, auth: 2, exc: 0, guar: 1, province: '山东省', city: '泰安市', created: now - 90 * 86400000 });
}
