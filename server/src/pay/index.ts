// Payments started through WeChat Pay or Alipay wait here until the sandbox cashier confirms
// them, as a real provider's payment notification would. What a paid payment does (an order
// paid, a bond paid, a balance recharged) is registered by its domain under a purpose name.
import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { ActionError } from '../errors';

export interface Payment {
  id: number;
  pay_no: string;
  member_id: number;
  purpose: string;
  ref_id: number;
  amount: number;
  pay_type: number;
  status: number;
  extra: string;
  created_at: number;
  paid_at: number;
}

/** Runs inside the transaction that marks the payment paid; throw to refuse it. */
export type PaidHandler = (db: DB, payment: Payment, now: number) => void;

const paidHandlers = new Map<string, PaidHandler>();

export function onPaid(purpose: string, fn: PaidHandler): void {
  paidHandlers.set(purpose, fn);
}

/** Payment states: waiting for the cashier, paid, cancelled there. */
export const PAYMENT_WAITING = 0;
export const PAYMENT_PAID = 1;
export const PAYMENT_CANCELLED = 2;

export const PAY_WALLET = 1;
export const PAY_WECHAT = 2;
export const PAY_ALIPAY = 3;

export interface StartPayment {
  memberId: number;
  purpose: string;
  refId: number;
  /** yuan */
  amount: number;
  payType: number;
  extra?: Record<string, unknown>;
  now: number;
  /** the address of this server, for the cashier link */
  publicUrl: string;
}

/** What the app's payment bridge receives as `pay_info` for WeChat Pay or Alipay. */
export interface PayInfo {
  pay_no: string;
  amount: string;
  provider: 'wxpay' | 'alipay';
  cashier_url: string;
}

export function startPayment(db: DB, p: StartPayment): PayInfo {
  if (p.payType !== PAY_WECHAT && p.payType !== PAY_ALIPAY) throw new ActionError('请选择支付方式');
  if (!paidHandlers.has(p.purpose)) throw new ActionError('暂不支持该支付');
  // The number is all the sandbox cashier asks for, so it must not be guessable.
  const pay_no = `P${p.now}${randomBytes(12).toString('hex')}`;
  const amount = Math.round(p.amount * 100) / 100;
  db.prepare(
    'INSERT INTO payments (pay_no, member_id, purpose, ref_id, amount, pay_type, status, extra, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)',
  ).run(pay_no, p.memberId, p.purpose, p.refId, amount, p.payType, JSON.stringify(p.extra ?? {}), p.now);
  return {
    pay_no,
    amount: amount.toFixed(2),
    provider: p.payType === PAY_WECHAT ? 'wxpay' : 'alipay',
    cashier_url: `${p.publicUrl}/sandbox/cashier?pay_no=${encodeURIComponent(pay_no)}`,
  };
}

export function paymentByNo(db: DB, payNo: string): Payment | null {
  return (db.prepare('SELECT * FROM payments WHERE pay_no = ?').get(payNo) as Payment | undefined) ?? null;
}

/**
 * Marks a payment paid and runs what it pays for, in one transaction. A payment is paid once:
 * a second confirmation changes nothing and answers false.
 */
export function markPaid(db: DB, payNo: string, now: number): boolean {
  return db.transaction(() => {
    const p = paymentByNo(db, payNo);
    if (!p) throw new ActionError('支付单不存在');
    if (p.status !== PAYMENT_WAITING) return false;
    const handler = paidHandlers.get(p.purpose);
    if (!handler) throw new ActionError('暂不支持该支付');
    db.prepare('UPDATE payments SET status = 1, paid_at = ? WHERE id = ?').run(now, p.id);
    handler(db, { ...p, status: 1, paid_at: now }, now);
    return true;
  })();
}

/** The member cancelled at the cashier: a waiting payment is closed and can no longer be paid. */
export function cancelPayment(db: DB, payNo: string): boolean {
  const r = db.prepare('UPDATE payments SET status = ? WHERE pay_no = ? AND status = ?').run(PAYMENT_CANCELLED, payNo, PAYMENT_WAITING);
  return r.changes === 1;
}
