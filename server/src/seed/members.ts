// Demo members: log in with these phones and the shared demo password.
import { hashPassword } from '../auth';
import type { DB } from '../db';
import type { SeedOptions } from './index';

export const DEMO_PASSWORD = 'tolvane123';

export const DEMO = {
  buyer: { id: 1, phone: '13800000001', nick_name: '虫友阿杰' },
  seller: { id: 2, phone: '13800000002', nick_name: '秋虫堂主' },
  frozen: { id: 3, phone: '13800000003', nick_name: '冻结用户' },
  buyer2: { id: 4, phone: '13800000004', nick_name: '北京老蛐' },
  seller2: { id: 5, phone: '13800000005', nick_name: '宁阳虫庄' },
} as const;

export function seedMembers(db: DB, { now }: SeedOptions): void {
  const hash = hashPassword(DEMO_PASSWORD);
  const insert = db.prepare(
    `INSERT INTO members (id, phone, password_hash, nick_name, avatar, status, forzen, frozen_seller, balance_cents, integral, created_at)
     VALUES (@id, @phone, @hash, @nick_name, @avatar, @status, @forzen, @fs, @balance, @integral, @now)`,
  );
  const rows = [
    { ...DEMO.buyer, status: 4, forzen: 0, fs: 0, balance: 500000, integral: 1200 },
    { ...DEMO.seller, status: 4, forzen: 0, fs: 1, balance: 20000, integral: 300 },
    { ...DEMO.frozen, status: 0, forzen: 2, fs: 0, balance: 0, integral: 0 },
    { ...DEMO.buyer2, status: 4, forzen: 0, fs: 0, balance: 300000, integral: 500 },
    { ...DEMO.seller2, status: 4, forzen: 0, fs: 1, balance: 10000, integral: 100 },
  ];
  for (const r of rows) insert.run({ ...r, hash, avatar: `home/images/avatar-${r.id}.png`, now });
}
