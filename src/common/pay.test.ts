/*
 * Checks the two steps of paying: `startPay` asks the server to begin a payment and hands its
 * `pay_info` to a pay function, and the function from `createPay` carries it out by the chosen
 * way. The first group injects recording dependencies and runs on fake timers, since completion
 * comes 1500 ms after the toast. The second group replaces `services.http` and passes a mock pay
 * function, so each step is tested without the other. That replacement is shared state, so each
 * test installs its own reply before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPay, startPay, type PayDeps } from './pay';
import { services } from '@/services';
import type { PaymentRequest } from '@/platform/payment';

/**
 * The request is recorded before the outcome is applied, so a cancelled or failed payment still
 * shows up in `requests`. `later` runs on `setTimeout`, which the fake timers control.
 */
function harness(outcome: 'paid' | 'cancel' | 'fail' = 'paid') {
  const requests: PaymentRequest[] = [];
  const deps: PayDeps = {
    requestPayment: async (r) => {
      requests.push(r);
      if (outcome !== 'paid') throw new Error(outcome);
    },
    toast: vi.fn(),
    later: (fn, ms) => void setTimeout(fn, ms),
    log: vi.fn(),
  };
  return { requests, deps, pay: createPay(deps) };
}

describe('pay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no pay way: wallet', undefined, '支付成功', null],
    ['wallet as a number', 1, '支付成功', null],
    ['WeChat Pay as text', '2', '支付成功!', 'wxpay'],
    ['WeChat Pay', 2, '支付成功!', 'wxpay'],
    ['Alipay', 3, '支付成功!', 'alipay'],
    ['Alipay as text', '3', '支付成功!', 'alipay'],
  ])('%s: toast, then the completion 1500 ms later', async (_n, way, text, provider) => {
    const h = harness();
    const done = vi.fn();
    h.pay({ pay_no: 'P1', cashier_url: 'http://127.0.0.1/x' }, way, done);
    // Advancing by 0 moves no time but lets pending promises settle, so the payment resolves and
    // the toast can be checked before the delay starts to count.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.toast).toHaveBeenCalledWith(text, 'success');
    expect(h.requests.map((r) => r.provider)).toEqual(provider ? [provider] : []);
    // 1499 ms and then 1 ms more pin the delay to exactly 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('hands WeChat Pay the JSON text of pay_info and Alipay pay_info unchanged', async () => {
    const h = harness();
    const info = { pay_no: 'P9', amount: '1.00' };
    h.pay(info, 2, () => {});
    h.pay('ready-order-text', 3, () => {});
    // Nothing is awaited before this check, so `pay` has to reach `requestPayment` within the call
    // itself.
    expect(h.requests[0].orderInfo).toBe(JSON.stringify(info));
    expect(h.requests[1].orderInfo).toBe('ready-order-text');
  });

  it.each(['cancel', 'fail'] as const)('a %s payment shows nothing and never calls the completion', async (outcome) => {
    const h = harness(outcome);
    const done = vi.fn();
    h.pay({}, 2, done);
    // Well past the 1500 ms delay, so a completion wrongly scheduled after a failure would have
    // run by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.deps.toast).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(h.deps.log).toHaveBeenCalled();
  });

  it('any other pay way does nothing', async () => {
    const h = harness();
    const done = vi.fn();
    // An unknown way is not treated like a missing one, which pays by wallet.
    h.pay({}, 7, done);
    h.pay({}, 'x', done);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.deps.toast).not.toHaveBeenCalled();
    expect(h.requests).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('startPay', () => {
  // Installs a `post` that resolves with the given envelope and returns the spy, so a test can
  // check what was sent.
  const reply = (env: unknown) => {
    const post = vi.fn(() => Promise.resolve(env));
    services.http = { request: { post, get: vi.fn() } } as never;
    return post;
  };

  it('pays only when the server started the payment (status 0)', async () => {
    const payFn = vi.fn();
    const done = () => {};
    const post = reply({ status: 0, msg: '', data: { pay_info: { pay_no: 'P1' } } });
    expect(await startPay({ url: '/pay', fields: { id: 5 }, payType: '2', loading: '支付中...', done }, payFn)).toBe(true);
    // The pay type joins the fields as `type`, still as text, and the pay function gets the same
    // value and the same `done`.
    expect(post).toHaveBeenCalledWith('/pay', { id: 5, type: '2' });
    expect(payFn).toHaveBeenCalledWith({ pay_no: 'P1' }, '2', done);

    // Forgets the first payment's call; otherwise the check below would see it. Here the post
    // resolves, so it is the status 102 alone that prevents paying.
    payFn.mockClear();
    reply({ status: 102, msg: 'later', data: null });
    expect(await startPay({ url: '/pay', fields: {}, payType: 1, loading: 'x', done }, payFn)).toBe(false);
    expect(payFn).not.toHaveBeenCalled();
  });

  it('a refused start pays nothing and the next tap can try again', async () => {
    const payFn = vi.fn();
    services.http = { request: { post: vi.fn(() => Promise.reject({ status: 101 })), get: vi.fn() } } as never;
    // A rejected post becomes the answer false instead of an exception, and it must not block the
    // following start.
    expect(await startPay({ url: '/pay', fields: {}, payType: 1, loading: 'x', done: () => {} }, payFn)).toBe(false);
    reply({ status: 0, msg: '', data: { pay_info: {} } });
    expect(await startPay({ url: '/pay', fields: {}, payType: 1, loading: 'x', done: () => {} }, payFn)).toBe(true);
  });

  it('a double tap sends one start', async () => {
    const payFn = vi.fn();
    const post = reply({ status: 0, msg: '', data: { pay_info: {} } });
    const o = { url: '/pay', fields: {}, payType: 1, loading: 'x', done: () => {} };
    // Both calls are made before the first reply can arrive, so the second meets a start still
    // under way and answers false without posting.
    const [a, b] = await Promise.all([startPay(o, payFn), startPay(o, payFn)]);
    expect([a, b]).toEqual([true, false]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(payFn).toHaveBeenCalledTimes(1);
  });
});
