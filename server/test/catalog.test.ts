/*
 * Exercises the catalogue routes of the API: paging, sort tabs, home batches, price ranges,
 * search, followed lots and the home and category records. One server is built before the first
 * test and closed after the last, so the tests share its seeded database and a clock fixed at NOW.
 * They send GET requests, plus logins where a member is needed, and compare the replies with the
 * seed, with lotShownPrice or with a direct count in the database. A change to the seed can
 * therefore break the expected counts and ids here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lotShownPrice } from '../src/lots';
import { DEMO } from '../src/seed/members';
import { testServer, type TestServer } from './kit';

/**
 * Months count from 0 in Date.UTC, so this is 1 January 2027, 04:00 UTC. A fixed clock keeps
 * time-dependent results the same on whatever day the tests run.
 */
const NOW = Date.UTC(2027, 0, 1, 4, 0, 0);

let s: TestServer;
beforeAll(async () => {
  s = await testServer({ now: () => NOW });
});
// Returns the promise of the close, so Vitest waits for the shutdown to finish.
afterAll(() => s.app.close());

/**
 * A partial view of a lot for the assertions and for lotShownPrice. Replies are cast to it, so
 * nothing checks at run time that a field is present.
 */
type Lot = { id: number; tag_id: number; action_type: number; cut_time: number; offer_count: number; now_price: number; start_price: number; top_price: number; is_need_bond: number; goods_type: { id: number } };

describe('lot lists page 20 at a time past the first page', () => {
  // Route, its query and the key that holds the rows in the reply's data, which differs from route
  // to route.
  const cases: [string, Record<string, unknown>, string][] = [
    ['goods/get-goods-type-detail-api', { id: 1 }, 'list'],
    ['goods/tag-list', { xid: 5 }, 'list'],
    ['goods/excellentlist', {}, 'list'],
    ['goods/zero-yuanlist', {}, 'list'],
    ['goods/bondlist', {}, 'list'],
    ['index/toolslist', {}, 'goods_list'],
    ['index/buglist', {}, 'goods_list'],
    ['kuaidian/listindex', { id: 1 }, 'list'],
    ['goods/search-keyword-api', { keyword: '宁阳' }, 'goods'],
    ['index/goods-ajax-list', { sx: 1, shop_province: 1 }, 'goods'],
  ];
  it.each(cases)('%s %o', async (route, q, key) => {
    // The page comes after the spread, so both requests send the same query and differ in the page
    // alone.
    const p1 = await s.get(route, { ...q, page: 1 });
    const p2 = await s.get(route, { ...q, page: 2 });
    // The server's own message is passed along, so a failing case prints why it was refused.
    expect(p1.body.status, p1.body.msg).toBe(0);
    expect(p1.body.data[key]).toHaveLength(20);
    // The second page may be short but not empty, so the seed has to hold more than 20 lots for
    // each case.
    expect(p2.body.data[key].length).toBeGreaterThan(0);
    // The ids of both pages go into one set, which drops repeats: 20 and 7 rows with one lot on
    // both pages give 26 against 27. An order that shifts between two requests would show up here.
    const ids = [...p1.body.data[key], ...p2.body.data[key]].map((l: Lot) => l.id);
    expect(new Set(ids).size, 'no lot on two pages').toBe(ids.length);
  });

  // Twenty nines exceed both the safe integers of JavaScript and a signed 64-bit integer, so an
  // offset worked out from them without a limit cannot be a valid database integer. They are sent
  // as strings because a number literal would be rounded to 100000000000000000000.
  it('a page or batch far beyond the list answers an empty page, not a failure', async () => {
    for (const [route, q] of [
      ['goods/excellentlist', { page: '99999999999999999999' }],
      ['shop/search-shops-api', { keyword: '虫', page: '99999999999999999999' }],
      ['index/goods-ajax-list', { page: '99999999999999999999', sx: '99999999999999999999' }],
    ] as const) {
      const r = await s.get(route, q);
      expect(r.body.status, `${route}: ${r.body.msg}`).toBe(0);
      // The rows stand under a different key in each route, so the first array in the data is
      // taken. A reply without an array gives undefined and fails too.
      expect(Object.values(r.body.data).find(Array.isArray), route).toEqual([]);
    }
  });

  it('the bond and zero-start lists take the page under "pages"', async () => {
    const a = await s.get('goods/bondlist', { pages: 2 });
    const b = await s.get('goods/bondlist', { page: 2 });
    // If "pages" were ignored, the first request would fall back to another page and the ids would
    // differ.
    expect(a.body.data.list.map((l: Lot) => l.id)).toEqual(b.body.data.list.map((l: Lot) => l.id));
  });

  it('each list holds only its own kind of lot', async () => {
    const zero = (await s.get('goods/zero-yuanlist', { pages: 1 })).body.data.list as Lot[];
    // `every` also holds for an empty list; that the zero-start, bond and tools lists have rows is
    // checked by the paging cases above.
    expect(zero.every((l) => l.tag_id === 2)).toBe(true);
    const bond = (await s.get('goods/bondlist', { pages: 1 })).body.data.list as Lot[];
    expect(bond.every((l) => l.is_need_bond > 0)).toBe(true);
    const tools = (await s.get('index/toolslist', { page: 1 })).body.data.goods_list as Lot[];
    // The tens digit of a category id names its top category: 22 gives 2 and passes, 15 gives 1
    // and fails.
    expect(tools.every((l) => Math.floor(l.goods_type.id / 10) === 2)).toBe(true);
    const sub = (await s.get('goods/get-goods-type-detail-api', { id: 15, page: 1 })).body.data.list as Lot[];
    expect(sub.every((l) => l.goods_type.id === 15)).toBe(true);
  });
});

describe('sort tabs', () => {
  it('多次出价 lists the most bid first, 即将截拍 only running auctions ending first, 刚刚发布 the newest first', async () => {
    const bids = (await s.get('goods/excellentlist', { page: 1, types: 2 })).body.data.list as Lot[];
    // Compares the counts with a sorted copy, since sort reorders its array in place. Lots with
    // equal counts may stand in either order: 5, 3, 3 passes and 3, 5 fails.
    expect(bids.map((l) => l.offer_count)).toEqual([...bids.map((l) => l.offer_count)].sort((a, b) => b - a));
    const ending = (await s.get('goods/zero-yuanlist', { pages: 1, types: 3 })).body.data.list as Lot[];
    // Needed because both checks below would pass on an empty list.
    expect(ending.length).toBeGreaterThan(0);
    expect(ending.every((l) => l.action_type === 1 && l.cut_time > 0)).toBe(true);
    expect(ending.map((l) => l.cut_time)).toEqual([...ending.map((l) => l.cut_time)].sort((a, b) => a - b));
    const newest = (await s.get('goods/tag-list', { xid: 6, page: 1, types: 4 })).body.data.list as Lot[];
    expect(newest.map((l) => l.id)).toEqual([...newest.map((l) => l.id)].sort((a, b) => a - b));
  });

  it('refuses a sort that is not a number instead of guessing', async () => {
    // A lenient parse such as parseInt would read this text as 1 and answer a list. The reply has
    // to be an error that names the parameter.
    const r = await s.get('goods/excellentlist', { page: 1, types: '1 OR 1=1' });
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toContain('types');
  });
});

describe('home grid batches', () => {
  it('a later batch starts on other lots, and the flag ends the batches', async () => {
    // Here sx is the number of the batch and page the page inside that batch.
    const b1 = (await s.get('index/goods-ajax-list', { page: 1, sx: 1, shop_province: 1 })).body.data;
    const b2 = (await s.get('index/goods-ajax-list', { page: 1, sx: 2, shop_province: 1 })).body.data;
    const b1p2 = (await s.get('index/goods-ajax-list', { page: 2, sx: 1, shop_province: 1 })).body.data;
    expect(b1.has_more_page).toBe(true);
    expect(b2.goods[0].id).not.toBe(b1.goods[0].id);
    // batch 2 opens where page 2 of batch 1 stood
    expect(b2.goods.map((l: Lot) => l.id)).toEqual(b1p2.goods.map((l: Lot) => l.id));
    // A batch this late still gets a full page of lots, so a client has to stop on the flag and
    // not wait for an empty list.
    const last = (await s.get('index/goods-ajax-list', { page: 1, sx: 50, shop_province: 1 })).body.data;
    expect(last.has_more_page).toBe(false);
    expect(last.goods).toHaveLength(20);
  });

  it('a batch pages through every listed lot once', async () => {
    const seen: number[] = [];
    // Stops at the first short page. If the total is a multiple of 20, the page after the last
    // full one is empty and ends the loop; the bound of 29 pages ends it if no short page comes.
    for (let page = 1; page < 30; page++) {
      const goods = (await s.get('index/goods-ajax-list', { page, sx: 3, shop_province: 4 })).body.data.goods as Lot[];
      seen.push(...goods.map((l) => l.id));
      if (goods.length < 20) break;
    }
    // Counts the listed lots without a condition on the province, so shop_province must not remove
    // any lot from the batch.
    const listed = s.db.prepare('SELECT COUNT(*) AS n FROM lots WHERE status = 1 AND issale = 1 AND special_id = 0').get() as { n: number };
    expect(seen.length).toBe(listed.n);
    // Needed beside the total: one lot skipped and another sent twice would leave the count right.
    expect(new Set(seen).size).toBe(seen.length);
  });
});

describe('price ranges', () => {
  it('lists by the position of the range in the tabs, whatever its own id, every lot inside the range', async () => {
    const ranges = (await s.get('kuaidian/index')).body.data.pricerange as { id: number; title: string }[];
    // The ranges carry ids 21 to 24, while the requests below send a position counted from 1:
    // position 3 is the range with id 23.
    expect(ranges.map((r) => r.id)).toEqual([21, 22, 23, 24]);
    const mid = (await s.get('kuaidian/listindex', { id: 3, page: 1 })).body.data.list as Lot[];
    expect(mid.length).toBeGreaterThan(0);
    // The lower bound belongs to the range and the upper one does not: a lot at 500 is in, a lot
    // at 2000 falls in the fourth range.
    expect(mid.every((l) => lotShownPrice(l) >= 500 && lotShownPrice(l) < 2000)).toBe(true);
    const top = (await s.get('kuaidian/listindex', { id: 4, page: 1 })).body.data.list as Lot[];
    expect(top.every((l) => lotShownPrice(l) >= 2000)).toBe(true);
  });

  // Four ranges leave 5 and 0 just outside the valid positions. 21 is the first range's own id,
  // refused because it is not a position.
  it.each([5, 0, 21])('a range at position %s is refused with a message', async (id) => {
    const r = await s.get('kuaidian/listindex', { id, page: 1 });
    expect(r.body).toMatchObject({ status: 1, msg: '价格区间不存在' });
  });
});

describe('search', () => {
  it('matches the keyword literally: wildcards find only themselves', async () => {
    // In an SQL LIKE pattern % matches any text and _ any one character, and the backslash is a
    // common escape sign. Unescaped, % would return every lot. The empty result also needs a seed
    // in which no searched text holds these characters.
    for (const k of ['%', '_', '\\']) {
      const r = await s.get('goods/search-keyword-api', { keyword: k, page: 1 });
      expect(r.body.data.goods, k).toEqual([]);
    }
  });

  it('searches blanks as typed, and refuses an empty keyword', async () => {
    const blanks = await s.get('goods/search-keyword-api', { keyword: ' ', page: 1 });
    // Trimming the blank would turn this into the empty keyword refused below, so a full page
    // shows it was searched as typed.
    expect(blanks.body.data.goods.length).toBe(20);
    const empty = await s.get('goods/search-keyword-api', { keyword: '', page: 1 });
    expect(empty.body).toMatchObject({ status: 1, msg: '请输入搜索内容' });
  });

  it('finds shops past the first page, with owner, level and their lots', async () => {
    const p1 = (await s.get('shop/search-shops-api', { keyword: '虫', page: 1 })).body.data.shops;
    const p2 = (await s.get('shop/search-shops-api', { keyword: '虫', page: 2 })).body.data.shops;
    expect(p1).toHaveLength(20);
    expect(p2.length).toBeGreaterThan(0);
    expect(p1[0]).toMatchObject({ user: { nick_name: expect.any(String) }, shop_level: { name: expect.any(String) } });
    // An upper limit only; a shop without lots passes.
    expect(p1[0].goods.length).toBeLessThanOrEqual(5);
  });
});

describe('followed lots', () => {
  it('needs a member and lists that member’s own', async () => {
    // Checks the HTTP status, not the status field inside the reply.
    expect((await s.get('user/focus-goods-list', { page: 1 })).code).toBe(401);
    const token = await s.login(DEMO.buyer.phone);
    const p1 = (await s.get('user/focus-goods-list', { page: 1 }, token)).body.data.list as Lot[];
    const p2 = (await s.get('user/focus-goods-list', { page: 2 }, token)).body.data.list as Lot[];
    expect(p1).toHaveLength(20);
    // 20 and 10 rows mean that the seed gives this buyer exactly 30 followed lots.
    expect(p2).toHaveLength(10);
    const other = await s.login(DEMO.buyer2.phone);
    // The second buyer follows nothing in the seed, so any row here would belong to someone else.
    expect((await s.get('user/focus-goods-list', { page: 1 }, other)).body.data.list).toEqual([]);
  });
});

describe('home and category records', () => {
  it('the home reply fills every section', async () => {
    const d = (await s.get('index/index')).body.data;
    for (const key of ['banner', 'tags', 'entry', 'articles', 'orders', 'syggw', 'ttggw', 'pricerange', 'pricerangedata', 'sfc_goods_list', 'list', 'rxdp_data', 'goods_list', 'hots_shops_list', 'dszx_data', 'goods2_list']) {
      expect(d[key].length, key).toBeGreaterThan(0);
    }
    expect(d.banner.map((b: { tz_type: number }) => b.tz_type)).toEqual([1, 2, 3]);
    expect(d.dszx_data.every((x: { consignment: number }) => x.consignment === 1)).toBe(true);
    // The top price in the reply has to equal the shown price worked out from the same lot's
    // fields.
    expect(d.pricerangedata[0].maxprice.price).toBe(lotShownPrice(d.pricerangedata[0]));
  });

  it('category banners: without id the general one, a sub-category its parent’s, an unknown one none', async () => {
    // Reduces a reply to its banner pictures, so each case compares plain paths.
    const pic = async (q: Record<string, unknown>) => (await s.get('goods/get-goods-type-detail', q)).body.data.banner.map((b: { picture: string }) => b.picture);
    expect(await pic({})).toEqual(['home/images/cat-banner-1.png']);
    expect(await pic({ id: 22 })).toEqual(['home/images/cat-banner-2.png']);
    // An unknown id must not fall back to the general banner.
    expect(await pic({ id: 999 })).toEqual([]);
  });

  it('the category browser gives three top categories with children and the picture entries', async () => {
    const d = (await s.get('goods/category')).body.data;
    expect(d.goods_type.map((c: { name: string }) => c.name)).toEqual(['蟋蟀', '用品用具', '服务']);
    expect(d.goods_type[0].child.length).toBeGreaterThan(0);
    expect(d.fenlei.length).toBeGreaterThan(5);
  });

  it('deals list paid orders beside the kept records, and tolerate a deal without shop or buyer', async () => {
    const deals = (await s.get('index/deal')).body.data.orders as { shop: unknown; user: unknown; auctioner_price: number }[];
    // These two checks prove that the list really contains incomplete deals, so the price check
    // below covers them as well.
    expect(deals.some((d) => d.shop === null)).toBe(true);
    expect(deals.some((d) => d.user === null)).toBe(true);
    // Number.isFinite does not convert its argument, so null, NaN and a price sent as text all
    // fail.
    expect(deals.every((d) => Number.isFinite(d.auctioner_price))).toBe(true);
  });
});
