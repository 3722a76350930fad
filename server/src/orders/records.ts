// Orders as the buyer's pages, the cashier and the seller's pages read them.
import type { DB } from '../db';
import { cutTime } from './timers';

/**
 * Money is in yuan (settlement multiplies total by 100 for cents); times are epoch milliseconds, 0
 * while the event has not happened.
 */
export interface OrderRow {
  id: number;
  order_no: string;
  kind: number;
  buyer_id: number;
  shop_id: number;
  lot_id: number;
  quantity: number;
  price: number;
  postage_fee: number;
  commission: number;
  /** what the buyer pays: price, freight and a special show's commission */
  total: number;
  status: number;
  pay_type: number;
  address: string;
  express_company: string;
  express_no: string;
  /**
   * 0 here or in receive_deadline means none was set: the timers then count the default window
   * from created_at or shipped_at.
   */
  pay_deadline: number;
  receive_deadline: number;
  created_at: number;
  paid_at: number;
  shipped_at: number;
  received_at: number;
  s_name: string;
  s_phone: string;
  s_address: string;
  address_id: number;
  cancelled_at: number;
  closed_at: number;
  is_no_express: number;
}

/** An order row with the lot, shop, seller and buyer fields its record shows. */
export interface OrderJoined extends OrderRow {
  lot_name: string;
  lot_images: string;
  lot_tag_id: number;
  lot_postage: number;
  lot_special_id: number;
  shop_store: string;
  shop_cover: string;
  seller_id: number;
  seller_nick: string;
  seller_avatar: string;
  buyer_nick: string;
  buyer_avatar: string;
  buyer_phone: string;
}

/**
 * Ends without a WHERE, so a caller appends its own on the alias o. members is joined twice, as sm
 * for the shop's owner and bm for the buyer. The joins are inner: an order whose lot, shop or
 * either member is missing yields no row.
 */
export const ORDER_SELECT = `
SELECT o.*, l.name AS lot_name, l.images AS lot_images, l.tag_id AS lot_tag_id, l.postage AS lot_postage,
       l.special_id AS lot_special_id, s.store AS shop_store, s.cover AS shop_cover,
       sm.id AS seller_id, sm.nick_name AS seller_nick, sm.avatar AS seller_avatar,
       bm.nick_name AS buyer_nick, bm.avatar AS buyer_avatar, bm.phone AS buyer_phone
FROM orders o
JOIN lots l ON l.id = o.lot_id
JOIN shops s ON s.id = o.shop_id
JOIN members sm ON sm.id = s.member_id
JOIN members bm ON bm.id = o.buyer_id`;

/**
 * Does not run the order timers, so an overdue order still reads as unpaid or shipped until they
 * have run.
 */
export function orderById(db: DB, id: number): OrderJoined | null {
  return (db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderJoined | undefined) ?? null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** A time as the members read it (China time), '' for none. */
export function timeText(ms: number): string {
  if (!ms) return '';
  // Shifting first and then reading the UTC fields keeps the server's own time zone out: 16:30:05
  // UTC on 31 December 2026 gives 2027-01-01 00:30:05.
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Rounds to whole cents, which drops floating-point residue from sums: 0.1 + 0.2 reads as 0.3.
 */
export const yuan = (n: number) => Math.round(n * 100) / 100;

/** The picture paths of a JSON text list; anything else reads as none. */
export function pictureList(json: string): string[] {
  try {
    const list = JSON.parse(json);
    // Valid JSON that is no array gives an empty list, and entries that are not strings are
    // dropped: ["a.jpg", 3] gives ["a.jpg"].
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

export function isSpecialShow(o: Pick<OrderJoined, 'lot_special_id'>): boolean {
  return o.lot_special_id > 0;
}

/** The order record the app reads. */
export function orderRecord(o: OrderJoined, now: number) {
  const pics = pictureList(o.lot_images);
  return {
    id: o.id,
    serial_number: o.order_no,
    goods_id: o.lot_id,
    goods_title: o.lot_name,
    goods: { id: o.lot_id, name: o.lot_name, tag_id: o.lot_tag_id, images: pics, postage: o.lot_postage },
    goods_user_id: o.seller_id,
    user_id: o.buyer_id,
    status: o.status,
    images: pics[0] ?? '',
    auctioner_price: yuan(o.total),
    // the cashier shows the deal price as actual_money - postage_money and adds the commission itself
    actual_money: yuan(o.total - o.commission),
    postage_money: yuan(o.postage_fee),
    postage: o.lot_postage,
    price: yuan(o.price),
    integral: 0,
    cut_time: cutTime(o, now),
    created_at: timeText(o.created_at),
    paid_at: timeText(o.paid_at),
    send_at: timeText(o.shipped_at),
    confirm_at: timeText(o.received_at),
    cut_off_time: timeText(o.closed_at),
    updated_at: timeText(o.cancelled_at),
    express_name: o.express_company,
    express_code: o.express_no,
    is_no_express: o.is_no_express,
    toast_num: 0,
    special_show_is: isSpecialShow(o) ? 1 : 0,
    after: null,
    s_name: o.s_name,
    s_phone: o.s_phone,
    s_address: o.s_address,
    seller: { id: o.seller_id, nick_name: o.seller_nick, avatar: o.seller_avatar, u_avatar: o.seller_avatar },
    shop: { cover: o.shop_cover, store: o.shop_store },
    user: { nick_name: o.buyer_nick, avatar: o.buyer_avatar, u_avatar: o.buyer_avatar, name: o.s_name, phone: o.s_phone },
  };
}

export type OrderRecord = ReturnType<typeof orderRecord>;
