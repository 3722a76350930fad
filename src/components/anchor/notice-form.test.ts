/*
 * Checks the start-time choices, the notice checks with their order of messages, the reading of
 * saved group ids and the application button's text. The code under test consists of plain
 * functions that take the current time as an argument, so no clock or page has to be faked.
 * Expected instants come from the at helper, which turns a China-time date into epoch milliseconds
 * by taking 8 hours off.
 */
import { describe, expect, it } from 'vitest';
import { groupId, noticeError, noticeInstant, timeChoices, type NoticeForm } from './notice-form';
import { applyButtonText } from './use-live-apply';

// China time: UTC+8
const at = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h - 8, mi);

describe('start-time choices', () => {
  it('offers six days, today first, with the hours after the current one', () => {
    // 22:30 leaves 23:00 as today's single choice, because the list starts at the current hour
    // plus one. Later days start at 00:00, so they have 24 entries and index 9 is 09:00.
    const days = timeChoices(at(2027, 1, 1, 22, 30));
    expect(days.map((d) => d.text)).toEqual(['01月01日', '01月02日', '01月03日', '01月04日', '01月05日', '01月06日']);
    expect(days[0].value).toBe('2027-01-01');
    expect(days[0].children).toEqual([{ text: '23:00', value: '23:00:00' }]);
    expect(days[1].children).toHaveLength(24);
    expect(days[1].children[9]).toEqual({ text: '09:00', value: '09:00:00' });
  });

  it('offers no hour today from 23:00 on, and rolls over month and year ends', () => {
    // At 23:05 the first hour would be 24, so the loop adds nothing. Today stays in the list with
    // no hours, and the picker has to cope with that empty column.
    const days = timeChoices(at(2026, 12, 31, 23, 5));
    expect(days[0].children).toEqual([]);
    expect(days[1]).toMatchObject({ text: '01月01日', value: '2027-01-01' });
  });

  it('reads the picked time in the market time zone, whatever the phone says', () => {
    // 09:00 in China is 01:00 UTC on the same day; the seconds are optional and count as 0.
    expect(noticeInstant('2027-01-02 09:00:00')).toBe(at(2027, 1, 2, 9));
    expect(noticeInstant('2027-01-02 09:00')).toBe(at(2027, 1, 2, 9));
    expect(noticeInstant('soon')).toBeNaN();
  });
});

describe('notice checks', () => {
  // Noon in China. The passed-time row uses exactly this instant, which proves that a start equal
  // to now is refused as well.
  const now = at(2027, 1, 1, 12);
  const good: NoticeForm = { title: '夜场', picture: 'uploads/2/a.png', play_time: '2027-01-02 09:00:00', play_summary: '好虫', yy_sid: '', talks_id: 'g1' };

  it.each([
    ['a complete notice', {}, 0, ''],
    ['no cover', { picture: '' }, 0, '请上传封面图片'],
    ['no cover before no title', { picture: '', title: '' }, 0, '请上传封面图片'],
    ['no title', { title: '' }, 0, '请输入直播标题'],
    ['no start time', { play_time: '' }, 0, '请选择开播时间'],
    ['no summary', { play_summary: '' }, 0, '请输入介绍'],
    ['a summary of 200 characters', { play_summary: '虫'.repeat(200) }, 0, ''],
    ['a summary of 201 characters', { play_summary: '虫'.repeat(201) }, 0, '请输入介绍,200字以内'],
    ['a start time that has passed', { play_time: '2027-01-01 12:00:00' }, 0, '开播时间应晚于当前时间'],
    ['no room number on a type 1 room', {}, 1, ''],
    ['no room number on a YY room', {}, 2, '请输入正确的房间号'],
    ['room number 0 on a Huajiao room', { yy_sid: '0' }, 3, ''],
    ['room number 012 on a YY room', { yy_sid: '012' }, 2, '请输入正确的房间号'],
    ['room number with a letter', { yy_sid: '12a' }, 3, '请输入正确的房间号'],
  ])('%s', (_name, change, type, msg) => {
    // Each row overrides only the fields under test, so the expected message comes from that
    // change alone. The row without cover and title pins the order: the cover is asked for first.
    expect(noticeError({ ...good, ...change }, type, now)).toBe(msg);
  });

  it.each([
    ['null', ''],
    [null, ''],
    [undefined, ''],
    ['g-7', 'g-7'],
    [12, '12'],
  ])('takes the saved group id %s as %s', (v, want) => {
    // The text "null" has to count as no group, or the form would take it for a real id; the
    // number 12 comes back as text.
    expect(groupId(v)).toBe(want);
  });
});

describe('application button', () => {
  it.each([
    ['a fee and no record', { zb_money: 100, apply: null }, '申请直播权限(￥100)'],
    ['a free application', { zb_money: 0, apply: null }, '申请直播权限'],
    ['a record under review', { zb_money: 100, apply: { status: 0 } }, '您的申请正在审核，请耐心等待'],
    ['a refused record', { zb_money: '50', apply: { status: 2 } }, '申请直播权限(￥50)'],
  ])('reads right with %s', (_name, d, want) => {
    // Only a record with status 0 changes the text to the waiting note; a fee is shown as it was
    // given, so the text "50" reads ￥50.
    expect(applyButtonText(d, '直播')).toBe(want);
  });
});
