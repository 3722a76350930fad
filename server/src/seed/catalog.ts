// The demo catalog: categories, more shops with their owners (member and shop ids from 100),
// a few hundred lots (ids from 1000) with bids, and the home page's banners, entries and sections.
// Deterministic: the same clock gives the same catalog.
import { hashPassword } from '../auth';
import type { DB } from '../db';
import { DEMO, DEMO_PASSWORD } from './members';
import { LEVEL } from './levels';
import type { SeedOptions } from './index';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** Top-level categories 1–3; their children carry ids of their parent's ten. */
export const CATEGORIES = [
  { id: 1, name: '蟋蟀', child: [[11, '宁阳'], [12, '宁津'], [13, '乐陵'], [14, '三尾'], [15, '鸣虫']] },
  { id: 2, name: '用品用具', child: [[21, '虫罐'], [22, '过笼'], [23, '斗栅'], [24, '饲料']] },
  { id: 3, name: '服务', child: [[31, '鉴定'], [32, '代养'], [33, '物流']] },
] as const;


/**
 * Catalog lot ids run from 1000 to 1239. The queries in seedHome and seedFollowedLots select id >=
 * 1000 with no upper end, so lots with higher ids, such as the live rooms' 3101, must be seeded
 * after this step.
 */
export const CATALOG_FIRST_LOT = 1000;
export const CATALOG_LOTS = 240;
/**
 * Each catalog shop shares its id with its owner, 100 to 123. seedBids relies on this when it
 * compares a bidder with lot.shop_id.
 */
export const CATALOG_FIRST_MEMBER = 100;

/**
 * Position matters here: it fixes the shop's id, level and flags. Indexes 12 and 13, for example,
 * get is_windward, so a name inserted earlier in the list would move that flag to other shops.
 */
const SHOP_NAMES = [
  '宁阳虫王阁', '宁津斗虫坊', '乐陵秋鸣堂', '泗水虫艺社', '德州老虫行', '济宁百虫园', '曲阜名虫馆', '泰山虫缘居',
  '天津卫虫社', '北京秋虫会', '上海斗虫馆', '杭州鸣虫轩', '白虫世家', '白虫精舍', '沧州虫友会', '保定虫趣坊',
  '郑州虫王府', '开封秋虫楼', '洛阳斗虫园', '商丘虫韵阁', '邯郸虫艺坊', '石家庄虫宝斋', '南阳虫乡社', '周口秋声馆',
];
const REGIONS = [['山东省', '济宁市'], ['山东省', '德州市'], ['河北省', '沧州市'], ['河南省', '郑州市'], ['天津市', '天津市'], ['北京市', '北京市']];

const CRICKET_WORDS = ['青麻头', '紫黄', '黄麻头', '白牙青', '红牙青', '蟹壳青', '铁砂青', '淡黄'];
const CRICKET_SIZE = ['七厘五', '七厘八', '八厘', '八厘二', '八厘三', '八厘五'];
const GEAR = {
  21: ['老澄泥虫罐', '青花虫罐', '民国虫罐', '万礼张虫罐'],
  22: ['象牙过笼', '紫砂过笼', '竹制过笼'],
  23: ['斗栅一副', '有机玻璃斗栅'],
  24: ['精选虫粮', '鸡头米饲料', '高粱饲料'],
} as Record<number, string[]>;
const SERVICE = { 31: '专家鉴定一次', 32: '代养一月', 33: '活虫顺丰专送' } as Record<number, string>;
const PRICES = [20, 50, 80, 150, 300, 600, 1200, 2500, 5000];

/** A small deterministic number stream, so the demo looks the same on every machine. */
function stream(seed: number) {
  // The state is kept as an unsigned 32-bit integer.
  let s = seed >>> 0;
  return (n: number) => {
    // Math.imul returns a signed result, and >>> 0 wraps the sum back to 0 or above. Without it s
    // % n could be negative, and an array lookup with it would give undefined.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // The result lies between 0 and n - 1, so n must be at least 1.
    return s % n;
  };
}

/**
 * Shops need the categories' and owners' ids settled first, bids need the lots, and seedHome ranks
 * lots already stored. One number stream is shared by the lots, bids and deals, so adding,
 * removing or reordering a single draw changes all the random values after it.
 */
export function seedCatalog(db: DB, { now }: SeedOptions): void {
  const rnd = stream(20270101);
  seedCategories(db);
  const shopIds = seedCatalogShops(db, now);
  const lots = seedLots(db, now, shopIds, rnd);
  seedBids(db, lots, now, rnd);
  seedHome(db, now);
  seedFollowedLots(db, now);
  seedDeals(db, now, shopIds, rnd);
}

function seedCategories(db: DB) {
  const insert = db.prepare('INSERT INTO categories (id, parent_id, name, thumb, sort) VALUES (?, ?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => {
    // Parent id 0 marks a top-level category. Sort numbers count down from 100, so an earlier
    // entry has the higher number.
    insert.run(c.id, 0, c.name, '', 100 - i);
    c.child.forEach(([id, name], j) => insert.run(id, c.id, name, `home/images/cat-${id}.png`, 100 - j));
  });
}

function seedCatalogShops(db: DB, now: number): number[] {
  // The hash is computed once and stored for all 24 members, who therefore share the demo
  // password.
  const hash = hashPassword(DEMO_PASSWORD);
  const member = db.prepare(
    `INSERT INTO members (id, phone, password_hash, nick_name, avatar, status, frozen_seller, created_at)
     VALUES (?, ?, ?, ?, ?, 4, 1, ?)`,
  );
  const shop = db.prepare(
    `INSERT INTO shops (id, member_id, store, cover, level_id, grade, fans, bond_price, auth_type, company_state,
       is_excellent, guarantee, consignment, is_windward, province, city, cut_off_time, created_at)
     VALUES (@id, @id, @store, @cover, @level, @grade, @fans, @bond, @auth, @company, @exc, @guar, @cons, @wind, @province, @city, @cutOff, @created)`,
  );
  return SHOP_NAMES.map((store, i) => {
    const id = CATALOG_FIRST_MEMBER + i;
    const avatar = `home/images/avatar-${(i % 10) + 1}.png`;
    // Members joined 300 to 277 days ago and their shops opened 280 to 165 days ago, so an owner
    // is always older than the shop.
    member.run(id, `139000${String(id).padStart(5, '0')}`, hash, `${store.slice(0, 2)}虫友${i + 1}`, avatar, now - (300 - i) * DAY);
    const [province, city] = REGIONS[i % REGIONS.length];
    // Every feature follows from the index, with no random draw. Shop 0 has 1000 fans and a level
    // ending in 200 days; shop 7 has 741 fans and 130 days left.
    shop.run({
      id, store, cover: avatar, province, city,
      // a bought level runs out; the ordinary one does not
      level: i < 8 ? LEVEL.gold : LEVEL.ordinary, cutOff: i < 8 ? now + (200 - i * 10) * DAY : 0,
      grade: 4 + (i % 10) / 10, fans: 1000 - i * 37, bond: i % 3 === 0 ? 1000 : 0,
      auth: i % 4 === 1 ? 2 : 1, company: i % 4 === 1 ? 5 : 0,
      exc: i < 8 ? 1 : 0, guar: i % 2 === 0 ? 1 : 0, cons: i >= 8 && i < 12 ? 1 : 0, wind: i === 12 || i === 13 ? 1 : 0,
      created: now - (280 - i * 5) * DAY,
    });
    return id;
  });
}

/**
 * The fields of a new lot that seedLots hands on in memory, so that seedBids need not read the
 * rows back.
 */
interface SeededLot {
  id: number;
  shop_id: number;
  tag_id: number;
  start_price: number;
  each_add: number;
  start_time: number;
  end_time: number;
}

function lotName(category: number, i: number, rnd: (n: number) => number): string {
  const parent = Math.floor(category / 10);
  if (parent === 1) {
    // The non-null assertion holds because lotCategory gives crickets only 11 to 15, all of them
    // children of the first category.
    const region = CATEGORIES[0].child.find(([id]) => id === category)![1];
    // A cricket name takes two draws, a tool name one and a service name none, so a lot's category
    // also affects the values drawn after its name.
    return `${region}${CRICKET_WORDS[rnd(CRICKET_WORDS.length)]} ${CRICKET_SIZE[rnd(CRICKET_SIZE.length)]} ${i + 1}号`;
  }
  if (parent === 2) return `${GEAR[category][rnd(GEAR[category].length)]} ${i + 1}号`;
  return `${SERVICE[category]} ${i + 1}号`;
}

function lotPictures(category: number, i: number): string[] {
  const parent = Math.floor(category / 10);
  if (parent === 2) return category === 21 || category === 24 ? [`home/images/lot-jar-${(i % 3) + 1}.png`] : [`home/images/lot-gear-${(i % 2) + 1}.png`];
  if (parent === 3) return [`home/images/lot-service-${(i % 2) + 1}.png`];
  // every seventh cricket has a tall or a wide first picture, so the waterfall shows every shape
  const first = i % 14 === 0 ? 'lot-cricket-tall' : i % 14 === 7 ? 'lot-cricket-wide' : `lot-cricket-${(i % 6) + 1}`;
  // The offsets 2 and 4, taken modulo 6, keep the numbered pictures of a lot distinct. The slice
  // leaves one to three: lot 7 gets the wide picture and lot-cricket-4, since 1 + 7 % 3 is 2.
  return [first, `lot-cricket-${((i + 2) % 6) + 1}`, `lot-cricket-${((i + 4) % 6) + 1}`].slice(0, 1 + (i % 3)).map((p) => `home/images/${p}.png`);
}

/** The category of the i-th lot: 12 of every 20 crickets, 5 tools, 3 services. */
function lotCategory(i: number): number {
  const k = i % 20;
  // The remainder is taken from i, not k. Lots 3 and 8 both land in category 14, which the two
  // titled picks in seedHome depend on.
  if (k < 12) return 11 + (i % 5);
  if (k < 17) return 21 + (i % 4);
  return 31 + (i % 3);
}

/**
 * Tag 2 starts at price 0, tag 3 sells at a fixed price and tag 5 has not started yet. The tests
 * cannot overlap: numbers with i % 15 equal to 11 end in 1 or 6.
 */
function lotTag(i: number): number {
  if (i % 10 === 3) return 2;
  if (i % 10 === 7) return 3;
  if (i % 15 === 11) return 5;
  return 0;
}

function seedLots(db: DB, now: number, shopIds: number[], rnd: (n: number) => number): SeededLot[] {
  const insert = db.prepare(
    `INSERT INTO lots (id, shop_id, category_id, name, content, images, tag_id, start_price, each_add, top_price, reserve_price,
       now_price, is_need_bond, service_charge, postage, stock, status, start_time, end_time, views, created_at)
     VALUES (@id, @shop_id, @category_id, @name, @content, @images, @tag_id, @start_price, @each_add, @top_price, 0,
       0, @bond, 0, @postage, @stock, 1, @start_time, @end_time, @views, @created_at)`,
  );
  const out: SeededLot[] = [];
  for (let i = 0; i < CATALOG_LOTS; i++) {
    const id = CATALOG_FIRST_LOT + i;
    const category = lotCategory(i);
    const tag = lotTag(i);
    const base = PRICES[rnd(PRICES.length)];
    // A tag 2 lot starts at 0, but its raise and top price still come from base. With a base of
    // 600 it starts at 0, rises by 60 and tops out at 1800.
    const start_price = tag === 2 ? 0 : base;
    // The lower limit of 1 keeps every raise positive, even if a very small price were added to
    // PRICES. Today's smallest, 20, gives 2.
    const each_add = Math.max(1, Math.round(base / 10));
    const preview = tag === 5;
    // Previews start 1 to 24 hours from now, the others 1 to 48 hours ago. seedBids uses this time
    // to leave previews without bids.
    const start_time = preview ? now + (1 + rnd(24)) * HOUR : now - (1 + rnd(48)) * HOUR;
    // a few lots have just ended; the rest end between minutes and a week from now
    const end_time = preview ? start_time + 2 * DAY : i % 37 === 5 ? now - HOUR : now + 5 * MIN + rnd(7 * 24 * 12) * 5 * MIN;
    // The property names must match the named parameters of the insert. The values are drawn in
    // the order written, so moving a property that calls rnd changes the data. For tag 3,
    // top_price holds the fixed price itself.
    const lot = {
      id, shop_id: shopIds[i % shopIds.length], category_id: category, name: lotName(category, i, rnd),
      content: '虫品健康，实物拍摄，如实描述。\n拍下请于24小时内付款。',
      images: JSON.stringify(lotPictures(category, i)), tag_id: tag, start_price, each_add,
      top_price: tag === 3 ? base : base * 3,
      bond: tag !== 3 && i % 4 === 1 ? [50, 100, 200, 500][rnd(4)] : 0,
      postage: rnd(8), stock: tag === 3 ? 1 + rnd(5) : 1, start_time, end_time,
      views: rnd(3000), created_at: now - i * 37 * MIN,
    };
    insert.run(lot);
    out.push(lot);
  }
  return out;
}

/** Bids on the open auctions, from catalog members only, so the demo buyers start with no bids. */
function seedBids(db: DB, lots: SeededLot[], now: number, rnd: (n: number) => number) {
  const bid = db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)');
  const update = db.prepare('UPDATE lots SET now_price = ?, offer_count = ?, leader_id = ? WHERE id = ?');
  for (const lot of lots) {
    // Fixed-price lots and previews take no bids, and skipping them uses no draw.
    if (lot.tag_id === 3 || lot.start_time > now) continue;
    // At most 12 bids. The highest possible price is the start plus 11 raises, 105 for a base of
    // 50, which stays below the top price of 150.
    const n = rnd(13);
    if (!n) continue;
    let price = lot.start_price;
    // No member has id 0, so the first bidder is checked only against the shop's owner.
    let bidder = 0;
    for (let k = 0; k < n; k++) {
      // The first bid equals a positive start price, but a zero start needs one raise first. Start
      // 50 with a raise of 5 gives 50, 55, 60; start 0 gives 5, 10, 15.
      price = k === 0 && lot.start_price > 0 ? lot.start_price : price + lot.each_add;
      // nobody bids on their own lot or outbids themselves
      const prev = bidder;
      do bidder = CATALOG_FIRST_MEMBER + rnd(SHOP_NAMES.length);
      while (bidder === lot.shop_id || bidder === prev);
      // Bids come one minute apart, the last at most 12 minutes after the start. These lots
      // started at least an hour ago, so no bid lies in the future.
      bid.run(lot.id, bidder, price, lot.start_time + (k + 1) * MIN);
    }
    // After the loop, price and bidder belong to the last bid, so the lot row agrees with its
    // bids. A lot with no bids keeps now_price 0.
    update.run(price, n, bidder, lot.id);
  }
}

function seedHome(db: DB, now: number) {
  const slot = db.prepare('INSERT INTO ad_slots (place, picture, title, tz_type, url, category_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const slots: [string, string, string, number, string, number][] = [
    ['banner', 'banner-1', '秋虫精品', 1, String(CATALOG_FIRST_LOT), 0],
    ['banner', 'banner-2', '虫界头条', 2, '1', 0],
    ['banner', 'banner-3', '名店推荐', 3, String(CATALOG_FIRST_MEMBER), 0],
    ['syggw', 'ad-home-1', '', 0, '', 0],
    ['syggw', 'ad-home-2', '', 0, '', 0],
    ['ttggw', 'ad-news-1', '', 0, '', 0],
    ['ssymggw', 'ad-search-1', '', 0, '', 0],
    ['ydggw', 'ad-shops-1', '', 0, '', 0],
    ['category', 'cat-banner-1', '', 0, '', 0],
    ['category', 'cat-banner-1', '', 0, '', 1],
    ['category', 'cat-banner-2', '', 0, '', 2],
    ['category', 'cat-banner-3', '', 0, '', 3],
    ['three', 'three-1', '三尾精品一号', 5, String(CATALOG_FIRST_LOT + 3), 0],
    ['three', 'three-2', '三尾精品二号', 5, String(CATALOG_FIRST_LOT + 8), 0],
    ['three', 'three-3', '积分换三尾', 6, '1', 0],
    ['three', 'three-4', '三尾图鉴', 1, '1', 0],
  ];
  for (let i = 0; i < 6; i++) slots.push(['fenlei', `fenlei-${i + 1}`, SHOP_NAMES[i], 0, String(CATALOG_FIRST_MEMBER + i), 0]);
  // The sort number counts down across all places together, which still keeps the listed order
  // within each place.
  slots.forEach(([place, pic, title, tz, url, cat], i) => slot.run(place, `home/images/${pic}.png`, title, tz, url, cat, 100 - i));

  const entry = db.prepare('INSERT INTO home_entries (title, picture, xid, url, sort) VALUES (?, ?, ?, ?, ?)');
  const entries: [string, string, number, string][] = [
    ['优店', 'excellent', 1, ''], ['0元起', 'zero', 2, ''], ['保证金', 'bond', 102, ''], ['精品', 'best', 4, ''],
    ['名虫推荐', 'famous', 5, ''], ['新品上架', 'new', 6, ''], ['积分商城', 'points', 99, ''], ['专场', 'special', 94, ''],
    ['直播', 'live', 98, ''], ['三尾专题', 'link', 100, 'https://tolvane.example/h5/#/pagesA/threeCricket/threeCricket'],
  ];
  entries.forEach(([title, pic, xid, url], i) => entry.run(title, `home/images/entry-${pic}.png`, xid, url, 100 - i));

  // the lots behind the entries "名虫推荐" (most viewed) and "新品上架" (newest)
  const tag = db.prepare('INSERT INTO tag_lots (xid, lot_id, sort) VALUES (?, ?, ?)');
  // Previews are left out, and the id breaks ties between equal view counts so the list stays
  // repeatable.
  const most = db.prepare(`SELECT id FROM lots WHERE id >= ? AND tag_id != 5 ORDER BY views DESC, id LIMIT 30`).all(CATALOG_FIRST_LOT) as { id: number }[];
  // The 5 here and the 6 below must equal the xid of the matching home entries.
  most.forEach((r, i) => tag.run(5, r.id, 100 - i));
  const newest = db.prepare(`SELECT id FROM lots WHERE id >= ? ORDER BY created_at DESC, id DESC LIMIT 30`).all(CATALOG_FIRST_LOT) as { id: number }[];
  newest.forEach((r, i) => tag.run(6, r.id, 100 - i));

  // A null max_price marks the last range as having no upper end.
  const range = db.prepare('INSERT INTO price_ranges (id, title, min_price, max_price, sort) VALUES (?, ?, ?, ?, ?)');
  // ids deliberately differ from the tab positions: the app sends the position, from 1
  [[21, '百元以下', 0, 100], [22, '百元至五百', 100, 500], [23, '五百至两千', 500, 2000], [24, '两千以上', 2000, null]].forEach(([id, title, min, max], i) =>
    range.run(id, title, min, max, 100 - i),
  );

  const article = db.prepare('INSERT INTO articles (id, title, body, kind, created_at) VALUES (?, ?, ?, 1, ?)');
  ['秋季全国蟋蟀大赛报名开始', '宁阳虫市开秤，行情稳中有升', '新手养虫：过冬要点十条', '鉴定服务上线，专家在线看虫', '平台担保交易规则更新'].forEach((t, i) =>
    article.run(i + 1, t, `<p>${t}</p>`, now - i * DAY),
  );

  const catcher = db.prepare('INSERT INTO catchers (member_id, region, store, cover, sort) VALUES (?, ?, ?, ?, ?)');
  for (let i = 0; i < 12; i++) catcher.run(CATALOG_FIRST_MEMBER + i, (i % 3) + 1, `${SHOP_NAMES[i]}撬子手`, `home/images/avatar-${(i % 10) + 1}.png`, 100 - i);
}

/** The demo buyer follows thirty lots, enough for the followed lots to page; none of them ends within a day. */
function seedFollowedLots(db: DB, now: number) {
  const like = db.prepare('INSERT INTO lot_likes (member_id, lot_id, created_at) VALUES (?, ?, ?)');
  // The likes counter is stored on the lot, so it must be raised with every lot_likes row or the
  // two would disagree.
  const count = db.prepare('UPDATE lots SET likes = likes + 1 WHERE id = ?');
  const ids = db
    .prepare('SELECT id FROM lots WHERE id >= ? AND (tag_id = 3 OR end_time > ?) ORDER BY id LIMIT 30')
    .all(CATALOG_FIRST_LOT, now + DAY) as { id: number }[];
  ids.forEach(({ id }, i) => {
    like.run(DEMO.buyer.id, id, now - i * HOUR);
    count.run(id);
  });
}

function seedDeals(db: DB, now: number, shopIds: number[], rnd: (n: number) => number) {
  const deal = db.prepare('INSERT INTO deal_records (serial_number, goods_title, shop_id, buyer_id, price, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (let i = 0; i < 30; i++) {
    const at = now - (i + 1) * 3 * HOUR;
    // a few old deals kept no shop or buyer
    const shop = i % 9 === 4 ? null : shopIds[i % shopIds.length];
    // The offset of 5 keeps a shop from buying from itself: deal 0 pairs shop 100 with buyer 105.
    const buyer = i % 11 === 6 ? null : CATALOG_FIRST_MEMBER + ((i + 5) % shopIds.length);
    const title = `${CRICKET_WORDS[i % CRICKET_WORDS.length]} ${CRICKET_SIZE[i % CRICKET_SIZE.length]}`;
    // The part built from i already makes each serial number unique, whatever four digits are
    // drawn after it.
    deal.run(`D${20261200 + i}${String(1000 + rnd(9000))}`, title, shop, buyer, PRICES[rnd(PRICES.length)] + rnd(100), at);
  }
}
