// Demo kungfu-insect entries: the first seller has two reviewed entries and one waiting for
// review, so the board, the author's own list and the review line can all be seen.
import type { DB } from '../db';
import { putSetting } from '../settings';
import { insertKf, KF_APPROVED, KF_PENDING } from '../kungfu/entries';
import { KF_RULES } from '../kungfu/rules';
import type { SeedOptions } from './index';
import { DEMO } from './members';

const HOUR = 3_600_000;
const pic = (n: number) => `home/images/auction-${n}.png`;

export function seedKungfu(db: DB, { now }: SeedOptions): void {
  putSetting(db, 'kungfu_rules', KF_RULES);
  const entries = [
    { name: '铁头大将军', bug: '秋虫堂主', record: '三战三胜', status: KF_APPROVED, at: now - 50 * HOUR },
    { name: '紫黄无敌', bug: '秋虫堂主', record: '五战四胜', status: KF_APPROVED, at: now - 26 * HOUR },
    { name: '新收青麻头', bug: '秋虫堂主', record: '初次上栅', status: KF_PENDING, at: now - 2 * HOUR },
  ];
  for (const e of entries) {
    insertKf(
      db,
      DEMO.seller.id,
      {
        name: e.name,
        bug: e.bug,
        record: e.record,
        content: `${e.name}，头圆项宽，牙色老辣，${e.record}。`,
        image1: pic(1),
        image2: pic(2),
        image3: pic(3),
        image4: pic(4),
        images: [pic(2)],
        videos: ['home/images/auction-1.png'],
      },
      e.at,
      e.status,
    );
  }
}
