// The room notice form's logic without the page: the start-time choices, the checks in their
// fixed order, and the start time read back as an instant. Times are the market's own
// (China time, UTC+8), as the server reads them, whatever the phone's zone is.
import { validate, type Rule } from '@/common/validate';

const CHINA_OFFSET = 8 * 3600_000;
const DAY = 24 * 3600_000;
/** how many days the picker offers, today first */
export const NOTICE_DAYS = 6;

export interface HourChoice {
  text: string;
  value: string;
}
export interface DayChoice {
  text: string;
  value: string;
  children: HourChoice[];
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Six days from today; today only offers the whole hours after the current one. */
export function timeChoices(now: number): DayChoice[] {
  const here = new Date(now + CHINA_OFFSET);
  const hourNow = here.getUTCHours();
  const days: DayChoice[] = [];
  for (let i = 0; i < NOTICE_DAYS; i++) {
    const d = new Date(now + CHINA_OFFSET + i * DAY);
    const m = p2(d.getUTCMonth() + 1);
    const day = p2(d.getUTCDate());
    const children: HourChoice[] = [];
    for (let h = i === 0 ? hourNow + 1 : 0; h <= 23; h++) children.push({ text: `${p2(h)}:00`, value: `${p2(h)}:00:00` });
    days.push({ text: `${m}月${day}日`, value: `${d.getUTCFullYear()}-${m}-${day}`, children });
  }
  return days;
}

/** "2027-01-02 09:00:00" (or without seconds) as an instant; NaN when it is not one. */
export function noticeInstant(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  return Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET;
}

export interface NoticeForm {
  title: string;
  picture: string;
  play_time: string;
  play_summary: string;
  yy_sid: string;
  talks_id: string;
}

/** a saved group id; the server's text "null" is none */
export const groupId = (v: unknown): string => (v === undefined || v === null || String(v) === 'null' ? '' : String(v));

/** Room types 2 (YY) and 3 (Huajiao) stream on an outside platform under its room number. */
export const roomNumberLabel = (type: number | string): string => (Number(type) === 2 ? 'YY房间号' : Number(type) === 3 ? '花椒房间号' : '');

function rules(type: number | string): Rule[] {
  const list: Rule[] = [
    { name: 'title', type: 'required', errmsg: '请输入直播标题' },
    { name: 'play_time', type: 'required', errmsg: '请选择开播时间' },
    { name: 'play_summary', type: 'required', errmsg: '请输入介绍' },
    { name: 'play_summary', type: 'lengthRange', min: 1, max: 200, errmsg: '请输入介绍,200字以内' },
  ];
  if (roomNumberLabel(type)) {
    list.push({ name: 'yy_sid', type: 'required', errmsg: '请输入正确的房间号' });
    list.push({ name: 'yy_sid', type: 'regex', regex: /^(0|[1-9][0-9]*)$/, errmsg: '请输入正确的房间号' });
  }
  return list;
}

/**
 * The checks after the group check, in their order; answers the first failure's message, or
 * "" when the form may be sent.
 */
export function noticeError(form: NoticeForm, type: number | string, now: number): string {
  if (!form.picture) return '请上传封面图片';
  const r = validate({ ...form }, rules(type));
  if (!r.isOk) return r.errmsg;
  const at = noticeInstant(form.play_time);
  if (Number.isNaN(at) || at <= now) return '开播时间应晚于当前时间';
  return '';
}
