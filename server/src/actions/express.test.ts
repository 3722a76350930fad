/*
 * Runs the tracking action through a real test server and its seeded database, from login to
 * answer. The cases cover who may follow a goods order, which lines appear at a given time, and
 * points orders. Times are set by updating order rows and moving a fake clock, so nothing waits.
 * Each case starts its own server, which keeps its changes from the others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';

let s: TestServer;
// The optional call covers a case that failed before any server was started.
afterEach(async () => s?.app.close());

const HOUR = 3600 * 1000;

describe('parcel tracking', () => {
  it("answers the order's buyer and seller, and a stranger as if the order did not exist", async () => {
    s = await testServer();
    // Needs an order shipped with a courier, as one sent without has no parcel to follow.
    const o = s.db
      .prepare(
        `SELECT o.id, o.buyer_id, s.member_id AS owner, o.express_no FROM orders o JOIN shops s ON s.id = o.shop_id
         WHERE o.shipped_at > 0 AND o.is_no_express = 0 ORDER BY o.id LIMIT 1`,
      )
      .get() as { id: number; buyer_id: number; owner: number; express_no: string };
    const phone = (id: number) => (s.db.prepare('SELECT phone FROM members WHERE id = ?').get(id) as { phone: string }).phone;
    for (const who of [o.buyer_id, o.owner]) {
      const r = await s.get('express/index', { id: o.id }, await s.login(phone(who)));
      expect(r.body.status, `member ${who}`).toBe(0);
      expect(r.body.data.express_code).toBe(o.express_no);
    }
    // Picked by exclusion, so the case does not depend on which demo members the seed put on the
    // order.
    const stranger = [DEMO.buyer, DEMO.buyer2, DEMO.seller, DEMO.seller2].find((m) => m.id !== o.buyer_id && m.id !== o.owner)!;
    const r = await s.get('express/index', { id: o.id }, await s.login(stranger.phone));
    expect(r.body.msg).toBe('订单不存在');
    expect(r.body.data?.express_code).toBeUndefined();
    expect((await s.get('express/index', { id: o.id })).code).toBe(401);
  });

  it('draws the lines up to now, newest first, ending at the receipt', async () => {
    // The server reads this variable through the closure, so raising it later moves the server's
    // time.
    let now = Date.now();
    s = await testServer({ now: () => now });
    const token = await s.login(DEMO.buyer.phone);
    const id = (s.db.prepare('SELECT id FROM orders WHERE buyer_id = ? AND shipped_at > 0 AND is_no_express = 0 LIMIT 1').get(DEMO.buyer.id) as { id: number }).id;
    // Seven hours after shipping, the 6-hour step has passed and the 20-hour one has not: two
    // lines.
    s.db.prepare('UPDATE orders SET shipped_at = ?, received_at = 0 WHERE id = ?').run(now - 7 * HOUR, id);
    let lines = (await s.get('express/index', { id }, token)).body.data.list.map((l: { context: string }) => l.context);
    expect(lines).toEqual(['快件已发往转运中心', expect.stringContaining('已揽收')]);
    // received after the courier's last step: every step shows; no step after the receipt
    s.db.prepare('UPDATE orders SET received_at = ? WHERE id = ?').run(now + 33 * HOUR, id);
    // The clock now stands 55 hours after shipping and the receipt at 40, so the steps at 6, 20
    // and 30 hours all show: five lines with pickup and receipt.
    now += 48 * HOUR;
    lines = (await s.get('express/index', { id }, token)).body.data.list.map((l: { context: string }) => l.context);
    expect(lines[0]).toBe('快件已签收');
    expect(lines).toHaveLength(5);
    // The receipt moves to 17 hours after shipping (7 + 10), which cuts the steps at 20 and 30
    // although the clock is past them.
    s.db.prepare('UPDATE orders SET received_at = ? WHERE id = ?').run(now - 48 * HOUR + 10 * HOUR, id);
    lines = (await s.get('express/index', { id }, token)).body.data.list.map((l: { context: string }) => l.context);
    expect(lines).toEqual(['快件已签收', '快件已发往转运中心', expect.stringContaining('已揽收')]);
    s.db.prepare('UPDATE orders SET shipped_at = 0 WHERE id = ?').run(id);
    expect((await s.get('express/index', { id }, token)).body.msg).toBe('订单尚未发货');
  });

  it('follows a points order by its kind, for its member only', async () => {
    s = await testServer();
    const o = s.db.prepare('SELECT id, member_id, express_code FROM points_orders WHERE send_at > 0 ORDER BY id LIMIT 1').get() as { id: number; member_id: number; express_code: string };
    const mine = await s.login(DEMO.buyer.phone);
    // Guards the seed: were the order another member's, the checks below would fail for the wrong
    // reason.
    expect(o.member_id).toBe(DEMO.buyer.id);
    const r = await s.get('express/index', { id: o.id, type: 2 }, mine);
    expect(r.body.status).toBe(0);
    expect(r.body.data.express_code).toBe(o.express_code);
    // Lines run newest first, so the last one is the pickup.
    expect(r.body.data.list.at(-1).context).toContain('已揽收');
    expect((await s.get('express/index', { id: o.id, type: 2 }, await s.login(DEMO.seller.phone))).body.msg).toBe('订单不存在');
  });
});
