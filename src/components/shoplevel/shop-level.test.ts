/*
 * Pins the rules of the upgrade and bond pages: the button text from two levels, the card offered
 * first, the avatar fallback and the first fault of a bond amount. The functions are pure, so
 * nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { bondFault, firstCard, shopAvatar, upgradeButton, type ShopLevel } from './shop-level';

const level = (xid: number): ShopLevel => ({ id: xid, xid, name: `L${xid}`, bond_price: 0, price: 0, is_default: xid === 1 ? 1 : 0 });

describe('upgrade button', () => {
  it.each([
    [1, 2, '立即升级', true],
    [2, 2, '当前等级', false],
    [3, 2, '已升级过此等级', false],
  ])('shop level %i, card level %i: %s', (shop, target, text, enabled) => {
    expect(upgradeButton(shop, target)).toEqual({ text, enabled });
  });

  it('offers the second card first, or the only one', () => {
    expect(firstCard([level(1), level(2), level(3)])).toBe(1);
    expect(firstCard([level(1)])).toBe(0);
  });

  it('shows the cover, else the uploaded avatar, else the WeChat avatar', () => {
    expect(shopAvatar({ shop_level: { xid: 1 }, cover: 'c.png', user: { u_avatar: 'u.png', avatar: 'a.png' } })).toBe('c.png');
    expect(shopAvatar({ shop_level: { xid: 1 }, cover: '', user: { u_avatar: 'u.png', avatar: 'a.png' } })).toBe('u.png');
    expect(shopAvatar({ shop_level: { xid: 1 }, user: { u_avatar: '', avatar: 'a.png' } })).toBe('a.png');
  });
});

describe('bond amount', () => {
  // The order of the checks picks the message: 600.125 is in range and fails on its decimals, but
  // 10000.01 already stops at the range. '0600' counts as 600 and is refused for its leading zero.
  it.each([
    ['', 0, '缴纳金额需大于0'],
    ['0', 0, '缴纳金额需大于0'],
    ['0.5', 0, ''],
    ['10000.01', 0, '金额为0-10000元之间'],
    ['10000', 0, ''],
    ['499', 500, '金额为500-10000元之间'],
    ['600.125', 500, '金额最多两位小数'],
    ['600.12', 500, ''],
    ['0600', 500, '金额最多两位小数'],
    ['abc', 0, '缴纳金额需大于0'],
  ])('%j with the lowest amount %i: %j', (money, need, fault) => {
    expect(bondFault(money, need)).toBe(fault);
  });
});
