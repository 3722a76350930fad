// Demo live rooms and the demo anchor: two live now, upcoming ones (the first starts within two minutes, so its
// countdown can be watched to the end) and a few ended; three are featured in the banner.
import type { DB } from '../db';
import type { SeedOptions } from './index';
import { DEMO } from './members';
import { CATALOG_FIRST_MEMBER } from './catalog';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** rooms in all: more than one page of the live tab */
export const LIVE_ROOMS = 25;
/** the demo seller's upcoming room, whose notice he sees without a follow button */
export const SELLER_ROOM = 3;
/** an upcoming room of a shop the demo buyer does not follow */
export const NEAR_ROOM = 4;
/** the demo anchor, whose console drives the live room 1 */
export const DEMO_ANCHOR = DEMO.seller2.id;
export const ANCHOR_ROOM = 1;

export function seedLive(db: DB, { now }: SeedOptions): void {
  // the demo anchor: 宁阳虫庄 has live permission and room 1 on air, which the console drives
  db.prepare('UPDATE members SET is_anchor = 1 WHERE id = ?').run(DEMO_ANCHOR);
  const room = db.prepare(
    `INSERT INTO live_rooms (id, member_id, title, picture, play_summary, status, views, start_time, featured, created_at)
     VALUES (@id, @member, @title, @picture, @summary, @status, @views, @start, @featured, @created)`,
  );
  const anchors = [DEMO.seller2.id, CATALOG_FIRST_MEMBER + 1, DEMO.seller.id, DEMO.seller2.id, CATALOG_FIRST_MEMBER + 2, CATALOG_FIRST_MEMBER + 3];
  for (let id = 1; id <= LIVE_ROOMS; id++) {
    const status = id <= 2 ? 1 : id >= LIVE_ROOMS - 2 ? 2 : 0;
    const start =
      status === 1 ? now - id * HOUR : status === 2 ? now - (id * 2) * HOUR : id === NEAR_ROOM ? now + 90_000 : now + (id - 2) * 3 * HOUR + 25 * MINUTE;
    room.run({
      id,
      member: anchors[(id - 1) % anchors.length],
      title: status === 1 ? `秋虫夜拍第${id}场 · 名虫直拍` : `精品蟋蟀专场拍卖 第${id}期`,
      picture: `home/images/live-${((id - 1) % 4) + 1}.png`,
      summary: `本场共上拍精品好虫${10 + id}条，均由店主亲自挑选，欢迎虫友准时进场。`,
      status,
      views: status === 0 ? 0 : 100 + id * 13,
      start,
      featured: id === 1 ? 3 : id === NEAR_ROOM ? 2 : id === 5 ? 1 : 0,
      created: now - 2 * 24 * HOUR,
    });
  }
}
