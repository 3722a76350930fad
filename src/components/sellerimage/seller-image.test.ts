/*
 * Checks the plain functions behind the seller image form: the region line, the split of a region
 * picker's answer, and the single message the form check returns. The table of faults spoils one
 * field of an otherwise complete form per case, so a wrong message points straight at that field.
 */
import { describe, expect, it } from 'vitest';
import { applyRegion, formOf, imageFault, regionText } from './seller-image';

/**
 * Passes every check as it stands, and is built afresh on each call, so one case cannot alter the
 * next.
 */
const full = () => formOf({
  name: '赵宁', phone: '13800000005', image_photo: 'attachment/5/me.png', address: '文庙街1号', nick_name: '宁阳虫庄',
  shop: { shop_province: '山东省', shop_city: '泰安市', shop_district: '宁阳县' },
});

describe('region text', () => {
  it.each([
    [{ shop_province: '山东省', shop_city: '泰安市', shop_district: '宁阳县' }, '山东省 泰安市 宁阳县'],
    [{ shop_province: '山东省', shop_city: '泰安市', shop_district: '' }, ''],
    [{ shop_province: '山东省', shop_city: '泰安市' }, ''],
    [null, ''],
  ])('%j reads %j', (shop, text) => {
    expect(regionText(shop)).toBe(text);
  });

  it('takes the picker answer apart into the three names and shows them spaced', () => {
    // An empty record leaves the names blank, so the values found in `f` afterwards were written
    // there by `applyRegion`.
    const f = formOf({});
    expect(applyRegion(f, '北京市-北京市-朝阳区')).toBe('北京市 北京市 朝阳区');
    expect(f).toMatchObject({ province: '北京市', city: '北京市', district: '朝阳区' });
  });
});

describe('edit form checks', () => {
  it.each([
    ['name', { name: '' }, '请输入姓名'],
    ['ten-digit phone', { phone: '1380000000' }, '请输入正确电话号码'],
    ['phone with letters', { phone: '1380000000a' }, '请输入正确电话号码'],
    ['district', { district: '' }, '请填写地址'],
    ['address', { address: ' ' }, '请填写详细地址'],
    ['portrait', { image_photo: '' }, '请上传形象照'],
  ])('a missing or bad %s: %s', (_name, over, msg) => {
    expect(imageFault({ ...full(), ...over })).toBe(msg);
  });

  it('names the first fault only, in reading order', () => {
    // Phone and portrait are both empty, but the phone is checked first and its message ends the
    // check.
    expect(imageFault({ ...full(), phone: '', image_photo: '' })).toBe('请输入正确电话号码');
    expect(imageFault(full())).toBe('');
  });
});
