// The HTTP client: action addresses, GET and form-encoded POST with the login token,
// and the central handling of the reply envelope.
import { endpointRoutes, type EndpointName } from './endpoints';
import type { Transport } from './transport';

export interface Envelope<T = any> {
  status: number;
  msg: string;
  data: T;
}

/** What a failed request rejects with: the envelope, or a stand-in for one when no envelope came. */
export interface RequestFailure extends Envelope<unknown> {
  /** HTTP status of the reply, 0 for a transport failure or a time-out */
  httpStatus: number;
}

export interface HttpDeps {
  transport: Transport;
  /** the login token as stored, read as each request leaves */
  token(): string;
  toast(msg: string, icon?: 'none' | 'success'): void;
  hideLoading(): void;
  /** the platform's confirmation dialog */
  confirm(o: { title: string; content: string; confirmText: string; cancelText: string }): Promise<boolean>;
  /** opens a page on top of the current one (through the guard) */
  navigateTo(url: string): void;
  logout(): void;
  later?: (fn: () => void, ms: number) => unknown;
}

export const REQUEST_TIMEOUT = 60000;
const LOGOUT_DELAY = 1500;

export const NETWORK_FAILED = '网络请求失败，请稍后重试';
export const SERVER_FAILED = '服务器繁忙，请稍后重试';

/** The base address from a site root: scheme and host and "/"; '' when the root is not usable. */
export function baseUrlOf(siteroot: string): string {
  const m = /^(https?):\/\/([^/]+)\//.exec(siteroot);
  if (!m) return '';
  // Plain http is allowed only for a server on this device (development and tests).
  if (m[1] === 'http' && !isLoopback(m[2])) return '';
  return `${m[1]}://${m[2]}/`;
}

function isLoopback(hostPort: string): boolean {
  const host = hostPort.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** Appends parameters to an action address, each value percent-encoded. */
export function withQuery(url: string, params: Record<string, string | number | boolean | null | undefined> = {}): string {
  let out = url;
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue;
    out += `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`;
  }
  return out;
}

/** Form-encodes a body; lists and records travel as JSON text. */
export function formEncode(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

const DIALOG_STATUS: Record<number, { confirmText: string; url: string }> = {
  99: { confirmText: '去认证', url: '/pagesA/identify/personIdentify/personIdentify' },
  100: { confirmText: '去完善', url: '/pagesA/center/info/info' },
  101: { confirmText: '去充值', url: '/pagesA/wallet/recharge' },
};
const PASS_STATUS = new Set([0, 102, 110, 111]);

export type Api = { [K in EndpointName]: string };

export interface Http {
  api: Api;
  request: {
    get<T = any>(url: string): Promise<Envelope<T>>;
    post<T = any>(url: string, data?: Record<string, unknown>): Promise<Envelope<T>>;
  };
  BaseUrl: string;
  uniacid: string;
}

export function createHttp(siteroot: string, uniacid: string, deps: HttpDeps): Http & { badRoot: boolean } {
  const later = deps.later ?? ((fn, ms) => setTimeout(fn, ms));
  const BaseUrl = baseUrlOf(siteroot);
  const api = {} as Api;
  for (const [name, [route]] of Object.entries(endpointRoutes)) {
    api[name as EndpointName] = `${BaseUrl}?platform=app&uniacid=${uniacid}&r=api/${route}`;
  }
  // A burst of 401 replies ends in one logout.
  let logoutPending = false;

  function fail(msg: string, httpStatus: number): RequestFailure {
    return { status: -1, msg, data: null, httpStatus };
  }

  async function send<T>(method: 'GET' | 'POST', url: string, data?: Record<string, unknown>): Promise<Envelope<T>> {
    let reply;
    try {
      reply = await deps.transport({
        method,
        url,
        headers: {
          Authorization: deps.token() || '',
          'Content-Type': 'application/x-www-form-urlencoded',
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
        },
        body: method === 'POST' ? formEncode(data ?? {}) : undefined,
        timeout: REQUEST_TIMEOUT,
      });
    } catch {
      // No reply at all: say so, and take down any mask the page put up.
      deps.hideLoading();
      deps.toast(NETWORK_FAILED, 'none');
      throw fail(NETWORK_FAILED, 0);
    }
    if (reply.status === 401) {
      deps.hideLoading();
      if (!logoutPending) {
        logoutPending = true;
        deps.toast('请先登录', 'none');
        later(() => {
          logoutPending = false;
          deps.logout();
        }, LOGOUT_DELAY);
      }
      throw reply.data;
    }
    if (reply.status !== 200) {
      deps.hideLoading();
      deps.toast(SERVER_FAILED, 'none');
      throw fail(SERVER_FAILED, reply.status);
    }
    const env = (reply.data && typeof reply.data === 'object' ? reply.data : {}) as Envelope<T>;
    const status = env.status as unknown;
    if (typeof status === 'number' && PASS_STATUS.has(status)) return env;
    const dialog = typeof status === 'number' ? DIALOG_STATUS[status] : undefined;
    if (dialog) {
      deps.hideLoading();
      void deps
        .confirm({ title: '温馨提示', content: env.msg ?? '', confirmText: dialog.confirmText, cancelText: '取消' })
        .then((ok) => ok && deps.navigateTo(dialog.url));
      throw env;
    }
    deps.toast(typeof env.msg === 'string' && env.msg ? env.msg : SERVER_FAILED, 'none');
    throw env;
  }

  return {
    api,
    BaseUrl,
    uniacid,
    badRoot: BaseUrl === '',
    request: {
      get: (url) => send('GET', url),
      post: (url, data) => send('POST', url, data),
    },
  };
}
