/*
 * Runs the white-insect feed and its like action against a test server and compares the replies
 * with direct SQL on the same database. Each test starts its own server and puts it in the shared
 * `s`, which the hook closes afterwards, so `s` must be assigned before windwardLots or any
 * request is used. The cases cover paging and the row's fields, a like given and taken back, and
 * refused likes that must leave no row behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';

let s: TestServer;
// The optional call covers a test that fails before its first server exists.
afterEach(async () => s?.app.close());

/**
 * Repeats the feed's conditions in SQL, so the expected total follows the seeded data instead of a
 * fixed number.
 */
const windwardLots = () =>
  (s.db.prepare('SELECT COUNT(*) n FROM lots l JOIN shops s ON s.id = l.shop_id WHERE s.is_windward = 1 AND l.status = 1 AND l.issale = 1 AND l.special_id = 0').get() as { n: number }).n;

describe('white-insect feed', () => {
  it('lists only lots of white-insect shops, 20 a page, with the shop and the member’s own marks', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const total = windwardLots();
    expect(total).toBeGreaterThan(0);
    const seen: any[] = [];
    // Reads one page past the last: 45 lots would mean 4 requests, and the fourth must be empty
    // for the totals to agree.
    for (let page = 1; page <= Math.ceil(total / 20) + 1; page++) {
      const list = (await s.get('goods/iswindwardlist', { page, types: 1 }, token)).body.data.list;
      expect(list.length).toBeLessThanOrEqual(20);
      seen.push(...list);
    }
    expect(seen.length).toBe(total);
    const shopIds = new Set((s.db.prepare('SELECT id FROM shops WHERE is_windward = 1').all() as { id: number }[]).map((r) => r.id));
    expect(seen.every((r) => shopIds.has(r.shop_id))).toBe(true);
    const row = seen[0];
    expect(row).toMatchObject({ issale: 1, isZan: 0, hasFocusShop: false, shop: { user_id: expect.any(Number), shop_province: expect.any(String) } });
    expect(row.ageStr).toMatch(/^开店/);
  });

  it('the same like request gives the like and takes it back, counted per lot', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const first = (await s.get('goods/iswindwardlist', { page: 1, types: 4 }, token)).body.data.list[0];
    // Finds the lot by id, not position, because the order may differ between requests.
    const again = async () => (await s.get('goods/iswindwardlist', { page: 1, types: 4 }, token)).body.data.list.find((r: any) => r.id === first.id);
    const liked = await s.post('goods/goods-zan', { id: first.id, type: 1 }, token);
    expect(liked.body).toMatchObject({ status: 0, msg: '点赞成功' });
    expect(await again()).toMatchObject({ zan: first.zan + 1, isZan: 1 });
    const unliked = await s.post('goods/goods-zan', { id: first.id, type: 1 }, token);
    expect(unliked.body).toMatchObject({ status: 0, msg: '已取消点赞' });
    expect(await again()).toMatchObject({ zan: first.zan, isZan: 0 });
  });

  it.each([
    ['a guest', {}, false, 401],
    ['no lot id', { type: 1 }, true, 200],
    ['a lot of another shop', { id: 1000, type: 1 }, true, 200],
  ])('refuses a like from %s', async (_, fields, signed, code) => {
    s = await testServer();
    const token = signed ? await s.login(DEMO.buyer.phone) : '';
    const other = s.db.prepare('SELECT l.id FROM lots l JOIN shops s ON s.id = l.shop_id WHERE s.is_windward = 0 LIMIT 1').get() as { id: number };
    // A case with an id gets that of an existing lot whose shop is not white-insect, so the
    // refusal comes from the shop and not from a missing lot.
    const f = 'id' in fields ? { ...fields, id: other.id } : fields;
    const r = await s.post('goods/goods-zan', f, token);
    expect(r.code).toBe(code);
    // Refusals of a signed-in member answer with code 200 and a non-zero status in the body, while
    // the guest is stopped with 401.
    if (code === 200) expect(r.body.status).not.toBe(0);
    expect((s.db.prepare('SELECT COUNT(*) n FROM sfc_zans').get() as { n: number }).n).toBe(0);
  });
});
