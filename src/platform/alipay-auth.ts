// The Alipay authorisation plug-in: one operation, login, which reports once with `code`
// (0 on success), `result` {`result_code`, `auth_code`} and `msg`. On the web it stands in
// through the stand-in server's sandbox Alipay: the member confirms, the sandbox hands out a
// one-time authorisation code, and only the marketplace server can turn it into a binding.
import { confirm, hideLoading } from './ui';

export interface AlipayLoginOptions {
  appid: string;
  /** the app's URL scheme, given on systems other than Android */
  scheme?: string;
}

export interface AlipayLoginResult {
  code: number;
  result?: { result_code?: string; auth_code?: string } | null;
  msg?: string;
}

export const CANCELLED = 6001;

/** The web stand-in; `sandboxRoot` is the stand-in server's address. */
export async function alipayLogin(opts: AlipayLoginOptions, sandboxRoot: string): Promise<AlipayLoginResult> {
  // the Alipay app comes to the front over the app's mask; here the sandbox asks in its place
  hideLoading();
  const yes = await confirm({ title: '支付宝', content: '授权本应用获取您的支付宝账户信息（沙箱）', confirmText: '授权', cancelText: '取消' });
  if (!yes) return { code: CANCELLED, result: null, msg: '用户取消授权' };
  try {
    const r = await fetch(new URL('sandbox/alipay-auth', sandboxRoot).toString(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ appid: opts.appid, scheme: opts.scheme ?? '' }),
    });
    return (await r.json()) as AlipayLoginResult;
  } catch {
    return { code: -1, result: null, msg: '授权失败，请重试' };
  }
}
