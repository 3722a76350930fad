/*
 * Checks the pure functions that turn a home entry, a link or a banner item into a `HomeAction`;
 * nothing is opened here. Routes are compared as complete strings, so query order and encoding
 * count too.
 */
import { describe, expect, it } from 'vitest';
import { bannerAction, entryAction, linkAction } from './home-links';

describe('home entries by xid', () => {
  // Each row is xid, expected route and login flag. The rows cover every key of `ENTRY_ROUTES`; 5
  // and 4 have none and fall through to the lot list, where the title is percent-encoded. Xid 100
  // is absent because it goes to `linkAction`.
  const cases: [number, string, boolean][] = [
    [1, '/pagesA/excellentShop/excellentShop', false],
    [2, '/pagesA/goods/zeroPrice/zeroPrice', false],
    [66, '/pagesB/report/votinglist', true],
    [88, '/pagesB/report/report', true],
    [94, '/pagesB/special/index/index', false],
    [95, '/pagesB/video/index/index', false],
    [96, '/pages/article/article', false],
    [97, '/pagesB/jd/index/index', false],
    [98, '/pages/live/index', false],
    [99, '/pagesA/integral/integral', false],
    [101, '/pagesA/salesPoster/salesPoster', false],
    [102, '/pagesA/marginGoods/marginGoods', false],
    [103, '/pagesA/matchArticle/matchArticle', false],
    [5, '/pagesA/goods/list?id=5&name=%E5%90%8D%E8%99%AB&tag=true', false],
    [4, '/pagesA/goods/list?id=4&name=%E5%90%8D%E8%99%AB&tag=true', false],
  ];
  it.each(cases)('xid %d', (xid, url, login) => {
    expect(entryAction({ xid, title: '名虫' })).toEqual({ kind: 'open', url, login });
  });

  // `entryAction` converts with `Number`, so "2" finds the same table row as 2.
  it('reads an xid sent as text like the number', () => {
    expect(entryAction({ xid: '2', title: 'x' })).toMatchObject({ url: '/pagesA/goods/zeroPrice/zeroPrice' });
  });
});

// Route and web address are judged separately, and the toast for an invalid link comes only when
// both are null. In the "#tail" case the route ends before the second "#" while the web address
// keeps the whole link.
describe('the link entry', () => {
  it.each([
    ['', { kind: 'toast', text: '未设置链接' }],
    ['https://tolvane.example/h5/#/pagesA/threeCricket/threeCricket', { kind: 'link', route: '/pagesA/threeCricket/threeCricket', web: 'https://tolvane.example/h5/#/pagesA/threeCricket/threeCricket' }],
    ['https://a.example/#/pagesA/goods/list?id=3#tail', { kind: 'link', route: '/pagesA/goods/list?id=3', web: 'https://a.example/#/pagesA/goods/list?id=3#tail' }],
    // a route outside the app is not opened; the web page still is
    ['https://a.example/#/evil/page', { kind: 'link', route: null, web: 'https://a.example/#/evil/page' }],
    ['https://a.example/no-hash', { kind: 'link', route: null, web: 'https://a.example/no-hash' }],
    // plain http only on this machine
    ['http://127.0.0.1:8080/x', { kind: 'link', route: null, web: 'http://127.0.0.1:8080/x' }],
    ['http://a.example/#/pages/index/index', { kind: 'link', route: '/pages/index/index', web: null }],
    ['javascript:alert(1)', { kind: 'toast', text: '链接地址无效' }],
    ['http://a.example/page', { kind: 'toast', text: '链接地址无效' }],
  ])('%s', (url, action) => {
    // Run through the entry and directly, so that xid 100 is shown to add nothing to the link's
    // own result.
    expect(entryAction({ xid: 100, url })).toEqual(action);
    expect(linkAction(url)).toEqual(action);
  });
});

describe('banner items by tz_type', () => {
  // An empty `url` gives "none" before the type is looked at. A `tz_type` sent as text and a
  // numeric `url` are both converted, and an id such as "1&x=/y" is encoded so that it cannot add
  // a query parameter.
  it.each([
    [{ tz_type: 1, url: '1000' }, { kind: 'open', url: '/pagesA/goods/detail?id=1000', login: 'banner' }],
    [{ tz_type: 2, url: '7' }, { kind: 'open', url: '/pagesA/articleDetail/articleDetail?id=7', login: false }],
    [{ tz_type: '3', url: 100 }, { kind: 'open', url: '/pagesA/shop/shopDetail/shopDetail?id=100', login: 'banner' }],
    [{ tz_type: 1, url: '' }, { kind: 'none' }],
    [{ tz_type: 4, url: '5' }, { kind: 'none' }],
    [{ tz_type: 1, url: '1&x=/y' }, { kind: 'open', url: '/pagesA/goods/detail?id=1%26x%3D%2Fy', login: 'banner' }],
  ])('%o', (item, action) => expect(bannerAction(item)).toEqual(action));
});
