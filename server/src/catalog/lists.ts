// Lot lists of the catalog: which lots a list holds, in which order, 20 a page.
import type { DB } from '../db';
import { LOT_CARD_SELECT, lotCard, lotCardsByIds, type LotCard, type LotCardRow } from '../lots';

/** The category whose lots are the singing insects ("热销鸣虫"). */
export const SINGING_CATEGORY = 15;
/** The top-level category whose lots are the tools ("用品用具"). */
export const TOOLS_CATEGORY = 2;

/** The server's page size: a page of fewer rows is the last. */
export const PAGE_SIZE = 20;

/** Sort tabs: 1 "精品推荐", 2 "多次出价", 3 "即将截拍", 4 "刚刚发布"; anything else sorts as 1. */
export type LotSort = 1 | 2 | 3 | 4;

export function lotSort(n: number): LotSort {
  return n === 2 || n === 3 || n === 4 ? n : 1;
}

/** A filter on `lots l` joined with `shops s`, with its own bound values. */
export interface LotFilter {
  where: string;
  params: unknown[];
}

// Lots on the shelf outside the special shows; ended ones stay listed (they read "已结束").
const LISTED = 'l.status = 1 AND l.issale = 1 AND l.special_id = 0';

const ORDER: Record<LotSort, string> = {
  1: 's.is_excellent DESC, l.views DESC, l.id DESC',
  2: 'l.offer_count DESC, l.id DESC',
  3: 'l.end_time ASC, l.id ASC',
  4: 'l.created_at DESC, l.id DESC',
};

function query(filter: LotFilter, sort: LotSort, now: number): { where: string; params: unknown[]; order: string } {
  const parts = [LISTED, `(${filter.where})`];
  const params = [...filter.params];
  // "即将截拍" only lists auctions that are still running
  if (sort === 3) {
    parts.push('l.tag_id != 3 AND l.start_time <= ? AND l.end_time > ?');
    params.push(now, now);
  }
  return { where: parts.join(' AND '), params, order: ORDER[sort] };
}

/** Pages far beyond any list are simply empty; the cap keeps the offset a whole number SQLite takes. */
export const MAX_PAGE = 100_000;

export function offsetOf(page: number): number {
  return (Math.min(Math.max(1, Math.floor(page)), MAX_PAGE) - 1) * PAGE_SIZE;
}

/** One page of a lot list. */
export function pageLots(db: DB, filter: LotFilter, sort: LotSort, page: number, now: number): LotCard[] {
  const q = query(filter, sort, now);
  const rows = db
    .prepare(`${LOT_CARD_SELECT} WHERE ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
    .all(...q.params, PAGE_SIZE, offsetOf(page)) as LotCardRow[];
  return rows.map((r) => lotCard(r, now));
}

/**
 * One page of the home grid in a batch. Batch 1 is the plain order; every further batch starts
 * 20 lots later and wraps round, so a pull-down brings other lots to the top. The batch flag says
 * whether one more batch would still start on lots not yet at the top.
 */
export function pageHomeBatch(db: DB, sort: LotSort, batch: number, page: number, now: number): { goods: LotCard[]; has_more_page: boolean } {
  const q = query({ where: '1 = 1', params: [] }, sort, now);
  const ids = (db.prepare(`SELECT l.id FROM lots l JOIN shops s ON s.id = l.shop_id WHERE ${q.where} ORDER BY ${q.order}`).all(...q.params) as { id: number }[]).map((r) => r.id);
  if (!ids.length) return { goods: [], has_more_page: false };
  const shift = (((batch - 1) % ids.length) * PAGE_SIZE) % ids.length;
  const rotated = [...ids.slice(shift), ...ids.slice(0, shift)];
  const from = offsetOf(page);
  const slice = rotated.slice(from, from + PAGE_SIZE);
  return { goods: lotCardsByIds(db, slice, now), has_more_page: batch * PAGE_SIZE < ids.length };
}

/** A filter for a LIKE search on a text column: the keyword matches literally, wildcards included. */
export function likeParam(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
