/*
 * Tests the form checks and display rules of the expert pages as plain functions, with nothing
 * mounted. A check answers the message of the first rule that fails, or an empty string when the
 * form may be sent. Each table therefore starts from a base form and changes only the fields its
 * row is about.
 */
import { describe, expect, it } from 'vitest';
import { checkReply, type ReplyForm } from './use-expert-reply';
import { billTag } from './expert';
import { checkExpertForm, markLabels, type ExpertForm, type ExpertLabel } from './use-expert-form';

/**
 * The opinion is filled in by default, so a row about the verdict or the estimate is not stopped
 * by the opinion check.
 */
const reply = (f: Partial<ReplyForm>): ReplyForm => ({ id: 1, is_really: '', evaluation_price: '', advise: '看过', ...f });

describe('the verdict form checks', () => {
  // Only verdict 1 (真品) requires an estimate, but one that is given must be well formed for the
  // others too: `5.` fails with verdict 2. A `0` passes as an estimate, so being filled in is
  // judged on the text and not on the number.
  it.each([
    ['no verdict', {}, '请选择鉴定结果'],
    ['真品 without an estimate', { is_really: '1' }, '请填写鉴定估价'],
    ['three decimals', { is_really: '1', evaluation_price: '1.234' }, '估价金额格式不正确'],
    ['a leading zero before whole digits', { is_really: '1', evaluation_price: '012' }, '估价金额格式不正确'],
    ['a bare point', { is_really: '2', evaluation_price: '5.' }, '估价金额格式不正确'],
    ['no opinion', { is_really: '3', advise: '  ' }, '请填写鉴定意见'],
    ['存疑 without an estimate', { is_really: '2' }, ''],
    ['赝品 without an estimate', { is_really: '3' }, ''],
    ['a whole estimate', { is_really: '1', evaluation_price: '880' }, ''],
    ['two decimals', { is_really: '1', evaluation_price: '880.55' }, ''],
    ['0 alone', { is_really: '1', evaluation_price: '0' }, ''],
    ['0 with decimals', { is_really: '1', evaluation_price: '0.5' }, ''],
  ])('%s', (_n, f, msg) => {
    expect(checkReply(reply(f))).toBe(msg);
  });
});

describe('balance row tags', () => {
  it.each([
    [0, '「待处理」'],
    [1, '「成功」'],
    [-1, '「失败」'],
    [5, ''],
  ])('status %s shows %s', (s, tag) => {
    expect(billTag(s)).toBe(tag);
  });
});

describe('the expert form', () => {
  // Passes every check as it stands, so a row's message can only come from the field it overrides.
  // The row without a label clears `auth_expertise` and leaves `label` at `[1]`.
  const good: ExpertForm = { auth_avatar: 'attachment/a.png', auth_name: '王虫师', auth_actual_money: '40', auth_meet_tip: '', label: [1], auth_expertise: '1', auth_introduction: '专看宁阳' };
  it.each([
    ['no picture', { auth_avatar: '' }, '请上传专家头像'],
    ['no name', { auth_name: ' ' }, '请输入专家姓名'],
    ['a price of 0', { auth_actual_money: '0' }, '请输入鉴定价格(整数)'],
    ['a price of 01', { auth_actual_money: '01' }, '请输入鉴定价格(整数)'],
    ['a price with decimals', { auth_actual_money: '40.5' }, '请输入鉴定价格(整数)'],
    ['no label', { auth_expertise: '' }, '请选择专家专长'],
    ['no introduction', { auth_introduction: '' }, '请输入专家简介'],
    ['an empty meet tip', { auth_meet_tip: '' }, ''],
  ])('%s', (_n, f, msg) => {
    expect(checkExpertForm({ ...good, ...f })).toBe(msg);
  });

  it('disables the other labels at five chosen and enables them all again below five', () => {
    const labels: ExpertLabel[] = [1, 2, 3, 4, 5, 6, 7].map((id) => ({ id, name: `L${id}`, select: false, disabled: false }));
    // chosen in any order, the list keeps the labels' own order
    expect(markLabels(labels, new Set([5, 1, 3, 2, 4]))).toEqual([1, 2, 3, 4, 5]);
    expect(labels.filter((l) => l.disabled).map((l) => l.id)).toEqual([6, 7]);
    // Runs on the same array as before: `markLabels` writes `disabled` into the labels it is
    // given, so going from five to four must also reset 6 and 7.
    expect(markLabels(labels, new Set([1, 2, 3, 4]))).toEqual([1, 2, 3, 4]);
    expect(labels.some((l) => l.disabled)).toBe(false);
  });
});
