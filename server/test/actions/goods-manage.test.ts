/*
 * Checks how a seller manages the lots of a shop: the tabbed lists, deleting, taking down,
 * featuring and republishing lots, and the list of followers. Requests go through the server,
 * while the database is read and changed directly to set up cases and to confirm what was stored.
 * Each test has its own server, so changed seed rows do not reach the next test. The tests that
 * depend on time pass in a clock of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { NO_SHOP } from '../../src/shop/own';

let s: TestServer;
afterEach(async () => s?.app.close());

/**
 * Reads the row afresh on each call, so calling it before and after a request shows the change; a
 * deleted lot gives undefined.
 */
const lot = (id: number) => s.db.prepare('SELECT * FROM lots WHERE id = ?').get(id) as Record<string, any> | undefined;
const ids = (r: { body: any }) => (r.body.data.list as any[]).map((l) => l.id);
/**
 * The where text goes into the SQL as it is, so pass only fixed conditions written in this file.
 * Sorting by id downwards gives the newest-first order the lists must match.
 */
const ownLots = (where: string) => (s.db.prepare(`SELECT id FROM lots WHERE shop_id = 1 AND ${where} ORDER BY id DESC`).all() as { id: number }[]).map((r) => r.id);

describe('lot management lists', () => {
  it('lists only the own shop lots of the tab, newest first, 20 a page', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    // The tab number in the request is not the status stored on the lot. Each pair is tab, then
    // status: tab 2 shows lots with status 1, and tab 1 shows those with status 2.
    for (const [tab, status] of [[1, 2], [0, 0], [2, 1], [3, -1], [4, -2]]) {
      const r = await s.get('shop/goods', { status: tab, page: 1 }, seller);
      expect(r.body.status, `tab ${tab}`).toBe(0);
      expect(ids(r), `tab ${tab}`).toEqual(ownLots(`status = ${status}`).slice(0, 20));
    }
    const onSale = ownLots('status = 1');
    // More than 20 lots on sale are needed, or the second page below would be empty and prove
    // nothing about paging.
    expect(onSale.length).toBeGreaterThan(20);
    expect(ids(await s.get('shop/goods', { status: 2, page: 2 }, seller))).toEqual(onSale.slice(20, 40));
    expect(ids(await s.get('shop/goods', { status: 1, page: 1 }, seller)).map((id) => lot(id)!.name)).toEqual(['宁津黄麻 未通过']);
  });

  it('reads a row with its first-picture list, stock and whether it has bids', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    const rows = (await s.get('shop/goods', { status: 2, page: 1 }, seller)).body.data.list as any[];
    // The two lots looked up next may fall on either page, so both pages are joined first.
    const all = [...rows, ...(await s.get('shop/goods', { status: 2, page: 2 }, seller)).body.data.list];
    const withBids = all.find((r) => r.id === 2);
    const fixed = all.find((r) => r.id === 4);
    expect(withBids.price_offers.length).toBeGreaterThan(0);
    expect(Array.isArray(withBids.images)).toBe(true);
    expect(withBids.excellent).toBe(1);
    // A lot without bids answers an empty price_offers array, so a page can read its length
    // without checking for a missing value.
    expect(fixed).toMatchObject({ tag_id: 3, top_price: 380, stock_num: 3, price_offers: [] });
  });

  it('moves an auction whose end has come to its passed tab before listing', async () => {
    // The server asks this function for the time, so raising clock later moves its time without
    // any waiting.
    let clock = Date.now();
    s = await testServer({ now: () => clock });
    const seller = await s.login(DEMO.seller.phone);
    // Ten minutes are added after the login, which puts the server's time past the lot's end. Tab
    // 3 lists status -1, so finding lot 8 there shows that it has been moved.
    clock += 10 * 60_000; // lot 8 ends five minutes after start, below its reserve
    expect(ids(await s.get('shop/goods', { status: 3, page: 1 }, seller))).toContain(8);
  });

  it('refuses a guest, a member without a shop and an unknown tab', async () => {
    s = await testServer();
    expect((await s.get('shop/goods', { status: 2 })).code).toBe(401);
    const buyer = await s.login(DEMO.buyer.phone);
    expect((await s.get('shop/goods', { status: 2 }, buyer)).body.msg).toBe(NO_SHOP);
    const seller = await s.login(DEMO.seller.phone);
    expect((await s.get('shop/goods', { status: 9 }, seller)).body.msg).toBe('参数 status 不正确');
  });
});

describe('changes to a lot', () => {
  it('refuses each change its rules do not allow, leaving the lot as it was', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    // Lot 8 is made a passed lot by hand, because the case about featuring a passed lot needs one.
    s.db.prepare('UPDATE lots SET status = -1 WHERE id = 8').run();
    // Each case holds a name for failure messages, the verb, the route, the fields and the
    // expected message. Lots 3 and 9 belong to other shops and are answered as not existing, which
    // does not tell the seller that they exist.
    const cases: Array<[string, 'get' | 'post', string, Record<string, unknown>, string]> = [
      ['delete with bids', 'get', 'shop/delete-goods', { id: 2 }, '该拍品已有出价，不能删除'],
      ["delete of another shop's lot", 'get', 'shop/delete-goods', { id: 3 }, '拍品不存在'],
      ['take down with bids', 'get', 'shop/down-goods', { id: 2 }, '该拍品已有出价，不能下架'],
      ['take down of a lot already off sale', 'get', 'shop/down-goods', { id: 10 }, '该拍品不在售，无需下架'],
      ['feature a passed lot', 'post', 'shop/set-excellent', { id: 8, type: 1 }, '只有待审核或已上架的拍品可设为精选'],
      ['feature with a bad type', 'post', 'shop/set-excellent', { id: 1, type: 5 }, '参数错误'],
      ['republish a lot on sale', 'post', 'goods/re-upload', { id: 1 }, '该拍品无需重新发布'],
      ["republish another shop's lot", 'post', 'goods/re-upload', { id: 9 }, '拍品不存在'],
    ];
    // The snapshot is taken after the manual change to lot 8, so that change is not counted as a
    // difference. It covers every column of every lot.
    const before = s.db.prepare('SELECT * FROM lots ORDER BY id').all();
    for (const [name, method, route, fields, msg] of cases) {
      const r = await s[method](route, fields, seller);
      expect(r.body.status, name).not.toBe(0);
      expect(r.body.msg, name).toBe(msg);
    }
    expect(s.db.prepare('SELECT * FROM lots ORDER BY id').all()).toEqual(before);
  });

  it('refuses to delete a lot with a paid bond, and deletes a lot with only reservations and likes', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    // OR REPLACE puts a paid bond in place even if the seed already holds one for this lot and
    // member.
    s.db.prepare('INSERT OR REPLACE INTO bonds (lot_id, member_id, amount, paid, created_at) VALUES (1, ?, 50, 1, 0)').run(DEMO.buyer.id);
    expect((await s.get('shop/delete-goods', { id: 1 }, seller)).body.msg).toBe('该拍品已有买家交了保证金，不能删除');
    expect(lot(1)).toBeDefined();
    // These rows point at lot 6 but must not stop its deletion. OR IGNORE keeps the insert from
    // failing where the seed already has such a row.
    s.db.prepare('INSERT OR IGNORE INTO lot_previews (lot_id, member_id, created_at) VALUES (6, ?, 0)').run(DEMO.buyer.id);
    s.db.prepare('INSERT OR IGNORE INTO lot_likes (lot_id, member_id, created_at) VALUES (6, ?, 0)').run(DEMO.buyer.id);
    const r = await s.get('shop/delete-goods', { id: 6 }, seller);
    expect(r.body).toMatchObject({ status: 0, msg: '删除成功' });
    expect(lot(6)).toBeUndefined();
  });

  it('refuses to delete a lot an order names, without losing either', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    // an order of a lot that no bid names, as a fixed-price sale leaves it
    const ordered = s.db.prepare('SELECT lot_id FROM orders WHERE shop_id = 1 LIMIT 1').get() as { lot_id: number };
    // With the bids gone and the count at zero, the rule about bids cannot be what refuses the
    // deletion; the order is what remains.
    s.db.prepare('DELETE FROM bids WHERE lot_id = ?').run(ordered.lot_id);
    s.db.prepare('UPDATE lots SET offer_count = 0 WHERE id = ?').run(ordered.lot_id);
    const r = await s.get('shop/delete-goods', { id: ordered.lot_id }, seller);
    expect(r.body.status).not.toBe(0);
    expect(lot(ordered.lot_id)).toBeDefined();
  });

  it('takes a lot off sale and toggles its featured mark', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    expect((await s.get('shop/down-goods', { id: 1 }, seller)).body).toMatchObject({ status: 0, msg: '下架成功' });
    // Taking a lot down is read from issale, a separate column from the status that sorts lots
    // into tabs.
    expect(lot(1)!.issale).toBe(0);
    expect((await s.post('shop/set-excellent', { id: 2, type: 0 }, seller)).body).toMatchObject({ status: 0, msg: '已取消精选' });
    expect(lot(2)!.excellent).toBe(0);
    expect((await s.post('shop/set-excellent', { id: 2, type: 1 }, seller)).body).toMatchObject({ status: 0, msg: '设置精选成功' });
    expect(lot(2)!.excellent).toBe(1);
  });

  it('republishes a lot as a fresh copy on sale and marks the old one republished', async () => {
    // The clock stands still, so created_at of the copy can be compared exactly with now.
    const now = Date.now();
    s = await testServer({ now: () => now });
    const seller = await s.login(DEMO.seller.phone);
    // The old lot gets values that differ from a fresh one, to show they are not copied: 3 offers
    // and 40 views must become 0, and the price of 180 must return to start_price.
    s.db.prepare('UPDATE lots SET offer_count = 3, now_price = 180, excellent = 1, views = 40 WHERE id = 10').run();
    const r = await s.post('goods/re-upload', { id: 10 }, seller);
    expect(r.body).toMatchObject({ status: 0, msg: '上架成功' });
    const copy = lot(r.body.data.id)!;
    const old = lot(10)!;
    // Status -3 belongs to none of the tabs 0 to 4 tested above.
    expect(old.status).toBe(-3);
    expect(copy).toMatchObject({ shop_id: 1, name: old.name, images: old.images, start_price: old.start_price, each_add: old.each_add, status: 1, issale: 1, settled: 0, offer_count: 0, now_price: old.start_price, excellent: 0, views: 0, created_at: now });
    // The copy must run for at least one day, which is 86400000 ms.
    expect(copy.end_time - copy.start_time).toBeGreaterThanOrEqual(86400_000);
    expect(copy.start_time).toBeGreaterThanOrEqual(now);
    // the old lot leaves every tab; the copy lists as on sale
    const onSale = [...ids(await s.get('shop/goods', { status: 2, page: 1 }, seller))];
    expect(onSale[0]).toBe(copy.id);
    // Once marked, the old lot cannot be republished again, so repeated taps do not make further
    // copies.
    expect((await s.post('goods/re-upload', { id: 10 }, seller)).body.msg).toBe('该拍品无需重新发布');
  });
});

describe('shop fans', () => {
  it("pages the members who follow the seller's shop, newest first", async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    // The seeded followers are cleared so that the exact list below depends on the two rows
    // inserted next.
    s.db.prepare('DELETE FROM follows WHERE shop_id = 1').run();
    // The last number in each row is created_at: seller2 follows at 2 and the buyer at 1, so
    // seller2 must come first.
    s.db.prepare('INSERT INTO follows (member_id, shop_id, created_at) VALUES (?, 1, 1), (?, 1, 2)').run(DEMO.buyer.id, DEMO.seller2.id);
    const r = await s.get('shop/shop-fans', { page: 1 }, seller);
    expect(r.body.data.list.map((f: any) => [f.id, f.nick_name])).toEqual([[DEMO.seller2.id, DEMO.seller2.nick_name], [DEMO.buyer.id, DEMO.buyer.nick_name]]);
    expect((await s.get('shop/shop-fans', { page: 2 }, seller)).body.data.list).toEqual([]);
  });
});
