/*
 * Reads the seller centre through shop/index-center and compares its shop data and counters with
 * the seeded database. The order and after-sales figures are recounted by SQL through n(), not
 * written as fixed numbers. Guests and members without a shop are refused in different ways, by
 * HTTP code and by message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { NO_SHOP } from '../../src/shop/own';

let s: TestServer;
afterEach(async () => s?.app.close());

/**
 * Runs a counting query; the SQL must name its column n, or the result is undefined.
 */
const n = (sql: string, ...args: unknown[]) => (s.db.prepare(sql).get(...args) as { n: number }).n;

describe('the seller centre', () => {
  it("answers the seller's own shop with its level number, flags, region, age and order counts", async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    const r = await s.get('shop/index-center', {}, seller);
    expect(r.body.status).toBe(0);
    const d = r.body.data;
    expect(d.shops).toMatchObject({
      store: '秋虫堂', level: 4, shop_level: { id: 4, xid: 4, name: '金牌店铺', is_default: 0 }, shops_grade: 4.9, fans_number: 128,
      is_excellent: 1, guarantee: 1, shop_province: '山东省', shop_city: '济宁市',
    });
    expect(d.shops.cut_off_time).toBeGreaterThan(Date.now());
    expect(d.ageStr).toBe('开店1年');
    expect(d.auth_type).toBe(1);
    // Maps each counter to its order status. The SQL has no filter on the kind of order, so all
    // kinds must be counted. The second argument of expect names the failing counter.
    for (const [field, status] of [['shop_unpayorder', 0], ['shop_paidorder', 1], ['shop_tobereceived', 2]] as const) {
      expect(d[field], field).toBe(n('SELECT COUNT(*) n FROM orders WHERE shop_id = 1 AND status = ?', status));
    }
    // Statuses 0, 1 and 3 are the ones that count as open.
    expect(d.afterSafe).toBe(n('SELECT COUNT(*) n FROM after_sales WHERE shop_id = 1 AND status IN (0, 1, 3)'));
  });

  it('counts only the open after-sales of this shop', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    // Must be read before the update below moves the claims to status 4.
    const before = (await s.get('shop/index-center', {}, seller)).body.data.afterSafe;
    s.db.prepare('UPDATE after_sales SET status = 4 WHERE shop_id = 1').run();
    expect((await s.get('shop/index-center', {}, seller)).body.data.afterSafe).toBe(0);
    // The update changed statuses but removed no rows, so this total still equals the seeded
    // number of claims.
    expect(before).toBe(n('SELECT COUNT(*) n FROM after_sales WHERE shop_id = 1')); // the seeded claims were all open
  });

  it('refuses a guest with 401 and a member without a shop with a message', async () => {
    s = await testServer();
    expect((await s.get('shop/index-center')).code).toBe(401);
    const buyer = await s.login(DEMO.buyer.phone);
    const r = await s.get('shop/index-center', {}, buyer);
    // The exact status is left open; the message identifies the refusal.
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toBe(NO_SHOP);
  });
});
