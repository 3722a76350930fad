// The one road money takes into a member's balances: every credit changes the balance and writes
// its wallet record together, inside the caller's transaction, so the records always add up to
// the balance. Special-show proceeds go to the special-show wallet, everything else to the main one.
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

export interface Credit {
  memberId: number;
  cents: number;
  type: number;
  note: string;
  brief?: string;
  now: number;
}

/** Adds the amount to the member's balance in that purse and records it. */
export function credit(db: DB, purse: Purse, c: Credit): void {
  const p = PURSES[purse];
  db.prepare(`UPDATE members SET ${p.balance} = ${p.balance} + ? WHERE id = ?`).run(c.cents, c.memberId);
  db.prepare(`INSERT INTO ${p.log} (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, 0, ?)`).run(
    c.memberId, yuanOf(c.cents), c.type, c.note, c.brief ?? '', c.now,
  );
}
