/*
 * Runs listSource over a table of page queries and checks the action, title, parameters and tabs
 * it picks. The cases cover its branches: a missing id gives an error, an id not above zero gives
 * the followed lots, and id 4 replaces the action of a tag or category.
 */
import { describe, expect, it } from 'vitest';
import { listSource } from './list-source';

describe('the lot list source by query', () => {
  const cases: [string, Record<string, string>, object][] = [
    ['a tag', { id: '12', name: 'X', tag: 'true' }, { title: 'X', action: 'TagList', params: { xid: '12' }, topImageOf: null, showTabs: false }],
    ['a category', { id: '12', name: 'X' }, { title: 'X', action: 'CategoryList', params: { id: '12' }, topImageOf: '12', showTabs: false }],
    ['a sub-category tile', { id: '21', name: '虫罐', title: '分类' }, { action: 'CategoryList', showTabs: true }],
    ['followed lots by 0', { id: '0' }, { title: '关注的虫品', action: 'FocusGoodsList', topImageOf: null, needsLogin: true }],
    ['followed lots by a negative id', { id: '-3' }, { action: 'FocusGoodsList' }],
    ['followed lots by a text', { id: 'abc' }, { action: 'FocusGoodsList' }],
    ['featured lots from the entry', { id: '4', name: '精品', tag: 'true' }, { title: '精品', action: 'ExShopTabsList', params: {}, topImageOf: null, showTabs: true }],
    ['featured lots from a tile keep the category picture', { id: '4', name: 'Y' }, { action: 'ExShopTabsList', topImageOf: '4', showTabs: false }],
    ['no id', { name: 'X' }, { action: null, error: '参数错误' }],
    ['an empty id', { id: '' }, { action: null, error: '参数错误' }],
  ];
  it.each(cases)('%s', (_name, q, expected) => {
    // Matches only the fields a case names. For id 'abc', Number gives NaN, which fails the n > 0
    // test and so lands on the followed lots.
    expect(listSource(q, '虫品')).toMatchObject(expected);
  });
});
