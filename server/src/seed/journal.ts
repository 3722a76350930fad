// Demo journals: the first seller keeps log posts in both categories (one only for himself),
// with comments on the newest, and experience notes; the second seller has written nothing,
// so an empty space can be seen.
import type { DB } from '../db';
import { insertEntry } from '../journal/entries';
import type { SeedOptions } from './index';
import { DEMO } from './members';

const HOUR = 3_600_000;

export function seedJournal(db: DB, { now }: SeedOptions): void {
  const seller = DEMO.seller.id;
  const pics = (...names: string[]) => JSON.stringify(names.map((n) => `home/images/${n}.png`));
  const logs = [
    { name: '今早开盆，青麻头精神十足', cid: 1, images: pics('auction-1', 'auction-2'), is_open: 1, at: now - 72 * HOUR },
    { name: '田间夜里抓到的一只大黄头', cid: 2, images: pics('auction-3'), is_open: 1, at: now - 48 * HOUR },
    { name: '自己留底的养盆记录', cid: 1, images: pics('auction-4'), is_open: 2, at: now - 30 * HOUR },
    { name: '紫黄开牙，斗性十足', cid: 1, images: pics('auction-2', 'auction-3', 'auction-4'), is_open: 1, at: now - 24 * HOUR },
  ];
  let newest = 0;
  for (const l of logs) {
    newest = insertEntry(db, {
      class: 1,
      member_id: seller,
      name: l.name,
      content: `${l.name}。虫子喂的是自配的饭食，水盂每日一换，盆土保持微润。`,
      cid: l.cid,
      images: l.images,
      videos: '',
      is_open: l.is_open,
      created_at: l.at,
    });
  }
  const comment = db.prepare('INSERT INTO journal_comments (entry_id, member_id, comment, created_at) VALUES (?, ?, ?, ?)');
  comment.run(newest, DEMO.buyer2.id, '这只牙色真漂亮，期待上拍！', now - 20 * HOUR);
  comment.run(newest, DEMO.seller2.id, '开牙有力，好虫。', now - 10 * HOUR);

  const notes = ['秋虫过冬的几点体会', '新手选盆要看什么'];
  notes.forEach((name, i) =>
    insertEntry(db, { class: 2, member_id: seller, name, content: `${name}：多看少动，温度湿度稳最要紧。`, cid: 0, images: '[]', videos: '', is_open: 1, created_at: now - (60 - i * 12) * HOUR }),
  );
}
