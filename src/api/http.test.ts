/*
 * Checks the HTTP client against a scripted transport, with no network, page or timer involved. A
 * helper builds a real client around fake dependencies, and each request test then looks at three
 * things: what was sent, how the promise settled, and which dependencies were called. The address
 * and query helpers are called directly as plain functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { baseUrlOf, createHttp, NETWORK_FAILED, withQuery, type HttpDeps } from './http';
import type { TransportReply, TransportRequest } from './transport';

/**
 * An Error makes the transport reject, a function computes the reply from the request, and a plain
 * object is returned for each request.
 */
function client(reply: TransportReply | Error | ((req: TransportRequest) => TransportReply), token = '') {
  const sent: TransportRequest[] = [];
  const later: Array<() => void> = [];
  const deps: HttpDeps = {
    transport: async (req) => {
      sent.push(req);
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? reply(req) : reply;
    },
    token: () => token,
    toast: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async () => true),
    navigateTo: vi.fn(),
    logout: vi.fn(),
    // Callbacks are queued instead of timed, so a test decides when the delayed work runs by
    // calling the stored function.
    later: (fn) => later.push(fn),
  };
  const http = createHttp('https://market.example.com/index.php', '1', deps);
  return { http, deps, sent, later };
}

describe('base address', () => {
  // The host must be followed by a slash, so an address without one gives an empty base. Plain
  // http passes only for loopback hosts, and other schemes never match.
  it.each([
    ['https://market.example.com/index.php', 'https://market.example.com/'],
    ['http://127.0.0.1:8080/index.php', 'http://127.0.0.1:8080/'],
    ['http://localhost:5173/', 'http://localhost:5173/'],
    ['https://market.example.com', ''],
    ['http://market.example.com/index.php', ''],
    ['ftp://market.example.com/', ''],
    ['', ''],
  ])('%s gives "%s"', (root, base) => expect(baseUrlOf(root)).toBe(base));

  it('builds every action address from the base, the site account and the route', () => {
    const { http } = client({ status: 200, data: { status: 0 } });
    expect(http.api.OrderCancel).toBe('https://market.example.com/?platform=app&uniacid=1&r=api/orders/order-cancel');
    // This count is tied to the route table: adding or removing an endpoint name means changing it
    // here too.
    expect(Object.keys(http.api)).toHaveLength(256);
  });
});

describe('requests', () => {
  it('percent-encodes appended values so a search word keeps its "&" and "="', () => {
    // The address already carries its "?", so each parameter is joined with "&". The last
    // character becomes its three UTF-8 bytes, %E8%99%AB.
    expect(withQuery('u?r=api/goods/search-keyword-api', { keyword: 'a&b=c 虫', page: 2 })).toBe(
      'u?r=api/goods/search-keyword-api&keyword=a%26b%3Dc%20%E8%99%AB&page=2',
    );
  });

  it('sends the token as read at the moment of the request, an empty text for a guest', async () => {
    let token = '';
    const { http, sent, deps } = client({ status: 200, data: { status: 0 } });
    // Replacing a member after creation works because the client looks it up on the shared deps
    // object per request. The exception is `later`, which is picked once at creation.
    deps.token = () => token;
    await http.request.get(http.api.GlobalData);
    token = 'abc';
    await http.request.post(http.api.Login, { phone: '13800000001', list: [1, 2] });
    expect(sent[0].headers.Authorization).toBe('');
    expect(sent[1].headers.Authorization).toBe('abc');
    expect(sent[1].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // The list is first turned into the JSON text [1,2] and then percent-encoded, giving
    // %5B1%2C2%5D.
    expect(sent[1].body).toBe('phone=13800000001&list=%5B1%2C2%5D');
    expect(sent[1].timeout).toBe(60000);
  });
});

describe('reply handling', () => {
  // Only numeric statuses can pass: the text '0' is refused although the number 0 resolves.
  it.each([
    [0, 'resolves'],
    [102, 'resolves'],
    [110, 'resolves'],
    [111, 'resolves'],
    [1, 'rejects'],
    ['0', 'rejects'],
    [undefined, 'rejects'],
  ])('envelope status %s %s', async (status, outcome) => {
    const { http, deps } = client({ status: 200, data: { status, msg: '出错了', data: { x: 1 } } });
    const p = http.request.get(http.api.GoodsDetail);
    if (outcome === 'resolves') {
      await expect(p).resolves.toMatchObject({ status, data: { x: 1 } });
      expect(deps.toast).not.toHaveBeenCalled();
    } else {
      await expect(p).rejects.toMatchObject({ msg: '出错了' });
      expect(deps.toast).toHaveBeenCalledWith('出错了', 'none');
    }
  });

  it.each([
    [99, '去认证', '/pagesA/identify/personIdentify/personIdentify'],
    [100, '去完善', '/pagesA/center/info/info'],
    [101, '去充值', '/pagesA/wallet/recharge'],
  ])('status %s rejects at once and its dialog leads to the page that removes the obstacle', async (status, button, url) => {
    let answer: (ok: boolean) => void = () => {};
    const { http, deps } = client({ status: 200, data: { status, msg: '余额不足' } });
    // The dialog's promise stays open until answer is called, which proves that the rejection
    // doesn't wait for the member's choice.
    deps.confirm = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    await expect(http.request.post(http.api.PayOrder, {})).rejects.toMatchObject({ status });
    expect(deps.confirm).toHaveBeenCalledWith({ title: '温馨提示', content: '余额不足', confirmText: button, cancelText: '取消' });
    expect(deps.navigateTo).not.toHaveBeenCalled();
    answer(true);
    // Navigation happens in a then callback, so the test must yield once before checking it.
    await Promise.resolve();
    expect(deps.navigateTo).toHaveBeenCalledWith(url);
  });

  it('HTTP 401 whatever the body: mask down, "请先登录", one logout for a burst, 1500 ms later', async () => {
    // A body status of 0 would resolve under HTTP 200; here 401 is handled before the envelope is
    // looked at.
    const { http, deps, later } = client({ status: 401, data: { status: 0 } });
    await expect(http.request.get(http.api.UpdateProfile)).rejects.toBeDefined();
    await expect(http.request.get(http.api.UpdateProfile)).rejects.toBeDefined();
    // The mask comes down for both replies, while the toast and the scheduled logout happen only
    // for the first, until the queued callback clears the pending flag.
    expect(deps.hideLoading).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenCalledWith('请先登录', 'none');
    expect(deps.toast).toHaveBeenCalledTimes(1);
    expect(later).toHaveLength(1);
    expect(deps.logout).not.toHaveBeenCalled();
    later[0]();
    expect(deps.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a transport failure', new Error('offline'), NETWORK_FAILED, 0],
    ['an unexpected HTTP status', { status: 502, data: 'Bad gateway' }, '服务器繁忙，请稍后重试', 502],
  ])('%s takes the mask down, tells the member and rejects', async (_n, reply, msg, httpStatus) => {
    const { http, deps } = client(reply as TransportReply | Error);
    // An httpStatus of 0 marks a request that got no reply, while 502 is passed on from the
    // server.
    await expect(http.request.get(http.api.HomeIndex)).rejects.toMatchObject({ msg, httpStatus });
    expect(deps.hideLoading).toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith(msg, 'none');
  });
});
