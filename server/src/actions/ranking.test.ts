/*
 * Drives the leaderboard and the catcher showcase through requests to a test server and compares
 * the answers with SQL run on the same database. Cases that send requests assign their own server
 * to the shared `s`, and this must come before `setShowPhone` or a query touches it; the hook
 * closes it after the case. The time zone table calls `periodStarts` directly and needs no server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { periodStarts, WITHDRAW_PAID } from '../ranking/sales';

let s: TestServer;
// The time zone cases start no server, so when they run alone `s` is still undefined and `?.`
// skips the close.
afterEach(async () => s?.app.close());

/**
 * Replaces `show_phone` inside the stored JSON and keeps the other site settings. The `site` row
 * must already exist, so the server has to be started first.
 */
const setShowPhone = (v: number) => {
  const site = JSON.parse((s.db.prepare("SELECT value FROM settings WHERE key = 'site'").get() as { value: string }).value);
  s.db.prepare("UPDATE settings SET value = ? WHERE key = 'site'").run(JSON.stringify({ ...site, show_phone: v }));
};

describe('sales leaderboard', () => {
  it('needs a member and gives totals and top shops that agree with the deals', async () => {
    s = await testServer();
    expect((await s.get('goods/shoptotal')).code).toBe(401);
    const token = await s.login(DEMO.buyer.phone);
    // two withdrawals paid out and one still waiting, which is not counted
    const log = s.db.prepare("INSERT INTO wallet_log (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, -1, '余额提现', '', 0, 0)");
    const out = s.db.prepare("INSERT INTO withdrawals (member_id, log_id, amount_cents, status, created_at) VALUES (?, ?, ?, ?, 0)");
    // The wallet log row goes in first because the withdrawal stores its id. The log holds yuan
    // and the withdrawal holds cents, hence the division by 100.
    for (const [cents, status] of [[52_000, WITHDRAW_PAID], [104_050, WITHDRAW_PAID], [99_900, 0]]) {
      out.run(DEMO.seller.id, log.run(DEMO.seller.id, cents / 100).lastInsertRowid, cents, status);
    }
    const { body } = await s.get('goods/shoptotal', {}, token);
    expect(body.status).toBe(0);
    const d = body.data;
    expect(d.site.name).toBe('Tolvane交易市场');
    // Recounts the deals independently of the board. UNION ALL matters: a plain UNION would merge
    // deals with equal prices and lower both the count and the sum.
    const deals = s.db
      .prepare("SELECT COUNT(*) n, SUM(price) t FROM (SELECT price FROM deal_records WHERE shop_id IS NOT NULL UNION ALL SELECT price FROM orders WHERE status BETWEEN 1 AND 4)")
      .get() as { n: number; t: number };
    expect(d.order_total).toBe(deals.n);
    expect(d.leiji_total).toBeCloseTo(deals.t, 2);
    // 52,000 + 104,050 cents is 156,050 cents, or 1560.5 yuan. Counting the waiting 99,900 as well
    // would give 2559.5.
    expect(d.total_tx_m).toBe(1560.5);
    for (const box of ['zong_xiaoshou', 'yue_xiaoshou', 'zhou_xiaoshou', 'ri_xiaoshou']) {
      expect(d[box].shop, box).toMatchObject({ id: expect.any(Number), store: expect.any(String) });
      expect(d[box].total_order, box).toBeGreaterThan(0);
    }
    expect(d.danbi.auctioner_price).toBeGreaterThan(0);
  });

  it('leaves a box empty when nothing sold in its period', async () => {
    const later = Date.now() + 400 * 86_400_000;
    s = await testServer({ now: () => later });
    s.db.prepare('UPDATE deal_records SET created_at = created_at - 40 * 86400000').run();
    // Both order times move back, so an order leaves the current day whichever of them dates it.
    // The rows are moved, not deleted, which is why the all-time box still names a shop.
    s.db.prepare('UPDATE orders SET paid_at = paid_at - 40 * 86400000, created_at = created_at - 40 * 86400000').run();
    const token = await s.login(DEMO.buyer.phone);
    const d = (await s.get('goods/shoptotal', {}, token)).body.data;
    expect(d.ri_xiaoshou).toBeNull();
    expect(d.zong_xiaoshou).not.toBeNull();
  });

  // Columns are now, then the expected starts of day, week and month, all in UTC with months
  // counted from 0. The market runs at UTC+8, so local midnight is 16:00 UTC of the day before. In
  // the last row 15:59 UTC is 23:59 on Sunday 3 January, so the week still starts on Monday 28
  // December, written as 27 December 16:00 UTC.
  it.each([
    ['a Wednesday noon', Date.UTC(2027, 0, 6, 4), Date.UTC(2027, 0, 5, 16), Date.UTC(2027, 0, 3, 16), Date.UTC(2026, 11, 31, 16)],
    ['just after local midnight on a Monday', Date.UTC(2027, 0, 3, 16, 5), Date.UTC(2027, 0, 3, 16), Date.UTC(2027, 0, 3, 16), Date.UTC(2026, 11, 31, 16)],
    ['late on a Sunday in the UTC morning', Date.UTC(2027, 0, 3, 15, 59), Date.UTC(2027, 0, 2, 16), Date.UTC(2026, 11, 27, 16), Date.UTC(2026, 11, 31, 16)],
  ])('counts days, weeks and months in the market time zone: %s', (_, now, day, week, month) => {
    expect(periodStarts(now)).toEqual({ day, week, month });
  });
});

describe('catcher showcase', () => {
  it('filters by region and by legal name, and pages by 20', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const all = (await s.get('goods/excellentstore', { addr: 4, page: 1, name: '' }, token)).body.data;
    expect(all.list.length).toBe(12);
    expect(all.pic_list[0].images[0]).toBe('home/images/catcher-banner.png');
    const hebei = (await s.get('goods/excellentstore', { addr: 2, page: 1, name: '' }, token)).body.data.list;
    const regions = s.db.prepare('SELECT member_id FROM catchers WHERE region = 2').all() as { member_id: number }[];
    // Sorting without a comparator orders the ids as text, which is fine here because both sides
    // are sorted the same way.
    expect(hebei.map((r: any) => r.user_id).sort()).toEqual(regions.map((r) => r.member_id).sort());
    const one = all.list[3];
    // Dropping the first character proves that the search matches inside a name and not just from
    // its beginning.
    const found = (await s.get('goods/excellentstore', { addr: 4, page: 1, name: one.user.name.slice(1) }, token)).body.data.list;
    expect(found.map((r: any) => r.user_id)).toEqual([one.user_id]);
    // a wildcard in the search matches itself only
    expect((await s.get('goods/excellentstore', { addr: 4, page: 1, name: '%' }, token)).body.data.list).toEqual([]);
    // All 12 catchers came on page 1, so page 2 must answer an empty list and not an error.
    expect((await s.get('goods/excellentstore', { addr: 4, page: 2, name: '' }, token)).body.data.list).toEqual([]);
  });

  it('still answers the excellent-shop ranking by tier', async () => {
    s = await testServer();
    // Sending `xid` selects the shop ranking on this shared route. No token goes along, so the
    // ranking has to answer guests too.
    const { body } = await s.get('goods/excellentstore', { xid: 1, page: 1 });
    expect(body.status).toBe(0);
    expect(body.data.list[0]).toHaveProperty('limit_goods');
  });

  it.each([
    // show_phone, who asks, numbers sent
    [0, 'guest', true],
    [0, 'unverified', true],
    [1, 'verified', true],
    [1, 'unverified', false],
    [1, 'guest', false],
    [2, 'senior', true],
    [2, 'verified', false],
  ] as const)('show_phone %s, %s viewer: numbers sent %s', async (rule, who, sent) => {
    s = await testServer();
    setShowPhone(rule);
    let token = '';
    if (who !== 'guest') {
      token = await s.login(DEMO.buyer.phone);
      // The senior viewer gets status 0, so rule 2 is met by `advance_level` alone, while the
      // verified viewer shows that status 4 does not meet it.
      s.db.prepare('UPDATE members SET status = ?, advance_level = ? WHERE id = ?').run(who === 'verified' ? 4 : 0, who === 'senior' ? 1 : 0, DEMO.buyer.id);
    }
    const list = (await s.get('goods/excellentstore', { addr: 4, page: 1, name: '' }, token)).body.data.list;
    // Every row must agree with `sent`: when numbers are withheld, a single phone that is not
    // blank fails the case.
    expect(list.every((r: any) => (r.user.phone !== '') === sent)).toBe(true);
  });
});
