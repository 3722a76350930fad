/*
 * Runs the password-change rules through the shared validator: each row overrides fields of a
 * passing form and names the message expected, and the row with no change shows that the base form
 * itself passes.
 */
import { describe, expect, it } from 'vitest';
import { validate } from '@/common/validate';
import { EDIT_RULES } from './use-password-edit';

const good = { code: '0427', password: 'cricket2027', repassword: 'cricket2027' };

describe('password change checks', () => {
  it.each([
    [{ code: '' }, '请输入验证码'],
    [{ code: '12a4' }, '请输入正确的验证码'],
    [{ code: '123' }, '请正确输入验证码'],
    [{ password: '', repassword: '' }, '请输入新密码'],
    [{ password: '12345678', repassword: '12345678' }, '密码须是6～16位字符,且包含字母,数字,字符中的两种'],
    [{ repassword: 'cricket2028' }, '两次输入的密码不一致'],
    [{}, ''],
  ])('%o → "%s"', (change, msg) => {
    expect(validate({ ...good, ...change }, EDIT_RULES).errmsg).toBe(msg);
  });
});
