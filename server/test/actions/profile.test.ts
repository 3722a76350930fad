/*
 * Checks what signed-in members can do with their own account: edit the profile, change the
 * password, close the account, and bind or unbind an Alipay account. A fresh server and a session
 * token for the demo buyer are set up before each test and shared through two variables. Requests
 * go through the routes, while the helpers read or alter rows directly to prepare a state or
 * confirm what was stored. Password changes and unbinding need a texted code, which has to be
 * requested first and is then found in the server's log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../kit';
import { DEMO, DEMO_PASSWORD } from '../../src/seed/members';
import { putSetting } from '../../src/settings';
import { verifyPassword } from '../../src/auth';

let s: TestServer;
let token: string;
// Assigns to the two outer variables. The parentheses are needed because an opening brace straight
// after the arrow would start a function body.
beforeEach(async () => ({ s, token } = await serverWith({ token: DEMO.buyer.phone })));
afterEach(() => s.app.close());

const row = (id: number) => s.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Record<string, any>;
/**
 * Reads the log backwards, so the newest code sent to the phone wins. It gives an empty string
 * when none was sent.
 */
const lastCode = (phone: string) => {
  for (let i = s.logs.length - 1; i >= 0; i--) {
    const m = new RegExp(`\\[sms\\] ${phone} 验证码 (\\d{4})`).exec(s.logs[i]);
    if (m) return m[1];
  }
  return '';
};
/**
 * Records an upload without sending a file and returns its path, which carries the owner's id. OR
 * IGNORE lets a repeated call pass where the row would break a unique constraint.
 */
function uploaded(memberId: number, name: string): string {
  const path = `attachment/${memberId}/${name}`;
  s.db.prepare('INSERT OR IGNORE INTO uploads (member_id, path, mimetype, size, kind, created_at) VALUES (?, ?, ?, 10, 0, ?)').run(memberId, path, 'image/png', Date.now());
  return path;
}

describe('profile', () => {
  it('answers the record with the legal name and the hint', async () => {
    const r = await s.get('user/user-info', {}, token);
    expect(r.body.data.user).toMatchObject({ nick_name: DEMO.buyer.nick_name, name: '张杰', phone: DEMO.buyer.phone, status: 4, u_avatar: '' });
    expect(r.body.data.content_eleven.content).toContain('不可修改');
  });

  it('saves the nickname and own avatar but never the stored name, the phone, the inviter or the verification state', async () => {
    const avatar = uploaded(DEMO.buyer.id, 'a.png');
    // Sends values for the protected fields along with the permitted ones. The save is expected to
    // succeed and leave those fields as they were, not to reject the whole form.
    const r = await s.post('user/update-user-info', { nick_name: '新昵称', name: '别人', phone: DEMO.buyer.phone, status: 0, parent_id: 9, u_avatar: avatar, avatar: 'x.png' }, token);
    expect(r.body.status, r.body.msg).toBe(0);
    expect(row(DEMO.buyer.id)).toMatchObject({ nick_name: '新昵称', real_name: '张杰', status: 4, pid: 0, u_avatar: avatar, avatar: `home/images/avatar-${DEMO.buyer.id}.png` });
  });

  it.each([
    ['no nickname', { nick_name: '' }, '请输入昵称'],
    ['another phone', { phone: '13911112222' }, '手机号码不可修改'],
    ['an avatar of another member', { u_avatar: 'attachment/2/a.png' }, '头像上传出错，请重新上传'],
  ])('refuses %s', async (_c, change, msg) => {
    // The picture really exists as an upload of member 2, so the refusal in the avatar case rests
    // on who owns it, not on a missing row.
    uploaded(2, 'a.png');
    const r = await s.post('user/update-user-info', { nick_name: '昵称', phone: DEMO.buyer.phone, ...change }, token);
    expect(r.body.msg).toBe(msg);
    // A refused form must change nothing, not even the nickname, which was valid in two of the
    // cases.
    expect(row(DEMO.buyer.id).nick_name).toBe(DEMO.buyer.nick_name);
  });

  it('asks a member without a stored name for one, then keeps it', async () => {
    // Empties the legal name to reach the one state in which the form may set it. A missing name
    // is then an error, although the same form without a name is fine once one is stored.
    s.db.prepare("UPDATE members SET real_name = '' WHERE id = ?").run(DEMO.buyer.id);
    expect((await s.post('user/update-user-info', { nick_name: '昵称', phone: DEMO.buyer.phone }, token)).body.msg).toBe('请输入姓名');
    expect((await s.post('user/update-user-info', { nick_name: '昵称', name: '张小杰', phone: DEMO.buyer.phone }, token)).body.status).toBe(0);
    expect(row(DEMO.buyer.id).real_name).toBe('张小杰');
  });

  it('goes back to the WeChat avatar', async () => {
    s.db.prepare("UPDATE members SET u_avatar = 'attachment/1/a.png' WHERE id = ?").run(DEMO.buyer.id);
    await s.get('user/set-default-avatar', {}, token);
    expect(row(DEMO.buyer.id).u_avatar).toBe('');
  });
});

describe('login password', () => {
  it('changes with a code sent to the member\'s own phone and signs other phones out', async () => {
    // A second session of the same member, opened before the change, so that there is another
    // sign-in for the change to end.
    const other = await s.login(DEMO.buyer.phone);
    // Asks with a stranger's number on purpose. The code is then looked up under the member's own
    // phone, which shows that the number in the request does not decide where it goes.
    expect((await s.get('safe/get-code', { phone: '13900000000' }, token)).body.status).toBe(0);
    const code = lastCode(DEMO.buyer.phone);
    expect(code).toMatch(/^\d{4}$/);
    // Neither this wrong code nor the mismatched repeat below may use up the real code, because
    // the same one has to work in the third attempt.
    expect((await s.post('safe/change-password', { code: code === '0000' ? '1111' : '0000', password: 'abc12345', repassword: 'abc12345' }, token)).body.msg).toBe('验证码不正确');
    expect((await s.post('safe/change-password', { code, password: 'abc12345', repassword: 'abc1234' }, token)).body.msg).toBe('两次输入的密码不一致');
    const r = await s.post('safe/change-password', { code, password: 'abc12345', repassword: 'abc12345' }, token);
    expect(r.body.status, r.body.msg).toBe(0);
    expect(verifyPassword('abc12345', row(DEMO.buyer.id).password_hash)).toBe(true);
    expect(verifyPassword(DEMO_PASSWORD, row(DEMO.buyer.id).password_hash)).toBe(false);
    expect((await s.get('user/user-info', {}, other)).code, 'the other phone is signed out').toBe(401);
    expect((await s.get('user/user-info', {}, token)).code, 'this phone stays in').toBe(200);
    // The new password is valid and repeated correctly, so only the spent code can cause this
    // refusal.
    expect((await s.post('safe/change-password', { code, password: 'abc99999', repassword: 'abc99999' }, token)).body.msg, 'a code is used once').toBe('验证码已失效，请重新获取');
  });

  // The first value is too short and the other two use a single kind of character. No code was
  // requested here, so the password rule has to be checked before the code, or the message would
  // be about the code.
  it.each(['12345', '123456', 'abcdefgh'])('refuses the weak password %s', async (pwd) => {
    expect((await s.post('safe/change-password', { code: '1234', password: pwd, repassword: pwd }, token)).body.msg).toBe('密码须是6～16位字符,且包含字母,数字,字符中的两种');
  });
});

describe('closing the account', () => {
  it('closes it only under the switch, ends its sessions and frees the phone', async () => {
    // Sets the switch explicitly both ways, so the test does not depend on its seeded value. The
    // refused first call must leave the session usable for the second one.
    putSetting(s.db, 'switch', 0);
    expect((await s.get('user/logout', {}, token)).body.msg).toBe('暂未开放注销');
    putSetting(s.db, 'switch', 1);
    const r = await s.get('user/logout', {}, token);
    expect(r.body).toMatchObject({ status: 0, msg: '注销成功' });
    expect((await s.get('user/user-info', {}, token)).code).toBe(401);
    const login = await s.post('login/login', { phone: DEMO.buyer.phone, password: DEMO_PASSWORD, type: 1 });
    expect(login.body.status, 'the old password opens nothing').not.toBe(0);
    // Removing the identity rows is checked apart from the failed login, since a refused password
    // alone would not show that they are gone.
    expect(s.db.prepare('SELECT 1 FROM identities WHERE member_id = ?').get(DEMO.buyer.id)).toBeUndefined();
  });
});

describe('Alipay binding', () => {
  // Asks the sandbox endpoint for an authorisation and returns the raw reply, so that callers can
  // look at the success result as well as the error code for an unknown app id.
  async function authCode(appid = 'sandbox-alipay-app'): Promise<any> {
    const r = await s.app.inject({ method: 'POST', url: '/sandbox/alipay-auth', payload: { appid } });
    return r.json();
  }

  it('binds the account of a one-time authorisation code, and unbinds it after an SMS code', async () => {
    // Before binding, the user id is false and not an empty string, and the same value has to come
    // back after unbinding.
    expect((await s.get('safe/ali-profile', {}, token)).body.data).toEqual({ ali: { ali_user_id: false, ali_nick_name: '', ali_avatar: '' }, appid: 'sandbox-alipay-app' });
    const auth = await authCode();
    expect(auth.result.result_code).toBe('SUCCESS');
    expect((await s.post('safe/ali-login', { auth_code: auth.result.auth_code }, token)).body.status).toBe(0);
    const bound = (await s.get('safe/ali-profile', {}, token)).body.data.ali;
    expect(bound.ali_user_id).toMatch(/^2088\d{12}$/);
    expect((await s.post('safe/ali-login', { auth_code: auth.result.auth_code }, token)).body.msg, 'a code binds once').toBe('授权已失效，请重新授权');

    await s.get('safe/get-code', {}, token);
    const code = lastCode(DEMO.buyer.phone);
    // The wrong code is chosen to differ from the real one. The next check makes sure that the
    // failed attempt left the same account bound.
    expect((await s.get('safe/ali-logout', { code: code === '9999' ? '0000' : '9999' }, token)).body.msg).toBe('验证码不正确');
    expect((await s.get('safe/ali-profile', {}, token)).body.data.ali.ali_user_id).toBe(bound.ali_user_id);
    expect((await s.get('safe/ali-logout', { code }, token)).body.status).toBe(0);
    expect((await s.get('safe/ali-profile', {}, token)).body.data.ali.ali_user_id).toBe(false);
  });

  it('refuses a made-up code and an app id the sandbox does not know', async () => {
    expect((await s.post('safe/ali-login', { auth_code: 'made-up' }, token)).body.msg).toBe('授权已失效，请重新授权');
    expect((await authCode('other-app')).code).not.toBe(0);
  });

  it('an Alipay account bound to one member cannot be bound to another', async () => {
    const auth = await authCode();
    await s.post('safe/ali-login', { auth_code: auth.result.auth_code }, token);
    const row = s.db.prepare('SELECT ali_user_id FROM ali_bindings WHERE member_id = ?').get(DEMO.buyer.id) as { ali_user_id: string };
    const again = await authCode();
    // Points the second, still unused code at the account already bound to the first member. Two
    // different codes then stand for one Alipay account, so the refusal comes from the existing
    // binding and not from a spent code.
    s.db.prepare('UPDATE ali_auth_codes SET ali_user_id = ? WHERE code = ?').run(row.ali_user_id, again.result.auth_code);
    const other = await s.login(DEMO.buyer2.phone);
    expect((await s.post('safe/ali-login', { auth_code: again.result.auth_code }, other)).body.msg).toBe('该支付宝账号已绑定其他账户');
  });
});
