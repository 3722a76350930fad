// The one road money takes into and out of a member's balances: every credit and debit changes the
// balance and writes its wallet record together, inside the caller's transaction, so the records
// always add up to the balance. Special-show money lies in the special-show wallet, the rest in the
// main one. Records carry the amount without sign: their type says which way it went.
import type { DB } from '../db';
import { yuanOf } from './money';

/** Record types of money coming in. */
export const RECORD_RECHARGE = 1;
export const RECORD_REFUND = 2;
export const RECORD_SETTLE = 3;

export type Purse = 'main' | 'special';

const PURSES: Record<Purse, { balance: string; log: string }> = {
  main: { balance: 'balance_cents', log: 'wallet_log' },
  special: { balance: 'zc_balance_cents', log: 'special_wallet_log' },
};

/** The table of a purse's wallet records. */
export const purseLog = (purse: Purse): string => PURSES[purse].log;

export interface Movement {
  memberId: number;
  cents: number;
  type: number;
  note: string;
  brief?: string;
  now: number;
}

/** Adds the amount to the member's balance in that purse and records it. */
export function credit(db: DB, purse: Purse, c: Movement): void {
  const p = PURSES[purse];
  db.prepare(`UPDATE members SET ${p.balance} = ${p.balance} + ? WHERE id = ?`).run(c.cents, c.memberId);
  db.prepare(`INSERT INTO ${p.log} (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)`).run(
    c.memberId, yuanOf(c.cents), c.type, c.note, c.brief ?? '', c.now,
  );
}

/**
 * Takes the amount off the member's balance in that purse and records it; answers the record's
 * id, or null, with nothing written, when the balance does not hold the amount.
 */
export function debit(db: DB, purse: Purse, d: Movement): number | null {
  const p = PURSES[purse];
  const taken = db.prepare(`UPDATE members SET ${p.balance} = ${p.balance} - ? WHERE id = ? AND ${p.balance} >= ?`).run(d.cents, d.memberId, d.cents);
  if (taken.changes !== 1) return null;
  const log = db
    .prepare(`INSERT INTO ${p.log} (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)`)
    .run(d.memberId, yuanOf(d.cents), d.type, d.note, d.brief ?? '', d.now);
  return Number(log.lastInsertRowid);
}
