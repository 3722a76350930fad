/*
 * Checks the form rules on three levels: the single pattern checks, each rule type run through
 * `validate`, and whole rule lists where order decides the message. Most rows sit on an edge, such
 * as an empty value, a zero, a leading zero or a length just inside or outside its limit, because
 * that is where the rule types differ.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_MESSAGE, isInviteCode, isMoney, isNumber, isPhone, isPwd, isStr, isEmail, validate, type Rule } from './validate';

/**
 * Runs a single rule on a field "v" and keeps only the verdict. `extra` adds further fields to the
 * data, which "equals" needs for its comparison.
 */
const one = (rule: Omit<Rule, 'name' | 'errmsg'>, v: unknown, extra: Record<string, unknown> = {}) =>
  validate({ v, ...extra }, [{ name: 'v', errmsg: 'bad', ...rule } as Rule]).isOk;

describe('single checks', () => {
  // Passwords of one kind of character fail even at the right length, while two kinds are enough:
  // "Abcdef" passes through its one capital. The length must be 6 to 16, so the last password row,
  // with 17 characters, fails. An empty invite code passes because the code is optional.
  it.each([
    [isPwd, 'abcdef', false],
    [isPwd, 'ABCDEF', false],
    [isPwd, '123456', false],
    [isPwd, '!@#$%^', false],
    [isPwd, 'ab1', false],
    [isPwd, 'abc12', false],
    [isPwd, 'abc123', true],
    [isPwd, 'Abcdef', true],
    [isPwd, 'abc!@#', true],
    [isPwd, 'abcdefghij123456', true],
    [isPwd, 'abcdefghij1234567', false],
    [isMoney, '0', true],
    [isMoney, '0.5', true],
    [isMoney, '10.55', true],
    [isMoney, '01', false],
    [isMoney, '00', false],
    [isMoney, '5.', false],
    [isMoney, '10.555', false],
    [isInviteCode, '', true],
    [isInviteCode, 'AB12CD', true],
    [isInviteCode, 'ab12cd', false],
    [isInviteCode, 'AB12C', false],
    [isPhone, '13800000001', true],
    [isPhone, '23800000001', false],
    [isPhone, '1380000000', false],
    [isPhone, '138000000011', false],
    [isNumber, '-12.5', true],
    // any one character may follow the whole part, so 012 reads as 0, "1" and 2
    [isNumber, '012', true],
    [isNumber, '1a2', true],
    [isNumber, '1ab', false],
    [isNumber, '01.5', false],
    [isNumber, '0', true],
    [isStr, '秋虫_堂-1', true],
    [isStr, '_秋虫', false],
    [isStr, '秋 虫', false],
    [isEmail, "a.b'c@x-y.com", true],
    [isEmail, 'a@b', false],
  ] as Array<[(v: unknown) => boolean, string, boolean]>)('%#: %s', (check, v, ok) => {
    expect(check(v)).toBe(ok);
  });
});

describe('validate rule types', () => {
  // An empty value is not treated alike by all types. "int", "range" and "inviteCode" let it pass
  // unless `required` is set, but "phone" and "money" refuse it even without the flag, since their
  // patterns need at least one digit. For "range" a 0 passes below a minimum of 100, and a minimum
  // of 0 sets no lower bound, so -5 passes. "lengthRange" leaves values of type number alone: 12
  // passes with a minimum of 4.
  it.each([
    ['required on 0', { type: 'required' }, 0, false],
    ['required on false', { type: 'required' }, false, false],
    ['required on text', { type: 'required' }, 'x', true],
    ['required flag on a pattern rule', { type: 'inviteCode', required: true }, '', false],
    ['int empty, not required', { type: 'int' }, '', true],
    ['int 0', { type: 'int' }, '0', false],
    ['int 012', { type: 'int' }, '012', false],
    ['int 7', { type: 'int' }, '7', true],
    ['int empty, required', { type: 'int', required: true }, '', false],
    ['range 50', { type: 'range', min: 100, max: 10000 }, '50', false],
    ['range 100', { type: 'range', min: 100, max: 10000 }, '100', true],
    ['range 10000', { type: 'range', min: 100, max: 10000 }, '10000', true],
    ['range 10000.5', { type: 'range', min: 100, max: 10000 }, '10000.5', false],
    ['range empty', { type: 'range', min: 100, max: 10000 }, '', true],
    ['range 0', { type: 'range', min: 100, max: 10000 }, '0', true],
    ['range letters', { type: 'range', min: 100, max: 10000 }, 'abc', true],
    ['range min 0 takes negatives', { type: 'range', min: 0, max: 10 }, '-5', true],
    ['lengthRange 3', { type: 'lengthRange', min: 4, max: 4 }, '123', false],
    ['lengthRange 4', { type: 'lengthRange', min: 4, max: 4 }, '0123', true],
    ['lengthRange 5', { type: 'lengthRange', min: 4, max: 4 }, '12345', false],
    ['lengthRange counts characters', { type: 'lengthRange', max: 2 }, '虫虫', true],
    ['lengthRange on a number', { type: 'lengthRange', min: 4 }, 12, true],
    ['phone empty, not required', { type: 'phone' }, '', false],
    ['inviteCode empty', { type: 'inviteCode' }, '', true],
    ['money empty', { type: 'money' }, '', false],
    ['regex pass', { type: 'regex', regex: /^\d+(\.\d{1,2})?$/ }, '1.25', true],
    ['regex fail', { type: 'regex', regex: '^\\d+(\\.\\d{1,2})?$' }, '1.255', false],
    ['regex without pattern', { type: 'regex' }, 'x', true],
    ['unknown type', { type: 'whatever' }, '', true],
  ] as Array<[string, Omit<Rule, 'name'>, unknown, boolean]>)('%s', (_label, rule, v, ok) => {
    expect(one(rule, v)).toBe(ok);
  });

  // The comparison is strict, so the text "1" and the number 1 differ although they print the
  // same.
  it('compares "equals" in type and value', () => {
    expect(one({ type: 'equals', eqName: 'w' }, 'abc', { w: 'abc' })).toBe(true);
    expect(one({ type: 'eq', eqName: 'w' }, '1', { w: 1 })).toBe(false);
  });
});

describe('validate runs rules in order', () => {
  // The three rules on `code` build on each other: filled in, then a whole number, then four
  // characters long. The last has no message on purpose of the default-message test below.
  const rules: Rule[] = [
    { name: 'phone', type: 'phone', required: true, errmsg: '请输入正确的手机号' },
    { name: 'code', type: 'required', errmsg: '请输入验证码' },
    { name: 'code', type: 'int', errmsg: '请输入正确的验证码' },
    { name: 'code', type: 'lengthRange', min: 4, max: 4 },
  ];
  it('answers with the first failing rule only', () => {
    expect(validate({ phone: '13800000001', code: '' }, rules)).toEqual({ isOk: false, errmsg: '请输入验证码' });
    // Both fields are wrong here; the phone rule stands first, so its message is the one returned.
    expect(validate({ phone: '12', code: '' }, rules).errmsg).toBe('请输入正确的手机号');
    // "0123" has the right length but a leading zero, so "int" stops the run before the length is
    // looked at.
    expect(validate({ phone: '13800000001', code: '0123' }, rules).errmsg).toBe('请输入正确的验证码');
  });
  it('uses the default message when a failing rule has none', () => {
    // "123" passes "required" and "int" and fails only on its length of 3, the rule without a
    // message.
    expect(validate({ phone: '13800000001', code: '123' }, rules)).toEqual({ isOk: false, errmsg: DEFAULT_MESSAGE });
  });
  it('passes with every rule passing, with no rules, and skips rules without name or type', () => {
    expect(validate({ phone: '13800000001', code: '1234' }, rules)).toEqual({ isOk: true, errmsg: '' });
    expect(validate({}, [])).toEqual({ isOk: true, errmsg: '' });
    expect(validate({}, undefined)).toEqual({ isOk: true, errmsg: '' });
    // Without the skip, the first rule would look up a field named "", find nothing and fail as
    // required.
    expect(validate({ a: '' }, [{ name: '', type: 'required' }, { name: 'a', type: '' }])).toEqual({ isOk: true, errmsg: '' });
  });
});
