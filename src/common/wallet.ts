// The money rules every amount form of the app shares (recharge, withdrawals, the shop bond),
// the withdrawal form, and how a balance record reads on the wallet's lists.
import { validate } from './validate';
import { moneyFormat } from './util/format';
import type { WalletRecord } from '@/api/types/wallet';

/** The upper bound of one amount, in yuan. */
export const MAX_AMOUNT = 10000;
/** What the minimums are until the server's figure arrives. */
export const DEFAULT_MIN = 100;

/** A form's own words for each step of the amount rule. */
export interface AmountWords {
  positive: string;
  required: string;
  range: (min: number | string) => string;
  format: string;
}

export const RECHARGE_WORDS: AmountWords = {
  positive: '充值金额需大于0',
  required: '金额不能为空',
  range: (min) => `金额为${min}-10000元之间`,
  format: '金额最多两位小数',
};

export const WITHDRAW_WORDS: AmountWords = {
  positive: '提现金额需大于0',
  required: '请输入提现金额',
  range: (min) => `提现金额为${min}-10000元`,
  format: '提现金额最多两位小数',
};

/**
 * The amount input rule; answers the first failing step's message, '' when the amount passes.
 * `balance` is given on withdrawals only.
 */
export function checkAmount(amount: string, min: number, words: AmountWords, balance?: number, form?: RegExp): string {
  const text = String(amount ?? '').trim();
  const n = Number(text || 0);
  // a text that is no number is not "0 or less": its format fails it below
  if (n <= 0) return words.positive;
  if (balance !== undefined && n > balance) return '提现金额不可大于余额';
  const r = validate({ amount: text }, [
    { name: 'amount', type: 'required', errmsg: words.required },
    { name: 'amount', type: 'range', min, max: MAX_AMOUNT, errmsg: words.range(Number.isNaN(min) ? '' : min) },
    form ? { name: 'amount', type: 'regex', regex: form, errmsg: words.format } : { name: 'amount', type: 'money', errmsg: words.format },
  ]);
  return r.isOk ? '' : r.errmsg;
}

/** Digits with at most two decimals, a leading zero allowed: the expert's withdrawal takes amounts so. */
export const DIGITS_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Withdrawal types, offered while the site switch `open_payment_code` is 1. */
export type WithdrawType = '' | '1' | '2' | '3';
export const BANK_CARD: WithdrawType = '3';
export const WITHDRAW_TYPES: Array<{ value: Exclude<WithdrawType, ''>; label: string }> = [
  { value: '1', label: '微信收款码' },
  { value: '2', label: '支付宝收款码' },
  { value: '3', label: '银行卡提现' },
];

export const WITHDRAW_TYPE_VALUES = WITHDRAW_TYPES.map((t) => t.value);
/** the special-show wallet pays out to receipt codes only */
export const RECEIPT_TYPE_VALUES = WITHDRAW_TYPE_VALUES.filter((t) => t !== BANK_CARD);

/**
 * Where a withdrawal may go: nothing is asked, a receipt picture alone (the expert's), or one of
 * the offered withdrawal types, each with its receipt code or bank card.
 */
export type WithdrawWay = 'none' | 'picture' | ReadonlyArray<Exclude<WithdrawType, ''>>;

export const withdrawTypeLabel = (t: WithdrawType): string => WITHDRAW_TYPES.find((w) => w.value === t)?.label ?? '';

/** The withdrawal application: all six fields always go out. */
export interface WithdrawForm {
  money: string;
  type: WithdrawType;
  picture: string;
  yinhangka_name: string;
  yinhangka_number: string;
  yinhangka_address: string;
}

export const emptyWithdrawForm = (): WithdrawForm => ({ money: '', type: '', picture: '', yinhangka_name: '', yinhangka_number: '', yinhangka_address: '' });

/** 15 or 19 digits, the first from 1 to 9. */
const CARD_NUMBER = /^[1-9](\d{14}|\d{18})$/;

export interface WithdrawLimits {
  /** the withdrawable balance, yuan */
  balance: number;
  min: number;
  way: WithdrawWay;
  words?: AmountWords;
  /** the amount's written form where a wallet has its own; by default no leading zero */
  form?: RegExp;
}

/** The withdrawal form's checks, in their order; '' when it may go out. */
export function checkWithdraw(f: WithdrawForm, l: WithdrawLimits): string {
  const amount = checkAmount(f.money, l.min, l.words ?? WITHDRAW_WORDS, l.balance, l.form);
  if (amount || l.way === 'none') return amount;
  if (l.way === 'picture') return f.picture ? '' : '请上传收款码';
  if (f.type !== BANK_CARD) {
    if (!f.type) return '请选择提现类型';
    if (!f.picture) return '请上传收款码';
    return '';
  }
  if (!f.yinhangka_name.trim()) return '请填写账户姓名';
  if (!f.yinhangka_number) return '请填写银行卡卡号';
  if (!CARD_NUMBER.test(f.yinhangka_number)) return '请输入格式正确的银行卡卡号';
  return '';
}

export const WITHDRAW_FIELDS = Object.keys(emptyWithdrawForm()) as Array<keyof WithdrawForm>;

/** The fields an application carries: while nothing is asked of the way, only the amount carries a value. */
export function withdrawFields(f: WithdrawForm, way: WithdrawWay, names: ReadonlyArray<keyof WithdrawForm> = WITHDRAW_FIELDS): Partial<WithdrawForm> {
  const sent = way === 'none' ? { ...emptyWithdrawForm(), money: f.money } : f;
  return Object.fromEntries(names.map((n) => [n, sent[n]]));
}

/** Which list a record row stands on: the wallet page, or the balance records by their `type`. */
/** 'zc': the special-show wallet page's latest movements */
export type RecordList = 'wallet' | 'zc' | 1 | 3 | 4;

export function recordListOf(type: unknown): RecordList {
  const t = Number(type);
  return t === 3 || t === 4 ? t : 1;
}

const WITHDRAW = -1;
/** shown as money in on the main wallet's lists, as money out on the special-show wallet's */
const MOVED_IN_MAIN = -11;

export function recordSign(r: WalletRecord, list: RecordList): '+ ' | '- ' {
  const t = Number(r.type);
  if (t > 0) return '+ ';
  if (t === MOVED_IN_MAIN && (list === 'wallet' || list === 'zc' || list === 1)) return '+ ';
  return '- ';
}

/** The withdrawal review mark after the brief, '' where none shows. */
export function recordMark(r: WalletRecord, list: RecordList): string {
  if (Number(r.type) !== WITHDRAW || list === 4) return '';
  const s = Number(r.status);
  if (s === 1) return '「已通过」';
  if (s === -1) return '「已拒绝」';
  // the special-show wallet page tags only a decided withdrawal
  return list === 'zc' ? '' : '「待审核」';
}

/** The signed amount: two decimals, or the plain amount on balance records of type 4. */
export function recordAmount(r: WalletRecord, list: RecordList): string {
  const amount = list === 4 ? String(r.amount ?? '') : moneyFormat(r.amount);
  return recordSign(r, list) + amount;
}
