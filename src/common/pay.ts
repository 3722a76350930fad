// The payment bridge: every payment of the app ends here. The paying page has started the
// payment with the server and hands over `pay_info`; the bridge finishes it on the wallet
// path, through WeChat Pay or through Alipay, and calls the page back 1500 ms after success.
import type { Envelope } from '@/api/http';
import { services } from '@/services';
import type { RequestPayment } from '@/platform/payment';
import { hideLoading, showLoading, toast } from '@/platform/ui';

export const PAY_WALLET = 1;
export const PAY_WECHAT = 2;
export const PAY_ALIPAY = 3;

/** the wait between the success toast and the page's completion */
export const DONE_DELAY = 1500;

export interface PayDeps {
  requestPayment: RequestPayment;
  toast(text: string, icon?: 'success' | 'none'): void;
  later(fn: () => void, ms: number): void;
  log(...args: unknown[]): void;
}

export type PayFn = (pay_info: unknown, pay_type?: number | string, done?: () => void) => void;

export function createPay(deps: PayDeps): PayFn {
  return (pay_info, pay_type = PAY_WALLET, done) => {
    const way = Number(pay_type);
    const succeed = (text: string) => {
      deps.toast(text, 'success');
      deps.later(() => done?.(), DONE_DELAY);
    };
    if (way === PAY_WALLET) return succeed('支付成功');
    if (way !== PAY_WECHAT && way !== PAY_ALIPAY) return;
    const provider = way === PAY_WECHAT ? 'wxpay' : 'alipay';
    const orderInfo = way === PAY_WECHAT ? JSON.stringify(pay_info ?? {}) : pay_info;
    deps
      .requestPayment({ provider, orderInfo })
      .then(() => succeed('支付成功!'))
      // a failed or cancelled payment leaves the page as it was, ready to try again
      .catch((e: unknown) => deps.log('payment not completed', provider, e));
  };
}

export const pay: PayFn = createPay({
  // the providers (and their sandbox cashier frame) load with the first payment, not with the app
  requestPayment: (r) => import('@/platform/payment').then((m) => m.requestPayment(r)),
  toast: (t, icon) => toast(t, icon ?? 'success'),
  later: (fn, ms) => void setTimeout(fn, ms),
  log: (...a) => console.log(...a),
});

export interface StartPayOptions {
  /** the page's own start action address */
  url: string;
  /** `type` (the pay way) is added; the rest identifies what is paid */
  fields: Record<string, unknown>;
  payType: number | string;
  /** the page's mask text ("支付中...", "请求支付...", ...) */
  loading: string;
  done: () => void;
}

let starting = false;

/**
 * The payment start every paying page follows: mask, post the start action with the pay way,
 * and hand `data.pay_info` to the bridge only when the server said yes (status 0). A second
 * tap while a start is on its way sends nothing. Answers whether the start was accepted.
 */
export async function startPay(o: StartPayOptions, payFn: PayFn = pay): Promise<boolean> {
  if (starting) return false;
  starting = true;
  showLoading(o.loading);
  let res: Envelope<{ pay_info?: unknown } | null>;
  try {
    res = await services.http.request.post(o.url, { ...o.fields, type: o.payType });
  } catch {
    // the client has already said why
    return false;
  } finally {
    hideLoading();
    starting = false;
  }
  if (res.status !== 0) return false;
  payFn(res.data?.pay_info ?? {}, o.payType, o.done);
  return true;
}

/** The bridge as pages reach it (`$payment`). */
export const payment = { pay, startPay };

declare module 'vue' {
  interface ComponentCustomProperties {
    $payment: typeof payment;
  }
}
