/*
 * Follows `buy` from the order call through the real `startPay` to a stubbed `post`, on a fake
 * clock so that delayed completion needs no real waiting. The second half checks the period units
 * and the stale rule for ad lots with small tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '@/services';
import { useServicePurchase } from './use-service-purchase';
import { adLotStale, dateUnit } from './paid';
import type { AdSlot } from '@/api/types/paid';

const ok = <T>(data: T) => ({ status: 0, msg: 'success', data });

describe('paid-service payment start', () => {
  let post: ReturnType<typeof vi.fn>;
  const saved = services.http;
  beforeEach(() => {
    vi.useFakeTimers();
    // A new stub for each test keeps the call counts from carrying over.
    post = vi.fn(async () => ok({ pay_info: {} }));
    services.http = { request: { post, get: vi.fn() }, api: {} } as never;
  });
  afterEach(() => {
    services.http = saved;
    vi.useRealTimers();
  });

  it('pays the order just made with the chosen way, and by the wallet when none was chosen', async () => {
    const p = useServicePurchase();
    const done = vi.fn();
    await p.buy(async () => ok({ order_id: 7 }), 'pay-url', done);
    // The chooser reports its value as text. `select` turns '2' into the number 2, which the
    // second request body shows.
    p.select({ detail: { value: '2' } });
    await p.buy(async () => ok({ order_id: 8 }), 'pay-url', done);
    // Only the address and the body are compared; further arguments to `post` are dropped.
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['pay-url', { order_id: '7', type: 1 }],
      ['pay-url', { order_id: '8', type: 2 }],
    ]);
    expect(p.orderId.value).toBe('8');
    await vi.advanceTimersByTimeAsync(1500);
    expect(done).toHaveBeenCalledWith('7');
  });

  it('sends one order for a double tap', async () => {
    const p = useServicePurchase();
    const order = vi.fn(async () => ok({ order_id: 3 }));
    // Both calls begin before either is awaited. The first sets the busy flag at once, so the
    // second returns without ordering.
    await Promise.all([p.buy(order, 'pay-url', vi.fn()), p.buy(order, 'pay-url', vi.fn())]);
    expect(order).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Each row leaves `buy` before payment: by the catch, by a status other than 0, or by an id that
  // comes out as empty text.
  it.each([
    ['a rejected order call', () => Promise.reject(new Error('网络错误'))],
    ['an order refused by the server', async () => ({ status: 1, msg: '您已是高级会员', data: null })],
    ['a reply without an order id', async () => ok({})],
  ])('%s pays nothing and can be tried again', async (_case, order) => {
    const p = useServicePurchase();
    await p.buy(order as never, 'pay-url', vi.fn());
    expect(post).not.toHaveBeenCalled();
    // This attempt would send nothing if the busy flag were not cleared on the failed path.
    await p.buy(async () => ok({ order_id: 5 }), 'pay-url', vi.fn());
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('package and slot texts', () => {
  it.each([
    [1, '日'],
    ['2', '周'],
    [3, '月'],
    [4, '年'],
    [0, '年'],
  ])('period unit %s is %s', (type, unit) => {
    expect(dateUnit(type)).toBe(unit);
  });

  // Builds a slot whose lot is on sale with time left, then lays the given fields over it; null
  // gives a slot without a lot.
  const slot = (g: Partial<NonNullable<AdSlot['goodsinfo']>> | null): AdSlot => ({
    id: 1,
    title: 't',
    start_time: '',
    end_time: '',
    goodsinfo: g ? { id: 1, name: 'n', brief: '', images: [], cut_time: 1000, issale: 1, ...g } : null,
  });
  it.each([
    ['no lot set', slot(null), false],
    ['a lot on sale with time left', slot({}), false],
    ['a lot whose time is up', slot({ cut_time: 0 }), true],
    ['a lot off the shelf', slot({ issale: 0 }), true],
    ['a lot whose time and sale come as text', slot({ cut_time: '500', issale: '1' }), false],
  ])('%s: stale note %s', (_case, s, stale) => {
    expect(adLotStale(s)).toBe(stale);
  });
});
