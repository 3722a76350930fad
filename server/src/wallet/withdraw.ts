// One withdrawal for every wallet a member or an expert draws on: the amount read as whole cents
// under the wallet's minimum and the 10000 yuan bound, checked against the balance, then the debit
// and the application's record in one transaction, so that two applications never together take
// more than the balance holds. Each wallet brings its balance, its records, its minimum and its fee.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { MAX_AMOUNT_YUAN, MONEY_TEXT, moneyCents } from './money';

/** A form's own words for the amount checks. */
export interface AmountWords {
  positive: string;
  range: (min: number) => string;
  format: string;
}

export const WITHDRAW_WORDS: AmountWords = {
  positive: '提现金额需大于0',
  range: (min) => `提现金额为${min}-10000元`,
  format: '提现金额最多两位小数',
};

export const SHORT_BALANCE = '提现金额不可大于余额';

export interface AmountRule {
  /** least amount, yuan; 0 or no number leaves only the upper bound */
  min: number;
  words: AmountWords;
  /** withdrawals only: what the balance holds, cents */
  balanceCents?: number;
  /** the amount's written form; by default a whole number without a leading zero */
  form?: RegExp;
}

/** Reads a typed amount in whole cents; the checks run in the order the app runs them. */
export function readAmount(text: string, r: AmountRule): number {
  const asNumber = Number(text);
  // a text that is no number is not "0 or less": it fails on its form below
  if (!text || asNumber <= 0) throw new ActionError(r.words.positive);
  const cents = moneyCents(text, r.form ?? MONEY_TEXT);
  const about = cents ?? Math.round(asNumber * 100);
  if (r.balanceCents !== undefined && about > r.balanceCents) throw new ActionError(SHORT_BALANCE);
  const minCents = Math.round((Number(r.min) || 0) * 100);
  if (about < minCents || about > MAX_AMOUNT_YUAN * 100) throw new ActionError(r.words.range(r.min));
  if (cents === null) throw new ActionError(r.words.format);
  return cents;
}

/** An application as its wallet writes it. */
export interface Application<Way> {
  /** the member, or the expert, whose balance it comes off */
  ownerId: number;
  cents: number;
  /** the fee kept out of the amount paid out, cents */
  feeCents: number;
  way: Way;
  now: number;
}

export interface WithdrawWallet<Way> {
  /** least withdrawal, yuan */
  min(db: DB): number;
  /** the share of each withdrawal kept as its fee (0.05 for 5%); 0 where none is */
  feeRate(db: DB): number;
  /** the amount's written form, where this wallet has its own */
  form?: RegExp;
  balanceCents(db: DB, ownerId: number): number;
  /**
   * Takes the amount off the balance and writes the application's records; answers the
   * application's id, or null, with nothing written, when the balance does not hold it.
   */
  write(db: DB, a: Application<Way>): number | null;
}

export interface WithdrawRequest<Way> {
  ownerId: number;
  /** the amount as typed */
  money: string;
  now: number;
  /** where the money goes, read once the amount has passed */
  way: () => Way;
}

export interface Withdrawn {
  id: number;
  cents: number;
  feeCents: number;
}

/** The fee of an amount at a rate, in whole cents; a rate that is no share of it counts as none. */
export function feeCents(cents: number, rate: number): number {
  const r = Number(rate);
  return r > 0 && r < 1 ? Math.round(cents * r) : 0;
}

/** Applies for a withdrawal from one wallet, or refuses it whole with the first failing check's message. */
export function withdraw<Way>(db: DB, wallet: WithdrawWallet<Way>, req: WithdrawRequest<Way>): Withdrawn {
  const min = wallet.min(db);
  const cents = readAmount(req.money, { min, words: WITHDRAW_WORDS, balanceCents: wallet.balanceCents(db, req.ownerId), form: wallet.form });
  const way = req.way();
  const fee = feeCents(cents, wallet.feeRate(db));
  return db.transaction(() => {
    // the balance read above may be gone by now: only the guarded debit decides
    const id = wallet.write(db, { ownerId: req.ownerId, cents, feeCents: fee, way, now: req.now });
    if (id === null) throw new ActionError(SHORT_BALANCE);
    return { id, cents, feeCents: fee };
  })();
}
