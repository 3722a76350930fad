/*
 * Checks signing in by password (type 1) and by a texted code (type 2), and the limits on how
 * often a code may be sent. Tests start a server of their own, post to its login routes, and
 * compare the reply with the database or the server's log. A code is read back from that log, so
 * it has to be requested before a test can look it up. Tests that depend on time move a clock they
 * share with the server instead of waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO, DEMO_PASSWORD } from '../../src/seed/members';
import { CODE_HOURLY_MAX, CODE_RESEND_MS, CODE_TTL_MS } from '../../src/actions/login';

let s: TestServer;
// Closes the server the finished test started. The optional chaining covers a first test that
// fails before a server has been assigned.
afterEach(async () => s?.app.close());

/** A server whose clock the test moves. */
async function clocked() {
  // Months count from zero in Date.UTC, so 5 is June: the clock starts at 08:00 UTC on 1 June
  // 2026. The server gets a function that reads the object, so a later change to it counts from
  // the next request on.
  const clock = { t: Date.UTC(2026, 5, 1, 8) };
  s = await testServer({ now: () => clock.t });
  return clock;
}

/**
 * Searches the log from its end, so after a resend the latest code for that phone is found.
 * Without a match it returns an empty string, which fails the four-digit check rather than
 * throwing.
 */
const codeOf = (phone: string) => {
  for (let i = s.logs.length - 1; i >= 0; i--) {
    const m = new RegExp(`\\[sms\\] ${phone} 验证码 (\\d{4})`).exec(s.logs[i]);
    if (m) return m[1];
  }
  return '';
};

describe('password login', () => {
  it('logs a member in with a session token and the member record', async () => {
    s = await testServer();
    const { body } = await s.post('login/login', { phone: DEMO.buyer.phone, password: DEMO_PASSWORD, type: 1, code: '' });
    expect(body.status).toBe(0);
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(body.data.user).toMatchObject({ id: DEMO.buyer.id, phone: DEMO.buyer.phone, forzen: 0 });
    expect(body.data.user).not.toHaveProperty('password_hash');
    expect((await s.get('user/profile', {}, body.data.token)).code).toBe(200);
  });

  // A wrong password and a phone without an account share one message, so the reply does not tell
  // which phones are registered. A code login with nothing sent gets the same answer as one whose
  // code has run out.
  it.each([
    ['wrong password', { phone: DEMO.buyer.phone, password: 'wrong123', type: 1 }, '手机号或密码不正确'],
    ['unknown phone', { phone: '13900000000', password: DEMO_PASSWORD, type: 1 }, '手机号或密码不正确'],
    ['no password', { phone: DEMO.buyer.phone, password: '', type: 1 }, '请输入密码'],
    ['bad phone', { phone: '23800000001', password: DEMO_PASSWORD, type: 1 }, '请输入正确的手机号'],
    ['wrong password with a dash', { phone: DEMO.buyer.phone, password: 'wrong-pass1', type: 1 }, '手机号或密码不正确'],
    ['phone that no member has', { phone: '13999999999', password: DEMO_PASSWORD, type: 1 }, '手机号或密码不正确'],
    ['bad phone (repeat)', { phone: '23800000001', password: DEMO_PASSWORD, type: 1 }, '请输入正确的手机号'],
    ['code without a sent code', { phone: DEMO.buyer.phone, code: '1234', type: 2 }, '验证码已失效，请重新获取'],
  ])('refuses a %s', async (_label, fields, msg) => {
    s = await testServer();
    const { body } = await s.post('login/login', fields);
    expect(body.status).not.toBe(0);
    expect(body.msg).toBe(msg);
  });

  it('answers a frozen member with the record and no session', async () => {
    s = await testServer();
    const { body } = await s.post('login/login', { phone: DEMO.frozen.phone, password: DEMO_PASSWORD, type: 1 });
    expect(body.status).toBe(0);
    expect(body.data.token).toBe('');
    expect(body.data.user.forzen).toBe(2);
    // An empty token alone would not prove that no session was made, so the rows are counted as
    // well.
    const sessions = s.db.prepare('SELECT COUNT(*) n FROM sessions WHERE member_id = ?').get(DEMO.frozen.id) as { n: number };
    expect(sessions.n).toBe(0);
  });
});

describe('code login', () => {
  it('sends a code to the log and logs in with it once', async () => {
    await clocked();
    expect((await s.post('login/code', { phone: DEMO.buyer.phone })).body).toMatchObject({ status: 0, msg: '发送成功' });
    const code = codeOf(DEMO.buyer.phone);
    expect(code).toMatch(/^\d{4}$/);
    const first = await s.post('login/login', { phone: DEMO.buyer.phone, code, type: 2, password: '' });
    expect(first.body.status).toBe(0);
    expect(first.body.data.user.id).toBe(DEMO.buyer.id);
    // a used code is gone
    expect((await s.post('login/login', { phone: DEMO.buyer.phone, code, type: 2 })).body.msg).toBe('验证码已失效，请重新获取');
  });

  it('keeps a leading zero of a code', async () => {
    await clocked();
    await s.post('login/code', { phone: DEMO.buyer.phone });
    // Overwrites the stored code, because a generated one seldom starts with a zero. Codes must be
    // compared as text: as numbers, 427 and 0427 would be equal and the shorter input would get
    // in.
    s.db.prepare('UPDATE sms_codes SET code = ? WHERE phone = ?').run('0427', DEMO.buyer.phone);
    expect((await s.post('login/login', { phone: DEMO.buyer.phone, code: '427', type: 2 })).body.msg).toBe('验证码不正确');
    expect((await s.post('login/login', { phone: DEMO.buyer.phone, code: '0427', type: 2 })).body.status).toBe(0);
  });

  it('refuses an expired code and a wrong one', async () => {
    const clock = await clocked();
    await s.post('login/code', { phone: DEMO.buyer.phone });
    const code = codeOf(DEMO.buyer.phone);
    // Picks a value that is sure to differ from the generated code, even if that happens to be
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    expect((await s.post('login/login', { phone: DEMO.buyer.phone, code: wrong, type: 2 })).body.msg).toBe('验证码不正确');
    // Moves exactly the lifetime past the sending, so the limit itself already counts as expired.
    // The right code is used here, which leaves age as the only reason to refuse it.
    clock.t += CODE_TTL_MS;
    expect((await s.post('login/login', { phone: DEMO.buyer.phone, code, type: 2 })).body.msg).toBe('验证码已失效，请重新获取');
  });

  it('makes a new member for a new phone, with the inviter', async () => {
    await clocked();
    await s.post('login/code', { phone: '13912345678' });
    const { body } = await s.post('login/login', { phone: '13912345678', code: codeOf('13912345678'), type: 2, pid: DEMO.seller.id });
    expect(body.status).toBe(0);
    const row = s.db.prepare('SELECT pid FROM members WHERE phone = ?').get('13912345678') as { pid: number };
    expect(row.pid).toBe(DEMO.seller.id);
  });

  it('gives a frozen member no session by code either', async () => {
    await clocked();
    await s.post('login/code', { phone: DEMO.frozen.phone });
    const { body } = await s.post('login/login', { phone: DEMO.frozen.phone, code: codeOf(DEMO.frozen.phone), type: 2 });
    expect(body.data).toMatchObject({ token: '', user: { forzen: 2 } });
  });
});

describe('code sending limits', () => {
  it('waits 60 s between codes and allows a few an hour per phone', async () => {
    const clock = await clocked();
    const send = (phone: string = DEMO.buyer.phone) => s.post('login/code', { phone }).then((r) => r.body);
    expect((await send()).status).toBe(0);
    expect((await send()).msg).toBe('请稍后再试');
    // Starts at 1 because the first code has already gone out, so the loop brings the total to
    // exactly CODE_HOURLY_MAX. The refused resend above must not use up a place in the hour, or
    // the last pass would fail.
    for (let i = 1; i < CODE_HOURLY_MAX; i++) {
      clock.t += CODE_RESEND_MS;
      expect((await send()).status, `code ${i + 1}`).toBe(0);
    }
    // Waits out the resend pause once more, so that the refusal comes from the hourly limit and
    // not from the shorter one.
    clock.t += CODE_RESEND_MS;
    expect((await send()).msg).toBe('验证码发送过于频繁，请1小时后再试');
    // another phone is not held up
    expect((await send(DEMO.buyer2.phone)).status).toBe(0);
    // A full hour after the last attempt the earlier codes no longer count, and sending works
    // again.
    clock.t += 3600 * 1000;
    expect((await send()).status).toBe(0);
  });

  it('refuses a phone number that is not one', async () => {
    s = await testServer();
    // Ten digits, one short of a mainland mobile number.
    expect((await s.post('login/code', { phone: '1380000000' })).body.msg).toBe('请输入正确的手机号');
    expect(s.logs.some((l) => l.includes('[sms]'))).toBe(false);
  });
});
