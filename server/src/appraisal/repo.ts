// Appraisal records: the request form's choices, the orders and the cards the lists show.
import type { DB } from '../db';
import { dateText } from '../lots';

export const JD_UNPAID = 0;
export const JD_WAITING = 1;
export const JD_DONE = 2;
export const JD_CLOSED = -1;
/** the list filter for every status */
export const JD_ALL = 9;

export const JD_PURPOSE = 'appraisal';

export interface TypeRow {
  id: number;
  classify: string;
  memo: string;
  price: number;
}

export interface AppraiserRow {
  id: number;
  member_id: number;
  name: string;
  avatar: string;
  actual_money: number;
  expertise: string;
  status: number;
}

export interface OrderRow {
  id: number;
  serial_number: string;
  member_id: number;
  status: number;
  title: string;
  desc: string;
  images: string;
  goods_type_id: number;
  class_id: number;
  phone: string;
  is_gongkai: number;
  jian_type: number;
  is_zj: number;
  appraiser_id: number;
  jian_title: string;
  actual_money: number;
  is_really: number;
  advise: string;
  evaluation_price: number;
  member_deleted: number;
  created_at: number;
  nick_name?: string;
  avatar?: string;
  u_avatar?: string;
}

export const types = (db: DB) => db.prepare('SELECT id, classify, memo, price FROM appraisal_types ORDER BY sort DESC, id').all() as TypeRow[];
export const typeById = (db: DB, id: number) => (db.prepare('SELECT id, classify, memo, price FROM appraisal_types WHERE id = ?').get(id) as TypeRow | undefined) ?? null;
export const classes = (db: DB) => db.prepare('SELECT id, name, icon FROM appraisal_classes ORDER BY sort DESC, id').all() as Array<{ id: number; name: string; icon: string }>;

/** An expert who takes requests, by the member id the app sends as `zjuser_id`. */
export function appraiserByMember(db: DB, memberId: number): AppraiserRow | null {
  return (db.prepare('SELECT * FROM appraisers WHERE member_id = ? AND status = 1').get(memberId) as AppraiserRow | undefined) ?? null;
}

/** The category tree of the request form: the marketplace's categories, two levels. */
export function categoryTree(db: DB) {
  const rows = db.prepare('SELECT id, parent_id, name FROM categories ORDER BY sort DESC, id').all() as Array<{ id: number; parent_id: number; name: string }>;
  return rows
    .filter((r) => r.parent_id === 0)
    .map((top) => ({ id: top.id, name: top.name, child: rows.filter((r) => r.parent_id === top.id).map((c) => ({ id: c.id, name: c.name, child: [] })) }));
}

export function categoryById(db: DB, id: number) {
  return (db.prepare('SELECT id, parent_id, name FROM categories WHERE id = ?').get(id) as { id: number; parent_id: number; name: string } | undefined) ?? null;
}

/** The appraisal category an item falls in: its own category, else its parent's. */
export function classOf(db: DB, categoryId: number): number {
  const c = categoryById(db, categoryId);
  if (!c) return 0;
  const hit = db.prepare('SELECT id FROM appraisal_classes WHERE id IN (?, ?) ORDER BY id = ? DESC LIMIT 1').get(c.id, c.parent_id, c.id) as { id: number } | undefined;
  return hit?.id ?? 0;
}

// Pictures are shown by the app as server paths: only paths of this server's own picture
// folders, so a request cannot carry an outside address or climb out of a folder.
const PICTURE_PATH = /^(attachment|home\/images)\/[\w\-./]+$/;
export const isPicturePath = (p: unknown): p is string => typeof p === 'string' && PICTURE_PATH.test(p) && !p.includes('..');

const ORDER_SELECT = `SELECT o.*, m.nick_name, m.avatar, m.u_avatar FROM appraisal_orders o JOIN members m ON m.id = o.member_id`;

export function orderById(db: DB, id: number): OrderRow | null {
  return (db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined) ?? null;
}

/** The public results: answered requests their members made public, newest answer first. */
export function publicResults(db: DB, page: number, size: number, classId = 0): OrderRow[] {
  const where = `o.status = ${JD_DONE} AND o.is_gongkai = 1${classId ? ' AND o.class_id = ?' : ''}`;
  const args: number[] = classId ? [classId] : [];
  return db.prepare(`${ORDER_SELECT} WHERE ${where} ORDER BY o.answered_at DESC, o.id DESC LIMIT ? OFFSET ?`).all(...args, size, (page - 1) * size) as OrderRow[];
}

export function memberOrders(db: DB, memberId: number, status: number, page: number, size: number): OrderRow[] {
  const filter = status === JD_ALL ? '' : ' AND o.status = ?';
  const args: number[] = status === JD_ALL ? [] : [status];
  return db
    .prepare(`${ORDER_SELECT} WHERE o.member_id = ? AND o.member_deleted = 0${filter} ORDER BY o.id DESC LIMIT ? OFFSET ?`)
    .all(memberId, ...args, size, (page - 1) * size) as OrderRow[];
}

const pictures = (o: OrderRow): string[] => {
  try {
    const v = JSON.parse(o.images) as unknown;
    return Array.isArray(v) ? v.filter(isPicturePath) : [];
  } catch {
    return [];
  }
};

/** What every list and the result page show of an order; the verdict only once answered. */
export function orderCard(o: OrderRow) {
  const done = o.status === JD_DONE;
  return {
    id: o.id,
    serial_number: o.serial_number,
    status: o.status,
    title: o.title,
    desc: o.desc,
    images: pictures(o),
    created_at: dateText(o.created_at),
    actual_money: o.actual_money,
    is_zj: o.is_zj,
    jian_title: o.jian_title,
    user: { nick_name: o.nick_name ?? '', avatar: o.avatar ?? '', u_avatar: o.u_avatar ?? '' },
    is_really: done ? o.is_really : 0,
    advise: done ? o.advise : '',
    evaluation_price: done ? o.evaluation_price : 0,
  };
}
