/*
 * Checks the money rules of the wallet pages: the amount typed for a recharge or withdrawal, the
 * withdrawal form around it, and how a record row prints its amount and mark. The checks answer
 * with the message to show, or "" when all is well, so the rows also fix which message wins when
 * several rules are broken. The form tests start from a valid amount, because the amount is judged
 * before anything else.
 */
import { describe, expect, it } from 'vitest';
import {
  DIGITS_AMOUNT, RECHARGE_WORDS, WITHDRAW_TYPE_VALUES, WITHDRAW_WORDS, checkAmount, checkWithdraw, emptyWithdrawForm, recordAmount, recordListOf, recordMark, withdrawFields,
  type RecordList, type WithdrawForm,
} from './wallet';

describe('amount input rule', () => {
  // Zero, empty and negative amounts share one message. The range includes both ends: 100 and
  // 10000 pass, 99.99 and 10000.01 do not. Text that is no number gets the message about decimals,
  // not the one about the range.
  it.each([
    ['empty counts as 0', '', '充值金额需大于0'],
    ['0', '0', '充值金额需大于0'],
    ['0.00', '0.00', '充值金额需大于0'],
    ['negative', '-3', '充值金额需大于0'],
    ['just below the least', '99.99', '金额为100-10000元之间'],
    ['the least', '100', ''],
    ['the upper bound', '10000', ''],
    ['just above the upper bound', '10000.01', '金额为100-10000元之间'],
    ['one decimal', '100.5', ''],
    ['two decimals', '100.55', ''],
    ['three decimals', '100.555', '金额最多两位小数'],
    ['a point with no digit', '100.', '金额最多两位小数'],
    ['a comma for the point', '1,50', '金额最多两位小数'],
    ['a leading zero', '0100', '金额最多两位小数'],
    ['no number', 'abc', '金额最多两位小数'],
  ])('recharge with a minimum of 100: %s', (_name, amount, msg) => {
    expect(checkAmount(amount, 100, RECHARGE_WORDS)).toBe(msg);
  });

  // A minimum of 0 or NaN removes the lower bound, so 0.5 passes, but the amount must still not
  // exceed 10000.
  it.each([
    ['a minimum of 0 leaves only the upper bound', 0, '0.5', ''],
    ['a minimum of no number leaves only the upper bound', NaN, '0.5', ''],
    ['the upper bound still holds', 0, '10001', '金额为0-10000元之间'],
  ])('%s', (_name, min, amount, msg) => {
    expect(checkAmount(amount, min, RECHARGE_WORDS)).toBe(msg);
  });

  // The balance comes before the range: 60 against a balance of 50 and a least amount of 100
  // breaks both and reports the balance. An amount of 0 is reported earlier still, even when the
  // balance is 0 too. Drawing the whole balance is allowed.
  it.each([
    ['above the balance, even above 10000', '20000', 500, '提现金额不可大于余额'],
    ['above the balance but below the least', '60', 50, '提现金额不可大于余额'],
    ['the whole balance', '500', 500, ''],
    ['below the least', '99', 500, '提现金额为100-10000元'],
    ['0 before the balance', '0', 0, '提现金额需大于0'],
    ['three decimals', '100.001', 500, '提现金额最多两位小数'],
  ])('withdrawal: %s', (_name, amount, balance, msg) => {
    expect(checkAmount(amount, 100, WITHDRAW_WORDS, balance)).toBe(msg);
  });
});

describe('withdrawal form', () => {
  // 120 lies above the least amount of 100 and within the balance of 1000, so a row that leaves
  // `money` alone gets past the amount checks.
  const form = (f: Partial<WithdrawForm>): WithdrawForm => ({ ...emptyWithdrawForm(), money: '120', ...f });
  const limits = { balance: 1000, min: 100, way: WITHDRAW_TYPE_VALUES };

  // Types 1 and 2 need a picture, type 3 an account name and a card number. The number rows show
  // 15 and 19 digits starting with 6 accepted, 16 digits refused and a leading 0 refused.
  it.each([
    ['amount checks first', { money: '', type: '' as const }, '提现金额需大于0'],
    ['no type once the amount passes', {}, '请选择提现类型'],
    ['a receipt code type without a picture', { type: '1' as const }, '请上传收款码'],
    ['a receipt code with its picture', { type: '2' as const, picture: 'upload/1/a.png' }, ''],
    ['a bank card without a name', { type: '3' as const, yinhangka_number: '6222020200112233445' }, '请填写账户姓名'],
    ['a bank card without a number', { type: '3' as const, yinhangka_name: '张三' }, '请填写银行卡卡号'],
    ['19 digits from 6', { type: '3' as const, yinhangka_name: '张三', yinhangka_number: '6222020200112233445' }, ''],
    ['15 digits from 6', { type: '3' as const, yinhangka_name: '张三', yinhangka_number: '622202020011223' }, ''],
    ['16 digits', { type: '3' as const, yinhangka_name: '张三', yinhangka_number: '6222020200112233' }, '请输入格式正确的银行卡卡号'],
    ['15 digits from 0', { type: '3' as const, yinhangka_name: '张三', yinhangka_number: '022202020011223' }, '请输入格式正确的银行卡卡号'],
    ['the bank is not checked', { type: '3' as const, yinhangka_name: '张三', yinhangka_number: '622202020011223', yinhangka_address: '' }, ''],
  ])('receipt codes on: %s', (_name, f, msg) => {
    expect(checkWithdraw(form(f), limits)).toBe(msg);
  });

  it('checks only the amount and sends the rest empty while receipt codes are off', () => {
    // Card number "1" would be refused with receipt codes on. With them off it is neither checked
    // nor sent: withdrawFields keeps the money and blanks every other field.
    const f = form({ type: '3', yinhangka_name: '张三', yinhangka_number: '1', picture: 'upload/1/a.png' });
    expect(checkWithdraw(f, { ...limits, way: 'none' })).toBe('');
    expect(withdrawFields(f, 'none')).toEqual({ money: '120', type: '', picture: '', yinhangka_name: '', yinhangka_number: '', yinhangka_address: '' });
    expect(withdrawFields(f, WITHDRAW_TYPE_VALUES)).toEqual(f);
  });
});

describe('the expert\'s withdrawal: its least amount, its amount form and the receipt picture alone', () => {
  // The balance is set above the upper bound of 10000, so that 10000.01 reaches the range rule
  // instead of stopping at the balance.
  const rules = { balance: 20000, min: 10, way: 'none' as const, form: DIGITS_AMOUNT };
  const expert = (money: string, picture = '') => ({ ...emptyWithdrawForm(), money, picture });
  // 20000.01 breaks the balance and the range, and the balance is reported. "1e2" equals 100 and
  // would be in range, but its written form is refused, whereas "0150" is accepted.
  it.each([
    ['', '提现金额需大于0'],
    ['0', '提现金额需大于0'],
    ['-5', '提现金额需大于0'],
    ['20000.01', '提现金额不可大于余额'],
    ['9.99', '提现金额为10-10000元'],
    ['10000.01', '提现金额为10-10000元'],
    ['20.123', '提现金额最多两位小数'],
    ['1e2', '提现金额最多两位小数'],
    // this form takes a leading zero, as the wallets' forms do not
    ['0150', ''],
    ['10', ''],
    ['10000', ''],
    ['99.5', ''],
  ])('%s yuan: %s', (money, msg) => {
    expect(checkWithdraw(expert(money), rules)).toBe(msg);
  });

  it('asks for the receipt code only when that mode is on', () => {
    // This mode asks for the picture alone: the form's type is still empty, yet no message about a
    // type appears.
    expect(checkWithdraw(expert('20'), { ...rules, way: 'picture' })).toBe('请上传收款码');
    expect(checkWithdraw(expert('20', 'attachment/a.png'), { ...rules, way: 'picture' })).toBe('');
    expect(checkWithdraw(expert('20'), rules)).toBe('');
  });
});

describe('record rows', () => {
  // Status is 0 unless given, the same value a pending withdrawal has, so the rows without a mark
  // also prove that status alone does not bring one.
  const rec = (type: number, status = 0, amount: number | string = 12.5) => ({ info: '', created_at: '', type, status, amount });

  // Types above 0 print a plus, 0 and below a minus, except -11, which is a plus on both wallet
  // pages and list 1 but a minus on lists 3 and 4. Only type -1 carries a mark; list 4 shows none,
  // and the special-show wallet page leaves out the pending one. List 4 also prints the amount as
  // it came, 12.5, where the others give two decimals.
  it.each<[string, ReturnType<typeof rec>, RecordList, string, string]>([
    ['money in', rec(1), 'wallet', '+ 12.50', ''],
    ['money out', rec(-2), 'wallet', '- 12.50', ''],
    ['0 is money out', rec(0), 1, '- 12.50', ''],
    ['a pending withdrawal', rec(-1, 0), 'wallet', '- 12.50', '「待审核」'],
    ['a passed withdrawal', rec(-1, 1), 1, '- 12.50', '「已通过」'],
    ['a refused withdrawal', rec(-1, -1), 3, '- 12.50', '「已拒绝」'],
    ['a withdrawal on plain records', rec(-1, 0), 4, '- 12.5', ''],
    ['-11 on the wallet page', rec(-11), 'wallet', '+ 12.50', ''],
    ['-11 on the main records', rec(-11), 1, '+ 12.50', ''],
    ['-11 on the special-show records', rec(-11), 3, '- 12.50', ''],
    ['-11 on plain records', rec(-11), 4, '- 12.5', ''],
    ['-11 on the special-show wallet page', rec(-11), 'zc', '+ 12.50', ''],
    ['a pending withdrawal on the special-show wallet page', rec(-1, 0), 'zc', '- 12.50', ''],
    ['a passed withdrawal on the special-show wallet page', rec(-1, 1), 'zc', '- 12.50', '「已通过」'],
    ['a refused withdrawal on the special-show wallet page', rec(-1, -1), 'zc', '- 12.50', '「已拒绝」'],
    ['a text amount on plain records', rec(2, 0, '8'), 4, '+ 8', ''],
    ['a text amount', rec(2, 0, '8'), 1, '+ 8.00', ''],
  ])('%s', (_name, r, list, amount, mark) => {
    expect(recordAmount(r, list)).toBe(amount);
    expect(recordMark(r, list)).toBe(mark);
  });

  // The type may come as text or as a number. A missing or unknown one falls back to list 1
  // instead of failing.
  it.each([
    ['3', 3], [3, 3], ['4', 4], ['1', 1], [undefined, 1], ['x', 1],
  ])('the query type %s lists %s', (q, list) => {
    expect(recordListOf(q)).toBe(list);
  });
});
