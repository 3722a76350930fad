// The wallet's data: balances, the record list, the operator's wallet settings and the main
// wallet's withdrawal, which the one withdrawal of ./withdraw takes off the balance in the same
// transaction that records it.
import type { DB } from '../db';
import { getSetting } from '../settings';
import { timeText } from '../orders/records';
import { yuanOf } from './money';
import { debit, RECORD_SETTLE } from './ledger';
import type { Application, WithdrawWallet } from './withdraw';
import { SETTLE_WAITING } from '../orders/settle';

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

/** The seller's proceeds still to be settled to the main wallet: amount and number of orders. */
function toBeSettled(db: DB, memberId: number): { cents: number; count: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(o.settle_cents), 0) AS cents, COUNT(o.id) AS count
       FROM orders o JOIN shops s ON s.id = o.shop_id JOIN lots l ON l.id = o.lot_id
       WHERE s.member_id = ? AND o.settle_state = ${SETTLE_WAITING} AND l.special_id = 0`,
    )
    .get(memberId) as { cents: number; count: number };
}

/** What settlement has credited to the main wallet, read from its own records. */
function settled(db: DB, memberId: number): { cents: number; count: number } {
  return db
    .prepare(`SELECT COALESCE(SUM(ROUND(ABS(amount) * 100)), 0) AS cents, COUNT(*) AS count FROM wallet_log WHERE member_id = ? AND type = ${RECORD_SETTLE}`)
    .get(memberId) as { cents: number; count: number };
}

/** The wallet summary, all from the ledger: the balance, the proceeds waiting and settled, the latest records. */
export function walletSummary(db: DB, memberId: number) {
  const waiting = toBeSettled(db, memberId);
  const done = settled(db, memberId);
  return {
    amount_left: yuanOf(balanceCents(db, memberId)),
    to_be_settled: yuanOf(waiting.cents),
    have_be_settled: yuanOf(done.cents),
    take_money_order: waiting.count,
    have_money_order: done.count,
    records: walletRecords(db, memberId, 1, 10),
    hide_recharge: 0,
  };
}

/** Where a withdrawal from the main wallet goes, as its application keeps it. */
export interface Destination {
  type: string;
  picture: string;
  accountName: string;
  accountNumber: string;
  accountBank: string;
  /** the description on the wallet record */
  brief: string;
}

/** The main wallet's withdrawal: its record on the wallet's list, then the application the operator decides. */
export function applyWithdrawal(db: DB, a: Application<Destination>): number | null {
  const w = a.way;
  const logId = debit(db, 'main', { memberId: a.ownerId, cents: a.cents, type: RECORD_WITHDRAW, note: '余额提现', brief: w.brief, now: a.now });
  if (logId === null) return null;
  const row = db
    .prepare(
      `INSERT INTO withdrawals (member_id, log_id, amount_cents, type, picture, account_name, account_number, account_bank, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(a.ownerId, logId, a.cents, w.type, w.picture, w.accountName, w.accountNumber, w.accountBank, WITHDRAW_PENDING, a.now);
  return Number(row.lastInsertRowid);
}

export const MAIN_WALLET: WithdrawWallet<Destination> = {
  min: (db) => walletSettings(db).min_tx_money,
  feeRate: () => 0,
  balanceCents,
  write: applyWithdrawal,
};
