/*
 * Covers the form of a special-show lot: the checks before sending, the body they produce, the
 * reset between lots and the category label. The refusal table starts from one valid form and
 * spoils a single thing per row, so the message shows which check answered.
 */
import { describe, expect, it } from 'vitest';
import { categoryChoice, checkUpload, clearLot, newUploadForm, type SpecialUploadForm } from './special-upload-form';

/**
 * Overrides come last, so a case names just what it changes; `special_show_id` stays '' unless
 * given, which the checks accept.
 */
const good = (over: Partial<SpecialUploadForm> = {}): SpecialUploadForm => ({
  ...newUploadForm(), name: '铁头青', type: 11, start: '100', add: '10', bot: '', desc: '好虫', ...over,
});

describe('the special-show lot checks', () => {
  // '00' and '012' are digits but fail the pattern for their leading zero. A plain 0 is refused as
  // increment and reference price, yet passes as start price in the next table.
  it.each([
    ['agreement off', good(), ['a.png'], false, '请先阅读并同意发布协议'],
    ['no picture', good(), [], true, '请至少上传一张图片'],
    ['no name', good({ name: '' }), ['a.png'], true, '请输入名称'],
    ['no category', good({ type: '' }), ['a.png'], true, '请选择所属分类'],
    ['empty start price', good({ start: '' }), ['a.png'], true, '请输入起价(整数)'],
    ['start price 00', good({ start: '00' }), ['a.png'], true, '请输入起价(整数)'],
    ['start price 012', good({ start: '012' }), ['a.png'], true, '请输入起价(整数)'],
    ['increment 0', good({ add: '0' }), ['a.png'], true, '加价幅度为大于0的整数)'],
    ['empty increment', good({ add: '' }), ['a.png'], true, '加价幅度为大于0的整数)'],
    ['reference price 0', good({ bot: '0' }), ['a.png'], true, '参考价为大于0的整数'],
    ['no description', good({ desc: '' }), ['a.png'], true, '请输入简介'],
    ['501 characters', good({ desc: 'x'.repeat(501) }), ['a.png'], true, '请输入简介,500字以内'],
  ])('%s: %s', (_c, form, pics, agreed, msg) => {
    expect(checkUpload(form, pics, agreed)).toEqual({ error: msg });
  });

  it.each([
    ['start price 0 and no reference price', good({ start: '0', bot: '' })],
    ['exactly 500 characters', good({ desc: 'x'.repeat(500) })],
    ['no show chosen', good({ special_show_id: '' })],
  ])('passes with %s', (_c, form) => {
    const res = checkUpload(form, ['a.png', 'b.png'], true);
    expect(res).toHaveProperty('body');
    const body = (res as { body: Record<string, unknown> }).body;
    expect(body).toMatchObject({ tag_id: 1, special_show_id: form.special_show_id, images: ['a.png', 'b.png'], photos: '["a.png","b.png"]' });
  });
});

describe('the form between lots', () => {
  it('clears one lot’s entries and keeps the chosen show', () => {
    const f = good({ special_show_id: 2 });
    clearLot(f);
    // An exact comparison with a fresh form, so any leftover, such as the start price 100, would
    // fail it.
    expect(f).toEqual({ ...newUploadForm(), special_show_id: 2 });
  });

  // Levels not chosen arrive as undefined and are dropped; the last one left gives the id.
  it.each([
    ['two levels', [{ id: 1, name: '宁阳' }, { id: 11, name: '青虫' }], { type: 11, label: '宁阳->青虫' }],
    ['a first level without children', [{ id: 3, name: '器具' }, undefined], { type: 3, label: '器具' }],
    ['nothing', [undefined], null],
  ])('a category choice of %s', (_c, chosen, expected) => {
    expect(categoryChoice(chosen)).toEqual(expected);
  });
});
