// The special-show wallet: its balance and movements, the withdrawal form's data and the
// withdrawal application to a receipt code. The application takes the money off this balance
// in the same transaction that records it, so two applications never take more than is there.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { yuanOf } from '../wallet/money';
import { DEFAULT_WALLET_SETTINGS, PAGE_SIZE, RECORD_WITHDRAW, recordOf, WITHDRAW_PENDING, type LogRow, type WalletSettings } from '../wallet/records';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';
import { ownUpload, paymentCodeOn, readAmount, WITHDRAW_TYPES } from './wallet';

/** This wallet pays out to receipt codes only: no bank card. */
const RECEIPT_TYPES = ['1', '2'];

export function specialSettings(db: DB): WalletSettings {
  const s = getSetting<Partial<WalletSettings>>(db, 'special_wallet', {});
  return { ...DEFAULT_WALLET_SETTINGS, ...s, rule: { ...DEFAULT_WALLET_SETTINGS.rule, ...(s.rule ?? {}) } };
}

export function specialBalanceCents(db: DB, memberId: number): number {
  const row = db.prepare('SELECT zc_balance_cents FROM members WHERE id = ?').get(memberId) as { zc_balance_cents: number } | undefined;
  return row?.zc_balance_cents ?? 0;
}

export function specialRecords(db: DB, memberId: number, page: number, size = PAGE_SIZE) {
  const rows = db
    .prepare('SELECT id, amount, type, note, brief, status, created_at FROM special_wallet_log WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(memberId, size, (page - 1) * size) as LogRow[];
  return rows.map(recordOf);
}

interface SpecialWithdrawal {
  memberId: number;
  cents: number;
  type: string;
  picture: string;
  brief: string;
  now: number;
}

export function applySpecialWithdrawal(db: DB, w: SpecialWithdrawal): number {
  return db.transaction(() => {
    const debit = db
      .prepare('UPDATE members SET zc_balance_cents = zc_balance_cents - ? WHERE id = ? AND zc_balance_cents >= ?')
      .run(w.cents, w.memberId, w.cents);
    if (debit.changes !== 1) throw new ActionError('提现金额不可大于余额');
    const log = db
      .prepare('INSERT INTO special_wallet_log (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(w.memberId, yuanOf(w.cents), RECORD_WITHDRAW, '专场余额提现', w.brief, WITHDRAW_PENDING, w.now);
    const row = db
      .prepare('INSERT INTO special_withdrawals (member_id, log_id, amount_cents, type, picture, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(w.memberId, log.lastInsertRowid, w.cents, w.type, w.picture, WITHDRAW_PENDING, w.now);
    return Number(row.lastInsertRowid);
  })();
}

function readReceipt(ctx: ActionContext, memberId: number) {
  if (!paymentCodeOn(ctx)) return { type: '', picture: '', brief: '' };
  const type = ctx.input.str('type');
  if (!RECEIPT_TYPES.includes(type)) throw new ActionError('请选择提现类型');
  const picture = ctx.input.str('picture', { required: '请上传收款码', max: 300 });
  // only a picture this member uploaded can stand for their own receipt code
  if (!ownUpload(ctx, memberId, picture)) throw new ActionError('请上传收款码');
  return { type, picture, brief: `提现至${WITHDRAW_TYPES[type]}` };
}

const specialWallet: ActionTable = {
  'wallet/indexzc': (ctx) => {
    const m = ctx.requireMember();
    return { amount_left: yuanOf(specialBalanceCents(ctx.db, m.id)), records: specialRecords(ctx.db, m.id, 1, 10) };
  },

  'wallet/wallet-listzc': (ctx) => {
    const m = ctx.requireMember();
    return { records: specialRecords(ctx.db, m.id, ctx.input.page()) };
  },

  'wallet/withdrawzc': (ctx) => {
    const m = ctx.requireMember();
    const s = specialSettings(ctx.db);
    return { amount_can_apply: yuanOf(specialBalanceCents(ctx.db, m.id)), rule: s.rule, min_tx_money: s.min_tx_money };
  },

  'wallet/apply-for-feezc': (ctx) => {
    const m = ctx.requireMember();
    const min = specialSettings(ctx.db).min_tx_money;
    const cents = readAmount(ctx, 'money', min, {
      positive: '提现金额需大于0',
      range: `提现金额为${min}-10000元`,
      format: '提现金额最多两位小数',
    }, specialBalanceCents(ctx.db, m.id));
    const to = readReceipt(ctx, m.id);
    applySpecialWithdrawal(ctx.db, { memberId: m.id, cents, ...to, now: ctx.now() });
    return ok(null, '提现申请已提交，请等待审核');
  },
};

export default specialWallet;
