// Who sees a member's phone number, by the site's phone switch `show_phone` and the viewer.
import type { PageUrl } from '@/router';

export const PERSON_IDENTIFY = '/pagesA/identify/personIdentify/personIdentify';
export const SENIOR_MEMBER = '/pagesA/applySeniorMember/applySeniorMember';

export type PhoneLine =
  /** nothing to show: the member has no number */
  | { kind: 'none' }
  /** the number, `call` when a tap dials it */
  | { kind: 'number'; text: string; call: boolean }
  /** a remark in place of the number; a tap opens the page that lifts it */
  | { kind: 'remark'; text: string; url: PageUrl };

export interface PhoneViewer {
  status?: number;
  advance_level?: number;
}

export function phoneLine(phone: string | null | undefined, showPhone: unknown, viewer: PhoneViewer | null | undefined): PhoneLine {
  if (!phone) return { kind: 'none' };
  const sw = Number(showPhone);
  const v = viewer ?? {};
  if (sw === 0) return { kind: 'number', text: phone, call: true };
  if (sw === 1) {
    return Number(v.status) === 4 ? { kind: 'number', text: phone, call: true } : { kind: 'remark', text: '实名认证后可查看', url: PERSON_IDENTIFY };
  }
  return Number(v.advance_level) === 1 ? { kind: 'number', text: phone, call: false } : { kind: 'remark', text: '成为高级会员可查看', url: SENIOR_MEMBER };
}
