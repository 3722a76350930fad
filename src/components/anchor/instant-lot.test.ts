/*
 * Checks instantLotError against two complete lots, an auction and a fixed-price one, each row
 * breaking one or two fields and expecting the first message, or '' for a lot that passes.
 */
import { describe, expect, it } from 'vitest';
import { instantLotError, newInstantLot, type InstantLotForm } from './instant-lot';

const auction: InstantLotForm = { ...newInstantLot(), images: 'uploads/2/a.png', name: '青麻头', type: 12, start: '0', add: '10', online_time: 5 };
/**
 * Built from the auction with its own fields blanked, so its passing shows that tag 3 does not ask
 * for a start price, increment or display time.
 */
const fixed: InstantLotForm = { ...auction, tag_id: 3, bot: '88', stock: 1, start: '', add: '', online_time: '' };

describe('instant lot checks', () => {
  // Zero is a valid start price but not a valid increment, stock or price; a leading zero, as in
  // 01 or 05, is refused.
  it.each([
    ['a complete auction', auction, ''],
    ['a complete fixed-price lot', fixed, ''],
    ['no picture before anything else', { ...auction, images: '', name: '' }, '请上传虫品图片'],
    ['no name', { ...auction, name: '' }, '请输入名称'],
    ['no category', { ...auction, type: '' }, '请选择所属分类'],
    ['an empty start price', { ...auction, start: '' }, '请输入起价(整数)'],
    ['a start price of 01', { ...auction, start: '01' }, '请输入起价(整数)'],
    ['an increment of 0', { ...auction, add: '0' }, '加价幅度为大于0的整数)'],
    ['an increment of 05', { ...auction, add: '05' }, '加价幅度为大于0的整数)'],
    ['no display time', { ...auction, online_time: '' }, '请选择展示时长'],
    ['a stock of 0', { ...fixed, stock: '0' }, '库存为大于0的整数'],
    ['no price', { ...fixed, bot: '' }, '请输入价格'],
    ['a price of 0', { ...fixed, bot: '0' }, '价格为大于0的整数'],
    ['a fixed-price lot with auction fields left empty', { ...fixed, start: '', add: '' }, ''],
  ])('%s', (_name, form, msg) => {
    expect(instantLotError(form, '虫品')).toBe(msg);
  });
});
