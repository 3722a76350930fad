// Every room's IM group, and the two live rooms' lots (ids 3100–3199): in each a lot on show, lots
// announced, one shown and ended, and a fixed-price lot. Room 1's lot on show has no bid and
// a start price; room 2's starts at 0, asks a bond and already has a bid.
import type { DB } from '../db';
import type { SeedOptions } from './index';
import { accountOf, imSettings } from '../im/accounts';
import { DEMO } from './members';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** A room's IM group: a fixed topic id, so a test can find it. */
export const roomGroup = (roomId: number): string => String(900_000_000_000 + roomId);
export const ROOM_GROUPS: Record<number, string> = { 1: roomGroup(1), 2: roomGroup(2) };

export const ROOM_LOTS = {
  /** room 1, on show: start 100, add 10, no bid, an hour left */
  onShow: 3101,
  /** room 2, on show: start 0, add 5, a bond of 20, one bid of 5 */
  onShow2: 3111,
} as const;

interface RoomLot {
  id: number;
  room: number;
  name: string;
  status: 0 | 1 | 2;
  tag?: number;
  start: number;
  add: number;
  top?: number;
  bond?: number;
  endAt: number;
}

export function seedLiveRoom(db: DB, { now }: SeedOptions): void {
  const { sign } = imSettings(db);
  // every room has its group, as a notice made in the app has: the relay knows no other
  const rooms = db.prepare('SELECT id, member_id FROM live_rooms').all() as Array<{ id: number; member_id: number }>;
  for (const r of rooms) {
    db.prepare('INSERT INTO im_groups (topic_id, name, owner_account, created_at) VALUES (?, ?, ?, ?)').run(roomGroup(r.id), `直播间${r.id}`, accountOf(sign, r.member_id), now - DAY);
    db.prepare('UPDATE live_rooms SET talks_id = ? WHERE id = ?').run(roomGroup(r.id), r.id);
  }
  const shopOf = new Map<number, number>();
  for (const a of rooms.filter((r) => r.id <= 2)) {
    const shop = db.prepare('SELECT id FROM shops WHERE member_id = ?').get(a.member_id) as { id: number } | undefined;
    if (shop) shopOf.set(a.id, shop.id);
  }
  const lots: RoomLot[] = [
    { id: 3101, room: 1, name: '直播拍 宁阳铁头青 八厘', status: 1, start: 100, add: 10, endAt: now + HOUR },
    { id: 3102, room: 1, name: '直播拍 宁津黑青 七厘九', status: 0, start: 80, add: 10, endAt: now + 2 * HOUR },
    { id: 3103, room: 1, name: '直播拍 乐陵黄麻 八厘一', status: 2, start: 60, add: 10, endAt: now + 3 * HOUR },
    { id: 3104, room: 1, name: '直播 老虫盆 一口价', status: 0, tag: 3, start: 0, add: 0, top: 260, endAt: now + 30 * DAY },
    { id: 3111, room: 2, name: '直播拍 宁阳白麻头 0元起', status: 1, tag: 2, start: 0, add: 5, bond: 20, endAt: now + HOUR },
    { id: 3112, room: 2, name: '直播拍 泗水青 八厘', status: 0, start: 120, add: 20, endAt: now + 2 * HOUR },
  ];
  const insert = db.prepare(
    `INSERT INTO lots (id, shop_id, category_id, name, content, images, tag_id, start_price, each_add, top_price, reserve_price,
       now_price, is_need_bond, service_charge, postage, stock, status, issale, retail, people, start_time, end_time, created_at)
     VALUES (@id, @shop, 11, @name, '直播间现场展示，以直播画面为准。', @images, @tag, @start, @add, @top, 0,
       @start, @bond, 0, 0, @stock, 1, 1, 0, 0, @startAt, @endAt, @created)`,
  );
  const inRoom = db.prepare('INSERT INTO live_room_lots (room_id, lot_id, live_status, sort, changed_at) VALUES (?, ?, ?, ?, ?)');
  lots.forEach((l, i) => {
    const shop = shopOf.get(l.room);
    if (!shop) return;
    insert.run({
      id: l.id, shop, name: l.name, tag: l.tag ?? 0, start: l.start, add: l.add, top: l.top ?? 0, bond: l.bond ?? 0, stock: l.tag === 3 ? 2 : 1,
      images: JSON.stringify([`home/images/auction-${(i % 4) + 1}.png`]), startAt: now - HOUR, endAt: l.endAt, created: now - DAY,
    });
    inRoom.run(l.room, l.id, l.status, i, now - (lots.length - i) * MIN);
  });
  if (shopOf.has(2)) {
    db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)').run(3111, DEMO.buyer2.id, 5, now - 10 * MIN);
    db.prepare('UPDATE lots SET now_price = 5, offer_count = 1, leader_id = ? WHERE id = 3111').run(DEMO.buyer2.id);
  }
}
