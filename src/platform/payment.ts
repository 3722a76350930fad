// WeChat Pay and Alipay. On the web both open the stand-in server's sandbox cashier in a
// full-screen frame over the app; the member confirms or cancels there. The outcome is read
// back from the server (the frame's message only says when to look), so a page never takes
// a payment for paid unless the server has it paid.

import { isHttpsOrLocal } from './web-address';

export type PayProvider = 'wxpay' | 'alipay';

export interface PaymentRequest {
  provider: PayProvider;
  /** WeChat Pay: JSON text of the server's parameters; Alipay: the server's order text (or record) */
  orderInfo: unknown;
}

/** Resolves once paid; rejects with a reason when the payment fails or is cancelled. */
export type RequestPayment = (req: PaymentRequest) => Promise<void>;

export class PaymentCancelled extends Error {
  constructor(message = 'cancelled') {
    super(message);
  }
}

/** Where the sandbox cashier of a payment lives, from what the server handed the app. */
export function cashierUrlOf(orderInfo: unknown): string {
  let info: unknown = orderInfo;
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info);
    } catch {
      // an order text of key=value pairs
      info = Object.fromEntries(new URLSearchParams(info as string));
    }
  }
  const url = (info as { cashier_url?: unknown } | null)?.cashier_url;
  return typeof url === 'string' && isAllowedCashier(url) ? url : '';
}

/** Only https cashiers, or plain http on this device during development and tests. */
export function isAllowedCashier(url: string): boolean {
  return isHttpsOrLocal(url, (hostname) => {
    const host = hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
  });
}

const POLL_MS = 1500;
let open = false;

async function readState(statusUrl: string): Promise<number | null> {
  try {
    const r = await fetch(statusUrl, { cache: 'no-store' });
    const b = (await r.json()) as { status?: number; data?: { state?: number } };
    return b.status === 0 && typeof b.data?.state === 'number' ? b.data.state : null;
  } catch {
    return null;
  }
}

/** The web provider: the sandbox cashier in a frame over the app. */
export const webRequestPayment: RequestPayment = (req) =>
  new Promise<void>((resolve, reject) => {
    const url = cashierUrlOf(req.orderInfo);
    if (!url) return reject(new Error('no cashier for this payment'));
    // one cashier at a time: a second tap while one is open starts nothing
    if (open) return reject(new Error('a payment is already open'));
    open = true;
    const cashier = new URL(url);
    const statusUrl = `${cashier.origin}/sandbox/cashier/status?pay_no=${encodeURIComponent(cashier.searchParams.get('pay_no') ?? '')}`;

    const layer = document.createElement('div');
    layer.className = 'sandbox-cashier';
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#f2f2f2;display:flex;flex-direction:column';
    const bar = document.createElement('div');
    bar.style.cssText = 'height:44px;display:flex;align-items:center;justify-content:space-between;padding:0 12px;background:#fff;border-bottom:1px solid #eee;font-size:16px';
    bar.textContent = req.provider === 'wxpay' ? '微信支付' : '支付宝';
    const close = document.createElement('button');
    close.type = 'button';
    // the icon set's close mark (its style is loaded once at start-up)
    const mark = document.createElement('i');
    mark.className = 'van-icon van-icon-cross';
    close.appendChild(mark);
    close.setAttribute('aria-label', '关闭');
    close.style.cssText = 'border:0;background:none;font-size:24px;line-height:1;padding:4px 8px';
    bar.appendChild(close);
    const frame = document.createElement('iframe');
    frame.title = 'cashier';
    frame.src = url;
    frame.style.cssText = 'flex:1;border:0;width:100%;background:#f2f2f2';
    layer.append(bar, frame);
    document.body.appendChild(layer);

    let done = false;
    const finish = (paid: boolean, why = 'cancelled') => {
      if (done) return;
      done = true;
      open = false;
      clearInterval(poll);
      window.removeEventListener('message', onMessage);
      layer.remove();
      if (paid) resolve();
      else reject(new PaymentCancelled(why));
    };
    const check = async () => {
      const s = await readState(statusUrl);
      if (s === 1) finish(true);
      else if (s === 2) finish(false);
    };
    const onMessage = (e: MessageEvent) => {
      if (!e.source || e.source !== frame.contentWindow || e.origin !== cashier.origin) return;
      const d = e.data as { type?: string; result?: string } | null;
      if (d?.type !== 'sandbox-cashier') return;
      if (d.result === 'cancel') finish(false);
      else if (d.result === 'paid') void check();
    };
    window.addEventListener('message', onMessage);
    const poll = setInterval(() => void check(), POLL_MS);
    // closing the cashier without paying is a cancellation; a payment that went through
    // just before still counts
    close.onclick = () => {
      void readState(statusUrl).then((s) => finish(s === 1));
    };
  });

let provider: RequestPayment = webRequestPayment;

/** The platform's payment with a provider. */
export function requestPayment(req: PaymentRequest): Promise<void> {
  return provider(req);
}

/** Puts another provider in place (a phone runtime's, or a test's); answers the one it replaced. */
export function setPaymentProvider(fn: RequestPayment): RequestPayment {
  const old = provider;
  provider = fn;
  return old;
}
