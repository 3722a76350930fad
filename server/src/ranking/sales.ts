// The sales leaderboard: the market's totals and the shops that sold most in a period.
// A deal is a paid order (paid, shipped, received or completed) or a deal kept from before
// this server kept orders, so the leaderboard agrees with the deal record.
import type { DB } from '../db';
import { yuan } from '../lots';

const DAY = 86_400_000;
/** The market keeps its days, weeks and months in UTC+8. */
const ZONE = 8 * 3_600_000;

/** A withdrawal counts once its money has been paid out. */
export const WITHDRAW_PAID = 1;

const DEALS = `SELECT shop_id, price, created_at FROM deal_records WHERE shop_id IS NOT NULL
  UNION ALL
  SELECT o.shop_id, o.price, CASE WHEN o.paid_at > 0 THEN o.paid_at ELSE o.created_at END FROM orders o WHERE o.status BETWEEN 1 AND 4`;

export interface Periods {
  day: number;
  week: number;
  month: number;
}

/** Where today, this week (from Monday) and this month start, as instants. */
export function periodStarts(now: number): Periods {
  const local = new Date(now + ZONE);
  const dayStart = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - ZONE;
  const weekday = (local.getUTCDay() + 6) % 7; // Monday 0
  return {
    day: dayStart,
    week: dayStart - weekday * DAY,
    month: Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - ZONE,
  };
}

interface ShopBox {
  id: number;
  store: string;
  cover: string;
  consignment: number;
}

const SHOP = 'SELECT id, store, cover, consignment FROM shops WHERE id = ?';

/** The shop with the most deals since `from`, or null when none sold anything. */
function topShop(db: DB, from: number) {
  const row = db
    .prepare(`SELECT shop_id, COUNT(*) n, SUM(price) total FROM (${DEALS}) WHERE created_at >= ? GROUP BY shop_id ORDER BY n DESC, total DESC, shop_id LIMIT 1`)
    .get(from) as { shop_id: number; n: number } | undefined;
  if (!row) return null;
  const shop = db.prepare(SHOP).get(row.shop_id) as ShopBox | undefined;
  return shop ? { shop, total_order: row.n } : null;
}

function biggestSale(db: DB) {
  const row = db.prepare(`SELECT shop_id, price FROM (${DEALS}) ORDER BY price DESC, created_at LIMIT 1`).get() as { shop_id: number; price: number } | undefined;
  if (!row) return null;
  const shop = db.prepare(SHOP).get(row.shop_id) as ShopBox | undefined;
  return shop ? { shop, auctioner_price: yuan(row.price) } : null;
}

export function salesBoard(db: DB, siteName: string, now: number) {
  const p = periodStarts(now);
  const totals = db.prepare(`SELECT COUNT(*) n, COALESCE(SUM(price), 0) total FROM (${DEALS})`).get() as { n: number; total: number };
  const withdrawn = db.prepare('SELECT COALESCE(SUM(amount_cents), 0) c FROM withdrawals WHERE status = ?').get(WITHDRAW_PAID) as { c: number };
  return {
    site: { name: siteName },
    shop_total: (db.prepare('SELECT COUNT(*) n FROM shops').get() as { n: number }).n,
    order_total: totals.n,
    leiji_total: yuan(totals.total),
    total_tx_m: withdrawn.c / 100,
    zong_xiaoshou: topShop(db, 0),
    yue_xiaoshou: topShop(db, p.month),
    zhou_xiaoshou: topShop(db, p.week),
    ri_xiaoshou: topShop(db, p.day),
    danbi: biggestSale(db),
  };
}
