/*
 * Runs the package purchase state against a recording `startPay`, so no payment is made and each
 * test decides when one completes by calling the recorded `done`. The real `useServicePurchase`
 * still sits between `pay` and that recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '@/services';
import { ui } from '@/common/testing/fake-ui';

/**
 * The hook below empties this array in place, because the name must keep pointing at the list the
 * fake writes to.
 */
const { toasts } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const starts: Array<{ fields: Record<string, unknown>; done: () => void }> = [];
vi.mock('@/common/pay', () => ({
  PAY_WALLET: 1,
  startPay: async (o: (typeof starts)[number]) => {
    starts.push(o);
    return true;
  },
}));

/**
 * Loaded after `starts` exists and the mocks are declared, so the composable gets the recording
 * `startPay`.
 */
const { usePackageOffer } = await import('./use-package-offer');
const ok = <T>(data: T) => ({ status: 0, msg: 'success', data });

describe('package offer', () => {
  const saved = services.http;
  beforeEach(() => {
    toasts.length = 0;
    starts.length = 0;
    services.http = { request: { post: vi.fn(), get: vi.fn() }, api: {} } as never;
  });
  afterEach(() => (services.http = saved));

  it('orders the chosen package, and the popup closes only when the payment completes', async () => {
    const offer = usePackageOffer<{ id: number }>();
    await offer.load(async () => ({ content: '<p>x</p>', money: 12, packages: [{ id: 4 }, { id: 6 }] }));
    // Index 1 picks the package with id 6. The order reply is then 60, which reaches the payment
    // as the text '60'.
    offer.chosen.value = 1;
    offer.show.value = true;
    const order = vi.fn(async (p: { id: number }) => ok({ order_id: p.id * 10 }));
    const done = vi.fn();
    offer.pay(order, 'pay-url', done);
    // `pay` returns before the order call has finished, so the test waits for the recorded start.
    await vi.waitFor(() => expect(starts).toHaveLength(1));
    expect(order).toHaveBeenCalledWith({ id: 6 });
    expect(starts[0].fields).toEqual({ order_id: '60' });
    expect(offer.show.value, 'still open while the payment is on its way').toBe(true);
    starts[0].done();
    expect(offer.show.value).toBe(false);
    expect(done).toHaveBeenCalledWith('60');
  });

  it('with no package on offer says so and orders nothing', async () => {
    const offer = usePackageOffer<{ id: number }>();
    await offer.load(async () => ({ content: '', money: 0, packages: [] }));
    const order = vi.fn();
    offer.pay(order, 'pay-url', vi.fn());
    expect(toasts).toEqual(['请选择套餐']);
    expect(order).not.toHaveBeenCalled();
  });

  it('keeps what it had when the offer fails to load', async () => {
    const offer = usePackageOffer<{ id: number }>();
    await offer.load(async () => ({ content: 'a', money: 3, packages: [{ id: 1 }] }));
    // The read rejects before any ref is assigned and `load` swallows the error, so the earlier
    // values remain.
    await offer.load(() => Promise.reject(new Error('网络错误')));
    expect(offer.packages.value).toEqual([{ id: 1 }]);
    expect(offer.money.value).toBe(3);
  });
});
