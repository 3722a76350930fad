/*
 * Checks the points pages through their routes: the daily sign-in with its run of days, the
 * balance with the tasks, and the paged history. Tests that need a server build their own, and the
 * sign-in test also passes a clock it can move, because what counts as the same day depends on the
 * date in China and not on UTC. Results are compared with the member's row or with the log entries
 * that earlier calls in the same test produced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { dayText } from '../points/account';
import { POINTS_KIND } from '../points/orders';

let s: TestServer;
// The optional call covers the dayText test, which builds no server; run on its own it leaves `s`
// undefined.
afterEach(async () => s?.app.close());

const points = (id: number) => (s.db.prepare('SELECT integral FROM members WHERE id = ?').get(id) as { integral: number }).integral;
const DAY = 24 * 3600 * 1000;

describe('daily sign-in', () => {
  it('signs in once a marketplace day, counts the run and marks the days of this month', async () => {
    // 2027-01-03 10:00 in China
    let now = Date.UTC(2027, 0, 3, 2, 0, 0);
    // The server gets a function and not a value, so each later assignment to `now` moves its
    // clock without a restart.
    s = await testServer({ now: () => now });
    const token = await s.login(DEMO.buyer.phone);
    const before = points(DEMO.buyer.id);

    const first = await s.get('integral-goods/check-in-score', {}, token);
    expect(first.body.status).toBe(0);
    expect(first.body.msg).toBe('签到成功，获得10积分');
    const again = await s.get('integral-goods/check-in-score', {}, token);
    expect(again.body.status).not.toBe(0);
    expect(again.body.msg).toBe('今日已签到');
    // Two calls but a single award: the refused one must not add another 10.
    expect(points(DEMO.buyer.id)).toBe(before + 10);

    // 23:30 in China is still the same day; 00:30 is the next
    now = Date.UTC(2027, 0, 3, 15, 30);
    expect((await s.get('integral-goods/check-in-score', {}, token)).body.msg).toBe('今日已签到');
    now = Date.UTC(2027, 0, 3, 16, 30);
    expect((await s.get('integral-goods/check-in-score', {}, token)).body.status).toBe(0);

    const d = (await s.get('integral-goods/check-in-score-data', {}, token)).body.data.data;
    // Two sign-ins at 10 points make 20, and the dates are those in China: the second call was
    // made at 16:30 UTC on the 3rd and counts for the 4th.
    expect(d).toEqual({ days: 2, total_integral: 20, user_integral_list: [{ date: '2027-1-3' }, { date: '2027-1-4' }] });

    // a day left out breaks the run; the next day the run of yesterday still counts until signed
    now += DAY;
    expect((await s.get('integral-goods/check-in-score-data', {}, token)).body.data.data.days).toBe(2);
    // It is now the 6th in China and the last sign-in was on the 4th, so neither today nor
    // yesterday is signed and the run falls to 0.
    now += DAY;
    expect((await s.get('integral-goods/check-in-score-data', {}, token)).body.data.data.days).toBe(0);
    await s.get('integral-goods/check-in-score', {}, token);
    // The new run starts at 1; the two days before the gap are not added.
    expect((await s.get('integral-goods/check-in-score-data', {}, token)).body.data.data.days).toBe(1);
  });

  it('writes days without leading zeros and keeps other months out of the calendar', () => {
    expect(dayText(Date.UTC(2027, 0, 5, 1))).toBe('2027-1-5');
    // Month 9 is October, as Date.UTC counts from 0. 17:00 UTC on the 31st is 01:00 on 1 November
    // in China, so both day and month roll over.
    expect(dayText(Date.UTC(2027, 9, 31, 17))).toBe('2027-11-1');
  });

  it.each([
    ['integral-goods/my-integral'],
    ['integral-goods/get-integral-history'],
    ['integral-goods/check-in-score'],
    ['integral-goods/check-in-score-data'],
  ])('%s needs a member', async (route) => {
    s = await testServer();
    expect((await s.get(route)).code).toBe(401);
  });
});

describe('my points and history', () => {
  it('gives the balance and the tasks, and the profile task as done once the profile is complete', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const d = (await s.get('integral-goods/my-integral', {}, token)).body.data;
    expect(d.integral).toBe(points(DEMO.buyer.id));
    expect(d.rules.map((r: { xid: number }) => r.xid)).toEqual([1, 2, 3, 4]);
    // The flag is worked out from real_name alone: 1 while it is empty, 0 once it is filled, so
    // writing the column is enough to complete the task.
    s.db.prepare("UPDATE members SET real_name = '张三' WHERE id = ?").run(DEMO.buyer.id);
    expect((await s.get('integral-goods/my-integral', {}, token)).body.data.is_first_update).toBe(0);
  });

  it('records a sign-in, an exchange and its points given back on cancel, newest first, 20 a page', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    await s.get('integral-goods/check-in-score', {}, token);
    const ex = await s.get('integral-goods/buy-integral-goods', { id: 1 }, token);
    expect(ex.body.status).toBe(0);
    // Cancelling gives back the 300 points as an entry of its own; the exchange entry stays in the
    // history.
    expect((await s.post('orders/order-cancel', { id: ex.body.data.id, type: POINTS_KIND }, token)).body.status).toBe(0);
    const rows = (await s.get('integral-goods/get-integral-history', { page: 1 }, token)).body.data.history;
    const expected = [
      { info: '兑换退回', type: 1, amount: 300 },
      { info: '积分兑换', type: 0, amount: 300 },
      { info: '每日签到', type: 1, amount: 10 },
    ];
    // Amounts are positive in both directions; `type` tells them apart, 1 for points received and
    // 0 for points spent.
    expect(rows.map((r: { info: string; type: number; amount: number }) => ({ info: r.info, type: r.type, amount: r.amount }))).toEqual(expected);
    expect(rows[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // The added rows have a created_at of 0 and still come first, because the history is ordered
    // by id and not by time.
    const add = s.db.prepare("INSERT INTO points_log (member_id, type, amount, info, created_at) VALUES (?, 1, 1, '补录', 0)");
    for (let i = 0; i < 25; i++) add.run(DEMO.buyer.id);
    expect((await s.get('integral-goods/get-integral-history', { page: 1 }, token)).body.data.history).toHaveLength(20);
    // 3 earlier rows and 25 added ones make 28; page 1 takes 20 and leaves 8, which is rows.length
    // + 5.
    expect((await s.get('integral-goods/get-integral-history', { page: 2 }, token)).body.data.history).toHaveLength(rows.length + 5);
    // another member's history stays theirs
    const other = await s.login(DEMO.buyer2.phone);
    expect((await s.get('integral-goods/get-integral-history', { page: 1 }, other)).body.data.history).toEqual([]);
  });
});
