/*
 * Checks the hub's header and rows against replies built by one factory, in which just the member
 * status, the company status, the bond and the shop cover vary. Stamps are turned from imported
 * picture addresses into short names before they are compared, so the table of cases can state
 * them as text.
 */
import { describe, expect, it } from 'vitest';
import type { IdentifyData } from '@/api/types/identify';
import { hubHeader, hubRows } from './identify-hub';
import yrz from '@/static/img/identify/yrz.svg';
import shz from '@/static/img/identify/shz.svg';
import yjn from '@/static/img/identify/yjn.svg';

const data = (status: number, auth_type: number, bond_price: number, cover = 'shop.png'): IdentifyData => ({
  user: { status, nick_name: '虫友', avatar: 'wx.png', u_avatar: '', user_level: { name: '黄金会员' } },
  shops: { cover, store: '秋虫堂', auth_type, shop_level: { name: '金牌店铺' }, bond_price },
});
/**
 * The imports themselves are the keys, so this holds whatever address the build gives a picture;
 * an address not listed stays as it is and shows in the failure.
 */
const NAMES: Record<string, string> = { [yrz]: 'yrz', [shz]: 'shz', [yjn]: 'yjn', '': '' };
const stamps = (rows: ReturnType<typeof hubRows>) => rows.map((r) => NAMES[r.stamp] ?? r.stamp);

describe('verification hub', () => {
  it('member view: only the personal row, with the member header', () => {
    expect(hubRows(data(4, 5, 100), 1).map((r) => r.name)).toEqual(['个人实名认证']);
    expect(hubHeader(data(4, 5, 100), 1)).toEqual({ picture: 'wx.png', name: '虫友', level: '黄金会员', verified: true });
  });

  it('seller view: the shop header, falling back to the member', () => {
    expect(hubHeader(data(1, 0, 0), 2)).toEqual({ picture: 'shop.png', name: '秋虫堂', level: '金牌店铺', verified: false });
    // With the cover empty and `u_avatar` empty in the factory too, the choice ends at `avatar`.
    expect(hubHeader(data(1, 0, 0, ''), 2).picture).toBe('wx.png');
  });

  // In the last case a bond of 0.01 already stamps both shop rows, with neither verification
  // begun.
  it.each([
    [4, 5, 100, ['yrz', 'yrz', 'yjn', 'yjn']],
    [1, 1, 0, ['shz', 'shz', '', '']],
    [3, 3, 0, ['', '', '', '']],
    [0, 0, 0.01, ['', '', 'yjn', 'yjn']],
  ])('status %s, company %s, bond %s → stamps %o', (status, auth, bond, expected) => {
    const rows = hubRows(data(status, auth, bond), 2);
    expect(rows.map((r) => r.name)).toEqual(['个人实名认证', '企业实名认证', '设置店铺信息', '去缴纳消保金']);
    expect(stamps(rows)).toEqual(expected);
  });
});
