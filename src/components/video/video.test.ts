/*
 * Table tests that call the shared video rules directly on plain objects, with no page mounted and
 * no server reply. They settle which price and label a home item gets, which state text a member's
 * own video gets, and which publishing check speaks first.
 */
import { describe, expect, it } from 'vitest';
import { validate } from '@/common/validate';
import { itemLabel, itemPrice, type VideoRecord } from './video';
import { stateText } from './manage';
import { emptyForm, publishRules } from './use-video-publish';

/**
 * The cast lets a case give only the fields under test. tag_id is given twice because itemPrice
 * reads the one on goods, while itemLabel reads the one on the record.
 */
const item = (o: Record<string, unknown>, goods: Record<string, unknown>) => ({ goods, ...o }) as unknown as VideoRecord;

describe('a short-video home item', () => {
  it.each([
    [item({ tag_id: 3, now_price: 10 }, { tag_id: 3, top_price: 680, stock_num: 2 }), 680, '2库存'],
    [item({ tag_id: 1, now_price: 120, price_offers_count: 3 }, { tag_id: 1, start_price: 100 }), 120, '已出价3次'],
    [item({ tag_id: 1, now_price: 0, price_offers_count: 0 }, { tag_id: 1, start_price: 100 }), 100, '已出价0次'],
    [item({ tag_id: 1, now_price: '', price_offers_count: 0 }, { tag_id: 1, start_price: 50 }), 50, '已出价0次'],
  ])('shows its price and label (%#)', (v, price, label) => {
    expect(itemPrice(v)).toBe(price);
    expect(itemLabel(v)).toBe(label);
  });
});

describe('my videos state text', () => {
  it.each([
    [0, 1, '待审核'],
    [1, 1, '已通过'],
    [1, 0, '已下架'],
    [-1, 1, '未通过'],
    [-2, 1, '未通过'],
  ])('status %i, on sale %i: %s', (status, is_sale, text) => {
    expect(stateText({ status, is_sale })).toBe(text);
  });
});

describe('the publishing checks', () => {
  // This form passes every check, so a failing case gets its message from the field it overrides.
  // With title and cover both empty, the title's message wins.
  const full = { ...emptyForm(), title: 't', video_type_id: 1, video: 'v.mp4', cover: 'c.png', desc: 'd', goods_id: 3 };
  it.each([
    [{}, true, ''],
    [{ title: '' }, false, '请输入短视频名称'],
    [{ title: '', cover: '' }, false, '请输入短视频名称'],
    [{ cover: '' }, false, '请上传短视频封面'],
    [{ desc: '' }, false, '请填写短视频描述'],
    [{ desc: '字'.repeat(200) }, true, ''],
    [{ desc: '字'.repeat(201) }, false, '请填写短视频描述,200字以内'],
    [{ goods_id: '' }, false, '请选择关联拍品'],
  ])('%o', (over, ok, msg) => {
    const r = validate({ ...full, ...over }, publishRules('拍品'));
    expect(r.isOk).toBe(ok);
    if (!ok) expect(r.errmsg).toBe(msg);
  });
});
