/*
 * Checks the records a member can look back on: lots opened, bids placed, people who joined
 * through them, and the figures on the member centre. Tests create the history through the routes,
 * or write it straight to the database when exact times, prices or numbers matter, and then read
 * it back as the signed-in member. A movable clock decides which day a look belongs to and when a
 * new visit begins. The demo seed supplies the members, the lots and the invitees.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { AUCTION_LOTS } from '../../src/seed/auction';
import { RECORD_INVITEES } from '../../src/seed/records';
import { TRACE_LIMIT, VISIT_MS, recordView } from '../../src/records/views';

let s: TestServer;
afterEach(async () => s?.app.close());

const DAY = 24 * 3600_000;
// 12:00 in the market's time zone, so a few hours either way stays on the same day
const NOON = Date.UTC(2027, 0, 10, 4);

/**
 * Object.keys keeps the order of the reply, because date strings such as 2027-01-10 are not
 * integer-like keys that JavaScript would sort. The tests can therefore check the order of the
 * days.
 */
const traceDays = (d: any) => Object.keys(d.view_history);
/**
 * Flattens the days into one list of lot ids in the order shown, newest first.
 */
const traceIds = (d: any) => Object.values(d.view_history).flatMap((rows: any) => rows.map((r: any) => r.goods.id));

describe('the browsing trace', () => {
  it('keeps the lots a member opened, newest day first, a lot seen again only at its latest look', async () => {
    let t = NOON - 3 * DAY;
    s = await testServer({ now: () => t });
    const me = await s.login(DEMO.buyer2.phone);
    await s.get('goods/detail', { id: AUCTION_LOTS.running }, me);
    t = NOON - DAY;
    await s.get('goods/detail', { id: AUCTION_LOTS.fixed }, me);
    t += 60_000;
    await s.get('goods/detail', { id: AUCTION_LOTS.zero }, me);
    t = NOON;
    // Opens the first lot again three days later. Its earlier look has to disappear, which is why
    // 7 January is missing from the expected days.
    await s.get('goods/detail', { id: AUCTION_LOTS.running }, me);
    // a guest's look is nobody's trace
    await s.get('goods/detail', { id: AUCTION_LOTS.preview });
    const d = (await s.get('user/view-history', {}, me)).body.data;
    expect(traceDays(d)).toEqual(['2027-01-10', '2027-01-09']);
    expect(d.view_history['2027-01-10'].map((r: any) => r.goods.id)).toEqual([AUCTION_LOTS.running]);
    expect(d.view_history['2027-01-09'].map((r: any) => r.goods.id), 'newest first within a day').toEqual([AUCTION_LOTS.zero, AUCTION_LOTS.fixed]);
    // The fixed-price lot is second within its day because it was opened a minute before the other
    // one.
    const fixed = d.view_history['2027-01-09'][1].goods;
    expect(fixed).toMatchObject({ tag_id: 3, action_type: 1 });
    expect(Array.isArray(fixed.images) && fixed.images.length > 0).toBe(true);
    const prof = (await s.get('user/profile', {}, me)).body.data;
    // Four looks were made at three different lots, and the counter follows the lots.
    expect(prof.browse_history_count, 'the centre counter counts the trace').toBe(3);
  });

  it('counts a member’s reads of a lot page within a visit as one view; a guest’s every read counts', async () => {
    let t = NOON;
    s = await testServer({ now: () => t });
    const me = await s.login(DEMO.buyer2.phone);
    const views = () => (s.db.prepare('SELECT views FROM lots WHERE id = ?').get(AUCTION_LOTS.running) as { views: number }).views;
    const before = views();
    const first = (await s.get('goods/detail', { id: AUCTION_LOTS.running }, me)).body.data.goods.views;
    t += 60_000;
    // the page reads itself again after a bid or a like: the same visit
    const again = (await s.get('goods/detail', { id: AUCTION_LOTS.running }, me)).body.data.goods.views;
    // The first read adds one view. The second adds none and shows the same number as the first.
    expect([views() - before, again]).toEqual([1, first]);
    await s.get('goods/detail', { id: AUCTION_LOTS.running });
    await s.get('goods/detail', { id: AUCTION_LOTS.running });
    // One view from the member plus two from the guest reads, which are not grouped into visits.
    expect(views() - before, 'guests').toBe(3);
    // Exactly VISIT_MS after the first read a new visit begins. The reread a minute in must not
    // prolong the old one, or this read would not count. The total is then 4: two visits of the
    // member and two guest reads.
    t = NOON + VISIT_MS;
    expect((await s.get('goods/detail', { id: AUCTION_LOTS.running }, me)).body.data.goods.views, 'a new visit').toBe(before + 4);
  });

  it('takes the day in the market time zone, not the server clock', async () => {
    // 23:30 UTC is already the next morning in the market
    const t = Date.UTC(2027, 0, 10, 23, 30);
    s = await testServer({ now: () => t });
    const me = await s.login(DEMO.buyer2.phone);
    await s.get('goods/detail', { id: AUCTION_LOTS.running }, me);
    expect(traceDays((await s.get('user/view-history', {}, me)).body.data)).toEqual(['2027-01-11']);
  });

  it('keeps only the latest lots, and only the member’s own', async () => {
    s = await testServer();
    // Fetches five lots more than the trace keeps, so that some of the looks have to drop out.
    const ids = (s.db.prepare('SELECT id FROM lots ORDER BY id LIMIT ?').all(TRACE_LIMIT + 5) as { id: number }[]).map((r) => r.id);
    // Guards the test itself: with too few seeded lots nothing would be cut off and the checks
    // below would show little.
    expect(ids.length).toBeGreaterThan(TRACE_LIMIT);
    // The times rise with the index, so the last id is the newest look and the first id the
    // oldest.
    ids.forEach((id, i) => recordView(s.db, DEMO.buyer2.id, id, 1000 + i));
    // Another member looks at the buyer's oldest lot at a later time. If looks were not kept apart
    // by member, this lot would turn up in the trace and fail the last check.
    recordView(s.db, DEMO.seller2.id, ids[0], 5000);
    const me = await s.login(DEMO.buyer2.phone);
    const got = traceIds((await s.get('user/view-history', {}, me)).body.data);
    expect(got.length).toBe(TRACE_LIMIT);
    expect(got[0]).toBe(ids[ids.length - 1]);
    expect(got, 'the oldest looks dropped off').not.toContain(ids[0]);
  });
});

describe('the bid records', () => {
  // Writes a bid row with a chosen time and leaves the lot's own row alone. The tests can so fix
  // the order of the bids without meeting the rules for placing one.
  const addBid = (lot: number, member: number, price: number, at: number) =>
    s.db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)').run(lot, member, price, at);

  it('marks each bid leading only while it is the lot’s highest, newest bid first', async () => {
    s = await testServer();
    // Clears the seeded bids of this member, so that the expected list can be exact.
    s.db.prepare('DELETE FROM bids WHERE member_id = ?').run(DEMO.buyer2.id);
    addBid(AUCTION_LOTS.bond, DEMO.buyer2.id, 100, 1);
    addBid(AUCTION_LOTS.bond, DEMO.buyer.id, 110, 2);
    addBid(AUCTION_LOTS.bond, DEMO.buyer2.id, 120, 3);
    addBid(AUCTION_LOTS.zero, DEMO.buyer2.id, 10, 4);
    addBid(AUCTION_LOTS.zero, DEMO.buyer.id, 20, 5);
    const me = await s.login(DEMO.buyer2.phone);
    const list = (await s.get('user/offer-history', { page: 1 }, me)).body.data.list;
    // Newest first. On the bond lot the member bid 100, was outbid at 110 and went to 120, so only
    // the 120 leads. On the zero lot the member's 10 was beaten by 20, and the other member's bids
    // are not listed.
    expect(list.map((r: any) => [r.goods_id, r.price, r.max_id])).toEqual([
      [AUCTION_LOTS.zero, 10, 0],
      [AUCTION_LOTS.bond, 120, 1],
      [AUCTION_LOTS.bond, 100, 0],
    ]);
    expect(list[0].goods).toMatchObject({ name: expect.any(String), isspecialshow: 0 });
    expect(list[0].photo).toMatch(/^home\/images\//);
    expect(list[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('pages by 20 and says which lots are of a special show or gone', async () => {
    s = await testServer();
    s.db.prepare('DELETE FROM bids WHERE member_id = ?').run(DEMO.buyer2.id);
    // These 21 bids and the two below make 23, which gives pages of 20 and 3. The first page holds
    // the two later bids and the prices 1020 down to 1003, which leaves 1002 to 1000 for the
    // second.
    for (let i = 0; i < 21; i++) addBid(AUCTION_LOTS.running, DEMO.buyer2.id, 1000 + i, 10 + i);
    addBid(AUCTION_LOTS.zero, DEMO.buyer2.id, 5, 100);
    addBid(AUCTION_LOTS.bond, DEMO.buyer2.id, 5, 101);
    s.db.prepare('UPDATE lots SET special_id = 1 WHERE id = ?').run(AUCTION_LOTS.zero);
    // Foreign keys are switched off so that the lot can be deleted while bids still refer to it.
    s.db.pragma('foreign_keys = OFF');
    s.db.prepare('DELETE FROM lots WHERE id = ?').run(AUCTION_LOTS.bond);
    const me = await s.login(DEMO.buyer2.phone);
    const p1 = (await s.get('user/offer-history', { page: 1 }, me)).body.data.list;
    const p2 = (await s.get('user/offer-history', { page: 2 }, me)).body.data.list;
    expect([p1.length, p2.length]).toEqual([20, 3]);
    // A bid outlives its lot in the list, with null for the lot and an empty photo, so a reader of
    // this reply has to handle both.
    expect(p1[0]).toMatchObject({ goods_id: AUCTION_LOTS.bond, goods: null, photo: '' });
    expect(p1[1].goods.isspecialshow).toBe(1);
    expect(p2.map((r: any) => r.price)).toEqual([1002, 1001, 1000]);
  });
});

describe('the share records', () => {
  it('lists the members who joined through the member, newest first, and opens only those', async () => {
    s = await testServer();
    const me = await s.login(DEMO.buyer.phone);
    const list = (await s.get('user/share-history', { page: 1 }, me)).body.data.list;
    // the second demo buyer joined at the seed's start, the two others one and two days before
    expect(list.map((r: any) => r.nick_name)).toEqual([DEMO.buyer2.nick_name, ...RECORD_INVITEES.map((m) => m.nick_name)]);
    expect(list[0]).toMatchObject({ avatar: expect.any(String), created_at: expect.stringMatching(/^\d{4}-/) });
    expect(list[0]).not.toHaveProperty('phone');
    const own = await s.get('user/share-history-detail', { id: list[0].id }, me);
    expect(own.body.data.info.nick_name).toBe(list[0].nick_name);
    const other = await s.login(DEMO.buyer2.phone);
    expect((await s.get('user/share-history', { page: 1 }, other)).body.data.list).toEqual([]);
    // Uses an id that does exist, so the answer shows that the record is withheld from a member
    // who is not the inviter.
    const theirs = await s.get('user/share-history-detail', { id: list[0].id }, other);
    expect(theirs.body, 'another member’s invitee stays private').toMatchObject({ status: 1, msg: '记录不存在' });
    const bad = await s.get('user/share-history-detail', { id: 'x' }, me);
    expect(bad.body.msg).toBe('参数错误');
  });

  it.each(['user/share-history', 'user/share-history-detail', 'user/view-history', 'user/offer-history', 'user/index-center'])('%s needs a login', async (route) => {
    s = await testServer();
    // Sends a page and an id to each route, so that the 401 comes from the missing login and not
    // from an absent parameter.
    const r = await s.get(route, { page: 1, id: 1 });
    expect(r.code).toBe(401);
  });
});

describe('the member centre reply', () => {
  it('carries the invitees, the agreement, the banners, the level name and the buyer’s figures', async () => {
    s = await testServer();
    const me = await s.login(DEMO.buyer.phone);
    // Runs a count for the demo buyer straight on the database. The expected figures then follow
    // the seed instead of being fixed numbers.
    const count = (sql: string) => (s.db.prepare(sql).get(DEMO.buyer.id) as { n: number }).n;
    const d = (await s.get('user/index-center', {}, me)).body.data;
    expect(d.user).toMatchObject({ id: DEMO.buyer.id, status: 4, advance_level: 0, user_level: { name: '普通会员' } });
    expect(d.team.length).toBe(3);
    expect(d.protocol.title).toBe('商家入驻协议');
    expect(d.mjzxtz.picture).toMatch(/^home\/images\//);
    expect(d.mjzxggw.length).toBeGreaterThan(0);
    expect(d.totalOrder).toBe(count('SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 4'));
    expect(d.unpayorder_count).toBe(count('SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 0'));
    expect(d.afterSafe).toBe(count('SELECT COUNT(*) n FROM after_sales WHERE buyer_id = ? AND status IN (0, 1, 3)'));
  });

  it('counts an after-sale while it is under way and no longer once it is done or refused', async () => {
    s = await testServer();
    const me = await s.login(DEMO.buyer.phone);
    // Finishes all the buyer's after-sales first, which brings the count down to 0. Only the
    // single row changed in the loop can then raise it, so the expected figure is 1 or 0.
    s.db.prepare('UPDATE after_sales SET status = 4 WHERE buyer_id = ?').run(DEMO.buyer.id);
    const one = s.db.prepare('SELECT id FROM after_sales WHERE buyer_id = ? LIMIT 1').get(DEMO.buyer.id) as { id: number };
    expect(one, 'the demo buyer has an after-sale').toBeTruthy();
    // Statuses 0, 1 and 3 count as under way, while 2 and 4 do not. The order has no effect, since
    // each pass overwrites the status of the same row.
    for (const [status, n] of [[0, 1], [1, 1], [3, 1], [2, 0], [4, 0]] as const) {
      s.db.prepare('UPDATE after_sales SET status = ? WHERE id = ?').run(status, one.id);
      expect((await s.get('user/index-center', {}, me)).body.data.afterSafe, `after-sale status ${status}`).toBe(n);
    }
  });
});
