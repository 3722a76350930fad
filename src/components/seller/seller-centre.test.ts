/*
 * Feeds the seller centre's pure builders with small replies and compares what comes out. The
 * first group follows one reply into the stored summary and the page's flags, then the texts made
 * from them. The second group checks which tiles appear under each switch, in order, with their
 * badges and actions. Nothing is shared that a case changes, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { authText, bondText, flagBadges, flagsOf, liveTiles, mayBuyPremium, orderTiles, serviceTiles, summaryOf } from './seller-centre';

const names = (tiles: { name: string }[]) => tiles.map((t) => t.name);
/**
 * The tile builders read positions 0 and 6: 虫品 leads 虫品管理 and 虫品推广, 直播 leads the live tiles. The
 * blanks hold 直播 at index 6.
 */
const kw = ['虫品', '拍卖', '', '', '', '', '直播'];

describe('the shop summary and flags of a reply', () => {
  const reply = {
    shops: {
      store: '秋虫堂', cover: 'c.png', shop_level: { name: '金牌店铺', is_default: 0 }, level: 2, shops_grade: 4.9, fans_number: 128, bond_price: 2000,
      cut_off_time: 1800000000000, is_excellent: 1, guarantee: 0, consignment: 1, is_windward: 0, shop_province: '山东省', shop_city: '济宁市',
    },
    ageStr: '开店1年', afterSafe: 3, auth_type: 2, shop_unpayorder: 1, shop_paidorder: 2, shop_tobereceived: 4,
  };

  it('stores the whole summary field by field, with no after-sale count', () => {
    // The reply has afterSafe 3, and toEqual fails on an extra defined key, so a count slipping
    // into the summary would show here.
    expect(summaryOf(reply)).toEqual({
      store: '秋虫堂', cover: 'c.png', level: '金牌店铺', is_default: 0, grade: 4.9, fans: 128, bond_price: 2000, auth_type: 2,
      cut_off_time: 1800000000000, shop_unpayorder: 1, shop_paidorder: 2, shop_tobereceived: 4,
    });
  });

  it('keeps the badges, region, age, level number and after-sales of the reply', () => {
    const f = flagsOf(reply);
    expect(f).toMatchObject({ sProvince: '山东省', sCity: '济宁市', shopAge: '开店1年', shopLevel: 2, shopAfterSafe: 3 });
    // guarantee and is_windward are 0 in this reply, which leaves two of the four badges.
    expect(flagBadges(f)).toEqual(['优质店铺', '超级店铺']);
    expect(flagBadges(flagsOf({ shops: { is_excellent: 1, guarantee: 1, consignment: 1, is_windward: 1 } }))).toEqual(['优质店铺', '平台担保', '超级店铺', '白虫店铺']);
    // A reply without `shops` must still give usable defaults, not throw.
    expect(flagsOf({})).toMatchObject({ shopLevel: 0, sProvince: '', shopAfterSafe: 0 });
  });

  it.each([
    [2, '企业认证', true],
    [1, '个人认证', true],
    [0, '未认证', false],
    [5, '未认证', false],
    [undefined, '未认证', false],
  ])('reads verification kind %s as %s', (t, text, verified) => {
    expect(authText(t)).toEqual({ text, verified });
  });

  it.each([[0, ''], ['0.00', ''], [undefined, ''], [2000, '2000'], ['50.00', '50.00']])('shows the bond %s as "%s"', (v, out) => {
    // '50.00' keeps its decimals: the number is used for the test above zero, the original value
    // for the text.
    expect(bondText(v)).toBe(out);
  });
});

describe('the tiles', () => {
  it('puts the order counts on the first three tiles from the summary and the after-sales from the reply', () => {
    const tiles = orderTiles({ shop_unpayorder: 1, shop_paidorder: 0, shop_tobereceived: 5 }, 2, kw);
    expect(names(tiles)).toEqual(['待付款', '待发货', '待收货', '售后', '收到评价', '积分订单', '虫品管理', '发布新品']);
    // The last four tiles have no badge at all, so `?? 0` evens them out with the real zero on
    // 待发货.
    expect(tiles.map((t) => t.badge ?? 0)).toEqual([1, 0, 5, 2, 0, 0, 0, 0]);
    expect(tiles[1].action).toEqual({ kind: 'open', url: '/pagesA/order/sellerOrder/sellerOrder?s=1' });
    expect(tiles[5].action).toEqual({ kind: 'auth', url: '/pagesA/integral/integral' });
  });

  it.each([
    ['no paid services or videos', { has_ad: 0, has_sp: 0 }, true, ['我的钱包', '资质认证', '店铺设置', '升级店铺', '在线客服']],
    ['paid services without own ads', { has_ad: 1, has_sp: 0 }, false, ['我的钱包', '资质认证', '店铺设置', '升级店铺', '在线客服', '广告位购买', '高级店铺']],
    ['paid services with own ads and videos', { has_ad: 1, has_sp: 1 }, true, ['我的钱包', '资质认证', '店铺设置', '升级店铺', '在线客服', '广告位购买', '高级店铺', '虫品推广', '短视频']],
    ['no settings yet', null, true, ['我的钱包', '资质认证', '店铺设置', '升级店铺', '在线客服']],
  ])('services with %s', (_name, plugin, hasAD, expected) => {
    // has_ad adds two tiles by itself; 虫品推广 needs hasAD as well, hence seven names in the second
    // row.
    expect(names(serviceTiles(plugin, hasAD, kw))).toEqual(expected);
  });

  it.each([
    ['the live module off', { has_live: 0 }, 1, []],
    ['an anchor', { has_live: 1 }, 1, ['直播管理', '直播预告']],
    ['any other member', { has_live: 1 }, 0, ['直播申请']],
  ])('the live section for %s', (_name, plugin, anchor, expected) => {
    expect(names(liveTiles(plugin, anchor, kw))).toEqual(expected);
  });

  it.each([[0, false], [1, false], [2, true], [3, true]])('a shop of level %s may buy the premium shop: %s', (level, may) => {
    // Levels 1 and 2 sit on either side of the limit.
    expect(mayBuyPremium(level)).toBe(may);
  });
});
