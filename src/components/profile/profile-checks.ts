// The profile form's checks, in order; the first failure's message, or '' to send.
import type { ProfileRecord } from '@/api/types/identify';

const MOBILE = /^1\d{10}$/;

export function checkProfile(p: Pick<ProfileRecord, 'nick_name' | 'name' | 'phone'>): string {
  if (!String(p.nick_name ?? '').trim()) return '请输入昵称';
  if (!String(p.name ?? '').trim()) return '请输入姓名';
  if (!MOBILE.test(String(p.phone ?? ''))) return '请输入正确的手机号码';
  return '';
}

/** The verification state's text on the profile's "实名认证" row. */
export function identifyText(status: unknown): string {
  switch (Number(status)) {
    case 4:
      return '已认证';
    case 3:
      return '认证失败';
    case 1:
      return '待审核';
    default:
      return '未认证';
  }
}
