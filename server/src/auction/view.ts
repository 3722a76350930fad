// The lot page's records as the app reads them: the lot, its bids with their bidders, its shop.
import type { DB } from '../db';
import { dateText, lotBrief, lotImages } from '../lots';
import { cents, inDelay, timeLeft, type EngineLot } from './engine';
import { LEVEL_COLUMNS, LEVEL_JOIN, shopLevelRecord, type ShopLevelFields } from '../shop/own';

export interface LotRecordRow extends EngineLot {
  category_id: number;
  content: string;
  images: string;
  video: string;
  postage: number;
  retail: number;
  people: number;
  views: number;
  likes: number;
  created_at: number;
}

interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
}

/** The category text comes from the parent category and the lot's own one ("蟋蟀" and "宁阳"). */
function goodsType(db: DB, categoryId: number) {
  const own = db.prepare('SELECT id, parent_id, name FROM categories WHERE id = ?').get(categoryId) as CategoryRow | undefined;
  if (!own) return null;
  const parent = own.parent_id ? (db.prepare('SELECT id, parent_id, name FROM categories WHERE id = ?').get(own.parent_id) as CategoryRow | undefined) : undefined;
  if (!parent) return { id: own.id, name: own.name, goodstype: { id: 0, name: '' } };
  return { id: parent.id, name: parent.name, goodstype: { id: own.id, name: own.name } };
}

/** The lot record `goods` of the lot page. */
export function goodsRecord(db: DB, lot: LotRecordRow, now: number) {
  const left = timeLeft(lot, now);
  return {
    id: lot.id,
    name: lot.name,
    // an ordinary lot's description is the seller's text, shown with its line breaks; a show
    // lot's is HTML (its own page renders it), read out as text wherever this record goes
    brief: lot.special_id > 0 ? lotBrief(lot.content) : lot.content,
    images: lotImages(lot.images),
    video: lot.video,
    tag_id: lot.tag_id,
    issale: lot.issale,
    status: lot.status,
    cut_time: left,
    cut_off_time: dateText(lot.end_time).slice(0, 16),
    start_price: cents(lot.start_price),
    each_add: cents(lot.each_add),
    top_price: cents(lot.top_price),
    now_price: cents(lot.offer_count > 0 ? lot.now_price : lot.start_price),
    is_need_bond: cents(lot.is_need_bond),
    service_charge: cents(lot.service_charge),
    is_delay: inDelay(lot, now),
    retain: cents(lot.reserve_price),
    retail: cents(lot.retail),
    stock_num: lot.stock,
    people: lot.people,
    postage: lot.postage,
    goods_type: goodsType(db, lot.category_id),
    goods_type_id: lot.category_id,
    shop_id: lot.shop_id,
    created_at: dateText(lot.created_at),
    likes: lot.likes,
    views: lot.views,
    price_offers_count: lot.offer_count,
  };
}

interface BidRow {
  id: number;
  price: number;
  created_at: number;
  member_id: number;
  nick_name: string;
  avatar: string;
  status: number;
  user_level: number;
}

/** Bid records, leading bid first. */
export function bidRecords(db: DB, lotId: number, limit: number, offset = 0) {
  const rows = db
    .prepare(
      `SELECT b.id, b.price, b.created_at, b.member_id, m.nick_name, m.avatar, m.status, m.user_level
       FROM bids b JOIN members m ON m.id = b.member_id WHERE b.lot_id = ? ORDER BY b.id DESC LIMIT ? OFFSET ?`,
    )
    .all(lotId, limit, offset) as BidRow[];
  return rows.map((r) => ({
    id: r.id,
    price: cents(r.price),
    created_at: dateText(r.created_at),
    user: {
      id: r.member_id,
      nick_name: r.nick_name,
      avatar: r.avatar,
      u_avatar: r.avatar,
      level: r.user_level,
      status: r.status,
      // a member without a level carries none, so the bid list shows no verified mark for them
      user_level: r.user_level || '',
    },
  }));
}

interface ShopRow {
  id: number;
  member_id: number;
  store: string;
  cover: string;
  grade: number;
  fans: number;
  bond_price: number;
  auth_type: number;
  is_excellent: number;
  guarantee: number;
  consignment: number;
  is_windward: number;
  province: string;
  city: string;
  created_at: number;
  nick_name: string;
  avatar: string;
}

export function shopRow(db: DB, shopId: number): (ShopRow & ShopLevelFields) | undefined {
  return db
    .prepare(`SELECT s.*, ${LEVEL_COLUMNS}, m.nick_name, m.avatar FROM shops s JOIN members m ON m.id = s.member_id ${LEVEL_JOIN} WHERE s.id = ?`)
    .get(shopId) as (ShopRow & ShopLevelFields) | undefined;
}

/** The public shop record a lot carries. */
export function shopRecord(s: ShopRow & ShopLevelFields) {
  return {
    id: s.id,
    user_id: s.member_id,
    store: s.store,
    cover: s.cover,
    user: { id: s.member_id, nick_name: s.nick_name, avatar: s.avatar, u_avatar: s.avatar },
    shop_level: shopLevelRecord(s),
    shops_grade: s.grade,
    fans_number: s.fans,
    bond_price: cents(s.bond_price),
    auth_type: s.auth_type,
    is_excellent: s.is_excellent,
    guarantee: s.guarantee,
    consignment: s.consignment,
    is_windward: s.is_windward,
    shop_province: s.province,
    shop_city: s.city,
  };
}

const DAY = 86400_000;

/** How long the shop has been open: "开店2年", "开店3个月", "开店12天". */
export function shopAge(createdAt: number, now: number): string {
  const days = Math.max(0, Math.floor((now - createdAt) / DAY));
  if (days >= 365) return `开店${Math.floor(days / 365)}年`;
  if (days >= 30) return `开店${Math.floor(days / 30)}个月`;
  return `开店${days + 1}天`;
}
