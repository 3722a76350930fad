/*
 * Checks the pure display helpers case by case: the main button, the state bar, the bond, the bid
 * row tags, the bidder's name and the shipping text. Tables feed plain values straight in, so
 * neither timers nor a server are needed.
 */
import { describe, expect, it } from 'vitest';
import type { Lot } from '@/api/types/lot';
import { bidder, bondOf, BOND_FEE_TEXT, BOND_TEXT, mainButton, postageText, rowTag, stateBar } from './display';

/**
 * The button and the bar read the second word, giving 预约拍卖 and 拍卖结束.
 */
const kw = ['虫品', '拍卖'];
const g = (fields: Partial<Lot>) => ({ issale: 1, tag_id: 0, stock_num: 1, cut_off_time: '2027-01-02 20:00', top_price: 380, ...fields }) as Lot;

describe('main button', () => {
  // The order of checks matters: a lot taken down stays disabled although 5000 ms remain. Time
  // left of 1 still takes bids while 0 has ended, and tag 2 follows the ordinary auction path.
  it.each([
    ['before the first load', false, null, 5000, false, '出价中', true],
    ['taken down', true, g({ issale: 0 }), 5000, false, '已下架', true],
    ['preview, not reserved', true, g({ tag_id: 5 }), 5000, false, '预约拍卖', false],
    ['preview, reserved', true, g({ tag_id: 5 }), 5000, true, '已预约', false],
    ['fixed price in stock', true, g({ tag_id: 3 }), 0, false, '立即购买', false],
    ['fixed price sold out', true, g({ tag_id: 3, stock_num: 0 }), 0, false, '售罄', true],
    ['auction running', true, g({}), 1, false, '出个价', false],
    ['auction ended', true, g({}), 0, false, '2027-01-02 20:00 竞拍结束', true],
    ['zero-start auction ended', true, g({ tag_id: 2 }), -5, false, '2027-01-02 20:00 竞拍结束', true],
  ] as const)('%s', (_n, loaded, goods, cutTime, hasPreview, text, disabled) => {
    const b = mainButton({ loaded, goods, cutTime, hasPreview, kw });
    expect([b.text, b.disabled]).toEqual([text, disabled]);
  });
});

describe('state bar', () => {
  // The extension flag counts only while time remains, so the ended row reads 拍卖结束 despite its 1.
  // A lot off sale loses its label and countdown too.
  it.each([
    ['not loaded', false, g({}), 5000, 0, '', '', false],
    ['running', true, g({}), 5000, 0, '正在拍卖', '距离结束：', true],
    ['in extension', true, g({}), 5000, 1, '延时拍卖', '距离结束：', true],
    ['ended', true, g({}), 0, 1, '拍卖结束', '', false],
    ['fixed price', true, g({ tag_id: 3, stock_num: 2 }), 0, 0, '价格：¥ 380.00', '剩余库存：2', false],
    ['preview', true, g({ tag_id: 5 }), 9000, 0, '正在预展', '距离开始：', true],
    ['taken down', true, g({ issale: 2 }), 9000, 0, '已下架', '', false],
  ] as const)('%s', (_n, loaded, goods, cutTime, isDelay, text, label, countdown) => {
    expect(stateBar({ loaded, goods, cutTime, isDelay, kw })).toMatchObject({ text, label, countdown });
  });
});

describe('bond', () => {
  // The fee needs both the switch at 1 and a value above 0: 50 + 5 gives 55. Texts must become
  // numbers first, or '50.10' and '0.2' would be joined instead of added.
  it.each([
    ['fee charged', 50, 5, 1, 55, BOND_FEE_TEXT],
    ['switch off', 50, 5, 0, 50, BOND_TEXT],
    ['no fee', 50, 0, 1, 50, BOND_TEXT],
    ['amounts as texts', '50.10', '0.2', 1, 50.3, BOND_FEE_TEXT],
  ] as const)('%s', (_n, bond, fee, sw, amount, text) => {
    expect(bondOf(bond, fee, sw)).toEqual({ amount, text });
  });
});

describe('bid rows', () => {
  // Winning takes a price strictly above the reserve: 200 against 100 wins, 100 against 100 merely
  // leads. A later row is out whatever its price.
  it.each([
    ['running, first row leads', 0, 200, 5000, 100, '领先'],
    ['ended above the reserve', 0, 200, 0, 100, '成交'],
    ['ended at the reserve', 0, 100, 0, 100, '领先'],
    ['ended below the reserve', 0, 90, -1, 100, '领先'],
    ['any later row', 1, 500, 0, 0, '出局'],
  ] as const)('%s', (_n, index, price, cutTime, retain, tag) => {
    expect(rowTag(index, { price }, cutTime, retain)).toBe(tag);
  });

  it('hides every bidder behind the default picture and a masked name when asked', () => {
    const row = { price: 1, created_at: '', user: { nick_name: '虫友阿杰', avatar: 'a.png', u_avatar: 'u.png', level: 3 } };
    expect(bidder(row, false)).toEqual({ avatar: 'u.png', name: '虫友阿杰', level: '3' });
    // The mask keeps the first character and adds three stars whatever the name's length, and the
    // level is dropped as well.
    expect(bidder(row, true)).toEqual({ avatar: 'home/images/default_avatar.png', name: '虫***', level: '' });
    // Without `u_avatar` the plain `avatar` is the fallback.
    expect(bidder({ ...row, user: { nick_name: '', avatar: 'a.png' } }, false).avatar).toBe('a.png');
  });

  it('reads shipping codes by number only', () => {
    // Code 8 lies outside the table, and the text '1' is refused although the number 1 has an
    // entry.
    expect([postageText(3), postageText(7), postageText(8), postageText('1')]).toEqual(['顺丰包邮', '满500元顺丰包邮', '', '']);
  });
});
