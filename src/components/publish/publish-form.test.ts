/*
 * Checks the publishing rules as plain functions, with no page or server. One half starts from a
 * form that passes and overrides a few fields, then reads either the first error or the body to
 * post from checkForm. The other half covers the kind tabs, the day and slot lists, the reset and
 * the fill from an edited lot. Dates are passed in, so the results don't depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { checkForm, dayLists, fillFromGoods, kindTabs, newForm, resetForm, todaySlots, type PublishForm } from './publish-form';

const PIC = ['attachment/2/a.jpg'];
/**
 * An ordinary auction that passes every check. The overrides come last, so they win over both the
 * defaults and the values here.
 */
const filled = (o: Partial<PublishForm> = {}): PublishForm => ({
  ...newForm(), name: '铁砂青', type: 11, start: '100', add: '10', cut_off_time: '2027-03-11 20:00:00', desc: '好虫', ...o,
});
/**
 * Turns the two-way result into one text, '' meaning the form passed. The pictures and the
 * agreement are given by default, so the field rules are reached.
 */
const errorOf = (f: PublishForm, pics = PIC, agreed = true) => {
  const r = checkForm(f, pics, agreed);
  return 'error' in r ? r.error : '';
};

describe('the checks before sending', () => {
  // Each row breaks one rule and leaves those before it satisfied, because only the first failure
  // is reported. The start price 012 fails since a whole number is either 0 or begins with 1 to 9.
  it.each<[string, Partial<PublishForm>, string]>([
    ['an empty name', { name: '' }, '请输入名称'],
    ['no category', { type: '' }, '请选择所属分类'],
    ['an empty start price', { start: '' }, '请输入起价(整数)'],
    ['a start price of 012', { start: '012' }, '请输入起价(整数)'],
    ['an increment of 0', { add: '0' }, '加价幅度为大于0的整数)'],
    ['a reserve of -5', { retain: '-5' }, '保留价为大于0的整数'],
    ['a bond of 12.5', { bond: '12.5' }, '保证金为大于0的整数'],
    ['a reference price of 0', { bot: '0' }, '参考价为大于0的整数'],
    ['no end time', { cut_off_time: '' }, '请选择截拍时间'],
    ['no description', { desc: '' }, '请输入简介'],
    ['a description over 1000 characters', { desc: '虫'.repeat(1001) }, '请输入简介,1000字以内'],
    ['a fixed price of 0', { tag_id: 3, bot: '0' }, '一口价为大于0的整数'],
    ['a fixed price of 12.5', { tag_id: 3, bot: '12.5' }, '一口价为大于0的整数'],
    ['a fixed-price stock of 0', { tag_id: 3, bot: '380', stock: '0' }, '库存为大于0的整数'],
    ['a preview without a start time', { tag_id: 5 }, '请选择开拍时间'],
    ['a preview ending at its start', { tag_id: 5, start_auction_time: '2027-03-11 20:00:00' }, '截拍时间应晚于开拍时间'],
    ['a preview head count of 0', { tag_id: 5, start_auction_time: '2027-03-11 10:00:00', people_start: 1, people: '0' }, '预展开拍人数为大于0的整数'],
  ])('refuses %s', (_case, o, msg) => {
    expect(errorOf(filled(o))).toBe(msg);
  });

  // An untouched form also lacks its name and category, so these two messages prove that the
  // earlier checks come first.
  it('asks for the agreement before the pictures, and the pictures before any field', () => {
    expect(errorOf(newForm(), [], false)).toBe('请先阅读并同意发布协议');
    expect(errorOf(newForm(), [], true)).toBe('请至少上传一张图片');
  });

  // A start of 0 passes both as text and as a number, since checkForm turns it into text before
  // validating.
  it.each<[string, Partial<PublishForm>]>([
    ['a start price of 0 on an ordinary auction', { start: '0' }],
    ['a zero-start auction (start fixed at the number 0)', { tag_id: 2, start: 0 }],
    ['a preview with its start before its end', { tag_id: 5, start: '0', start_auction_time: '2027-03-11 10:00:00' }],
    // a fixed-price lot checks no start, increment, bond or time: they go out as they are
    ['a fixed-price lot with junk in the auction fields', { tag_id: 3, bot: '380', stock: '2', start: 'x', add: '', bond: '1.5', cut_off_time: '' }],
  ])('passes %s', (_case, o) => {
    expect(errorOf(filled(o))).toBe('');
  });

  // The reserve of 0 would fail the greater-than-0 rule, so it passes only because checkForm
  // empties it before the rules are built.
  it('sends a reserve price of 0 as empty, the pictures as a list and as JSON text, and an absent video as empty text', () => {
    const f = filled({ retain: '0', video: undefined as unknown as string, excellent: '' });
    const r = checkForm(f, PIC, true);
    expect('body' in r && r.body).toMatchObject({ retain: '', images: PIC, photos: JSON.stringify(PIC), video: '', excellent: '', activity_people: '', price: '', hours: '' });
  });
});

describe('the kinds, the days and the reset', () => {
  it('offers each kind only under its site switch, in order, with its level', () => {
    expect(kindTabs({}).map((t) => t.text)).toEqual(['普通']);
    expect(kindTabs({ open_zero_fb: 1, open_one_price: 1, open_preview: 1 }).map((t) => [t.text, t.level])).toEqual([
      ['普通', 0], ['0元起', 2], ['一口价', 3], ['预展', 4],
    ]);
  });

  // Months count from 0 here, so 2 is March. With 7 upload days from the 10th, the offsets 2 to 6
  // give the 12th to the 16th; the last case crosses into a new year.
  it('lists the further days 2 to upload_days − 1 ahead, and none at 2 or less', () => {
    const d = dayLists(new Date(2027, 2, 10, 9, 30), 7);
    expect(d).toEqual({ today: '2027-03-10', tomrrow: '2027-03-11', more: ['2027-03-12', '2027-03-13', '2027-03-14', '2027-03-15', '2027-03-16'], now_time: '09:30' });
    expect(dayLists(new Date(2027, 2, 10), 2).more).toEqual([]);
    expect(dayLists(new Date(2027, 11, 31), 4).more).toEqual(['2028-01-02', '2028-01-03']);
  });

  // Slots are compared as text, which follows the clock because both sides are written HH:mm.
  it('offers today only the slots still to come, none after 23:00', () => {
    expect(todaySlots('19:30')).toEqual(['20:00', '21:00', '22:00', '23:00']);
    expect(todaySlots('23:05')).toEqual([]);
  });

  it('keeps the kind and the white-insect mark on a reset, with the start at 0 for a zero-start', () => {
    const f = filled({ tag_id: 2, is_windward: 0, postage: 6, retail: 3, stock: 4 });
    resetForm(f);
    expect(f).toMatchObject({ tag_id: 2, is_windward: 0, start: 0, name: '', postage: 2, retail: 0, stock: 1, people: 5 });
  });

  // The kind arrives as the text 3 and must become a number, or it would not match the kind
  // constants. A bond of 0 becomes empty, while the price of 380 stays a number.
  it('fills an edited lot with its category path, the times chosen anew and the empty amounts empty', () => {
    const f = filled();
    const label = fillFromGoods(f, {
      tag_id: '3', name: '老盆', goods_type: { name: '宁阳', parent: { name: '蟋蟀' } }, goods_type_id: 11, start_price: 0, each_add: 1,
      retain: '', is_need_bond: 0, top_price: 380, stock_num: 2, brief: '描述', excellent: 1, postage: 5, postage_money: '8', people: 5, retail: 2, images: PIC, video: '',
    });
    expect(label).toBe('蟋蟀->宁阳');
    expect(f).toMatchObject({ tag_id: 3, type: 11, retain: '', bond: '', bot: 380, stock: 2, cut_off_time: '', start_auction_time: '', postage: 5, postage_money: 8, retail: 2, people_start: '' });
  });
});
