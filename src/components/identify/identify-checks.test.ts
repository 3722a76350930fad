/*
 * Checks the validators of both verification forms and the fee rule. Each refusal case spoils a
 * valid form and expects the exact message, so it also shows which check answers first.
 */
import { describe, expect, it } from 'vitest';
import { checkCompany, checkPerson, feePaid, type PersonForm } from './identify-checks';

/**
 * Passes every check, so a case's refusal comes from its own change alone.
 */
const good: PersonForm = { id_card_front: 'a.png', id_card_back: 'b.png', name: '陈小明', phone: '13912345678', id_card_num: '110101199001011234' };

describe('personal verification checks', () => {
  // The first case breaks photo and name together; the photo's message wins because it is checked
  // earlier.
  it.each<[string, Partial<PersonForm>, string]>([
    ['no front photo (checked before everything else)', { id_card_front: '', name: '' }, '请上传身份证正面照片'],
    ['no back photo', { id_card_back: '' }, '请上传身份证反面照片'],
    ['one CJK character', { name: '陈' }, '姓名为2-6位汉字'],
    ['seven CJK characters', { name: '陈小明陈小明陈' }, '姓名为2-6位汉字'],
    ['a Latin letter in the name', { name: '陈a明' }, '姓名为2-6位汉字'],
    ['11 digits not starting with 1', { phone: '23912345678' }, '请输入正确的手机号码'],
    ['a phone of 12 digits', { phone: '139123456789' }, '请输入正确的手机号码'],
    ['an empty ID number', { id_card_num: '' }, '请输入正确的身份证号码'],
    ['16 digits', { id_card_num: '1101011990010112' }, '请输入正确的身份证号码'],
    ['a letter inside', { id_card_num: '11010119900X011234' }, '请输入正确的身份证号码'],
    ['19 characters', { id_card_num: '110101199001011234X' }, '请输入正确的身份证号码'],
    ['15 digits ending in X', { id_card_num: '11010190010112X' }, '请输入正确的身份证号码'],
  ])('refuses %s', (_c, change, msg) => {
    expect(checkPerson({ ...good, ...change })).toBe(msg);
  });

  // An X in either case is accepted only as the 18th character; the 15-character form takes digits
  // alone, which is why "11010190010112X" is refused above.
  it.each(['110101199001011234', '11010119900101123X', '11010119900101123x', '110101900101123'])('accepts the ID number %s', (num) => {
    expect(checkPerson({ ...good, id_card_num: num })).toBe('');
  });
});

describe('company verification checks', () => {
  const co = { images: 'l.png', company: '宁阳虫庄商贸', identity: '110101199001011234' };
  // The empty change sends the valid form itself and expects the empty string, meaning no fault.
  it.each([
    [{ images: '' }, '请上传营业执照'],
    [{ company: '虫' }, '名称为2-20位汉字'],
    [{ company: '虫'.repeat(21) }, '名称为2-20位汉字'],
    [{ company: '宁阳Co' }, '名称为2-20位汉字'],
    [{ identity: '12345' }, '请输入正确的身份证号码'],
    [{}, ''],
  ])('%o → "%s"', (change, msg) => {
    expect(checkCompany({ ...co, ...change })).toBe(msg);
  });
});

describe('fee paid', () => {
  // The text "0" counts as unpaid just like the number.
  it.each([[0, false], ['0', false], ['', false], [null, false], [undefined, false], [2, true], ['1', true]])('%o → %s', (v, paid) => {
    expect(feePaid(v)).toBe(paid);
  });
});
