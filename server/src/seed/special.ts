// Demo special shows: one bidding (with a show bond of 100 and lots of both demo shops, one
// with bids), one in preview without a bond, and one ended; their banners; the show bond rule.
import type { DB } from '../db';
import { DEMO } from './members';
import type { SeedOptions } from './index';
import { SHOW_BOND_RULE } from '../special/shows';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Written as explicit row ids and reused by the banners and lots below. The order seed also puts
 * lot 909 in show 1, so changing the running id would detach that lot from this show.
 */
export const SPECIAL_SHOWS = { running: 1, preview: 2, ended: 3 } as const;

/** Lots of the demo shows. */
export const SPECIAL_LOTS = {
  /** bidding, start price 100, increment 10, no bids */
  fresh: 3000,
  /** bidding, a leading bid of 150 */
  leading: 3001,
  /** bidding, on the first demo seller's own shop */
  sellerOwn: 3002,
  /** bidding, start price 0 */
  zero: 3003,
  preview: 3010,
  ended: 3020,
} as const;

/**
 * Cycles any positive number through four pictures: 3000 gives 2999 % 4 + 1 = 4, and 3001 gives 1.
 */
const pic = (n: number) => `home/images/auction-${((n - 1) % 4) + 1}.png`;
const detail = (name: string) =>
  `<p>${name}，专场精选。</p><p>产地直收，头大项宽，牙钳有力；已养三周，吃食正常。</p><p>成交后按专场规定收取佣金。</p>`;

/**
 * The order of steps matters: shows come first because each lot reads its times from its show's
 * row, and the bid comes after the lots because it updates one of them.
 */
export function seedSpecial(db: DB, { now }: SeedOptions): void {
  const show = db.prepare(
    `INSERT INTO special_shows (id, title, picture, start_time, end_time, bond, brokerage, views, sort, created_at)
     VALUES (@id, @title, @picture, @start, @end, @bond, @brokerage, @views, @sort, @created)`,
  );
  const { running, preview, ended } = SPECIAL_SHOWS;
  // The insert sets no status, so what makes this show running is its window, from one day ago to
  // two days ahead. The other two differ the same way: the preview starts tomorrow and the ended
  // show closed yesterday. Brokerage is a fraction, so 0.05 is 5 percent.
  show.run({ id: running, title: '秋季名虫精品专场', picture: 'home/images/special-1.png', start: now - DAY, end: now + 2 * DAY, bond: 100, brokerage: 0.05, views: 320, sort: 3, created: now - 3 * DAY });
  show.run({ id: preview, title: '宁阳产区新虫预展专场', picture: 'home/images/special-2.png', start: now + DAY, end: now + 3 * DAY, bond: 0, brokerage: 0.08, views: 45, sort: 2, created: now - 2 * DAY });
  show.run({ id: ended, title: '白露老罐器具专场', picture: 'home/images/special-3.png', start: now - 5 * DAY, end: now - DAY, bond: 50, brokerage: 0.1, views: 980, sort: 1, created: now - 6 * DAY });

  const banner = db.prepare('INSERT INTO special_banners (picture, show_id, sort) VALUES (?, ?, ?)');
  banner.run('home/images/special-banner-1.png', running, 2);
  banner.run('home/images/special-banner-2.png', preview, 1);

  const lot = db.prepare(
    `INSERT INTO lots (id, shop_id, category_id, name, content, images, tag_id, start_price, each_add, top_price, now_price,
       status, issale, settled, start_time, end_time, special_id, created_at)
     VALUES (@id, @shop, 11, @name, @content, @images, 1, @start, @add, @top, @start, @status, 1, @settled, @startAt, @endAt, @special, @created)`,
  );
  const L = SPECIAL_LOTS;
  // Only the ended lot sets status and settled; the others take the defaults given in the loop.
  const rows = [
    { id: L.fresh, shop: 2, name: '专场 宁阳铁头青 八厘', start: 100, add: 10, top: 800, special: running },
    { id: L.leading, shop: 2, name: '专场 乐陵紫黄 七厘九', start: 100, add: 10, top: 600, special: running },
    { id: L.sellerOwn, shop: 1, name: '专场 宁津青麻头 八厘一', start: 200, add: 20, top: 1200, special: running },
    { id: L.zero, shop: 1, name: '专场 泗水黄麻头 零起拍', start: 0, add: 10, top: 0, special: running },
    { id: L.preview, shop: 2, name: '专场 宁阳新虫 预展', start: 300, add: 30, top: 1500, special: preview },
    { id: L.ended, shop: 1, name: '专场 老澄泥罐', start: 150, add: 10, top: 500, special: ended, status: -1, settled: 1 },
  ];
  for (const r of rows) {
    // Reading the window back from the show keeps a lot's start and end identical to its show's.
    const s = db.prepare('SELECT start_time, end_time FROM special_shows WHERE id = ?').get(r.special) as { start_time: number; end_time: number };
    // The defaults stand before the spread so that a row can override them; after it, they would
    // reset the ended lot to status 1. Adding the id as milliseconds gives each lot a distinct
    // creation time that rises with the id.
    lot.run({
      status: 1, settled: 0, ...r,
      content: detail(r.name), images: JSON.stringify([pic(r.id), pic(r.id + 1)]),
      startAt: s.start_time, endAt: s.end_time, created: now - 3 * DAY + r.id,
    });
  }
  // The price is the start of 100 plus five increments of 10, below the lot's top price of 600.
  db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)').run(L.leading, DEMO.buyer2.id, 150, now - HOUR);
  // The lot row repeats what the bids table holds, so price, offer count and leader must change
  // together with the bid above.
  db.prepare('UPDATE lots SET now_price = 150, offer_count = 1, leader_id = ? WHERE id = ?').run(DEMO.buyer2.id, L.leading);

  // OR IGNORE keeps a rule text already stored under this id instead of failing on the duplicate.
  db.prepare('INSERT OR IGNORE INTO contents (id, title, body) VALUES (?, ?, ?)').run(
    SHOW_BOND_RULE,
    '保证金规则',
    '<h3>专场保证金规则</h3><p>同一专场只需缴纳一次保证金，即可参与该专场全部拍品的竞拍。</p><p>未成交的保证金在拍卖结束后退还。</p>',
  );
}
