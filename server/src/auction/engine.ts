// The auction engine: every rule of a bid, a bond, a buy-now and an auction's end, each decided
// here inside one SQLite transaction so that no two requests can act on the same stale lot.
import { orderNumber } from '../orders/number';
import type { DB } from '../db';
import { ActionError } from '../errors';
import { lotCutTime, lotPhase, TAG_FIXED, TAG_PREVIEW, yuan as cents, type LotRow } from '../lots';
import { getSetting } from '../settings';
import { returnShowBonds, showBondOf, showBondPaid } from '../special/shows';

export { cents };

/** Lot status: on sale, passed (no sale), closed with a winner. */
export const LOT_ON_SALE = 1;
export const LOT_PASSED = -1;
export const LOT_SOLD = -2;

/** A bid is one to twenty increments; none only for the first bid, which then bids the start price. */
export const MAX_RATE = 20;

/** A bid in the last five minutes pushes the end to five minutes after the bid. */
export const DELAY_WINDOW_MS = 5 * 60_000;
export const DELAY_MS = 5 * 60_000;

/** The winner of an auction, and the buyer of a fixed-price lot, have a day to pay. */
export const ORDER_PAY_WINDOW_MS = 24 * 3600_000;

/** Order kinds: won at auction, bought at the fixed price. */
export const ORDER_KIND_AUCTION = 1;
export const ORDER_KIND_FIXED = 2;

/** Bond rows: asked for, paid, given back after the auction. */
export const BOND_UNPAID = 0;
export const BOND_PAID = 1;
export const BOND_RETURNED = 2;

/** The lot fields the engine reads and writes. */
export type EngineLot = Pick<
  LotRow,
  'id' | 'shop_id' | 'tag_id' | 'name' | 'start_price' | 'each_add' | 'top_price' | 'reserve_price' |
  'now_price' | 'is_need_bond' | 'service_charge' | 'stock' | 'status' | 'start_time' | 'end_time' |
  'delay_count' | 'offer_count' | 'leader_id' | 'settled' | 'special_id'
> & {
  /** 1 while the lot is on the shelf; the engine always reads it */
  issale: number;
};

const lotById = (db: DB, id: number) => db.prepare('SELECT * FROM lots WHERE id = ?').get(id) as EngineLot | undefined;

export function requireLot(db: DB, id: number): EngineLot {
  const lot = lotById(db, id);
  if (!lot) throw new ActionError('拍品不存在');
  return lot;
}

export function sellerOf(db: DB, lot: Pick<EngineLot, 'shop_id'>): number {
  const row = db.prepare('SELECT member_id FROM shops WHERE id = ?').get(lot.shop_id) as { member_id: number } | undefined;
  return row?.member_id ?? 0;
}

const isAuction = (lot: Pick<EngineLot, 'tag_id'>) => lot.tag_id !== TAG_FIXED;

/** Still waiting for its bidding to open (a preview lot before its start). */
export const beforeStart = (lot: EngineLot, now: number) => isAuction(lot) && now < lot.start_time;

/** Open for bids right now. */
export const biddingOpen = (lot: EngineLot, now: number) => isAuction(lot) && lot.issale === 1 && lotPhase(lot, now) === 1;

/** The price the next bid starts from: the leading bid, else the start price. */
export const basePrice = (lot: Pick<EngineLot, 'offer_count' | 'now_price' | 'start_price'>) =>
  lot.offer_count > 0 ? lot.now_price : lot.start_price;

/** The smallest number of increments a bid may carry now. */
export const minRate = (lot: Pick<EngineLot, 'offer_count' | 'start_price'>) => (lot.offer_count === 0 && lot.start_price > 0 ? 0 : 1);

/** The amount a bid of `rate` increments comes to. */
export const bidAmount = (lot: Pick<EngineLot, 'offer_count' | 'now_price' | 'start_price' | 'each_add'>, rate: number) =>
  cents(basePrice(lot) + rate * lot.each_add);

/** Milliseconds left: to the start of a preview lot, else to the end of bidding; 0 once over. */
export const timeLeft = lotCutTime;

/** In a time extension: the end was pushed by a late bid and bidding still runs. */
export const inDelay = (lot: EngineLot, now: number) => (lot.delay_count > 0 && biddingOpen(lot, now) ? 1 : 0);

/** The bond a member pays before bidding: the bond, plus the bidding fee where the operator charges it. */
export function bondAmount(db: DB, lot: Pick<EngineLot, 'is_need_bond' | 'service_charge' | 'special_id'>): number {
  // a lot of a special show asks for its show's bond, the same on every lot of the show
  const show = showBondOf(db, lot);
  if (show !== null) return show;
  const set = getSetting<Record<string, unknown>>(db, 'set', {});
  const fee = Number(set.open_price_fee) === 1 && lot.service_charge > 0 ? lot.service_charge : 0;
  return cents(lot.is_need_bond + fee);
}

export function bondPaid(db: DB, lotId: number, memberId: number): boolean {
  const row = db.prepare('SELECT paid FROM bonds WHERE lot_id = ? AND member_id = ?').get(lotId, memberId) as { paid: number } | undefined;
  return row?.paid === BOND_PAID;
}

/** Whether a bond is due before bidding: the show's bond on a show lot, else the lot's own. */
export function needsBond(db: DB, lot: Pick<EngineLot, 'is_need_bond' | 'special_id'>): boolean {
  const show = showBondOf(db, lot);
  return show !== null ? show > 0 : lot.is_need_bond > 0;
}

/** The member's bond stands for this lot: on a show lot, a bond paid on any lot of the show. */
export function bondCovers(db: DB, lot: Pick<EngineLot, 'id' | 'special_id'>, memberId: number): boolean {
  return lot.special_id > 0 ? showBondPaid(db, lot.special_id, memberId) : bondPaid(db, lot.id, memberId);
}

function createOrder(db: DB, lot: EngineLot, buyerId: number, price: number, kind: number, now: number): number {
  const res = db
    .prepare(
      `INSERT INTO orders (order_no, kind, buyer_id, shop_id, lot_id, quantity, price, total, status, pay_deadline, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, 0, ?, ?)`,
    )
    .run(orderNumber(now), kind, buyerId, lot.shop_id, lot.id, price, price, now + ORDER_PAY_WINDOW_MS, now);
  return Number(res.lastInsertRowid);
}

/**
 * Brings one lot up to the clock: a preview lot whose start has come opens for bids as an
 * ordinary auction; an auction whose end has come closes once, with an order for the leader
 * when the leading bid is above the reserve, else as passed. The bonds of everyone but the
 * winner go back. Answers whether anything changed.
 */
/** Whether settling would change the lot now: an unsettled auction on sale whose end or start has come. */
function settlementDue(lot: EngineLot | undefined, now: number): boolean {
  if (!lot || !isAuction(lot) || lot.status !== LOT_ON_SALE || lot.settled) return false;
  return now >= lot.end_time || (lot.tag_id === TAG_PREVIEW && now >= lot.start_time);
}

export function settleLot(db: DB, lotId: number, now: number): boolean {
  // every read of a lot comes here: a running lot is answered from a plain read, without a transaction
  if (!settlementDue(lotById(db, lotId), now)) return false;
  return db.transaction(() => {
    const lot = lotById(db, lotId);
    if (!lot || !settlementDue(lot, now)) return false;
    let changed = false;
    if (lot.tag_id === TAG_PREVIEW && now >= lot.start_time) {
      db.prepare('UPDATE lots SET tag_id = 0 WHERE id = ?').run(lot.id);
      changed = true;
    }
    if (now < lot.end_time) return changed;
    const won = lot.offer_count > 0 && lot.leader_id !== null && lot.now_price > lot.reserve_price;
    if (won) createOrder(db, lot, lot.leader_id!, cents(lot.now_price), ORDER_KIND_AUCTION, now);
    db.prepare('UPDATE lots SET status = ?, settled = 1 WHERE id = ?').run(won ? LOT_SOLD : LOT_PASSED, lot.id);
    // a show's bond stands for all its lots, so it goes back only once the whole show is over
    if (lot.special_id > 0) returnShowBonds(db, lot.special_id);
    else
      db.prepare('UPDATE bonds SET paid = ? WHERE lot_id = ? AND paid = ? AND member_id != ?').run(
        BOND_RETURNED,
        lot.id,
        BOND_PAID,
        won ? lot.leader_id : 0,
      );
    return true;
  })();
}

/** The sweep: settles every lot whose end or start has come. Answers how many changed. */
export function settleDue(db: DB, now: number): number {
  const due = db
    .prepare(
      `SELECT id FROM lots WHERE settled = 0 AND status = ${LOT_ON_SALE} AND tag_id != ${TAG_FIXED}
       AND (end_time <= ? OR (tag_id = ${TAG_PREVIEW} AND start_time <= ?))`,
    )
    .all(now, now) as { id: number }[];
  let n = 0;
  for (const { id } of due) if (settleLot(db, id, now)) n++;
  return n;
}

export type BondCheck = { status: 111 | 1 | 0 | 2; msg: string; /** the amount due, with status 0 */ bond?: number };

/**
 * The check before a bid: 1 the member may bid, 0 a bond is due first, 111 the lot changed
 * under the member (reserved, ended) and the page should load it again, 2 refused with a reason.
 * A preview lot takes the member's reservation here.
 */
export function checkBeforeBid(db: DB, lotId: number, memberId: number, now: number): BondCheck {
  settleLot(db, lotId, now);
  return db.transaction((): BondCheck => {
    const lot = requireLot(db, lotId);
    const own = sellerOf(db, lot) === memberId;
    if (lot.issale !== 1) return { status: 2, msg: '该拍品已下架' };
    if (lot.tag_id === TAG_FIXED) return { status: 2, msg: '一口价拍品请直接购买' };
    if (beforeStart(lot, now)) {
      if (own) return { status: 2, msg: '您不能预约自己的拍品' };
      const r = db.prepare('INSERT OR IGNORE INTO lot_previews (lot_id, member_id, created_at) VALUES (?, ?, ?)').run(lotId, memberId, now);
      return { status: 111, msg: r.changes ? '预约成功' : '您已预约' };
    }
    if (!biddingOpen(lot, now)) return { status: 111, msg: '本场拍卖已结束' };
    if (own) return { status: 2, msg: '您不能给自己出价' };
    if (needsBond(db, lot) && !bondCovers(db, lot, memberId)) return { status: 0, msg: '请先缴纳保证金', bond: bondAmount(db, lot) };
    return { status: 1, msg: '可以出价' };
  })();
}

export interface BidRequest {
  lotId: number;
  memberId: number;
  /** number of increments */
  rate: number;
  /** the current price the member saw; a bid made on a price that has moved is refused */
  seenPrice?: number;
  now: number;
}

export interface BidResult {
  bidId: number;
  price: number;
  end_time: number;
  delayed: boolean;
}

/** Places one bid, or refuses it with the reason the member reads. */
export function placeBid(db: DB, req: BidRequest): BidResult {
  const { lotId, memberId, rate, now } = req;
  // settled first, in its own transaction, so that a refused bid cannot take the settlement back
  settleLot(db, lotId, now);
  return db.transaction((): BidResult => {
    const lot = requireLot(db, lotId);
    if (lot.issale !== 1) throw new ActionError('该拍品已下架');
    if (lot.tag_id === TAG_FIXED) throw new ActionError('一口价拍品请直接购买');
    if (beforeStart(lot, now)) throw new ActionError('拍卖尚未开始');
    if (!biddingOpen(lot, now)) throw new ActionError('本场拍卖已结束');
    if (sellerOf(db, lot) === memberId) throw new ActionError('您不能给自己出价');
    if (needsBond(db, lot) && !bondCovers(db, lot, memberId)) throw new ActionError('请先缴纳保证金');
    const min = minRate(lot);
    if (!Number.isInteger(rate) || rate < min || rate > MAX_RATE) throw new ActionError(`加价手数须在${min}到${MAX_RATE}之间`);
    if (lot.offer_count > 0 && lot.leader_id === memberId) throw new ActionError('您已是当前最高出价');
    if (req.seenPrice !== undefined && Math.abs(req.seenPrice - basePrice(lot)) >= 0.005) {
      throw new ActionError('当前价格已变动，请刷新后重新出价');
    }
    const price = bidAmount(lot, rate);
    // The leading price only ever goes up, whatever the increment was set to.
    if (lot.offer_count > 0 && price <= lot.now_price) throw new ActionError('出价须高于当前领先价');
    const delayed = lot.end_time - now <= DELAY_WINDOW_MS;
    const end = delayed ? now + DELAY_MS : lot.end_time;
    const bid = db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)').run(lotId, memberId, price, now);
    // the end moves only in the last minutes: an update that names end_time rewrites its two indexes
    if (delayed) {
      db.prepare('UPDATE lots SET now_price = ?, offer_count = offer_count + 1, leader_id = ?, end_time = ?, delay_count = delay_count + 1 WHERE id = ?').run(price, memberId, end, lotId);
    } else {
      db.prepare('UPDATE lots SET now_price = ?, offer_count = offer_count + 1, leader_id = ? WHERE id = ?').run(price, memberId, lotId);
    }
    return { bidId: Number(bid.lastInsertRowid), price, end_time: end, delayed };
  }).immediate();
}

/** Buys one piece of a fixed-price lot from its stock: answers the new order's id. */
export function buyNow(db: DB, lotId: number, memberId: number, now: number): number {
  return db.transaction(() => {
    const lot = requireLot(db, lotId);
    if (lot.tag_id !== TAG_FIXED) throw new ActionError('该拍品不支持直接购买');
    if (lot.issale !== 1 || lot.status !== LOT_ON_SALE) throw new ActionError('该拍品已下架');
    if (sellerOf(db, lot) === memberId) throw new ActionError('您不能购买自己的拍品');
    const taken = db.prepare('UPDATE lots SET stock = stock - 1 WHERE id = ? AND stock > 0').run(lotId);
    if (!taken.changes) throw new ActionError('该拍品已售罄');
    return createOrder(db, lot, memberId, cents(lot.top_price), ORDER_KIND_FIXED, now);
  }).immediate();
}

/** Records the bond a member is about to pay; answers the bond row id and the amount. */
export function askBond(db: DB, lotId: number, memberId: number, now: number): { bondId: number; amount: number } {
  settleLot(db, lotId, now);
  return db.transaction(() => {
    const lot = requireLot(db, lotId);
    if (!biddingOpen(lot, now)) throw new ActionError('本场拍卖已结束');
    if (sellerOf(db, lot) === memberId) throw new ActionError('您不能给自己出价');
    if (!needsBond(db, lot)) throw new ActionError('该拍品无需缴纳保证金');
    if (bondCovers(db, lot, memberId)) throw new ActionError('您已缴纳保证金');
    const amount = bondAmount(db, lot);
    db.prepare(
      `INSERT INTO bonds (lot_id, member_id, amount, paid, created_at) VALUES (?, ?, ?, ${BOND_UNPAID}, ?)
       ON CONFLICT (lot_id, member_id) DO UPDATE SET amount = excluded.amount`,
    ).run(lotId, memberId, amount, now);
    const row = db.prepare('SELECT id FROM bonds WHERE lot_id = ? AND member_id = ?').get(lotId, memberId) as { id: number };
    return { bondId: row.id, amount };
  })();
}

/** A confirmed bond payment: the member may bid from now on. */
export function markBondPaid(db: DB, bondId: number, memberId: number): void {
  const row = db.prepare('SELECT paid FROM bonds WHERE id = ? AND member_id = ?').get(bondId, memberId) as { paid: number } | undefined;
  if (!row) throw new ActionError('保证金记录不存在');
  // a second payment for a bond already paid is refused, so the member is not charged twice
  if (row.paid !== BOND_UNPAID) throw new ActionError('您已缴纳保证金');
  db.prepare(`UPDATE bonds SET paid = ${BOND_PAID} WHERE id = ?`).run(bondId);
}
