// Turning server values into the texts the screens show: countdowns, dates, picture
// addresses, money, phone numbers, status codes and short names.
import dayjs from 'dayjs';
import { services } from '@/services';

const pad = (n: number): string => (n < 10 ? '0' + n : String(n));

/**
 * Countdown text from the milliseconds left.
 * Days and hours are only counted for *more than* a day or an hour, while minutes take
 * 60 seconds and more: exactly one day reads "24时00分00秒" and a day and an hour
 * "01天00时60分00秒". Both are how the market's countdowns have always read.
 * The short form (lot cards) keeps only the first present part.
 */
export function dateFormate(ms: number, long = false): string {
  let s = Math.round(Number(ms) / 1000);
  if (!Number.isFinite(s) || s < 0) s = 0;
  let days: number | undefined;
  let hours: number | undefined;
  let minutes: number | undefined;
  if (s > 86400) {
    days = Math.floor(s / 86400);
    s -= days * 86400;
  }
  if (s > 3600) {
    hours = Math.floor(s / 3600);
    s -= hours * 3600;
  }
  if (s >= 60) {
    minutes = Math.floor(s / 60);
    s -= minutes * 60;
  } else if (days !== undefined || hours !== undefined) minutes = 0;
  if (days !== undefined && hours === undefined) hours = 0;
  const parts: Array<[number | undefined, string, string]> = [
    [days, '天', '日'],
    [hours, '时', '时'],
    [minutes, '分', '分'],
    [s, '秒', '秒'],
  ];
  const present = parts.filter(([v]) => v !== undefined) as Array<[number, string, string]>;
  if (!long) {
    const [v, , unit] = present[0];
    return pad(v) + unit;
  }
  return present.map(([v, unit]) => pad(v) + unit).join('');
}

function toDate(value: unknown): dayjs.Dayjs | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
  let d: dayjs.Dayjs;
  if (typeof value === 'number') d = dayjs(value);
  // an all-digit text is a time in milliseconds, not a year
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) d = dayjs(Number(value));
  else if (typeof value === 'string' || value instanceof Date) d = dayjs(value);
  else return null;
  return d.isValid() ? d : null;
}

/**
 * A date-time (the server's date-time text or milliseconds) in local time by a pattern:
 * "Y" the full year, "MM" month, "DD" day, "HH" hour, "mm" minute; every other character
 * stands as written. Empty text for a missing, 0 or empty value.
 */
export function dateFormat(value: unknown, pattern = 'Y-MM-DD HH:mm'): string {
  const d = toDate(value);
  if (!d) return '';
  const tokens: Record<string, () => string> = {
    MM: () => pad(d.month() + 1),
    DD: () => pad(d.date()),
    HH: () => pad(d.hour()),
    mm: () => pad(d.minute()),
  };
  return pattern.replace(/Y+|MM|DD|HH|mm/g, (t) => (t[0] === 'Y' ? String(d.year()) : tokens[t]()));
}

const FULL_URL = /(http:\/\/|https:\/\/)[\w.]+/;

/** A full web address ("http://" or "https://" and at least one letter, digit, "_" or "."). */
export function isFullUrl(path: string): boolean {
  return FULL_URL.test(path);
}

/** The base address, "" before the HTTP client exists. */
export function baseUrl(): string {
  return services.http?.BaseUrl ?? '';
}

/** The address to load for a picture path: the app's own pictures and full addresses stay. */
export function urlFormat(path: unknown): string {
  if (path === undefined || path === null || path === '') return '';
  const p = String(path);
  if (p.includes('/static')) return p;
  if (isFullUrl(p)) return p;
  return baseUrl() + p;
}

/**
 * A picture address as a CSS `url()` value. Quoted, because an imported picture is a data
 * address whose spaces, quotes and brackets end an unquoted url() and the browser drops it.
 */
export function cssUrl(address: string): string {
  return address ? `url("${address.replace(/["\\\n]/g, (c) => (c === '\n' ? '' : `\\${c}`))}")` : 'none';
}

/** An amount in yuan with two decimals; "0.00" for a missing, 0, empty or non-numeric amount. */
export function moneyFormat(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '0.00';
  const n = typeof amount === 'number' ? amount : Number(String(amount).trim());
  // a text that is no amount would read "NaN"
  if (!Number.isFinite(n)) return '0.00';
  return n.toFixed(2);
}

/** "138****0001": the first three and the last four characters. */
export function phoneFormat(phone: unknown): string {
  if (phone === undefined || phone === null || phone === '') return '';
  const s = String(phone);
  return s.slice(0, 3) + '****' + s.slice(-4);
}

export const ORDER_STATUS: Record<number, string> = {
  [-2]: '已关闭',
  [-1]: '已取消',
  0: '待支付',
  1: '待发货',
  2: '待签收',
  3: '已收货',
  4: '已完成',
};

export const GOODS_STATUS: Record<number, string> = {
  0: '待审核',
  1: '已上架',
  2: '未通过',
  [-1]: '已流拍',
  [-2]: '已截拍',
  [-3]: '已重新发布',
};

export const AFTER_STATUS: Record<number, string> = {
  0: '待处理',
  1: '已同意',
  2: '已拒绝',
  3: '已发货',
  4: '已完成',
};

// The codes are compared as numbers: a code that arrives as text gives an empty text.
const byCode = (table: Record<number, string>) => (code: unknown) =>
  typeof code === 'number' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : '';

export const statusFilter = byCode(ORDER_STATUS);
export const goodsStatusFilter = byCode(GOODS_STATUS);
export const afterFilter = byCode(AFTER_STATUS);

/** The first six characters (shop and lot names on the home page). */
export function showSixFormat(text: unknown): string {
  if (text === undefined || text === null) return '';
  return Array.from(String(text)).slice(0, 6).join('');
}
