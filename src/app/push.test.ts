/*
 * Checks which payloads turn into a route and when a tap or a received message opens it, using
 * fake timers and stubs for navigation and the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { handlePushClick, handlePushReceive, pushRoute } from './push';

describe('push route', () => {
  // A payload may be bare text or an object holding it under `payload`. A path without its leading
  // slash gains one; null means there is nothing to open.
  it.each([
    ['/pagesA/goods/detail?id=3', '/pagesA/goods/detail?id=3'],
    [{ payload: '/pagesA/order/userOrder/userOrder?s=0' }, '/pagesA/order/userOrder/userOrder?s=0'],
    ['pages/index/index', '/pages/index/index'],
    ['javascript:alert(1)', null],
    ['https://evil.example.com/', null],
    ['/pagesA/not/a/route', null],
    [{ other: 1 }, null],
    ['', null],
  ])('%j opens %s', (payload, route) => expect(pushRoute({ payload: payload as any })).toBe(route));
});

describe('push handling', () => {
  it('a tap opens its route 1000 ms later', () => {
    vi.useFakeTimers();
    const navigateTo = vi.fn();
    handlePushClick({ title: '', content: '', payload: { payload: '/pagesA/goods/detail?id=1' } }, { navigateTo, confirm: vi.fn() });
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(navigateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateTo).toHaveBeenCalledWith('/pagesA/goods/detail?id=1');
    vi.useRealTimers();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a message received asks first; confirmed %s opens it %s times', async (ok, times) => {
    vi.useFakeTimers();
    const navigateTo = vi.fn();
    const confirm = vi.fn(async () => ok);
    handlePushReceive({ title: '拍品即将截拍', content: '快来出价', payload: '/pagesA/goods/detail?id=2' }, { navigateTo, confirm });
    // The async form also lets the promise from `confirm` settle, so navigation has happened
    // before it is counted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(confirm).toHaveBeenCalledWith('拍品即将截拍', '快来出价');
    expect(navigateTo).toHaveBeenCalledTimes(times);
    vi.useRealTimers();
  });
});
