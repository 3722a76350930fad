// The member's own profile and account: the profile form, the avatar, the login and payment
// passwords behind an SMS code to the member's own phone, and closing the account.
import { hashPassword } from '../auth';
import { KF_RULES } from '../kungfu/rules';
import type { DB } from '../db';
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { Input, type ActionContext, type Member } from './context';
import login from './login';
import { aliAppId } from '../routes/alipay-sandbox';
import type { ActionTable } from './registry';
import { saveSellerImage, sellerImageOf } from './seller-image';

/** The member row with the profile columns. */
export type ProfileMember = Member & { u_avatar: string; real_name: string; pay_pwd_hash: string; closed_at: number };

const CODE_MAX_TRIES = 5;
// same rule as the app's password check: 6 to 16 characters, not of one kind only
const PASSWORD = /^(?![0-9]+$)(?![a-z]+$)(?![A-Z]+$)(?!([^(0-9a-zA-Z)])+$).{6,16}$/;
const PAY_PASSWORD = /^\d{6}$/;
const NICK_MAX = 20;
const NAME_MAX = 20;

export const PROFILE_HINT = '<p>姓名和手机号码保存后不可修改，如需修改请联系客服。</p>';

const me = (ctx: ActionContext) => ctx.requireMember() as ProfileMember;

/** Checks a code sent to the member's own phone and uses it up; wrong tries are counted. */
function useCode(ctx: ActionContext, phone: string): void {
  const code = ctx.input.str('code', { required: '请输入验证码' });
  const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as { code: string; expires_at: number; tries: number } | undefined;
  if (!row || row.expires_at <= ctx.now() || row.tries >= CODE_MAX_TRIES) throw new ActionError('验证码已失效，请重新获取');
  if (row.code !== code) {
    ctx.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?').run(phone);
    throw new ActionError('验证码不正确');
  }
  ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
}

function ownUpload(db: DB, memberId: number, path: string): boolean {
  return !!db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?').get(path, memberId);
}

/** Ends every other session of the member: a changed password signs other phones out. */
function endOtherSessions(ctx: ActionContext, memberId: number): void {
  ctx.db.prepare('DELETE FROM sessions WHERE member_id = ? AND token <> ?').run(memberId, ctx.token);
}

const profile: ActionTable = {
  'user/user-info': (ctx) => {
    const m = me(ctx);
    return {
      user: { parent_id: m.pid, avatar: m.avatar, u_avatar: m.u_avatar, nick_name: m.nick_name, name: m.real_name, phone: m.phone, status: m.status, ...sellerImageOf(ctx.db, m) },
      content_eleven: { content: getSetting(ctx.db, 'profile_hint', PROFILE_HINT) },
      content_agreement: getSetting(ctx.db, 'kungfu_rules', KF_RULES),
    };
  },

  'user/set-default-avatar': (ctx) => {
    const m = me(ctx);
    ctx.db.prepare("UPDATE members SET u_avatar = '' WHERE id = ?").run(m.id);
    return { status: 0, msg: '设置成功', data: null };
  },

  'user/update-user-info': (ctx) => {
    const m = me(ctx);
    // the seller image's form saves here too, with its portrait
    if (ctx.input.raw('image_photo') !== undefined) return saveSellerImage(ctx, m);
    const nick = ctx.input.str('nick_name', { required: '请输入昵称' });
    if (nick.length > NICK_MAX) throw new ActionError(`昵称不能超过${NICK_MAX}个字`);
    // A stored legal name stays; so do the login phone, the inviter and the verification state,
    // whatever the form sends back.
    const name = m.real_name || ctx.input.str('name', { required: '请输入姓名' });
    if (name.length > NAME_MAX) throw new ActionError(`姓名不能超过${NAME_MAX}个字`);
    const phone = ctx.input.str('phone');
    if (phone && phone !== m.phone) throw new ActionError('手机号码不可修改');
    const uAvatar = ctx.input.str('u_avatar');
    if (uAvatar && uAvatar !== m.u_avatar && !ownUpload(ctx.db, m.id, uAvatar)) throw new ActionError('头像上传出错，请重新上传');
    ctx.db.prepare('UPDATE members SET nick_name = ?, real_name = ?, u_avatar = ? WHERE id = ?').run(nick, name, uAvatar, m.id);
    return { status: 0, msg: '保存成功', data: null };
  },

  'user/logout': (ctx) => {
    const m = me(ctx);
    if (Number(getSetting(ctx.db, 'switch', 0)) !== 1) throw new ActionError('暂未开放注销');
    const now = ctx.now();
    // The phone is freed for a new account; the closed row stays for the orders that name it.
    ctx.db.transaction(() => {
      ctx.db
        .prepare("UPDATE members SET phone = ?, password_hash = '', pay_pwd_hash = '', nick_name = '已注销用户', real_name = '', u_avatar = '', avatar = '', closed_at = ? WHERE id = ?")
        .run(`closed:${m.id}:${m.phone}`, now, m.id);
      ctx.db.prepare('DELETE FROM identities WHERE member_id = ?').run(m.id);
      ctx.db.prepare('DELETE FROM sessions WHERE member_id = ?').run(m.id);
    })();
    return { status: 0, msg: '注销成功', data: null };
  },

  'safe/index': (ctx) => {
    const m = me(ctx);
    return { phone: `${m.phone.slice(0, 3)}****${m.phone.slice(-4)}`, has_password: m.password_hash ? 1 : 0, has_pay_pwd: m.pay_pwd_hash ? 1 : 0 };
  },

  // The code goes to the member's own phone only, under the login code's limits.
  'safe/get-code': (ctx) => {
    const m = me(ctx);
    return login['login/code']({ ...ctx, input: new Input({ phone: m.phone }) });
  },

  'safe/change-password': (ctx) => {
    const m = me(ctx);
    const password = ctx.input.str('password', { required: '请输入新密码' });
    if (!PASSWORD.test(password)) throw new ActionError('密码须是6～16位字符,且包含字母,数字,字符中的两种');
    if (password !== ctx.input.str('repassword')) throw new ActionError('两次输入的密码不一致');
    useCode(ctx, m.phone);
    ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hashPassword(password), m.id);
    endOtherSessions(ctx, m.id);
    return { status: 0, msg: '修改成功', data: null };
  },

  'safe/pay-pwd': (ctx) => {
    const m = me(ctx);
    const pwd = ctx.input.str('pay_pwd', { required: '请输入支付密码' });
    if (!PAY_PASSWORD.test(pwd)) throw new ActionError('支付密码为6位数字');
    if (pwd !== ctx.input.str('repassword')) throw new ActionError('两次输入的密码不一致');
    useCode(ctx, m.phone);
    ctx.db.prepare('UPDATE members SET pay_pwd_hash = ? WHERE id = ?').run(hashPassword(pwd), m.id);
    return { status: 0, msg: '设置成功', data: null };
  },

  'safe/ali-profile': (ctx) => {
    const m = me(ctx);
    const b = ctx.db.prepare('SELECT * FROM ali_bindings WHERE member_id = ?').get(m.id) as
      | { ali_user_id: string; ali_nick_name: string; ali_avatar: string }
      | undefined;
    return { ali: { ali_user_id: b?.ali_user_id ?? false, ali_nick_name: b?.ali_nick_name ?? '', ali_avatar: b?.ali_avatar ?? '' }, appid: aliAppId(ctx.db) };
  },

  // The one-time code from the Alipay authorisation names the Alipay account to bind.
  'safe/ali-login': (ctx) => {
    const m = me(ctx);
    const code = ctx.input.str('auth_code', { required: '授权失败，请重试' });
    return ctx.db.transaction(() => {
      const row = ctx.db.prepare('SELECT * FROM ali_auth_codes WHERE code = ?').get(code) as
        | { ali_user_id: string; ali_nick_name: string; expires_at: number }
        | undefined;
      ctx.db.prepare('DELETE FROM ali_auth_codes WHERE code = ?').run(code);
      if (!row || row.expires_at <= ctx.now()) throw new ActionError('授权已失效，请重新授权');
      const other = ctx.db.prepare('SELECT member_id FROM ali_bindings WHERE ali_user_id = ?').get(row.ali_user_id) as { member_id: number } | undefined;
      if (other && other.member_id !== m.id) throw new ActionError('该支付宝账号已绑定其他账户');
      ctx.db
        .prepare(
          `INSERT INTO ali_bindings (member_id, ali_user_id, ali_nick_name, bound_at) VALUES (?, ?, ?, ?)
           ON CONFLICT(member_id) DO UPDATE SET ali_user_id = excluded.ali_user_id, ali_nick_name = excluded.ali_nick_name, bound_at = excluded.bound_at`,
        )
        .run(m.id, row.ali_user_id, row.ali_nick_name, ctx.now());
      return { status: 0, msg: '绑定成功', data: null };
    })();
  },

  'safe/ali-logout': (ctx) => {
    const m = me(ctx);
    if (!ctx.db.prepare('SELECT 1 FROM ali_bindings WHERE member_id = ?').get(m.id)) throw new ActionError('未绑定支付宝账号');
    useCode(ctx, m.phone);
    ctx.db.prepare('DELETE FROM ali_bindings WHERE member_id = ?').run(m.id);
    return { status: 0, msg: '解绑成功', data: null };
  },
};

export default profile;
