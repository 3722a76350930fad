// The wallet's data: balances, the record list, the operator's wallet settings and the
// withdrawal application, which takes the money off the balance in the same transaction
// that records it, so two applications can never together take more than the balance.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { timeText } from '../orders/records';
import { yuanOf } from './money';

/** Record types this domain writes. */
export const RECORD_WITHDRAW = -1;
/** Review states of a withdrawal record. */
export const WITHDRAW_PENDING = 0;

export const PAGE_SIZE = 20;

export interface WalletSettings {
  /** least recharge, yuan */
  min_cz_money: number;
  /** least withdrawal, yuan */
  min_tx_money: number;
  rule: { title: string; content: string };
}

export const DEFAULT_WALLET_SETTINGS: WalletSettings = {
  min_cz_money: 100,
  min_tx_money: 100,
  rule: { title: '提现规则说明', content: '' },
};

export function walletSettings(db: DB): WalletSettings {
  const s = getSetting<Partial<WalletSettings>>(db, 'wallet', {});
  return { ...DEFAULT_WALLET_SETTINGS, ...s, rule: { ...DEFAULT_WALLET_SETTINGS.rule, ...(s.rule ?? {}) } };
}

export function balanceCents(db: DB, memberId: number): number {
  const row = db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(memberId) as { balance_cents: number } | undefined;
  return row?.balance_cents ?? 0;
}

export interface LogRow {
  id: number;
  amount: number;
  type: number;
  note: string;
  brief: string;
  status: number;
  created_at: number;
}

/** One balance movement as the app reads it: the amount without sign, in yuan. */
export function recordOf(r: LogRow) {
  return {
    id: r.id,
    info: r.note,
    brief: r.brief,
    type: r.type,
    status: r.status,
    amount: Math.abs(Math.round(r.amount * 100)) / 100,
    created_at: timeText(r.created_at),
  };
}

export function walletRecords(db: DB, memberId: number, page: number, size = PAGE_SIZE) {
  const rows = db
    .prepare('SELECT id, amount, type, note, brief, status, created_at FROM wallet_log WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(memberId, size, (page - 1) * size) as LogRow[];
  return rows.map(recordOf);
}

// Order states on the seller's side: paid and on its way (not yet settled), and completed.
const UNSETTLED = [1, 2, 3];
const SETTLED = [4];

function shopSales(db: DB, memberId: number, statuses: number[]): { total: number; count: number } {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(ROUND(o.total * 100)), 0) AS cents, COUNT(o.id) AS count
       FROM orders o JOIN shops s ON s.id = o.shop_id
       WHERE s.member_id = ? AND o.status IN (${statuses.map(() => '?').join(',')})`,
    )
    .get(memberId, ...statuses) as { cents: number; count: number };
  return { total: yuanOf(row.cents), count: row.count };
}

/** The wallet summary: balance, the seller's sales not yet and already settled, the latest records. */
export function walletSummary(db: DB, memberId: number) {
  const toSettle = shopSales(db, memberId, UNSETTLED);
  const settled = shopSales(db, memberId, SETTLED);
  return {
    amount_left: yuanOf(balanceCents(db, memberId)),
    to_be_settled: toSettle.total,
    have_be_settled: settled.total,
    take_money_order: toSettle.count,
    have_money_order: settled.count,
    records: walletRecords(db, memberId, 1, 10),
    hide_recharge: 0,
  };
}

export interface Withdrawal {
  memberId: number;
  cents: number;
  type: string;
  picture: string;
  accountName: string;
  accountNumber: string;
  accountBank: string;
  brief: string;
  now: number;
}

/** Takes the amount off the balance and records the application, or refuses it whole. */
export function applyWithdrawal(db: DB, w: Withdrawal): number {
  return db.transaction(() => {
    const debit = db
      .prepare('UPDATE members SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
      .run(w.cents, w.memberId, w.cents);
    if (debit.changes !== 1) throw new ActionError('提现金额不可大于余额');
    const log = db
      .prepare('INSERT INTO wallet_log (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(w.memberId, yuanOf(w.cents), RECORD_WITHDRAW, '余额提现', w.brief, WITHDRAW_PENDING, w.now);
    const row = db
      .prepare(
        `INSERT INTO withdrawals (member_id, log_id, amount_cents, type, picture, account_name, account_number, account_bank, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(w.memberId, log.lastInsertRowid, w.cents, w.type, w.picture, w.accountName, w.accountNumber, w.accountBank, WITHDRAW_PENDING, w.now);
    return Number(row.lastInsertRowid);
  })();
}
