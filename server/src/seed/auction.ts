// The lot page's demo lots (ids 1–60, on the two demo shops): every sale kind, lots with bonds,
// auctions that end a few minutes after the server starts (one with a winner above the
// reserve, one below it, and two without bids that one bid wins, one of them with a bond), a lot with many bids and pictures, a taken-down lot; plus the
// comment tags, the lot page's banners and the shop-opening agreement.
import type { DB } from '../db';
import { putSetting } from '../settings';
import { DEMO } from './members';
import type { SeedOptions } from './index';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

export const AUCTION_LOTS = {
  /** ordinary auction with a bond of 50 and a fee of 5, no bids yet, two hours left */
  bond: 1,
  /** ordinary auction with bids, three days left */
  running: 2,
  /** 0元起 */
  zero: 3,
  /** 一口价 with stock */
  fixed: 4,
  /** 一口价 sold out */
  soldOut: 5,
  /** 预展: bidding opens tomorrow */
  preview: 6,
  /** ends three minutes after start; its leader is above the reserve */
  endingWon: 7,
  /** ends five minutes after start; its leader stays below the reserve */
  endingPassed: 8,
  /** ended an hour before start with a winner (settled by the first sweep or read) */
  ended: 9,
  /** taken down by its seller */
  takenDown: 10,
  /** 45 bids, 12 pictures, a bond of 200 */
  busy: 11,
  /** ends eight minutes after start with no bids and no reserve: one bid wins it */
  endingOpen: 41,
  /** ends ten minutes after start with no bids, no reserve and a bond of 20 */
  endingBond: 42,
} as const;

/** The first id the lot page's demo lots do not use. */
export const AUCTION_LAST_LOT = 60;

const PICS = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `home/images/auction-${((from + i - 1) % 4) + 1}.png`);

interface SeedLot {
  id: number;
  shop: 1 | 2;
  name: string;
  brief: string;
  category: number;
  tag?: number;
  start: number;
  add: number;
  top?: number;
  reserve?: number;
  bond?: number;
  fee?: number;
  stock?: number;
  postage?: number;
  startAt?: number;
  endAt: number;
  pics?: string[];
  issale?: number;
  retail?: number;
  people?: number;
}

const BRIEF = '产地直收，头大项宽，牙钳有力。\n已养三周，吃食正常，斗性十足。\n包活到家，有问题请先私信。';

export function seedAuction(db: DB, { now }: SeedOptions): void {
  const lots: SeedLot[] = [
    { id: 1, shop: 1, name: '宁阳青麻头 八厘三', brief: BRIEF, category: 11, start: 200, add: 20, top: 800, reserve: 300, bond: 50, fee: 5, endAt: now + 2 * HOUR, pics: PICS(3) },
    { id: 2, shop: 1, name: '宁津紫黄 七厘八', brief: BRIEF, category: 12, start: 100, add: 10, top: 500, reserve: 150, endAt: now + 3 * DAY, pics: PICS(2, 2) },
    { id: 3, shop: 2, name: '乐陵黄麻头 0元起拍', brief: '零元起拍，价高者得。', category: 13, tag: 2, start: 0, add: 10, endAt: now + DAY, pics: PICS(2, 3) },
    { id: 4, shop: 1, name: '老澄泥虫罐 一口价', brief: '老罐一只，包浆自然，无冲无磕。', category: 21, tag: 3, start: 0, add: 0, top: 380, stock: 3, postage: 3, endAt: now + 30 * DAY, pics: PICS(2, 4) },
    { id: 5, shop: 2, name: '紫砂过笼 一口价', brief: '手工紫砂过笼，已售完。', category: 22, tag: 3, start: 0, add: 0, top: 120, stock: 0, endAt: now + 30 * DAY, pics: PICS(1, 1) },
    { id: 6, shop: 1, name: '三尾大将军 预展', brief: '明日开拍，欢迎预约。', category: 14, tag: 5, start: 500, add: 50, top: 2000, people: 10, startAt: now + DAY, endAt: now + 2 * DAY, pics: PICS(3, 2) },
    { id: 7, shop: 2, name: '宁阳白牙青 八厘', brief: BRIEF, category: 11, start: 80, add: 10, reserve: 90, endAt: now + 3 * MIN, pics: PICS(2, 1) },
    { id: 8, shop: 1, name: '宁津红牙青 七厘五', brief: BRIEF, category: 12, start: 60, add: 10, reserve: 1000, endAt: now + 5 * MIN, pics: PICS(1, 3) },
    { id: 9, shop: 2, name: '乐陵蟹壳青 八厘二', brief: BRIEF, category: 13, start: 150, add: 10, reserve: 100, startAt: now - 3 * DAY, endAt: now - HOUR, pics: PICS(2, 4) },
    { id: 10, shop: 1, name: '铁砂青 已下架', brief: '卖家已下架。', category: 11, start: 100, add: 10, endAt: now + DAY, issale: 0, pics: PICS(1, 2) },
    { id: 11, shop: 2, name: '宁阳虫王 铁砂青 八厘五', brief: BRIEF, category: 11, start: 300, add: 20, top: 3000, reserve: 500, bond: 200, retail: 5, endAt: now + 2 * DAY, pics: PICS(12) },
    // the README's buyer road: one bid on either, and once it ends the order waits under 待付款
    { id: 41, shop: 1, name: '宁阳黑牙青 八厘 即将截拍', brief: BRIEF, category: 11, start: 50, add: 10, endAt: now + 8 * MIN, pics: PICS(2, 2) },
    { id: 42, shop: 1, name: '宁津琥珀青 七厘八 即将截拍', brief: BRIEF, category: 12, start: 80, add: 10, bond: 20, endAt: now + 10 * MIN, pics: PICS(2, 3) },
  ];
  // the shops' other lots, enough that a shop's list pages past twenty
  for (let id = 12; id <= 40; id++) {
    lots.push({
      id,
      shop: id % 3 === 0 ? 2 : 1,
      name: `${['青麻头', '紫黄', '黄麻头', '淡黄'][id % 4]} ${id}号`,
      brief: BRIEF,
      category: 11 + (id % 3),
      tag: id % 7 === 0 ? 2 : 0,
      start: id % 7 === 0 ? 0 : 20 * (id % 5 + 1),
      add: 10,
      endAt: now + (id % 5 + 1) * 6 * HOUR,
      pics: PICS(1 + (id % 3), id),
    });
  }
  const insert = db.prepare(
    `INSERT INTO lots (id, shop_id, category_id, name, content, images, tag_id, start_price, each_add, top_price, reserve_price,
       now_price, is_need_bond, service_charge, postage, stock, status, issale, retail, people, start_time, end_time, created_at)
     VALUES (@id, @shop, @category, @name, @brief, @images, @tag, @start, @add, @top, @reserve,
       @start, @bond, @fee, @postage, @stock, 1, @issale, @retail, @people, @startAt, @endAt, @created)`,
  );
  for (const l of lots) {
    insert.run({
      tag: 0, top: 0, reserve: 0, bond: 0, fee: 0, stock: 1, postage: 1, issale: 1, retail: 0, people: 0,
      startAt: now - DAY, created: now - 2 * DAY + l.id * MIN,
      ...l,
      images: JSON.stringify(l.pics ?? PICS(1)),
    });
  }

  const b = DEMO.buyer.id;
  const b2 = DEMO.buyer2.id;
  // one bidder with a member level, so bid rows show the level badge and the bid list its mark
  db.prepare('UPDATE members SET user_level = 3 WHERE id = ?').run(b2);
  bid(db, 2, [[b2, 100], [b, 110], [b2, 130]], now - 5 * HOUR);
  bid(db, 7, [[b2, 90], [b, 100]], now - 20 * MIN);
  bid(db, 8, [[b, 60], [b2, 70]], now - 20 * MIN);
  bid(db, 9, [[b, 160], [b2, 170], [b, 190]], now - 2 * DAY);
  const busy: Array<[number, number]> = Array.from({ length: 45 }, (_, i) => [i % 2 ? b : b2, 300 + i * 20]);
  bid(db, 11, busy, now - DAY);
  const bond = db.prepare('INSERT INTO bonds (lot_id, member_id, amount, paid, created_at) VALUES (?, ?, ?, 1, ?)');
  bond.run(11, b, 200, now - DAY);
  bond.run(11, b2, 200, now - DAY);

  const tags = ['品相好', '个头大', '牙钳有力', '性价比高', '描述相符', '发货快'];
  const tag = db.prepare('INSERT INTO comment_tags (id, name, sort) VALUES (?, ?, ?)');
  tags.forEach((name, i) => tag.run(i + 1, name, tags.length - i));
  const comment = db.prepare('INSERT INTO lot_comments (lot_id, member_id, tag_id, created_at) VALUES (?, ?, ?, ?)');
  for (const [member, tagId] of [[b, 1], [b, 3], [b2, 1], [b2, 2]]) comment.run(2, member, tagId, now - HOUR);

  putSetting(db, 'lot_page', {
    top_banner: 'home/images/lot-banner-top.png',
    middle_banner: 'home/images/lot-banner-mid.png',
    qrcode_photo: 'home/images/lot-qrcode.png',
  });
  putSetting(db, 'jd_types', [{ id: 1, classify: '蟋蟀鉴定', memo: '品相、产地与虫龄', price: 10 }]);
  putSetting(db, 'shop_protocol', {
    title: '商家入驻协议',
    content:
      '<h3>一、入驻条件</h3><p>申请开店的会员须先完成<b>个人实名认证</b>，并如实填写店铺信息。</p>' +
      '<h3>二、商品发布</h3><p>发布的虫品须如实描述品相、产地与规格，不得虚假宣传。</p>' +
      '<h3>三、交易保障</h3><p>平台担保交易，买家确认收货后货款结算给卖家。</p>',
  });
}

/** Bids in order (the last one leads), a minute apart from `from`. */
function bid(db: DB, lotId: number, rows: Array<[number, number]>, from: number): void {
  const add = db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)');
  rows.forEach(([member, price], i) => add.run(lotId, member, price, from + i * MIN));
  const [leader, price] = rows[rows.length - 1];
  db.prepare('UPDATE lots SET now_price = ?, offer_count = ?, leader_id = ? WHERE id = ?').run(price, rows.length, leader, lotId);
}
