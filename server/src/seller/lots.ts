// The seller's own lots: the lists of lot management by tab, and the changes a seller may make
// to a lot of their own shop. Every change checks the lot's shop and state here, since the app's
// buttons only mirror these rules.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { LOT_ON_SALE, LOT_PASSED, LOT_SOLD } from '../auction/engine';

/** a page of fewer than 20 lots is the last */
export const MANAGE_PAGE_SIZE = 20;

export const LOT_PENDING = 0;
export const LOT_REJECTED = 2;
export const LOT_REPUBLISHED = -3;

/** Lot management's tab codes and the lot status each one lists. */
export const TAB_STATUS: Record<number, number> = { 1: LOT_REJECTED, 0: LOT_PENDING, 2: LOT_ON_SALE, 3: LOT_PASSED, 4: LOT_SOLD };

const DAY = 86400_000;

export interface OwnLot {
  id: number;
  shop_id: number;
  tag_id: number;
  name: string;
  images: string;
  status: number;
  issale: number;
  excellent: number;
  start_price: number;
  each_add: number;
  is_need_bond: number;
  top_price: number;
  stock: number;
  offer_count: number;
  start_time: number;
  end_time: number;
  created_at: number;
}

/** A lot of the member's own shop; anyone else's lot reads as missing. */
export function ownLot(db: DB, memberId: number, lotId: number): OwnLot {
  const lot = db
    .prepare('SELECT l.* FROM lots l JOIN shops s ON s.id = l.shop_id WHERE l.id = ? AND s.member_id = ?')
    .get(lotId, memberId) as OwnLot | undefined;
  if (!lot) throw new ActionError('拍品不存在');
  return lot;
}

export const hasBids = (db: DB, lot: OwnLot) =>
  lot.offer_count > 0 || !!db.prepare('SELECT 1 FROM bids WHERE lot_id = ? LIMIT 1').get(lot.id);

function parseList(text: string): string[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v.map(String) : [];
  } catch {
    return [];
  }
}

/** One row of lot management. The app only asks whether `price_offers` is empty. */
export function manageRow(db: DB, lot: OwnLot) {
  const last = db.prepare('SELECT id, price FROM bids WHERE lot_id = ? ORDER BY id DESC LIMIT 1').get(lot.id) as { id: number; price: number } | undefined;
  return {
    id: lot.id,
    tag_id: lot.tag_id,
    name: lot.name,
    images: parseList(lot.images),
    status: lot.status,
    issale: lot.issale,
    excellent: lot.excellent,
    start_price: lot.start_price,
    each_add: lot.each_add,
    is_need_bond: lot.is_need_bond,
    top_price: lot.top_price,
    stock_num: lot.stock,
    price_offers: last ? [last] : [],
  };
}

export function listOwnLots(db: DB, shopId: number, tab: number, page: number): OwnLot[] {
  const status = TAB_STATUS[tab];
  if (status === undefined) throw new ActionError('参数 status 不正确');
  return db
    .prepare('SELECT * FROM lots WHERE shop_id = ? AND status = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(shopId, status, MANAGE_PAGE_SIZE, (page - 1) * MANAGE_PAGE_SIZE) as OwnLot[];
}

// Rows that only describe a lot (likes, reservations, comment tags, list tags, browsing trace)
// go with it; anything else that names the lot (orders, paid bonds, reviews) keeps it, and the
// delete is refused instead of losing that record.
const LOOSE_ROWS = ['lot_likes', 'lot_previews', 'lot_comments', 'tag_lots', 'view_history'];

const tableExists = (db: DB, name: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

export function deleteOwnLot(db: DB, lot: OwnLot): void {
  if (hasBids(db, lot)) throw new ActionError('该拍品已有出价，不能删除');
  if (db.prepare('SELECT 1 FROM bonds WHERE lot_id = ? AND paid != 0 LIMIT 1').get(lot.id)) {
    throw new ActionError('该拍品已有买家交了保证金，不能删除');
  }
  try {
    db.transaction(() => {
      for (const table of LOOSE_ROWS.filter((t) => tableExists(db, t))) db.prepare(`DELETE FROM ${table} WHERE lot_id = ?`).run(lot.id);
      db.prepare('DELETE FROM bonds WHERE lot_id = ? AND paid = 0').run(lot.id);
      db.prepare('DELETE FROM lots WHERE id = ?').run(lot.id);
    })();
  } catch (e) {
    if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_FOREIGNKEY') throw new ActionError('该拍品已有相关记录，不能删除');
    throw e;
  }
}

export function takeDown(db: DB, lot: OwnLot): void {
  if (hasBids(db, lot)) throw new ActionError('该拍品已有出价，不能下架');
  if (lot.issale !== 1 || lot.status !== LOT_ON_SALE) throw new ActionError('该拍品不在售，无需下架');
  db.prepare('UPDATE lots SET issale = 0 WHERE id = ?').run(lot.id);
}

export function setFeatured(db: DB, lot: OwnLot, on: boolean): void {
  if (on && lot.status !== LOT_PENDING && lot.status !== LOT_ON_SALE) throw new ActionError('只有待审核或已上架的拍品可设为精选');
  db.prepare('UPDATE lots SET excellent = ? WHERE id = ?').run(on ? 1 : 0, lot.id);
}

export const mayRepublish = (lot: Pick<OwnLot, 'issale' | 'status'>) =>
  lot.status !== LOT_REPUBLISHED && (lot.issale !== 1 || lot.status === LOT_PASSED || lot.status === LOT_SOLD);

// A republished copy starts afresh: no bids, leader, delay, views, likes or feature mark, on
// sale from now, with the same lead time before its start and the same bidding time (at least
// a day) as the lot it copies.
const FRESH: Record<string, (lot: OwnLot, now: number) => unknown> = {
  status: () => LOT_ON_SALE,
  issale: () => 1,
  settled: () => 0,
  now_price: (l) => l.start_price,
  offer_count: () => 0,
  leader_id: () => null,
  delay_count: () => 0,
  views: () => 0,
  likes: () => 0,
  excellent: () => 0,
  start_time: (l, now) => now + Math.max(0, l.start_time - l.created_at),
  end_time: (l, now) => now + Math.max(0, l.start_time - l.created_at) + Math.max(DAY, l.end_time - l.start_time),
  created_at: (_l, now) => now,
};

/** Publishes the lot again unchanged as a new lot; the old one reads "已重新发布". Answers the new id. */
export function republish(db: DB, lot: OwnLot, now: number): number {
  if (!mayRepublish(lot)) throw new ActionError('该拍品无需重新发布');
  const columns = (db.prepare('PRAGMA table_info(lots)').all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
  const original = db.prepare('SELECT * FROM lots WHERE id = ?').get(lot.id) as Record<string, unknown>;
  const values = columns.map((c) => (FRESH[c] ? FRESH[c](lot, now) : original[c]));
  return db.transaction(() => {
    const res = db
      .prepare(`INSERT INTO lots (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`)
      .run(...values);
    db.prepare('UPDATE lots SET status = ?, excellent = 0 WHERE id = ?').run(LOT_REPUBLISHED, lot.id);
    return Number(res.lastInsertRowid);
  })();
}
