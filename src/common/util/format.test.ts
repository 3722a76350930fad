/*
 * Pins down the text formatters of `./format` with tables of input and exact output. Most cases
 * are plain calls compared with a string; only the address cases need shared state, a base address
 * put into `services` beforehand. Missing or unusable input is covered beside the normal values,
 * since the formatters must answer it with a fixed text and not throw.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { services } from '@/services';
import {
  afterFilter,
  cssUrl,
  dateFormat,
  dateFormate,
  goodsStatusFilter,
  moneyFormat,
  phoneFormat,
  showSixFormat,
  statusFilter,
  urlFormat,
} from './format';

// Time is rounded to the nearest second, so 499 ms reads 00 and 500 ms reads 01. Minutes start at
// exactly 60 seconds, but hours and days start one second past the full unit: 3600000 ms is still
// 60 minutes and 3601000 ms is the first to show an hour. The same holds after whole days are
// taken off, so 90000000 ms (25 hours) reads one day, 00 hours, 60 minutes.
describe('dateFormate', () => {
  // milliseconds, long form, short form
  const table: Array<[number, string, string]> = [
    [499, '00秒', '00秒'],
    [500, '01秒', '01秒'],
    [59000, '59秒', '59秒'],
    [60000, '01分00秒', '01分'],
    [3600000, '60分00秒', '60分'],
    [3601000, '01时00分01秒', '01时'],
    [86400000, '24时00分00秒', '24时'],
    [86401000, '01天00时00分01秒', '01日'],
    [90000000, '01天00时60分00秒', '01日'],
    [172800000, '02天00时00分00秒', '02日'],
    [8640000000, '100天00时00分00秒', '100日'],
    [3725000, '01时02分05秒', '01时'],
    [7261000 + 86400000 * 3, '03天02时01分01秒', '03日'],
  ];
  it.each(table)('%d ms reads %s (short %s)', (ms, long, short) => {
    expect(dateFormate(ms, true)).toBe(long);
    // The short form keeps just the largest unit, and writes days as 日 where the long form has 天.
    expect(dateFormate(ms)).toBe(short);
  });
});

describe('dateFormat', () => {
  // a fixed local time: 2026-03-05 07:09
  const at = new Date(2026, 2, 5, 7, 9, 30).getTime();
  // The sample is built from local parts, where month 2 is March, so the expected texts hold in
  // any time zone. Its 30 seconds appear in none of these patterns.
  it.each([
    ['Y-MM-DD', '2026-03-05'],
    ['Y-MM-DD HH:mm', '2026-03-05 07:09'],
    ['Y年MM月DD日 HH:mm', '2026年03月05日 07:09'],
    ['Y年MM月DD日 HH时mm分', '2026年03月05日 07时09分'],
    ['MM-DD', '03-05'],
    ['MM-DD HH:mm', '03-05 07:09'],
  ])('pattern %s', (pattern, out) => {
    expect(dateFormat(at, pattern)).toBe(out);
    // The same moment as a date text and then as milliseconds in a string must read like the
    // number.
    expect(dateFormat('2026-03-05 07:09:30', pattern)).toBe(out);
    expect(dateFormat(String(at), pattern)).toBe(out);
  });

  it('leaves characters that are not its tokens as written', () => {
    expect(dateFormat(at, 'Y/MM/DD [ss] A')).toBe('2026/03/05 [ss] A');
  });

  // Zero, as a number or as text, counts as no date and must not turn into 1970.
  it.each([undefined, null, 0, '', '0', 'not a date'])('gives an empty text for %s', (v) => {
    expect(dateFormat(v, 'Y-MM-DD')).toBe('');
  });
});

describe('urlFormat', () => {
  beforeEach(() => {
    services.http = { BaseUrl: 'https://market.example/' } as never;
  });
  // Unlike `preview`, `urlFormat` leaves a "/static" path without the base address.
  it.each([
    ['attachment/1/a.jpg', 'https://market.example/attachment/1/a.jpg'],
    ['home/images/login-bg.png', 'https://market.example/home/images/login-bg.png'],
    ['/static/img/del.png', '/static/img/del.png'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://a', 'http://a'],
    // a scheme with nothing after it is no address
    ['https://', 'https://market.example/https://'],
    ['', ''],
  ])('%s -> %s', (path, out) => {
    expect(urlFormat(path)).toBe(out);
  });
  it('gives an empty text for a missing path', () => {
    expect(urlFormat(undefined)).toBe('');
    expect(urlFormat(null)).toBe('');
  });
});

describe('moneyFormat', () => {
  // 1.005 is stored slightly below its written value, so two decimals give 1.00, not 1.01.
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [12, '12.00'],
    ['12.5', '12.50'],
    [-1.5, '-1.50'],
    [1.005, '1.00'],
    [0.1 + 0.2, '0.30'],
    ['abc', '0.00'],
  ])('%s -> %s', (v, out) => {
    expect(moneyFormat(v)).toBe(out);
  });
});

describe('phoneFormat and showSixFormat', () => {
  it('keeps the first three and last four digits of a phone', () => {
    expect(phoneFormat('13800000001')).toBe('138****0001');
    expect(phoneFormat('')).toBe('');
  });
  it('cuts names to six characters', () => {
    expect(showSixFormat('宁阳虫庄的好蛐蛐')).toBe('宁阳虫庄的好');
    expect(showSixFormat('秋虫堂')).toBe('秋虫堂');
    expect(showSixFormat(undefined)).toBe('');
  });
});

describe('status filters', () => {
  // Codes match by type as well as value: the number 4 has a label, the text '4' gives an empty
  // one, as do unknown codes.
  it.each([
    [statusFilter, 4, '已完成'],
    [statusFilter, -2, '已关闭'],
    [statusFilter, 0, '待支付'],
    [statusFilter, '4', ''],
    [statusFilter, 9, ''],
    [goodsStatusFilter, -3, '已重新发布'],
    [goodsStatusFilter, 1, '已上架'],
    [goodsStatusFilter, '1', ''],
    [afterFilter, 3, '已发货'],
    [afterFilter, 5, ''],
    [afterFilter, null, ''],
  ] as Array<[(c: unknown) => string, unknown, string]>)('%#: code %s', (f, code, out) => {
    expect(f(code)).toBe(out);
  });
});

describe('cssUrl', () => {
  it('quotes an imported picture, a data address with spaces, quotes and brackets, so the browser keeps it', () => {
    const svg = `data:image/svg+xml,%3csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'%3e%3cpath d='M0 0 (1)'/%3e%3c/svg%3e`;
    expect(cssUrl(svg)).toBe(`url("${svg}")`);
    // The input is a"b\c; the quote and the backslash each gain a backslash, or they would end or
    // alter the quoted CSS string.
    expect(cssUrl('a"b\\c')).toBe('url("a\\"b\\\\c")');
    expect(cssUrl('https://market.example/home/images/int-bg.jpg')).toBe('url("https://market.example/home/images/int-bg.jpg")');
  });
  it('gives no picture for an empty address', () => expect(cssUrl('')).toBe('none'));
});
