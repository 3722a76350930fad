// The appraisal service's demo data: appraisal types, the appraisal categories, three experts
// (members of their own) and answered requests, most of them public, a few of the demo buyer's.
import { hashPassword } from '../auth';
import type { DB } from '../db';
import { orderNumber } from '../orders/number';
import { DEMO, DEMO_PASSWORD } from './members';
import type { SeedOptions } from './index';

const MIN = 60_000;

/**
 * The order matters: seeded orders that don't name an expert take the first entry's name and
 * price. The buyer's rows write that price, 10, as a number, so change both together.
 */
export const JD_TYPES = [
  { id: 1, classify: '蟋蟀鉴定', memo: '品相、产地与虫龄', price: 10 },
  { id: 2, classify: '器具鉴定', memo: '虫罐、过笼年代', price: 20 },
  { id: 3, classify: '加急鉴定', memo: '', price: 30 },
];

/** Appraisal categories: the cricket origins and the gear; an item's category or its parent. */
export const JD_CLASSES = [
  { id: 11, name: '宁阳', icon: 'home/images/cat-11.png' },
  { id: 12, name: '宁津', icon: 'home/images/cat-12.png' },
  { id: 13, name: '乐陵', icon: 'home/images/cat-13.png' },
  { id: 14, name: '三尾', icon: 'home/images/cat-14.png' },
  { id: 2, name: '用品用具', icon: 'home/images/cat-21.png' },
];

/**
 * The order matters here too: the public results step through this list by index, and the buyer's
 * answered request uses the first expert, with the id 1 and the fee 50 written as numbers.
 */
export const JD_EXPERTS = [
  { id: 1, member_id: 9201, phone: '13800009201', name: '秦老师', money: 50, expertise: ['宁阳虫', '虫龄判断'] },
  { id: 2, member_id: 9202, phone: '13800009202', name: '孙鉴虫', money: 30, expertise: ['宁津虫', '三尾'] },
  { id: 3, member_id: 9203, phone: '13800009203', name: '周罐翁', money: 80, expertise: ['老虫罐', '过笼'] },
];

/** Public answered results: more than a page, so the home's list pages on. */
export const JD_PUBLIC_RESULTS = 24;
/** The demo buyer's own requests: one to pay, one waiting for its answer, one answered. */
export const JD_BUYER_ORDERS = { unpaid: 9001, waiting: 9002, done: 9003 } as const;

const NAMES = ['青麻头', '紫黄', '黄麻头', '白牙青', '红牙青', '蟹壳青'];
/**
 * Keyed by the order's is_really value, 1 to 3.
 */
const ADVICE: Record<number, string> = {
  1: '头大项宽，牙色纯正，品相上佳，确系本地秋虫。',
  2: '图片光线不足，须色与腿部细节难辨，建议补拍。',
  3: '翅纹与产地特征不符，疑为人工催养虫。',
};

/**
 * Every time is counted back from `now`, so the demo data looks equally recent whenever it is
 * seeded.
 */
export function seedAppraisal(db: DB, { now }: SeedOptions): void {
  const type = db.prepare('INSERT INTO appraisal_types (id, classify, memo, price, sort) VALUES (@id, @classify, @memo, @price, 0)');
  JD_TYPES.forEach((t) => type.run(t));
  const cls = db.prepare('INSERT INTO appraisal_classes (id, name, icon, sort) VALUES (?, ?, ?, ?)');
  // The list order is kept as falling sort values, 100 for the first category down to 96 for the
  // fifth.
  JD_CLASSES.forEach((c, i) => cls.run(c.id, c.name, c.icon, 100 - i));

  // Hashed once and shared, so the three experts sign in with the same demo password.
  const hash = hashPassword(DEMO_PASSWORD);
  const member = db.prepare("INSERT INTO members (id, phone, password_hash, nick_name, avatar, status, is_expert, created_at) VALUES (?, ?, ?, ?, ?, 4, 1, ?)");
  const expert = db.prepare('INSERT INTO appraisers (id, member_id, name, avatar, actual_money, expertise) VALUES (?, ?, ?, ?, ?, ?)');
  JD_EXPERTS.forEach((e, i) => {
    const avatar = `home/images/avatar-${i + 6}.png`;
    // The member row goes in before the expert row that refers to it. Joining 300 days back puts
    // the experts well before any order seeded below.
    member.run(e.member_id, e.phone, hash, e.name, avatar, now - 300 * 86_400_000);
    expert.run(e.id, e.member_id, e.name, avatar, e.money, JSON.stringify(e.expertise));
  });

  // "desc" is quoted because it is an SQL keyword. The public rows fill all the named values
  // themselves; the buyer's rows get part of them from `mine` and `blank`.
  const order = db.prepare(
    `INSERT INTO appraisal_orders (id, serial_number, member_id, status, title, "desc", images, goods_type_id, class_id, phone, is_gongkai,
       jian_type, is_zj, appraiser_id, jian_title, actual_money, pay_type, paid_at, is_really, advise, evaluation_price, answered_at, created_at)
     VALUES (@id, @sn, @member, @status, @title, @desc, @images, @cat, @cls, @phone, @pub, @type, @zj, @expert, @jian, @money, @pay, @paid, @really,
       @advise, @price, @answered, @created)`,
  );
  // 21 is a gear category without a class of its own, so its orders are filed under class 2. The
  // other four use the same number for both.
  const cats = [11, 12, 13, 14, 21];
  for (let i = 0; i < JD_PUBLIC_RESULTS; i++) {
    // The choice of expert, the verdict and this flag all follow i % 3, so they move together. Row
    // 0 names the first expert, costs 50 and has verdict 1; row 1 is an ordinary appraisal at 10
    // with expert 2 and verdict 2; row 2 has expert 3 and verdict 3.
    const zj = i % 3 === 0;
    const e = JD_EXPERTS[i % JD_EXPERTS.length];
    const really = (i % 3) + 1;
    const cat = cats[i % cats.length];
    // Row 0 is two hours old and row 23 is 25 hours old, so the answer 30 minutes later is still
    // in the past.
    const created = now - (i + 2) * 60 * MIN;
    // Every fourth row has no title, and only verdict 1 carries a valuation: row 3 is untitled and
    // valued at 330. The first three pictures rotate through four files, so row 3 shows 4, 1 and 2
    // before the banner. Ids run from 8001 to 8024, clear of the buyer's from 9001.
    order.run({
      id: 8001 + i, sn: orderNumber(created, 8001 + i), member: i % 2 ? DEMO.buyer2.id : DEMO.seller2.id, status: 2,
      title: i % 4 === 3 ? '' : `${NAMES[i % NAMES.length]}${cat === 21 ? '老虫罐' : ''}`, desc: `请老师看看这只${NAMES[i % NAMES.length]}的品相`,
      images: JSON.stringify([`home/images/auction-${(i % 4) + 1}.png`, `home/images/auction-${((i + 1) % 4) + 1}.png`, `home/images/auction-${((i + 2) % 4) + 1}.png`, 'home/images/banner-1.png']),
      cat, cls: cat === 21 ? 2 : cat, phone: '13800000004', pub: 1, type: zj ? 0 : 1, zj: zj ? 1 : 0, expert: e.id, jian: zj ? e.name : JD_TYPES[0].classify,
      money: zj ? e.money : JD_TYPES[0].price, pay: 1, paid: created + MIN, really, advise: ADVICE[really],
      price: really === 1 ? 300 + i * 10 : 0, answered: created + 30 * MIN, created,
    });
  }
  // Shared by the buyer's three requests. It is spread first in each row, so fields written after
  // it win.
  const mine = { member: DEMO.buyer.id, desc: '宁阳秋虫一只，八厘左右', images: JSON.stringify(['home/images/auction-1.png', 'home/images/auction-2.png', 'home/images/auction-3.png']), cat: 11, cls: 11, phone: DEMO.buyer.phone, pub: 0, type: 1, zj: 0, expert: 0, jian: JD_TYPES[0].classify, money: 10 };
  // The values of a request that is neither paid nor answered.
  const blank = { pay: 0, paid: 0, really: 0, advise: '', price: 0, answered: 0 };
  order.run({ ...mine, ...blank, id: JD_BUYER_ORDERS.unpaid, sn: orderNumber(now - 10 * MIN, JD_BUYER_ORDERS.unpaid), status: 0, title: '待付的青麻头', created: now - 10 * MIN });
  // `pay` and `paid` come after the spreads and so replace the zeros of `blank`: created an hour
  // ago, paid ten minutes later, with the answer fields still empty.
  order.run({ ...mine, ...blank, id: JD_BUYER_ORDERS.waiting, sn: orderNumber(now - 60 * MIN, JD_BUYER_ORDERS.waiting), status: 1, title: '等鉴定的紫黄', pay: 1, paid: now - 50 * MIN, created: now - 60 * MIN });
  // This row names an expert, so it overrides the type, expert and fee from `mine`, and it sets
  // each field of `blank` itself. It was created a minute before its payment two days ago and
  // answered a day after that; the serial number is built from the same instant as `created`.
  order.run({
    ...mine, id: JD_BUYER_ORDERS.done, sn: orderNumber(now - 2 * 1440 * MIN - MIN, JD_BUYER_ORDERS.done), status: 2, title: '已鉴定的白牙青', zj: 1, expert: 1, jian: JD_EXPERTS[0].name, money: 50, type: 0,
    pay: 1, paid: now - 2 * 1440 * MIN, really: 1, advise: ADVICE[1], price: 880, answered: now - 1440 * MIN, created: now - 2 * 1440 * MIN - MIN,
  });
}
