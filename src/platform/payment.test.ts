/*
 * Checks which cashier addresses are accepted and how a web payment ends: paid, closed by the
 * member, or cancelled by the server's state. A stubbed fetch plays the status answers, and fake
 * timers step the polling. The payment module keeps one open flag for all calls, so a test must
 * bring its payment to an end before the next can start one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cashierUrlOf, webRequestPayment } from './payment';

describe('cashierUrlOf', () => {
  it.each([
    ['a record', { cashier_url: 'https://pay.example/sandbox/cashier?pay_no=P1' }, 'https://pay.example/sandbox/cashier?pay_no=P1'],
    ['JSON text', JSON.stringify({ cashier_url: 'http://127.0.0.1:8080/sandbox/cashier?pay_no=P1' }), 'http://127.0.0.1:8080/sandbox/cashier?pay_no=P1'],
    ['an order text', 'pay_no=P1&cashier_url=https%3A%2F%2Fpay.example%2Fc', 'https://pay.example/c'],
    ['plain http elsewhere', { cashier_url: 'http://evil.example/c' }, ''],
    ['a script address', { cashier_url: 'javascript:alert(1)' }, ''],
    ['nothing', null, ''],
  ])('%s', (_n, info, want) => {
    expect(cashierUrlOf(info)).toBe(want);
  });
});

describe('the web provider', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  const URL_ = 'http://127.0.0.1:9/sandbox/cashier?pay_no=P1';
  const states = (list: number[]) => {
    // Successive status reads take the next state from the list; once it is empty they get 0,
    // which settles nothing and keeps the cashier open.
    const fetch = vi.fn(async (_url: string) => ({ json: async () => ({ status: 0, data: { state: list.shift() ?? 0 } }) }));
    vi.stubGlobal('fetch', fetch);
    return fetch;
  };

  it('opens the cashier over the app and resolves once the server has the payment paid', async () => {
    // Must come before the payment starts, since its polling interval is created during the call.
    vi.useFakeTimers();
    const fetch = states([0, 1]);
    const p = webRequestPayment({ provider: 'wxpay', orderInfo: JSON.stringify({ cashier_url: URL_ }) });
    // The frame is there without waiting, because a Promise runs its executor at once.
    const frame = document.querySelector('.sandbox-cashier iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(URL_);
    // a second payment while one is open is refused
    await expect(webRequestPayment({ provider: 'wxpay', orderInfo: { cashier_url: URL_ } })).rejects.toThrow();
    // The first poll, at 1500 ms, reads 0 and the layer stays; the second, at 3000 ms, reads 1 and
    // resolves.
    await vi.advanceTimersByTimeAsync(1500);
    expect(document.querySelector('.sandbox-cashier')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    await expect(p).resolves.toBeUndefined();
    expect(fetch.mock.calls[0][0]).toBe('http://127.0.0.1:9/sandbox/cashier/status?pay_no=P1');
    expect(document.querySelector('.sandbox-cashier')).toBeNull();
    vi.useRealTimers();
  });

  it('closing the cashier without a payment rejects', async () => {
    states([0]);
    const p = webRequestPayment({ provider: 'alipay', orderInfo: { cashier_url: URL_ } });
    // Closing reads the state once more before settling; here it is 0, so the payment counts as
    // cancelled.
    (document.querySelector('.sandbox-cashier button') as HTMLButtonElement).click();
    await expect(p).rejects.toThrow('cancelled');
    expect(document.querySelector('.sandbox-cashier')).toBeNull();
  });

  it('a message from another window is ignored', async () => {
    vi.useFakeTimers();
    states([0, 0, 2]);
    const p = webRequestPayment({ provider: 'alipay', orderInfo: { cashier_url: URL_ } });
    // The origin and data match, but the event has no source window, so the listener drops it. The
    // cancellation comes later from the third poll, at 4500 ms, which reads 2.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'sandbox-cashier', result: 'cancel' }, origin: 'http://127.0.0.1:9' }));
    expect(document.querySelector('.sandbox-cashier')).not.toBeNull();
    // the rejection comes while the timers run: listen for it before they do
    const cancelled = expect(p).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(4500);
    await cancelled;
    vi.useRealTimers();
  });

  it('refuses a payment without a usable cashier', async () => {
    // '{}' parses to a record without an address, so the call rejects before the open flag is set
    // or a layer is built.
    await expect(webRequestPayment({ provider: 'wxpay', orderInfo: '{}' })).rejects.toThrow();
    expect(document.querySelector('.sandbox-cashier')).toBeNull();
  });
});
