// A shop's lots, 20 a page: all of them newest first, or the super shop page's tabs and sections.
import { offsetOf, PAGE_SIZE } from '../catalog/lists';
import { LOT_CARD_SELECT, lotCard, type LotCardRow } from '../lots';
import type { ActionContext } from '../actions/context';

/** Tabs: 0 and 4 "全部商品", 1 "出价商品", 2 "即将截拍", 3 "最新发布". */
const TAB_ORDER: Record<number, string> = {
  1: 'l.offer_count DESC, l.id DESC',
  2: 'l.end_time ASC, l.id ASC',
  3: 'l.created_at DESC, l.id DESC',
};

/** Sections: 1 "精选区" (ordinary auctions), 2 "0元起", 3 "一口价", 4 "保证金", 5 "预展区". */
const SECTIONS: Record<number, string> = {
  1: 'l.tag_id NOT IN (2, 3, 5)',
  2: 'l.tag_id = 2',
  3: 'l.tag_id = 3',
  4: 'l.is_need_bond > 0',
  5: 'l.tag_id = 5',
};

/**
 * A shop's sales as a correlated count for a query over `shops s`: its paid orders (paid,
 * shipped, received, done) and the deals kept from before this server kept orders, the same
 * deals its deal record lists.
 */
export const SOLD = `((SELECT COUNT(*) FROM orders o WHERE o.shop_id = s.id AND o.status BETWEEN 1 AND 4)
  + (SELECT COUNT(*) FROM deal_records d WHERE d.shop_id = s.id))`;

export function shopLots(ctx: ActionContext) {
  const shopId = ctx.input.int('id', { required: '参数错误', min: 1 });
  const page = ctx.input.page();
  const tab = ctx.input.int('type', { def: 0, min: 0, max: 4 });
  const section = ctx.input.int('tag_id', { def: 0, min: 0, max: 5 });
  const now = ctx.now();
  const where = ['l.shop_id = ?', 'l.status = 1', 'l.issale = 1'];
  const params: unknown[] = [shopId];
  if (section) where.push(SECTIONS[section]);
  if (tab === 1) where.push('l.offer_count > 0');
  // "即将截拍" lists the auctions that are still running
  if (tab === 2) {
    where.push('l.tag_id != 3 AND l.start_time <= ? AND l.end_time > ?');
    params.push(now, now);
  }
  const rows = ctx.db
    .prepare(`${LOT_CARD_SELECT} WHERE ${where.join(' AND ')} ORDER BY ${TAB_ORDER[tab] ?? 'l.id DESC'} LIMIT ? OFFSET ?`)
    .all(...params, PAGE_SIZE, offsetOf(page)) as LotCardRow[];
  const sold = ctx.db.prepare(`SELECT ${SOLD} AS n FROM shops s WHERE s.id = ?`).get(shopId) as { n: number } | undefined;
  return { list: rows.map((r) => lotCard(r, now)), totalOrder: sold?.n ?? 0 };
}
