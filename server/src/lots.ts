// Lot rows as every list and card reads them: the phase, the time left, the price shown and the
// shop and category a card carries. Shared by the catalog lists and the lot page.
import { decodeHTML } from 'entities';
import type { DB } from './db';

/** A row of `lots` as stored. */
export interface LotRow {
  id: number;
  shop_id: number;
  category_id: number;
  name: string;
  content: string;
  images: string;
  video: string;
  tag_id: number;
  start_price: number;
  each_add: number;
  top_price: number;
  reserve_price: number;
  now_price: number;
  is_need_bond: number;
  service_charge: number;
  postage: number;
  stock: number;
  status: number;
  start_time: number;
  end_time: number;
  delay_count: number;
  views: number;
  likes: number;
  offer_count: number;
  leader_id: number | null;
  settled: number;
  special_id: number;
  created_at: number;
  /** 1 while the lot is on the shelf */
  issale?: number;
  /** the lot's commission */
  retail?: number;
}

/** The shop fields a lot card carries. */
export interface LotShop {
  id: number;
  store: string;
  cover: string;
  consignment: number;
  is_windward: number;
}

/** Sale kinds (`tag_id`). */
export const TAG_ZERO = 2;
export const TAG_FIXED = 3;
export const TAG_PREVIEW = 5;

/** Lot phase (`action_type`): -1 ended, 0 bidding not yet open, 1 open. */
export type LotPhase = -1 | 0 | 1;

export function lotPhase(lot: Pick<LotRow, 'tag_id' | 'status' | 'start_time' | 'end_time' | 'stock'>, now: number): LotPhase {
  if (lot.status !== 1) return -1;
  if (lot.tag_id === TAG_FIXED) return lot.stock > 0 ? 1 : -1;
  if (now < lot.start_time) return 0;
  return now < lot.end_time ? 1 : -1;
}

/** Milliseconds left: until bidding opens while it has not, else until it ends; a fixed-price lot has no clock. */
export function lotCutTime(lot: Pick<LotRow, 'tag_id' | 'status' | 'start_time' | 'end_time' | 'stock'>, now: number): number {
  const phase = lotPhase(lot, now);
  if (phase === -1 || lot.tag_id === TAG_FIXED) return 0;
  return Math.max(0, (phase === 0 ? lot.start_time : lot.end_time) - now);
}

/** The price a card shows, in yuan: the fixed price, else the current bid, else the start price. */
export function lotShownPrice(lot: Pick<LotRow, 'tag_id' | 'top_price' | 'now_price' | 'start_price'>): number {
  if (lot.tag_id === TAG_FIXED) return lot.top_price;
  return lot.now_price ? lot.now_price : lot.start_price;
}

/** The stored picture list; a malformed value reads as no pictures rather than failing the list. */
export function lotImages(text: string): string[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  } catch {
    return [];
  }
}

/** The length of a lot's one-line brief, cut from its description. */
export const BRIEF_LENGTH = 60;

/**
 * A lot's brief as text. A description may be HTML (a special-show lot's is, and its page
 * renders it); the lists that show a brief show text, so tags go and entities are read.
 * Only what looks like a tag goes, so a seller's "3<5" stays as written.
 */
export function lotBrief(content: string): string {
  const text = decodeHTML(content.replace(/<\/?[a-zA-Z][^>]*>/g, ' ')).replace(/\s+/g, ' ').trim();
  return [...text].slice(0, BRIEF_LENGTH).join('');
}

/** Times are shown in the market's own time zone (UTC+8), whatever the server's clock is set to. */
export function dateText(ms: number): string {
  if (!ms) return '';
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Money kept to cents, so sums of REAL columns never show 0.30000000000000004. */
export const yuan = (n: number) => Math.round(n * 100) / 100;

/** Columns and joins that give a lot with its shop and category in one row. */
export const LOT_CARD_SELECT = `SELECT l.*,
  s.store AS s_store, s.cover AS s_cover, s.consignment AS s_consignment, s.is_windward AS s_is_windward,
  c.name AS c_name
FROM lots l JOIN shops s ON s.id = l.shop_id LEFT JOIN categories c ON c.id = l.category_id`;

export interface LotCardRow extends LotRow {
  s_store: string;
  s_cover: string;
  s_consignment: number;
  s_is_windward: number;
  c_name: string | null;
}

/** The lot record of the card lists (the fields the lot grids and the home sections read). */
export function lotCard(row: LotCardRow, now: number) {
  return {
    id: row.id,
    name: row.name,
    images: lotImages(row.images),
    video: row.video,
    tag_id: row.tag_id,
    action_type: lotPhase(row, now),
    cut_time: lotCutTime(row, now),
    now_price: yuan(row.now_price),
    start_price: yuan(row.start_price),
    top_price: yuan(row.top_price),
    each_add: yuan(row.each_add),
    is_need_bond: yuan(row.is_need_bond),
    retail: yuan(row.retail ?? 0),
    stock_num: row.stock,
    postage: row.postage,
    status: row.status,
    views: row.views,
    likes: row.likes,
    offer_count: row.offer_count,
    price_offers_count: row.offer_count,
    shop_id: row.shop_id,
    goods_type_id: row.category_id,
    shop: { id: row.shop_id, store: row.s_store, cover: row.s_cover, consignment: row.s_consignment, is_windward: row.s_is_windward },
    goods_type: row.c_name === null ? null : { id: row.category_id, name: row.c_name },
    created_at: dateText(row.created_at),
  };
}

export type LotCard = ReturnType<typeof lotCard>;

/** Cards for the given lot ids, in the order of the ids; ids without a lot are skipped. */
export function lotCardsByIds(db: DB, ids: number[], now: number): LotCard[] {
  if (!ids.length) return [];
  const rows = db.prepare(`${LOT_CARD_SELECT} WHERE l.id IN (${ids.map(() => '?').join(',')})`).all(...ids) as LotCardRow[];
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const r = byId.get(id);
    return r ? [lotCard(r, now)] : [];
  });
}
