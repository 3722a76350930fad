// Demo orders: the demo buyer has an order in every state, on lots kept for them (ids 900–999),
// so the order list, the cashier and receipt can be walked at once; the second seller has a paid
// order to ship. The buyer keeps two delivery addresses. Paid orders carry their proceeds as the
// ledger keeps them: waiting to be settled, or settled once complete (the wallet seed writes the
// records of these movements).
import type { DB } from '../db';
import { orderNumber } from '../orders/number';
import { DEMO } from './members';
import type { SeedOptions } from './index';
import { ORDER_DONE } from '../orders/timers';
import { SETTLE_DONE, SETTLE_NONE, SETTLE_WAITING } from '../orders/settle';

const MIN = 60_000;
const HOUR = 60 * MIN;
/**
 * Durations are in milliseconds, and every time below is an offset from the now passed in, so the
 * demo keeps the same shape whenever it is seeded.
 */
const DAY = 24 * HOUR;

/**
 * One row describes both a lot and its order. Left-out fields get their defaults in seedOrders: no
 * postage fee, commission or special show, DEMO.buyer as buyer, one hour left to pay and seven
 * days left to confirm receipt.
 */
interface DemoOrder {
  /**
   * Used as the lot id, the order id and the second argument of orderNumber, so it must be unique
   * in the list.
   */
  lot: number;
  shop: 1 | 2;
  name: string;
  /**
   * Tag 3 makes the lot a fixed-price sale; other tags make it an auction that has ended.
   */
  tag: number;
  price: number;
  postage: number;
  postageFee?: number;
  commission?: number;
  special?: number;
  /**
   * 0 awaits payment, 1 and above is paid, 2 and above shipped, 3 and above received; -1 is
   * cancelled and -2 closed.
   */
  status: number;
  buyer?: number;
  /** age of the order */
  age: number;
  /**
   * Counted from now, not from the order's creation, and read only for status 0.
   */
  payIn?: number;
  /**
   * Also counted from now, and read only for status 2.
   */
  receiveIn?: number;
}

/**
 * A row's age must leave room for the steps its status implies, or the derived times land in the
 * future. Shipping falls 1 day 20 minutes after creation and receipt 2 days later, so status 3
 * needs an age above 3 days 20 minutes. Settling comes 5 days after receipt, so a completed order
 * needs more than 8 days 20 minutes; lot 906 has 30.
 */
const LOTS: DemoOrder[] = [
  { lot: 900, shop: 1, name: '宁阳铁头青 三秋老将', tag: 0, price: 880, postage: 1, status: 0, age: 30 * MIN, payIn: 2 * HOUR },
  { lot: 901, shop: 2, name: '澄泥蛐蛐罐 一口价', tag: 3, price: 168, postage: 0, postageFee: 12, status: 0, age: 10 * MIN, payIn: 50 * MIN },
  { lot: 902, shop: 1, name: '黄麻头 大头宽翅', tag: 0, price: 460, postage: 3, status: 1, age: 2 * DAY },
  { lot: 903, shop: 1, name: '紫黄 斗性足', tag: 0, price: 1280, postage: 1, status: 2, age: 4 * DAY, receiveIn: 5 * DAY },
  { lot: 904, shop: 2, name: '白牙青 宁阳产', tag: 2, price: 320, postage: 4, status: 2, age: 5 * DAY, receiveIn: 3 * DAY },
  // received two days ago: still inside the settle window, so it waits for the buyer's review
  { lot: 905, shop: 1, name: '红牙黄 头大项宽', tag: 0, price: 560, postage: 1, status: 3, age: 5 * DAY },
  { lot: 906, shop: 2, name: '过笼一对 竹制', tag: 3, price: 45, postage: 1, status: 4, age: 30 * DAY },
  { lot: 907, shop: 2, name: '水槽 青花瓷', tag: 3, price: 38, postage: 1, status: -1, age: 6 * DAY },
  { lot: 908, shop: 1, name: '黑青 老熟', tag: 0, price: 300, postage: 1, status: -2, age: 3 * DAY },
  { lot: 909, shop: 1, name: '专场 名家铁砂青', tag: 1, price: 100, postage: 5, postageFee: 20, commission: 6, special: 1, status: 0, age: 20 * MIN, payIn: 3 * HOUR },
  { lot: 910, shop: 2, name: '蟹壳青 腿长体健', tag: 0, price: 520, postage: 1, status: 1, age: 1 * DAY },
  { lot: 911, shop: 1, name: '淡青 早虫', tag: 0, price: 260, postage: 1, status: 0, buyer: DEMO.buyer2.id, age: 15 * MIN, payIn: 2 * HOUR },
];

/**
 * Must agree with address 900 below, since paid orders store this text next to that id. It belongs
 * to DEMO.buyer; the one order of buyer2 is unpaid and so takes no address.
 */
const ADDRESS_TEXT = { s_name: '李杰', s_phone: '13800000001', s_address: '山东省 济宁市 任城区 古槐路18号' };

export function seedOrders(db: DB, { now }: SeedOptions): void {
  const addAddress = db.prepare(
    'INSERT INTO addresses (id, member_id, name, phone, province, city, district, detail, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Paid orders point at this row through address_id 900. Each member here has one address with
  // is_default 1.
  addAddress.run(900, DEMO.buyer.id, '李杰', '13800000001', '山东省', '济宁市', '任城区', '古槐路18号', 1, now - 60 * DAY);
  addAddress.run(901, DEMO.buyer.id, '李杰', '13800000001', '北京市', '北京市', '朝阳区', '建国路88号院3号楼', 0, now - 20 * DAY);
  addAddress.run(902, DEMO.buyer2.id, '王老蛐', '13800000004', '北京市', '北京市', '西城区', '官园花鸟市场2排', 1, now - 40 * DAY);

  const addLot = db.prepare(
    `INSERT INTO lots (id, shop_id, name, content, images, tag_id, start_price, each_add, top_price, now_price, postage, stock, status, start_time, end_time, offer_count, leader_id, settled, special_id, created_at)
     VALUES (@id, @shop, @name, @content, @images, @tag, @start, 10, @top, @price, @postage, @stock, @status, @start_time, @end_time, @offers, @leader, 1, @special, @start_time)`,
  );
  const addOrder = db.prepare(
    `INSERT INTO orders (id, order_no, kind, buyer_id, shop_id, lot_id, price, postage_fee, commission, total, status, pay_type, address, express_company, express_no,
       pay_deadline, receive_deadline, created_at, paid_at, shipped_at, received_at, s_name, s_phone, s_address, address_id, cancelled_at, closed_at,
       settle_state, settle_cents, settled_at)
     VALUES (@id, @no, 1, @buyer, @shop, @lot, @price, @fee, @commission, @total, @status, @pay_type, @address, @courier, @code,
       @pay_deadline, @receive_deadline, @created, @paid, @shipped, @received, @s_name, @s_phone, @s_address, @address_id, @cancelled, @closed,
       @settle_state, @settle_cents, @settled_at)`,
  );

  for (const d of LOTS) {
    const created = now - d.age;
    // A fixed-price lot starts and tops at its price, has stock 5 and stays open 30 days from now
    // with no bids. An auction lot starts at a quarter of the price (880 gives 220), ended when
    // the order was created, and has the buyer as leader after 6 offers.
    const fixed = d.tag === 3;
    const buyer = d.buyer ?? DEMO.buyer.id;
    addLot.run({
      id: d.lot, shop: d.shop, name: d.name, content: `${d.name}，实物拍摄，所见即所得。`,
      images: JSON.stringify([d.lot % 2 ? 'home/images/order-lot-2.png' : 'home/images/order-lot-1.png']),
      tag: d.tag, start: fixed ? d.price : Math.round(d.price / 4), top: fixed ? d.price : 0, price: d.price, postage: d.postage,
      stock: fixed ? 5 : 1, status: fixed ? 1 : -2, start_time: created - DAY, end_time: fixed ? now + 30 * DAY : created,
      offers: fixed ? 0 : 6, leader: fixed ? null : buyer, special: d.special ?? 0,
    });
    const fee = d.postageFee ?? 0;
    const commission = d.commission ?? 0;
    // Each time builds on the one before, and 0 means the step has not happened. Negative statuses
    // fail all these tests, so cancelled and closed orders carry no payment, shipping or receipt
    // time.
    const paid = d.status >= 1 ? created + 20 * MIN : 0;
    const shipped = d.status >= 2 ? paid + DAY : 0;
    const received = d.status >= 3 ? shipped + 2 * DAY : 0;
    const withAddress = d.status >= 1;
    // The total includes commission, but settle_cents does not: it is price plus postage times
    // 100, so 1280 becomes 128000. Lot 909 totals 100 + 20 + 6 = 126 and, being unpaid, has 0 to
    // settle. Orders past the unpaid stage get a pay deadline one day after creation; received
    // ones keep a receive deadline 7 days after shipping.
    addOrder.run({
      id: d.lot, no: orderNumber(created, d.lot), buyer, shop: d.shop, lot: d.lot, price: d.price, fee, commission,
      total: d.price + fee + commission, status: d.status, pay_type: paid ? 1 : 0,
      address: withAddress ? `${ADDRESS_TEXT.s_name} ${ADDRESS_TEXT.s_phone} ${ADDRESS_TEXT.s_address}` : '',
      courier: shipped ? '顺丰速运' : '', code: shipped ? `SF10${d.lot}2027` : '',
      pay_deadline: d.status === 0 ? now + (d.payIn ?? HOUR) : created + DAY,
      receive_deadline: d.status === 2 ? now + (d.receiveIn ?? 7 * DAY) : shipped ? shipped + 7 * DAY : 0,
      created, paid, shipped, received,
      s_name: withAddress ? ADDRESS_TEXT.s_name : '', s_phone: withAddress ? ADDRESS_TEXT.s_phone : '', s_address: withAddress ? ADDRESS_TEXT.s_address : '',
      address_id: withAddress ? 900 : 0,
      cancelled: d.status === -1 ? created + HOUR : 0, closed: d.status === -2 ? created + DAY : 0,
      settle_state: d.status === ORDER_DONE ? SETTLE_DONE : paid ? SETTLE_WAITING : SETTLE_NONE,
      settle_cents: paid ? Math.round((d.price + fee) * 100) : 0,
      settled_at: d.status === ORDER_DONE ? received + 5 * DAY : 0,
    });
  }
}
