/*
 * Tests checkJdForm, which takes the form, the number of pictures, the mode and the expert and
 * answers one message or an empty string. Each case starts from a form that passes and spoils part
 * of it, so the message can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { checkJdForm, type JdFormData } from './use-appraisal-form';

/**
 * Passes each field check as it stands; with three pictures and expert mode off the answer is
 * empty.
 */
const full: JdFormData = { jian_type: 1, goods_type_id: 11, title: '青麻头', desc: '八厘', phone: '13800000001', is_gongkai: 1, agree: 1 };
const expert = { id: 1, user_id: 9201, name: '秦老师', actual_money: 50 };

describe('appraisal request checks', () => {
  it.each([
    ['no category', { goods_type_id: '' as const }, 3, '请选择所属分类'],
    ['no name', { title: '  ' }, 3, '请输入名称'],
    ['no description', { desc: '' }, 3, '请输入描述'],
    ['a description of 201 characters', { desc: '虫'.repeat(201) }, 3, '请输入描述,200字以内'],
    ['no phone', { phone: '' }, 3, '请填写手机号码'],
    ['a phone of ten digits', { phone: '1380000000' }, 3, '手机号码格式错误'],
    ['eleven digits not starting with 1', { phone: '23800000001' }, 3, '手机号码格式错误'],
    ['the agreement refused', { agree: 0 }, 3, '请先阅读并同意协议'],
    ['two pictures', {}, 2, '请至少上传3张图片'],
    // the first failure wins: no category and no pictures asks for the category
    ['several faults', { goods_type_id: '' as const, agree: 0 }, 0, '请选择所属分类'],
  ])('%s', (_name, change, pictures, msg) => {
    // The case name is also given to expect, so a failure names the row it came from.
    expect(checkJdForm({ ...full, ...change }, pictures, false, null), String(_name)).toBe(msg);
  });

  it('lets a full form through, a description of exactly 200 characters included', () => {
    expect(checkJdForm(full, 3, false, null)).toBe('');
    // 200 is the last length allowed; the table above has 201 as the first one refused.
    expect(checkJdForm({ ...full, desc: '虫'.repeat(200) }, 9, false, null)).toBe('');
  });

  it('asks for an expert in expert mode only, after every other check', () => {
    expect(checkJdForm(full, 3, true, null)).toBe('请选择专家');
    // With the agreement refused and no expert chosen, the agreement is named, which pins the
    // expert check to the end.
    expect(checkJdForm({ ...full, agree: 0 }, 3, true, null)).toBe('请先阅读并同意协议');
    expect(checkJdForm(full, 3, true, expert)).toBe('');
    expect(checkJdForm(full, 3, false, null)).toBe('');
  });
});
