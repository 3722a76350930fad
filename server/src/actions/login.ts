// Logging in with a password or an SMS code.
import { randomInt } from 'node:crypto';
import { createSession, verifyPassword } from '../auth';
import { ActionError } from '../errors';
import { TOO_MANY_WRONG, type PasswordTries } from '../login-throttle';
import { memberByPhone, publicUser } from '../members';
import type { ActionTable } from './registry';

/**
 * A code is refused from the very moment it turns five minutes old: sent at 0, it still works at
 * 299999 and is dead at 300000, since login tests `expires_at <= now`.
 */
export const CODE_TTL_MS = 5 * 60 * 1000;
export const CODE_RESEND_MS = 60 * 1000;
// A phone gets at most this many codes an hour, however the resend wait is timed.
export const CODE_HOURLY_MAX = 5;
const HOUR_MS = 3600 * 1000;
/**
 * Counts wrong guesses against one code. After the fifth, `tries` is 5 and the next attempt is
 * refused even with the right code, until a new code resets the count.
 */
const CODE_MAX_TRIES = 5;
const PHONE = /^1[3-9]\d{9}$/;

const login: ActionTable = {
  'login/code': (ctx) => {
    const phone = ctx.input.str('phone');
    if (!PHONE.test(phone)) throw new ActionError('请输入正确的手机号');
    const now = ctx.now();
    const last = ctx.db.prepare('SELECT sent_at FROM sms_codes WHERE phone = ?').get(phone) as { sent_at: number } | undefined;
    // This wait reads the `sms_codes` row, which a successful login deletes. The hourly count
    // therefore lives in its own table, `sms_sends`, where a login does not touch it.
    if (last && now - last.sent_at < CODE_RESEND_MS) throw new ActionError('请稍后再试');
    const sentThisHour = (ctx.db.prepare('SELECT COUNT(*) n FROM sms_sends WHERE phone = ? AND sent_at > ?').get(phone, now - HOUR_MS) as { n: number }).n;
    if (sentThisHour >= CODE_HOURLY_MAX) throw new ActionError('验证码发送过于频繁，请1小时后再试');
    // The upper bound of `randomInt` is exclusive, so this gives 0 to 9999. Padding keeps four
    // digits (42 becomes 0042), and the code is stored and compared as text.
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    // Each phone has one row: a new code replaces the old one, which stops working at once.
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (phone, code, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, 0)
         ON CONFLICT(phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, expires_at = excluded.expires_at, tries = 0`,
      )
      .run(phone, code, now, now + CODE_TTL_MS);
    ctx.db.prepare('INSERT INTO sms_sends (phone, sent_at) VALUES (?, ?)').run(phone, now);
    // Clears old sends of every phone. The cutoff mirrors the count above (`<=` here, `>` there),
    // so no send that still counts is dropped.
    ctx.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - HOUR_MS);
    ctx.config.log(`[sms] ${phone} 验证码 ${code}`);
    return { status: 0, msg: '发送成功', data: null };
  },

  'login/login': async (ctx) => {
    const phone = ctx.input.str('phone');
    if (!PHONE.test(phone)) throw new ActionError('请输入正确的手机号');
    const type = ctx.input.int('type', { def: 1 });
    const now = ctx.now();
    let member = memberByPhone(ctx.db, phone);
    if (type === 2) {
      const code = ctx.input.str('code', { required: '请输入验证码' });
      const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
        | { code: string; expires_at: number; tries: number }
        | undefined;
      if (!row || row.expires_at <= now || row.tries >= CODE_MAX_TRIES) throw new ActionError('验证码已失效，请重新获取');
      if (row.code !== code) {
        ctx.db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE phone = ?').run(phone);
        throw new ActionError('验证码不正确');
      }
      // A code works once. Using it again finds no row and gets the expired answer.
      ctx.db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone);
      if (!member) {
        // A code proves the phone: a new member is made for it.
        const pid = ctx.input.int('pid', { def: 0 });
        // A phone ending in 5678 is named 用户5678, and a negative `pid` is stored as 0. The row is
        // read back so that `member` has the columns this insert leaves out.
        ctx.db
          .prepare('INSERT INTO members (phone, nick_name, pid, created_at) VALUES (?, ?, ?, ?)')
          .run(phone, `用户${phone.slice(-4)}`, pid > 0 ? pid : 0, now);
        member = memberByPhone(ctx.db, phone)!;
      }
    } else {
      const password = ctx.input.str('password', { required: '请输入密码' });
      // The counter is optional on the context; without it, neither the lock check nor the failure
      // count runs.
      const tries = (ctx as { passwordTries?: PasswordTries }).passwordTries;
      // a shut login stays shut for the right password too, or the lock would only slow a guesser
      if (tries && (await tries.locked(phone))) throw new ActionError(TOO_MANY_WRONG);
      // An unknown phone, a member with no password and a wrong password share one answer, and
      // each counts as a failed try.
      if (!member || !member.password_hash || !verifyPassword(password, member.password_hash)) {
        await tries?.failed(phone);
        throw new ActionError('手机号或密码不正确');
      }
    }
    // A frozen member is answered with the record only: no session is made.
    if (member.forzen === 2) return { token: '', user: publicUser(member) };
    const token = createSession(ctx.db, member.id, now);
    return { token, user: publicUser(member) };
  },
};

export default login;
