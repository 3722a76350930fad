// Demo short videos: two categories and approved videos on lots of their own (ids 3200–3299) in
// both demo shops. Each plays a short clip of our own drawing with its first frame as the cover
// (server/assets/videos/, made by scripts/make-demo-videos.py).
import type { DB } from '../db';
import type { SeedOptions } from './index';

const HOUR = 3600_000;

/**
 * The demo videos pick their category by these ids, and the insert below uses the id as the sort
 * value too, so renumbering a category also moves it.
 */
export const VIDEO_TYPES = [
  { id: 1, name: '蟋蟀', small_image: 'home/images/cat-11.png', big_image: 'home/images/cat-banner-1.png' },
  { id: 2, name: '虫具', small_image: 'home/images/cat-21.png', big_image: 'home/images/cat-banner-2.png' },
];

export function seedVideos(db: DB, { now }: SeedOptions): void {
  const types = db.prepare('INSERT INTO video_types (id, name, small_image, big_image, sort) VALUES (@id, @name, @small_image, @big_image, @id)');
  for (const t of VIDEO_TYPES) types.run(t);
  // Status is fixed at 1 here, so every demo lot goes in on sale; the status in a row below
  // reaches only its video, which is how 3204 has a video at 0 on a lot at 1.
  const lot = db.prepare(
    `INSERT INTO lots (id, shop_id, category_id, name, content, images, tag_id, start_price, each_add, top_price, is_need_bond, stock, status, start_time, end_time, created_at)
     VALUES (@id, @shop, 0, @name, @content, @images, @tag, @start, @add, @top, @bond, 1, 1, @startAt, @endAt, @created)`,
  );
  const video = db.prepare(
    `INSERT INTO videos (id, member_id, shop_id, lot_id, type_id, title, desc, image, video, status, is_sale, created_at)
     VALUES (@id, @member, @shop, @lot, @type, @title, @desc, @image, @video, @status, 1, @created)`,
  );
  // The tag 3 row is a fixed-price lot: its 680 sits in top, while start and add stay 0.
  const rows = [
    { id: 3200, shop: 1, member: 2, type: 1, name: '宁阳铁头青 三厘二', tag: 1, start: 100, add: 10, top: 800, bond: 0, status: 1 },
    { id: 3201, shop: 2, member: 5, type: 1, name: '黄麻头 老将', tag: 1, start: 200, add: 20, top: 0, bond: 50, status: 1 },
    { id: 3202, shop: 1, member: 2, type: 1, name: '紫黄 斗性足', tag: 1, start: 50, add: 5, top: 0, bond: 0, status: 1 },
    { id: 3203, shop: 2, member: 5, type: 2, name: '老澄泥罐一对', tag: 3, start: 0, add: 0, top: 680, bond: 0, status: 1 },
    { id: 3204, shop: 1, member: 2, type: 1, name: '青麻头 待审', tag: 1, start: 80, add: 10, top: 0, bond: 0, status: 0 },
  ];
  for (const r of rows) {
    // Higher ids come out newer: 3200 is dated 100 hours before now, 3204 96 hours. An id above
    // 3300 would land in the future.
    const created = now - (3300 - r.id) * HOUR;
    // Bidding opened two hours ago and has 48 to go, so the lots are running right after seeding.
    lot.run({ id: r.id, shop: r.shop, name: r.name, content: `${r.name}\n短视频展示`, images: JSON.stringify(['home/images/auction-1.png', 'home/images/auction-2.png']), tag: r.tag, start: r.start, add: r.add, top: r.top, bond: r.bond, startAt: now - 2 * HOUR, endAt: now + 48 * HOUR, created });
    // The video shares its lot's id, and both file names come from it: 3200 needs 3200.svg as
    // cover and 3200.webm as clip.
    video.run({ id: r.id, member: r.member, shop: r.shop, lot: r.id, type: r.type, title: `${r.name}的短视频`, desc: `${r.name}，实战视频，欢迎出价`, image: `home/videos/${r.id}.svg`, video: `home/videos/${r.id}.webm`, status: r.status, created });
  }
}
