/*
 * Pins down what a white-insect row shows for given record fields, without mounting anything. Each
 * sale case runs one record through both `saleState` and `secondLine`, because the two texts must
 * agree about shelf state, kind of sale and time left. The other cases cover the fallbacks for
 * pictures, badges and region.
 */
import { describe, expect, it } from 'vitest';
import { authBadge, regionOf, saleState, secondLine, shopFlags, shopPicture, type SfcRow } from './sfc-row';

/**
 * Takes the place of the formatter that `saleState` is handed, so 88 reads 88.00.
 */
const money = (v: unknown) => Number(v).toFixed(2);
/**
 * Unless overridden, the row is an auction on the shelf with no time left, which reads as ended.
 */
const row = (o: Partial<SfcRow>): SfcRow => ({ id: 1, issale: 1, tag_id: 0, cut_time: 0, cut_text: '', ...o });

describe('white-insect row', () => {
  // Several cases carry a leftover `cut_text` or `cut_time` on purpose: the shelf state and fixed
  // price must win over a countdown, and text left at zero must not be shown.
  it.each([
    ['off the shelf', { issale: 0, cut_time: 5000, cut_text: 'x' }, '已下架', null],
    ['fixed price with a stray countdown', { tag_id: 3, top_price: 88, stock_num: 4, cut_time: 9000, cut_text: '09秒' }, '价格：¥ 88.00', '剩余库存：4'],
    ['preview counting to its start', { tag_id: 5, cut_time: 9000, cut_text: '09秒' }, '正在预展', '距离开始：09秒'],
    ['preview whose start has come', { tag_id: 5, cut_time: 0, cut_text: '01秒' }, '正在预展', '距离开始：'],
    ['running auction', { cut_time: 9000, cut_text: '09秒' }, '正在拍卖', '距离结束：09秒'],
    ['auction in extra time', { is_delay: 1, cut_time: 9000, cut_text: '09秒' }, '延时拍卖', '距离结束：09秒'],
    ['ended auction', { cut_time: 0, cut_text: '01秒' }, '拍卖结束', null],
    ['zero-start auction running', { tag_id: 2, cut_time: 1000, cut_text: '01秒' }, '正在拍卖', '距离结束：01秒'],
  ] as const)('%s', (_, o, state, line) => {
    const r = row(o as Partial<SfcRow>);
    expect(saleState(r, '拍卖', money)).toBe(state);
    expect(secondLine(r)).toBe(line);
  });

  it.each([
    [{ cover: 'c.png', user: { u_avatar: 'u.png', avatar: 'a.png' } }, 'c.png'],
    [{ cover: '', user: { u_avatar: 'u.png', avatar: 'a.png' } }, 'u.png'],
    [{ cover: '', user: { u_avatar: '', avatar: 'a.png' } }, 'a.png'],
    [null, ''],
  ])('shop picture of %j is %s', (shop, pic) => {
    expect(shopPicture(row({ shop }))).toBe(pic);
  });

  it('badges, region and flags', () => {
    // The string '1' counts like the number, while a missing type falls to the unverified badge.
    expect([1, 2, 0, '1', undefined].map((a) => authBadge(row({ auth_type: a })))).toEqual(['个人认证', '企业认证', '未认证', '个人认证', '未认证']);
    expect(regionOf(row({ shop: { shop_province: '山东省', shop_city: '济宁市' } }))).toBe('山东省济宁市');
    // A city without its province is not shown at all.
    expect(regionOf(row({ shop: { shop_province: '', shop_city: '济宁市' } }))).toBe('未填写地址');
    // The flag set to 0 drops out and the others keep their order.
    expect(shopFlags(row({ shop: { is_excellent: 1, guarantee: 0, consignment: 1 } }))).toEqual([['优质', '店铺'], ['代售', '中心']]);
  });
});
