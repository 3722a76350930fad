import { describe, expect, it } from 'vitest';
import { checkAliCode } from './use-ali-auth';

describe('unbinding code checks', () => {
  it.each([
    ['', '请输入验证码'],
    ['12a4', '请输入正确的验证码'],
    ['-123', '请输入正确的验证码'],
    ['12345', '请正确输入验证码'],
    ['123', '请正确输入验证码'],
    // codes are sent as 0000 to 9999: one that starts with 0 must be usable
    ['0123', ''],
    ['4821', ''],
  ])('"%s" → "%s"', (code, msg) => {
    expect(checkAliCode(code)).toBe(msg);
  });
});
