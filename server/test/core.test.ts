/*
 * Covers the ground the other actions stand on: how a route name is resolved, the browser
 * preflight, the member check, the site settings and the login by password or code. Each test
 * builds its own server, and the hook closes it afterwards, so sessions, codes and clock changes
 * do not carry over. Most refusals come as HTTP 200 with a non-zero status in the body, while a
 * missing member gives HTTP 401.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './kit';
import { DEMO, DEMO_PASSWORD } from '../src/seed/members';

let s: TestServer;
// The optional call covers a server that failed to start, when s is still unset.
afterEach(async () => s?.app.close());

describe('action route', () => {
  it('answers an unknown action with an envelope error, never a crash', async () => {
    s = await testServer();
    // `__proto__` and `constructor` exist on every ordinary object, so a plain property lookup
    // would find something that is not an action.
    for (const r of ['nope/nothing', '', 'goods/__proto__', 'constructor']) {
      const res = await s.app.inject({ method: 'GET', url: `/?r=api/${r}` });
      expect(res.statusCode, r).toBe(200);
      expect(res.json().status, r).not.toBe(0);
      expect(res.json().msg, r).toMatch(/未知的接口/);
    }
  });

  it('answers the browser preflight', async () => {
    s = await testServer();
    // A browser sends this request by itself before a cross-origin POST with an authorization
    // header, and holds the POST back unless the reply allows its origin.
    const res = await s.app.inject({
      method: 'OPTIONS',
      url: '/?r=api/index/site-info',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('gives HTTP 401 for an action that needs a member when the token is missing or unknown', async () => {
    s = await testServer();
    expect((await s.get('user/profile')).code).toBe(401);
    expect((await s.get('user/profile', {}, 'forged-token')).code).toBe(401);
  });
});

describe('site settings', () => {
  it('serves every settings section and no IM app secret', async () => {
    s = await testServer();
    const { body } = await s.get('index/site-info');
    expect(body.status).toBe(0);
    for (const k of ['navs', 'site', 'set', 'switch', 'default_image_url', 'keywords', 'plugin', 'config']) expect(body.data).toHaveProperty(k);
    expect(body.data.navs.length).toBeGreaterThan(0);
    expect(body.data.config.sign).toBeTruthy();
    expect(body.data.config.mimc_appsecret).toBe('');
  });
});

describe('login', () => {
  it('logs a member in with the password and serves the profile for the token', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const { code, body } = await s.get('user/profile', {}, token);
    expect(code).toBe(200);
    expect(body.data.user).toMatchObject({ id: DEMO.buyer.id, phone: DEMO.buyer.phone, forzen: 0 });
    // toMatchObject ignores extra fields, so the absence of the hash needs its own check.
    expect(body.data.user).not.toHaveProperty('password_hash');
  });

  it('answers a frozen member with the record and no session', async () => {
    s = await testServer();
    const { body } = await s.post('login/login', { phone: DEMO.frozen.phone, password: DEMO_PASSWORD, type: 1 });
    // The status reports success even for a frozen member, so a client has to look at forzen as
    // well.
    expect(body.status).toBe(0);
    expect(body.data.user.forzen).toBe(2);
    expect(body.data.token).toBe('');
  });

  it('logs in with the code printed to the log, once, and a code may start with 0', async () => {
    // The server reads this variable through the closure, so adding to it moves the server's clock
    // without waiting.
    let now = 1_000_000;
    s = await testServer({ now: () => now });
    expect((await s.post('login/code', { phone: DEMO.buyer.phone })).body.status).toBe(0);
    // The code is kept as text: 0427 turned into a number would become 427.
    const code = /验证码 (\d{4})/.exec(s.logs.join('\n'))![1];
    // The clock has not moved since the first request, so a second code is refused for now.
    expect((await s.post('login/code', { phone: DEMO.buyer.phone })).body.msg).toBe('请稍后再试');
    const ok = await s.post('login/login', { phone: DEMO.buyer.phone, code, type: 2 });
    expect(ok.body.data.token).toBeTruthy();
    // A code is spent by its first successful login, even though it has not expired.
    const again = await s.post('login/login', { phone: DEMO.buyer.phone, code, type: 2 });
    expect(again.body.status).not.toBe(0);
    // expired code
    now += 61_000;
    await s.post('login/code', { phone: DEMO.buyer.phone });
    // Reads the last log line only, because a search through the whole log would find the first
    // code again.
    const code2 = /验证码 (\d{4})/.exec(s.logs.at(-1)!)![1];
    // One millisecond past five minutes.
    now += 5 * 60 * 1000 + 1;
    expect((await s.post('login/login', { phone: DEMO.buyer.phone, code: code2, type: 2 })).body.msg).toBe('验证码已失效，请重新获取');
  });
});
