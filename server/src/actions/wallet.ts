// The member's main wallet: summary, balance records, recharge and withdrawal. The server
// checks every amount itself, whatever the app checked before sending it.
import type { ActionContext } from './context';
import type { ActionTable } from './registry';
import { ok } from './registry';
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { PAY_ALIPAY, PAY_WECHAT, startPayment } from '../pay';
import { yuanOf } from '../wallet/money';
import { balanceCents, MAIN_WALLET, walletRecords, walletSettings, walletSummary, type Destination } from '../wallet/records';
import { readAmount, withdraw } from '../wallet/withdraw';

/** Where a withdrawal goes, by its type, as its record's description says it. */
export const WITHDRAW_TYPES: Record<string, string> = { '1': '微信收款码', '2': '支付宝收款码', '3': '银行卡提现' };
/**
 * The one type that asks for account details; the others ask for a picture of a receipt code.
 */
const BANK_CARD = '3';
/** 15 or 19 digits, the first from 1 to 9. */
const CARD_NUMBER = /^[1-9](\d{14}|\d{18})$/;

/**
 * A missing setting gives NaN here and so counts as off; both 1 and '1' switch it on.
 */
export function paymentCodeOn(ctx: ActionContext): boolean {
  const set = getSetting<Record<string, unknown>>(ctx.db, 'set', {});
  return Number(set.open_payment_code) === 1;
}

/**
 * Needs an uploads row with exactly this path and this member, so a path of the right form is not
 * enough.
 */
export function ownUpload(ctx: ActionContext, memberId: number, path: string): boolean {
  return !!ctx.db.prepare('SELECT id FROM uploads WHERE path = ? AND member_id = ?').get(path, memberId);
}

/** Where the money goes, among the types this wallet offers: nothing to read while receipt codes are switched off. */
export function readDestination(ctx: ActionContext, memberId: number, types: readonly string[]): Destination {
  // Every field is present but blank, so callers get the same shape whichever way the function
  // returns.
  const none = { type: '', picture: '', accountName: '', accountNumber: '', accountBank: '', brief: '' };
  // Returns before reading any input, so while codes are off a missing type or picture refuses
  // nothing.
  if (!paymentCodeOn(ctx)) return none;
  const type = ctx.input.str('type');
  // The caller decides which types its wallet offers. Each should be a key of WITHDRAW_TYPES,
  // because the brief below looks its wording up there.
  if (!types.includes(type)) throw new ActionError('请选择提现类型');
  if (type !== BANK_CARD) {
    const picture = ctx.input.str('picture', { required: '请上传收款码', max: 300 });
    // only a picture this member uploaded can stand for their own receipt code
    if (!ownUpload(ctx, memberId, picture)) throw new ActionError('请上传收款码');
    // Type '2', for instance, gives the brief 提现至支付宝收款码.
    return { ...none, type, picture, brief: `提现至${WITHDRAW_TYPES[type]}` };
  }
  const accountName = ctx.input.str('yinhangka_name', { required: '请填写账户姓名', max: 50 });
  const accountNumber = ctx.input.str('yinhangka_number', { required: '请填写银行卡卡号' });
  // The pattern spans the whole string, so spaces between the digit groups are refused too.
  if (!CARD_NUMBER.test(accountNumber)) throw new ActionError('请输入格式正确的银行卡卡号');
  const accountBank = ctx.input.str('yinhangka_address', { max: 100 });
  // The brief carries just the last four digits: a number ending in 6789 reads 尾号6789.
  const brief = `提现至银行卡 尾号${accountNumber.slice(-4)}`;
  return { type, picture: '', accountName, accountNumber, accountBank, brief };
}

export const SENT = '提现申请已提交，请等待审核';

const wallet: ActionTable = {
  'wallet/index': (ctx) => walletSummary(ctx.db, ctx.requireMember().id),

  'wallet/wallet-list': (ctx) => {
    const m = ctx.requireMember();
    return { records: walletRecords(ctx.db, m.id, ctx.input.page()) };
  },

  'wallet/recharge': (ctx) => {
    const m = ctx.requireMember();
    // Balances are held in cents and turned into yuan for the app.
    return { amount_left: yuanOf(balanceCents(ctx.db, m.id)), min_cz_money: walletSettings(ctx.db).min_cz_money };
  },

  'orders/wallet-recharge': (ctx) => {
    const m = ctx.requireMember();
    const payType = ctx.input.int('type', { required: '请选择支付方式' });
    // Any number other than the two supported payment methods gets the same message as a missing
    // one.
    if (payType !== PAY_WECHAT && payType !== PAY_ALIPAY) throw new ActionError('请选择支付方式');
    const min = walletSettings(ctx.db).min_cz_money;
    // The text is read into cents, and the configured minimum is put into the range message: a
    // minimum of 5 reads 金额为5-10000元之间.
    const cents = readAmount(ctx.input.str('amount'), {
      min,
      words: { positive: '充值金额需大于0', range: (least) => `金额为${least}-10000元之间`, format: '金额最多两位小数' },
    });
    // A recharge has no order behind it, so the member's own id serves as the reference. The
    // handler does not add to the balance itself; it hands back what the app needs to pay.
    const pay_info = startPayment(ctx.db, {
      memberId: m.id, purpose: 'recharge', refId: m.id, amount: yuanOf(cents), payType, now: ctx.now(), publicUrl: ctx.config.publicUrl,
    });
    return { pay_info };
  },

  'wallet/withdraw': (ctx) => {
    const m = ctx.requireMember();
    const s = walletSettings(ctx.db);
    return { amount_can_apply: yuanOf(balanceCents(ctx.db, m.id)), rule: s.rule, min_tx_money: s.min_tx_money };
  },

  'wallet/apply-for-fee': (ctx) => {
    const m = ctx.requireMember();
    // The destination is passed as a function, so withdraw decides when it is read, and a refusal
    // thrown while reading it surfaces from there. The main wallet offers all the types in
    // WITHDRAW_TYPES.
    withdraw(ctx.db, MAIN_WALLET, { ownerId: m.id, money: ctx.input.str('money'), now: ctx.now(), way: () => readDestination(ctx, m.id, Object.keys(WITHDRAW_TYPES)) });
    return ok(null, SENT);
  },
};

export default wallet;
