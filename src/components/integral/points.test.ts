/*
 * Runs the points mall's rules as tables: where a banner leads, which pictures an item reply holds
 * and which actions an order offers. The order table puts one status and time left through both
 * the list row's rule and the detail page's, so the two must agree on when paying and receiving
 * are possible.
 */
import { describe, expect, it } from 'vitest';
import { countdownLabel, listRowActions } from '@/common/orders';
import { bannerTarget, parseImages, pointsDetailButtons } from './points';

describe('points banner', () => {
  // The kind may be a number or text, so '3' opens a shop like 3. The guest with no target id gets
  // 'none' and not 'login', because the id is looked at before the login.
  it.each([
    ['an item, logged in', { tz_type: 1, url: '7' }, true, { kind: 'open', url: '/pagesA/integral/detail/detail?id=7' }],
    ['an item, guest', { tz_type: 1, url: '7' }, false, { kind: 'login' }],
    ['an article, guest', { tz_type: 2, url: '3' }, false, { kind: 'open', url: '/pagesA/articleDetail/articleDetail?id=3' }],
    ['a shop, logged in', { tz_type: '3', url: 12 }, true, { kind: 'open', url: '/pagesA/shop/shopDetail/shopDetail?id=12' }],
    ['a shop, guest', { tz_type: 3, url: '12' }, false, { kind: 'login' }],
    ['no target id', { tz_type: 1, url: '' }, false, { kind: 'none' }],
    ['an unknown kind', { tz_type: 9, url: '1' }, true, { kind: 'none' }],
    ['an id that would change the route', { tz_type: 2, url: '1&x=/pages/login/login' }, true, { kind: 'open', url: '/pagesA/articleDetail/articleDetail?id=1%26x%3D%2Fpages%2Flogin%2Flogin' }],
  ])('%s', (_case, b, loggedIn, want) => {
    // In the last case the `&` and `=` are encoded, so the whole text stays the value of `id` and
    // adds no second parameter.
    expect(bannerTarget({ picture: 'p.png', ...b }, loggedIn)).toEqual(want);
  });
});

describe('points item pictures', () => {
  // Broken text ends in the parser's catch and an object at the array check; both give an empty
  // list, so the page needs no guard of its own.
  it.each([
    ['JSON text of paths', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['a list already', ['a.png'], ['a.png']],
    ['broken text', '["a.png"', []],
    ['not a list', '{"a":1}', []],
    ['nothing', undefined, []],
  ])('%s', (_case, v, want) => expect(parseImages(v)).toEqual(want));
});

describe('points order actions by status', () => {
  it.each([
    [0, 5000, { label: '等待支付：', pay: true, receive: false }, ['call', 'cancel', 'pay']],
    // the time to pay is up: no way to pay, but it can still be cancelled
    [0, 0, { label: '等待支付：', pay: false, receive: false }, ['call', 'cancel']],
    [1, 0, { label: '', pay: false, receive: false }, ['call']],
    [2, 9000, { label: '等待确认：', pay: false, receive: true }, ['call', 'express', 'receive']],
    [3, 0, { label: '', pay: false, receive: false }, ['call', 'express']],
    [-1, 0, { label: '', pay: false, receive: false }, ['call']],
    [-2, 0, { label: '', pay: false, receive: false }, ['call']],
  ])('status %s with %s ms left', (status, cut_time, row, detail) => {
    expect({ label: countdownLabel(status, 'row'), ...listRowActions({ status, cut_time }) }).toEqual(row);
    // Status 2 passes both `s > 1` and `s === 2`, so it gets 'express' and 'receive'; 3 passes the
    // first alone, and the negative codes pass neither and keep 'call'.
    expect(pointsDetailButtons({ id: 1, status, cut_time })).toEqual(detail);
  });
});
