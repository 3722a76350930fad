// Demo data of the points mall: categories, items (a few hot ones, one off the shelf, most of
// points only and some with a money part), banners and a few finished points orders of the demo buyer.
import { DEMO } from './members';
import type { SeedOptions } from './index';
import type { DB } from '../db';
import { orderNumber } from '../orders/number';

const DAY = 24 * 3600 * 1000;
const pic = (name: string) => `home/images/points-${name}.png`;

const CATEGORIES = ['养虫器具', '捕虫工具', '虫粮饮水', '图书周边'];

// name, category, points, money part (cents), market price (cents), stock, exchanged, picture
const BASE: [string, number, number, number, number, number, number, string][] = [
  ['紫砂过笼（手工）', 1, 300, 1000, 12800, 20, 36, 'jar'],
  ['宁阳澄泥盆', 1, 800, 0, 36800, 8, 12, 'pot'],
  ['老鼠须芡草', 1, 100, 0, 3500, 99, 158, 'brush'],
  ['夜捕虫网', 2, 200, 500, 5900, 30, 21, 'net'],
  ['竹制虫夹', 2, 80, 0, 1800, 50, 64, 'tongs'],
  ['秋虫专用虫粮', 3, 60, 0, 2500, 200, 310, 'feed'],
  ['青瓷水槽', 3, 50, 0, 1500, 120, 88, 'water'],
  ['《促织经》注本', 4, 400, 800, 9800, 15, 9, 'book'],
];
const EDITIONS = ['', '·二号', '·三号'];

export function seedPoints(db: DB, { now }: SeedOptions): void {
  const cat = db.prepare('INSERT INTO points_categories (id, name, sort) VALUES (?, ?, ?)');
  CATEGORIES.forEach((name, i) => cat.run(i + 1, name, CATEGORIES.length - i));

  const item = db.prepare(
    `INSERT INTO points_items (id, category_id, name, integral, price_cents, market_cents, stock, order_count, images, detail, video, status, hot, sort, created_at)
     VALUES (@id, @category_id, @name, @integral, @price_cents, @market_cents, @stock, @order_count, @images, @detail, '', @status, @hot, 0, @now)`,
  );
  let id = 0;
  for (const edition of EDITIONS) {
    for (const [name, category_id, integral, price_cents, market_cents, stock, order_count, p] of BASE) {
      id++;
      item.run({
        id, category_id, name: name + edition, integral, price_cents, market_cents, stock, order_count,
        images: JSON.stringify([pic(p), pic(p)]),
        detail: `<p>${name}${edition}，积分商城正品，平台统一发货。</p><p>兑换后请在30分钟内到收银台完成支付，逾期订单关闭，积分退回。</p>`,
        status: 1,
        // the first edition's first three items are the hot rows of the mall home
        hot: edition === '' && id <= 3 ? 1 : 0,
        now,
      });
    }
  }
  // one item off the shelf: its page can still be opened, but not exchanged
  item.run({
    id: ++id, category_id: 1, name: '限量蟋蟀罐（已下架）', integral: 2000, price_cents: 0, market_cents: 88800, stock: 0, order_count: 5,
    images: JSON.stringify([pic('pot')]), detail: '<p>本品已兑完。</p>', status: 0, hot: 0, now,
  });

  const banner = db.prepare('INSERT INTO points_banners (tz_type, url, picture, sort) VALUES (?, ?, ?, ?)');
  banner.run(1, '1', pic('banner-1'), 2);
  banner.run(3, '1', pic('banner-2'), 1);

  // the demo buyer's past exchanges: one shipped, one received, one cancelled
  const order = db.prepare(
    `INSERT INTO points_orders (order_no, member_id, item_id, title, image, integral, price_cents, status, pay_type, s_name, s_phone, s_address,
       express_name, express_code, pay_deadline, receive_deadline, created_at, paid_at, send_at, confirm_at, cancelled_at)
     VALUES (@no, @member, @item, @title, @image, @integral, @price, @status, @pay_type, @s_name, @s_phone, @s_address,
       @express_name, @express_code, @pay_deadline, @receive_deadline, @created_at, @paid_at, @send_at, @confirm_at, @cancelled_at)`,
  );
  const addr = { s_name: '李杰', s_phone: '13800000001', s_address: '山东省 济宁市 任城区 古槐路18号' };
  const none = { paid_at: 0, send_at: 0, confirm_at: 0, cancelled_at: 0, receive_deadline: 0, express_name: '', express_code: '' };
  order.run({
    ...none, ...addr, no: orderNumber(now - 3 * DAY, 1), member: DEMO.buyer.id, item: 3, title: BASE[2][0], image: pic('brush'), integral: 100, price: 0, status: 2, pay_type: 1,
    created_at: now - 3 * DAY, pay_deadline: now - 3 * DAY + 1800_000, paid_at: now - 3 * DAY + 60_000, send_at: now - 2 * DAY,
    receive_deadline: now + 5 * DAY, express_name: '顺丰速运', express_code: 'SF1234567890',
  });
  order.run({
    ...none, ...addr, no: orderNumber(now - 20 * DAY, 2), member: DEMO.buyer.id, item: 1, title: BASE[0][0], image: pic('jar'), integral: 300, price: 1000, status: 3, pay_type: 1,
    created_at: now - 20 * DAY, pay_deadline: now - 20 * DAY + 1800_000, paid_at: now - 20 * DAY + 60_000, send_at: now - 19 * DAY,
    confirm_at: now - 15 * DAY, express_name: '中通快递', express_code: 'ZT9876543210',
  });
  order.run({
    ...none, s_name: '', s_phone: '', s_address: '', no: orderNumber(now - 40 * DAY, 3), member: DEMO.buyer.id, item: 5, title: BASE[4][0], image: pic('tongs'), integral: 80, price: 0,
    status: -1, pay_type: 0, created_at: now - 40 * DAY, pay_deadline: now - 40 * DAY + 1800_000, cancelled_at: now - 40 * DAY + 600_000,
  });
}
