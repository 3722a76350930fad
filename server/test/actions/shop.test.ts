/*
 * Drives the shop routes of a real test server and compares the replies with the demo seed, or
 * with rows read straight from its database. A test assigns a new server to the shared `s`, logs a
 * member in where the route needs one, and passes the token as the last argument of `s.get` or
 * `s.post`; leaving it out makes the call a guest's. Where seeded numbers could change, a test
 * reads a baseline first and checks the difference. `afterEach` closes whatever server `s` holds,
 * so a test should create no more than one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';

let s: TestServer;
// The optional chaining covers a first test that fails before `testServer` has returned, when `s`
// is still undefined.
afterEach(async () => s?.app.close());

const shopIds = (list: any[]) => list.map((r) => r.id);

describe('the shop page', () => {
  it('answers the shop record with its owner, description, likes, follow flag and review words', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const r = await s.get('shop/seller-shop', { id: 1 }, buyer);
    expect(r.body.status).toBe(0);
    const d = r.body.data;
    // `uid` is the member looking at the page, while `shop.user_id` below is the owner. Mixing
    // them up would show a visitor the owner's view.
    expect(d.uid).toBe(DEMO.buyer.id);
    expect(d.hasFocus).toBe(false);
    expect(d.ageStr).toBe('开店1年');
    expect(d.shop).toMatchObject({
      id: 1, user_id: DEMO.seller.id, store: '秋虫堂', zan_number: 36, bond_price: 2000, fans_number: 128,
      user: { id: DEMO.seller.id, nick_name: DEMO.seller.nick_name },
      shop_level: { name: '金牌店铺' }, shop_province: '山东省', shop_city: '济宁市',
    });
    expect(d.shop.desc).toMatch(/老店/);
    // `toEqual` on the mapped names fixes the order of the words as well as the set, so sorting
    // them by count on the server would break this.
    expect(d.evaluate_word.map((w: any) => w.name)).toEqual(['虫品好', '描述相符', '发货快', '包装好', '服务热情']);
  });

  it('counts the review words of that shop only', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    // The seed may already hold reviews for shop 1, so the counts are taken before and after, and
    // only their difference is checked.
    const before = (await s.get('shop/seller-shop', { id: 1 }, buyer)).body.data.evaluate_word;
    // order 905 is the demo buyer's received order from shop 1
    const rev = await s.post('orders/discuss-order', { id: 905, seller_id: DEMO.seller.id, ids: '[2,1]', score: 5, comment: '好', images: '[]' }, buyer);
    expect(rev.body.status).toBe(0);
    const after = (await s.get('shop/seller-shop', { id: 1 }, buyer)).body.data.evaluate_word;
    // A word missing from the list makes `find` return undefined and the property read throw. The
    // route therefore has to list words with a count of zero too, as the check on shop 2 relies
    // on.
    const count = (list: any[], name: string) => list.find((w) => w.name === name).evaluate_shops_count;
    // The review sent ids 2 and 1. This word is one of the two and gains exactly one, while the
    // next word was not chosen and must stay where it was.
    expect(count(after, '虫品好') - count(before, '虫品好')).toBe(1);
    expect(count(after, '发货快') - count(before, '发货快')).toBe(0);
    // The same word is read on another shop. A count grouped by word without a shop condition
    // would show the new review here as well.
    const other = (await s.get('shop/seller-shop', { id: 2 }, buyer)).body.data.evaluate_word;
    expect(count(other, '虫品好')).toBe(0);
  });

  it('follows and stops following by the owner id, and the fans and the flag follow', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer2.phone);
    // Reads the page anew on each call, so the flag and the fan count come from stored state and
    // not from the reply to the follow request.
    const read = async () => (await s.get('shop/seller-shop', { id: 2 }, buyer)).body.data;
    const fans = (await read()).shop.fans_number;
    expect((await read()).hasFocus).toBe(false);
    // The follow routes take the owner's member id, whereas the page is read by shop id 2. Sending
    // the shop id here would follow a different member or nobody.
    expect((await s.post('goods/goods-click-follow', { id: DEMO.seller2.id }, buyer)).body.status).toBe(0);
    expect(await read()).toMatchObject({ hasFocus: true, shop: { fans_number: fans + 1 } });
    expect((await s.post('goods/goods-click-cancel', { id: DEMO.seller2.id }, buyer)).body.status).toBe(0);
    expect(await read()).toMatchObject({ hasFocus: false, shop: { fans_number: fans } });
  });

  // These calls carry no token, so the refusals come from checking the id and not from a login
  // check. '1 OR 1=1' begins with a valid id: a lenient parse would take it as 1 and answer shop
  // 1.
  it.each([
    ['no id', {}, '参数错误'],
    ['an id that is not a number', { id: '1 OR 1=1' }, '参数错误'],
    ['an unknown shop', { id: 99999 }, '店铺不存在'],
  ])('refuses %s', async (_name, query, msg) => {
    s = await testServer();
    const r = await s.get('shop/seller-shop', query);
    // Any non-zero status counts as a refusal. Comparing the pair in one assertion shows the
    // message as well when the status is wrong.
    expect([r.body.status === 0, r.body.msg]).toEqual([false, msg]);
  });
});

describe('the shop rankings', () => {
  it('lists each excellent tier on its own, most followed first, with the lots each card shows', async () => {
    s = await testServer();
    // Kept outside the loop so that ids gathered from one tier are still known when the next is
    // read; a shop listed in two tiers is caught at its second appearance.
    const seen = new Set<number>();
    for (const xid of [1, 2, 3, 4]) {
      const { list } = (await s.get('goods/excellentstore', { xid, page: 1 })).body.data;
      // An empty list would pass the order check and skip the inner loop, so the tier must hold
      // something first.
      expect(list.length, `tier ${xid}`).toBeGreaterThan(0);
      const fans = list.map((r: any) => r.fans);
      // `sort` works in place, so the list is copied before sorting. Without the copy the array
      // would be compared with itself and the check would always pass.
      expect(fans, `tier ${xid} order`).toEqual([...fans].sort((a, b) => b - a));
      for (const r of list) {
        expect(seen.has(r.id), `shop ${r.id} in two tiers`).toBe(false);
        seen.add(r.id);
        expect(Array.isArray(r.limit_goods)).toBe(true);
        // The card's lots travel under `limit_goods`; a second `goods` field on the record must
        // not be sent along.
        expect(r.goods).toBeUndefined();
      }
    }
    const tier1 = (await s.get('goods/excellentstore', { xid: 1, page: 1 })).body.data.list;
    expect(shopIds(tier1)).toContain(1);
    expect(tier1.find((r: any) => r.id === 1).limit_goods.length).toBeGreaterThan(0);
    expect((await s.get('goods/excellentstore', { xid: 1, page: 2 })).body.data.list).toEqual([]);
  });

  it('lists the hot shops of a group by the flag the group names', async () => {
    s = await testServer();
    // Maps the group number to the shop field that must be 1. `as const` here and on the loop's
    // array lets TypeScript accept `flag[xid]` without a cast.
    const flag = { 1: 'is_excellent', 2: 'guarantee', 3: 'consignment' } as const;
    for (const xid of [1, 2, 3] as const) {
      const { list } = (await s.get('kuaidian/excellentstore', { xid, page: 1 })).body.data;
      // `every` is true for an empty list, so the length is checked before it.
      expect(list.length, `group ${xid}`).toBeGreaterThan(0);
      expect(list.every((r: any) => r[flag[xid]] === 1), `group ${xid}`).toBe(true);
    }
  });

  it('ranks a hot shop with more sales above one with more fans', async () => {
    s = await testServer();
    // shop 2 (45 fans) is guaranteed like shop 100 (1000 fans); give shop 2 the most paid orders
    const paid = (s.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n + (s.db.prepare('SELECT COUNT(*) AS n FROM deal_records').get() as { n: number }).n;
    const lot = (s.db.prepare('SELECT id FROM lots WHERE shop_id = 2 LIMIT 1').get() as { id: number }).id;
    const add = s.db.prepare("INSERT INTO orders (order_no, buyer_id, shop_id, lot_id, price, total, status, created_at) VALUES (?, 1, 2, ?, 10, 10, 4, 0)");
    // `paid` adds up orders and deals across all shops, and the loop runs one time more. If it
    // were 12, shop 2 would gain 13 orders, T0 to T12, more than any other shop can have, whatever
    // the seed looks like.
    for (let i = 0; i <= paid; i++) add.run(`T${i}`, lot);
    const { list } = (await s.get('kuaidian/excellentstore', { xid: 2, page: 1 })).body.data;
    expect(list[0].id).toBe(2);
  });

  // The numbers sit just outside the accepted ranges. The last row sends the name of a real shop
  // field, which must be refused and not used as the flag to filter by.
  it.each([
    ['excellent tier 0', 'goods/excellentstore', { xid: 0 }],
    ['excellent tier 5', 'goods/excellentstore', { xid: 5 }],
    ['hot group 4', 'kuaidian/excellentstore', { xid: 4 }],
    ['hot group as text', 'kuaidian/excellentstore', { xid: 'is_excellent' }],
  ])('refuses %s', async (_n, route, query) => {
    s = await testServer();
    const r = await s.get(route, { ...query, page: 1 });
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toBe('参数错误');
  });
});

describe('the followed shops', () => {
  it('lists the shops the member follows, newest first, with shop and owner', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const { list } = (await s.get('user/focus-shops-list', { page: 1 }, buyer)).body.data;
    // The exact array checks both the selection and the newest-first order of the demo buyer's
    // seeded follows.
    expect(list.map((r: any) => r.shops.id)).toEqual([100, 101, 108]);
    expect(list[0]).toMatchObject({ shops: { store: '宁阳虫王阁', shop_level: { name: '金牌店铺' } }, seller: { id: 100, status: 4 } });
    expect(list[2].shops.consignment).toBe(1);
    expect((await s.get('user/focus-shops-list', { page: 2 }, buyer)).body.data.list).toEqual([]);
  });

  it('shows a member only their own follows, and asks a guest to log in', async () => {
    s = await testServer();
    const other = await s.login(DEMO.buyer2.phone);
    expect((await s.get('user/focus-shops-list', { page: 1 }, other)).body.data.list).toEqual([]);
    // The missing login shows in the reply's `code`, unlike the refusals elsewhere in these tests,
    // which are read from `body.status`.
    expect((await s.get('user/focus-shops-list', { page: 1 })).code).toBe(401);
  });
});

describe('the lots of a shop', () => {
  // Reads `s` when called, so it may only be used once the test has assigned its server. The query
  // is spread last and can therefore override shop 100 and page 1.
  const lotsOf = async (query: Record<string, unknown>) => (await s.get('shop/shop-ajax-list', { id: 100, page: 1, ...query })).body.data;

  // Each row pairs a section number with a predicate saying which lots belong there. Section 1 is
  // defined by exclusion, so a lot with a new tag would fall into it, and section 4 looks at the
  // bond and not at the tag, so it may overlap the others.
  it.each([
    ['"精选区" holds the ordinary auctions', 1, (l: any) => ![2, 3, 5].includes(l.tag_id)],
    ['"0元起"', 2, (l: any) => l.tag_id === 2],
    ['"一口价"', 3, (l: any) => l.tag_id === 3],
    ['"保证金" holds the lots with a bond', 4, (l: any) => Number(l.is_need_bond) > 0],
    ['"预展区"', 5, (l: any) => l.tag_id === 5],
  ])('section %s', async (_name, tagId, fits) => {
    s = await testServer();
    const all = s.db.prepare('SELECT id, tag_id, is_need_bond FROM lots WHERE shop_id = 100 AND status = 1 AND issale = 1').all() as any[];
    // Builds the expected page from the database: highest id first, cut to the page size of 20.
    // With 23 fitting lots, the three lowest ids belong to page 2 and must be absent.
    const want = all.filter(fits).map((l) => l.id).sort((a, b) => b - a).slice(0, 20);
    const { list } = await lotsOf({ tag_id: tagId });
    expect(list.map((l: any) => l.id)).toEqual(want);
  });

  it('sorts the tabs: 出价商品 by bids, 即将截拍 the running ones by end, 最新发布 by publishing; 0 and 4 both list all', async () => {
    s = await testServer();
    const rows = s.db.prepare('SELECT id, offer_count, end_time, start_time, tag_id, created_at FROM lots WHERE shop_id = 100 AND status = 1 AND issale = 1').all() as any[];
    const all = (await lotsOf({ type: 0 })).list.map((l: any) => l.id);
    // Compares ids in order, so types 0 and 4 and a request with no type must agree on the sorting
    // too.
    expect((await lotsOf({ type: 4 })).list.map((l: any) => l.id)).toEqual(all);
    expect((await lotsOf({})).list.map((l: any) => l.id)).toEqual(all);
    // The lookup goes through `rows`, which holds only lots on sale; a listed lot outside that set
    // makes `find` return undefined and fails the test.
    const bids = (await lotsOf({ type: 1 })).list.map((l: any) => rows.find((r) => r.id === l.id).offer_count);
    expect(bids.every((n: number) => n > 0)).toBe(true);
    expect(bids).toEqual([...bids].sort((a, b) => b - a));
    // Taken before the request. The server reads its clock later, so whatever it still regards as
    // running must also end after this moment.
    const now = Date.now();
    const ends = (await lotsOf({ type: 2 })).list.map((l: any) => rows.find((r) => r.id === l.id));
    expect(ends.every((r: any) => r.end_time > now && r.tag_id !== 3)).toBe(true);
    // `map` gives a new array on both sides, so the in-place sort on the right leaves the left one
    // in the order the server sent.
    expect(ends.map((r: any) => r.end_time)).toEqual(ends.map((r: any) => r.end_time).sort((a: number, b: number) => a - b));
    const made = (await lotsOf({ type: 3 })).list.map((l: any) => rows.find((r) => r.id === l.id).created_at);
    expect(made).toEqual([...made].sort((a, b) => b - a));
  });

  it('counts the shop’s paid orders and its kept deals as its sales', async () => {
    s = await testServer();
    const lot = (s.db.prepare('SELECT id FROM lots WHERE shop_id = 100 LIMIT 1').get() as { id: number }).id;
    const kept = (s.db.prepare('SELECT COUNT(*) AS n FROM deal_records WHERE shop_id = 100').get() as { n: number }).n;
    const before = (await lotsOf({})).totalOrder;
    // Kept deals are one part of the total and paid orders the other, so the deals alone form its
    // lower bound.
    expect(before).toBeGreaterThanOrEqual(kept);
    const add = s.db.prepare('INSERT INTO orders (order_no, buyer_id, shop_id, lot_id, price, total, status, created_at) VALUES (?, 1, 100, ?, 10, 10, ?, 0)');
    add.run('S1', lot, 1);
    add.run('S2', lot, 0); // unpaid: no sale
    add.run('S3', lot, -1); // cancelled: no sale
    // Of the three orders added only S1 counts, hence plus one. Asking with another tab than
    // before also shows that the total does not depend on the chosen tab.
    expect((await lotsOf({ type: 2 })).totalOrder).toBe(before + 1);
  });

  it.each([
    ['type 5', { type: 5 }],
    ['type -1', { type: -1 }],
    ['section 6', { tag_id: 6 }],
    ['section as text', { tag_id: '1; DROP TABLE lots' }],
  ])('refuses %s', async (_name, query) => {
    s = await testServer();
    const r = await s.get('shop/shop-ajax-list', { id: 100, page: 1, ...query });
    expect(r.body.status).not.toBe(0);
    // The message has to name the parameter that was refused. '1; DROP TABLE lots' starts with a
    // valid section number, so it also shows that the whole value is checked.
    expect(r.body.msg).toMatch(/^参数 (type|tag_id) /);
  });
});

describe('the deals of a shop', () => {
  it('lists only that shop’s deals, and the whole market without an id', async () => {
    s = await testServer();
    const all = (await s.get('index/deal')).body.data.orders;
    const shops = new Set(all.map((d: any) => d.shop?.store));
    // With deals from a single shop the filtered and the unfiltered list could be equal, and the
    // checks below would prove nothing.
    expect(shops.size).toBeGreaterThan(1);
    const [store] = [...shops] as string[];
    const id = (s.db.prepare('SELECT id FROM shops WHERE store = ?').get(store) as { id: number }).id;
    const own = (await s.get('index/deal', { id })).body.data.orders;
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((d: any) => d.shop.store === store)).toBe(true);
    // An unknown shop gives an empty list here and no error, unlike the shop page, which refuses
    // it.
    expect((await s.get('index/deal', { id: 99999 })).body.data.orders).toEqual([]);
  });
});
