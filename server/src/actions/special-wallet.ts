// The special-show wallet: its balance and movements, the withdrawal form's data and the
// withdrawal application to a receipt code, through the one withdrawal of the wallets.
import type { DB } from '../db';
import { getSetting } from '../settings';
import { yuanOf } from '../wallet/money';
import { debit } from '../wallet/ledger';
import {
  DEFAULT_WALLET_SETTINGS, PAGE_SIZE, RECORD_WITHDRAW, recordOf, WITHDRAW_PENDING, type Destination, type LogRow, type WalletSettings,
} from '../wallet/records';
import { withdraw, type Application, type WithdrawWallet } from '../wallet/withdraw';
import { ok, type ActionTable } from './registry';
import { readDestination, SENT } from './wallet';

/** This wallet pays out to receipt codes only: no bank card. */
const RECEIPT_TYPES = ['1', '2'];

export function specialSettings(db: DB): WalletSettings {
  const s = getSetting<Partial<WalletSettings>>(db, 'special_wallet', {});
  // The spread is shallow, so `rule` is merged on its own; otherwise a stored rule with one field
  // would drop the other default rule fields. A stored { min_tx_money: 50 } changes the minimum
  // and keeps the whole default rule.
  return { ...DEFAULT_WALLET_SETTINGS, ...s, rule: { ...DEFAULT_WALLET_SETTINGS.rule, ...(s.rule ?? {}) } };
}

export function specialBalanceCents(db: DB, memberId: number): number {
  const row = db.prepare('SELECT zc_balance_cents FROM members WHERE id = ?').get(memberId) as { zc_balance_cents: number } | undefined;
  // A member id without a row counts as a balance of 0.
  return row?.zc_balance_cents ?? 0;
}

/**
 * Newest movements first. Pages count from 1: page 3 with size 10 skips (3 - 1) * 10 = 20 rows.
 */
export function specialRecords(db: DB, memberId: number, page: number, size = PAGE_SIZE) {
  const rows = db
    .prepare('SELECT id, amount, type, note, brief, status, created_at FROM special_wallet_log WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(memberId, size, (page - 1) * size) as LogRow[];
  return rows.map(recordOf);
}

/** The special-show wallet's withdrawal: its movement on this wallet's list, then the application the operator decides. */
export function applySpecialWithdrawal(db: DB, a: Application<Destination>): number | null {
  const w = a.way;
  // The debit goes first because the application stores the id of its log row. When it yields
  // null, no application is written and the null is handed on to the caller.
  const logId = debit(db, 'special', { memberId: a.ownerId, cents: a.cents, type: RECORD_WITHDRAW, note: '专场余额提现', brief: w.brief, now: a.now });
  if (logId === null) return null;
  const row = db
    .prepare('INSERT INTO special_withdrawals (member_id, log_id, amount_cents, type, picture, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(a.ownerId, logId, a.cents, w.type, w.picture, WITHDRAW_PENDING, a.now);
  return Number(row.lastInsertRowid);
}

/**
 * What the shared withdrawal needs to know of this wallet. The minimum is a function of the
 * database, so it is read from the settings on each call rather than fixed at start-up.
 */
export const SPECIAL_WALLET: WithdrawWallet<Destination> = {
  min: (db) => specialSettings(db).min_tx_money,
  // A rate of 0: this wallet asks for no withdrawal fee.
  feeRate: () => 0,
  balanceCents: specialBalanceCents,
  write: applySpecialWithdrawal,
};

const specialWallet: ActionTable = {
  'wallet/indexzc': (ctx) => {
    const m = ctx.requireMember();
    // The front page takes the ten newest movements whatever page is sent; the list action below
    // does the paging.
    return { amount_left: yuanOf(specialBalanceCents(ctx.db, m.id)), records: specialRecords(ctx.db, m.id, 1, 10) };
  },

  'wallet/wallet-listzc': (ctx) => {
    const m = ctx.requireMember();
    return { records: specialRecords(ctx.db, m.id, ctx.input.page()) };
  },

  'wallet/withdrawzc': (ctx) => {
    const m = ctx.requireMember();
    const s = specialSettings(ctx.db);
    // The minimum comes from the same settings as SPECIAL_WALLET.min, so the form shows the limit
    // handed to the withdrawal.
    return { amount_can_apply: yuanOf(specialBalanceCents(ctx.db, m.id)), rule: s.rule, min_tx_money: s.min_tx_money };
  },

  'wallet/apply-for-feezc': (ctx) => {
    const m = ctx.requireMember();
    // The amount goes on as the text that was sent, and the destination as a function, so it is
    // read only when the withdrawal calls for it.
    withdraw(ctx.db, SPECIAL_WALLET, { ownerId: m.id, money: ctx.input.str('money'), now: ctx.now(), way: () => readDestination(ctx, m.id, RECEIPT_TYPES) });
    return ok(null, SENT);
  },
};

export default specialWallet;
