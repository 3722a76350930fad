/*
 * Follows auctions, bonds, buy-now and the lot page through the routes and checks the rows they
 * leave behind. Seeded lots from `L` provide fixed states such as ended, preview or taken down,
 * while `makeLot` adds a running auction a test can shape. Time-dependent tests call `clocked` in
 * place of `testServer` and move the clock by hand; a lot past its end is then settled by a page
 * read or by `settleDue`. Payments are confirmed with `markPaid`. The helpers use the shared `s`,
 * so the server must be started before them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';
import { AUCTION_LOTS as L } from '../src/seed/auction';
import { DELAY_MS, DELAY_WINDOW_MS, settleDue } from '../src/auction/engine';
import { markPaid } from '../src/pay';

let s: TestServer;
afterEach(async () => s?.app.close());

const MIN = 60_000;

/** A server whose clock the test moves. */
async function clocked(start = Date.now()) {
  // Lives in the closure that the server calls for its time, so `advance` takes effect from the
  // next request on.
  let now = start;
  s = await testServer({ now: () => now });
  return { advance: (ms: number) => (now += ms), now: () => now };
}

const lotRow = (id: number) => s.db.prepare('SELECT * FROM lots WHERE id = ?').get(id) as any;
/**
 * Ordered by id, which is the order in which the bids were stored; the tests below rely on this to
 * check rising prices.
 */
const bidsOf = (id: number) => s.db.prepare('SELECT member_id, price FROM bids WHERE lot_id = ? ORDER BY id').all(id) as any[];

/** A fresh ordinary auction of shop 1 (seller DEMO.seller) for the test to shape. */
function makeLot(fields: Record<string, unknown> = {}): number {
  // Takes the real time, not the clock of `clocked`. A test that depends on exact distances to the
  // end should pass its own `end_time`. The default lot began an hour ago and ends in an hour.
  const now = Date.now();
  const row = {
    id: 59, shop_id: 1, name: '测试拍品', tag_id: 0, start_price: 100, each_add: 10, reserve_price: 0, is_need_bond: 0,
    start_time: now - 3600_000, end_time: now + 3600_000, created_at: now, ...fields,
  };
  // `now_price` is filled from the start price, as there is no bid yet. The fixed default id 59
  // allows one such lot per server, unless the caller gives another id.
  s.db.prepare(
    `INSERT INTO lots (id, shop_id, name, tag_id, start_price, each_add, reserve_price, now_price, is_need_bond, start_time, end_time, created_at)
     VALUES (@id, @shop_id, @name, @tag_id, @start_price, @each_add, @reserve_price, @start_price, @is_need_bond, @start_time, @end_time, @created_at)`,
  ).run(row);
  return row.id as number;
}

describe('bids', () => {
  it('prices each bid from the increments and refuses what the rules forbid', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const buyer2 = await s.login(DEMO.buyer2.phone);
    const seller = await s.login(DEMO.seller.phone);
    const id = makeLot();
    // The rows run in order against the same lot and build on each other: the leader rule needs
    // the first bid before it, and each accepted price is the base of the next. Reordering them
    // changes the expected results.
    const cases: Array<[string, string, number | string, number | null, RegExp | null]> = [
      // name, token, each_add, expected leading price, refusal
      ['rate 21 is refused', buyer, 21, null, /0到20/],
      ['a negative rate is refused', buyer, -1, null, /0到20/],
      ['a fractional rate is refused', buyer, '1.5', null, /整数/],
      ['the seller cannot bid on his own lot', seller, 1, null, /不能给自己出价/],
      ['the first bid with no increments bids the start price', buyer, 0, 100, null],
      ['the leader cannot outbid himself', buyer, 1, null, /最高出价/],
      ['after a bid, zero increments is refused', buyer2, 0, null, /1到20/],
      ['two increments over the leader', buyer2, 2, 120, null],
      ['twenty increments is the most', buyer, 20, 320, null],
    ];
    for (const [name, token, rate, price, refusal] of cases) {
      const r = await s.post('offer-price/do', { id, each_add: rate }, token);
      if (refusal) {
        expect(r.body.status, name).not.toBe(0);
        expect(r.body.msg, name).toMatch(refusal);
      } else {
        // The server's message is part of the label, so an unexpected refusal tells its reason in
        // the test output.
        expect(r.body.status, `${name}: ${r.body.msg}`).toBe(0);
        expect(lotRow(id).now_price, name).toBe(price);
      }
    }
    // From the start price 100, two increments of 10 give 120 and twenty more give 320. Three rows
    // also mean that none of the refused bids was stored.
    expect(bidsOf(id).map((b) => b.price)).toEqual([100, 120, 320]);
    expect(lotRow(id).leader_id).toBe(DEMO.buyer.id);
  });

  it('starts a lot with no start price at one increment', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    // With a start price of 0, zero increments would be a bid of nothing. The permitted range
    // therefore begins at 1 even for the first bid, which makes the lowest price 10.
    const zero = await s.post('offer-price/do', { id: L.zero, each_add: 0 }, buyer);
    expect(zero.body.msg).toMatch(/1到20/);
    expect((await s.post('offer-price/do', { id: L.zero, each_add: 1 }, buyer)).body.status).toBe(0);
    expect(lotRow(L.zero).now_price).toBe(10);
  });

  it('refuses a bid on a price that moved since the member saw it', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const buyer2 = await s.login(DEMO.buyer2.phone);
    const id = makeLot();
    // The optional `now_price` is the price the member was looking at. It still matches here, and
    // the bid raises the lot from 100 to 110.
    expect((await s.post('offer-price/do', { id, each_add: 1, now_price: 100 }, buyer2)).body.status).toBe(0);
    // The second buyer still sees 100 while the lot stands at 110. Accepting would have them pay
    // 120 when they expected 110, so they must repeat the bid with the new price.
    const stale = await s.post('offer-price/do', { id, each_add: 1, now_price: 100 }, buyer);
    expect(stale.body.msg).toMatch(/价格已变动/);
    expect((await s.post('offer-price/do', { id, each_add: 1, now_price: 110 }, buyer)).body.status).toBe(0);
    expect(lotRow(id).now_price).toBe(120);
  });

  it('refuses bids on ended, preview, fixed-price and taken-down lots, and from guests', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    // Each state has its own message, and the rate of 1 is valid throughout, so a refusal is due
    // to the lot and not to the increments.
    const cases: Array<[number, RegExp]> = [
      [L.ended, /已结束/],
      [L.preview, /尚未开始/],
      [L.fixed, /直接购买/],
      [L.takenDown, /已下架/],
      [999999, /不存在/],
    ];
    for (const [id, msg] of cases) {
      const r = await s.post('offer-price/do', { id, each_add: 1 }, buyer);
      expect(r.body.msg, `lot ${id}`).toMatch(msg);
    }
    expect((await s.post('offer-price/do', { id: L.running, each_add: 1 })).code).toBe(401);
  });

  it('extends the end of an auction when a bid comes near it, and says so', async () => {
    const clock = await clocked();
    const buyer = await s.login(DEMO.buyer.phone);
    // The end lies one minute beyond the delay window, so the first bid comes too early to extend
    // it. Two minutes later the auction is one minute inside the window.
    const id = makeLot({ end_time: clock.now() + DELAY_WINDOW_MS + MIN });
    expect((await s.post('offer-price/do', { id, each_add: 1 }, buyer)).body.msg).toBe('出价成功');
    expect(lotRow(id).delay_count).toBe(0);
    clock.advance(2 * MIN);
    const buyer2 = await s.login(DEMO.buyer2.phone);
    const late = await s.post('offer-price/do', { id, each_add: 1 }, buyer2);
    expect(late.body.msg).toMatch(/延时/);
    // The new end is counted from the moment of the late bid, not added to the old end.
    expect(lotRow(id).end_time).toBe(clock.now() + DELAY_MS);
    const fresh = await s.get('goods/refresh-offer-price', { id });
    // The clock has not moved since the bid, so the time left is exactly the full delay. The price
    // is 100 plus one increment from each of the two bids.
    expect(fresh.body.data).toMatchObject({ delay: 1, time: DELAY_MS, now_price: 120 });
  });

  it('never loses an accepted bid when many members bid at once', async () => {
    s = await testServer();
    const tokens = [await s.login(DEMO.buyer.phone), await s.login(DEMO.buyer2.phone)];
    const id = makeLot();
    // Two members take turns and ask for 1, 2 or 3 increments. No displayed price is sent, so a
    // request is refused only when its member already leads at the moment it is handled.
    const replies = await Promise.all(
      Array.from({ length: 200 }, (_, i) => s.post('offer-price/do', { id, each_add: 1 + (i % 3) }, tokens[i % 2])),
    );
    const accepted = replies.filter((r) => r.body.status === 0);
    const bids = bidsOf(id);
    // An accepted reply without a row would be a lost bid, and a row without an accepted reply
    // would bind a member who was told no.
    expect(bids.length).toBe(accepted.length);
    expect(accepted.length).toBeGreaterThan(1);
    for (let i = 1; i < bids.length; i++) {
      // Strictly rising prices show that no two bids were computed from the same leading price,
      // and the next check that nobody outbid themselves.
      expect(bids[i].price).toBeGreaterThan(bids[i - 1].price);
      expect(bids[i].member_id).not.toBe(bids[i - 1].member_id);
    }
    // The counters kept on the lot row must agree with the stored bids, as they are written
    // separately from them.
    expect(lotRow(id)).toMatchObject({ offer_count: bids.length, now_price: bids[bids.length - 1].price });
  });
});

describe('bonds', () => {
  it('asks for the bond, refuses a bid until it is paid, and lets the member bid once the cashier confirms', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const check = await s.post('offer-price/isneedbone', { id: L.bond }, buyer);
    expect(check.body.data.status).toBe(0);
    expect((await s.post('offer-price/do', { id: L.bond, each_add: 1 }, buyer)).body.msg).toMatch(/保证金/);

    // Type 1 is refused for a bond, just as it is for a recharge; types 2 and 3 lead to an outside
    // payment provider.
    expect((await s.post('offer-price/gotopay', { id: L.bond, type: 1 }, buyer)).body.msg).toMatch(/支付方式/);
    const pay = await s.post('offer-price/gotopay', { id: L.bond, type: 2 }, buyer);
    expect(pay.body.status).toBe(0);
    // the bond of 50 with the bidding fee of 5, the operator charging the fee
    expect(pay.body.data.pay_info).toMatchObject({ amount: '55.00', provider: 'wxpay' });
    // The payment has been started but not confirmed, so the bond is still due.
    expect((await s.post('offer-price/isneedbone', { id: L.bond }, buyer)).body.data.status).toBe(0);

    expect(markPaid(s.db, pay.body.data.pay_info.pay_no, Date.now())).toBe(true);
    expect((await s.post('offer-price/isneedbone', { id: L.bond }, buyer)).body.data.status).toBe(1);
    expect((await s.post('offer-price/do', { id: L.bond, each_add: 2 }, buyer)).body.status).toBe(0);
    expect(lotRow(L.bond).now_price).toBe(240);
    // The refusal comes after the bond is paid, so a member cannot be charged a second time for
    // the same lot.
    expect((await s.post('offer-price/gotopay', { id: L.bond, type: 2 }, buyer)).body.msg).toMatch(/已缴纳/);
  });

  it('charges the bond alone when the operator takes no fee', async () => {
    s = await testServer();
    // `json_set` changes one key inside the stored settings document and leaves the others alone.
    // The charge is then 50 + 0, sent as '50.00'.
    s.db.prepare("UPDATE settings SET value = json_set(value, '$.open_price_fee', 0) WHERE key = 'set'").run();
    const buyer = await s.login(DEMO.buyer.phone);
    const pay = await s.post('offer-price/gotopay', { id: L.bond, type: 3 }, buyer);
    expect(pay.body.data.pay_info).toMatchObject({ amount: '50.00', provider: 'alipay' });
  });

  it('answers the pre-bid check by the state of the lot', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    // The two preview rows depend on their order: the first makes the reservation, the second
    // finds it already made. A status of 1 lets the member bid, and the other codes come with a
    // message saying why not.
    const cases: Array<[string, number, string, number, RegExp]> = [
      ['no bond due', L.running, buyer, 1, /./],
      ['ended lot reloads', L.ended, buyer, 111, /已结束/],
      ['own lot', L.running, seller, 2, /不能给自己出价/],
      ['preview reserves', L.preview, buyer, 111, /预约成功/],
      ['preview twice', L.preview, buyer, 111, /已预约/],
      ['taken down', L.takenDown, buyer, 2, /下架/],
    ];
    for (const [name, id, token, status, msg] of cases) {
      const r = await s.post('offer-price/isneedbone', { id }, token);
      expect(r.body.data?.status, name).toBe(status);
      expect(r.body.msg, name).toMatch(msg);
    }
    // One reservation is counted although the member tapped twice.
    const detail = await s.get('goods/detail', { id: L.preview }, buyer);
    expect(detail.body.data).toMatchObject({ hasPreview: 1, preview_num: 1 });
  });
});

describe('auction end', () => {
  it('gives the leader above the reserve an order to pay and returns the other bonds', async () => {
    const clock = await clocked();
    const buyer2 = await s.login(DEMO.buyer2.phone);
    // Writes paid bonds for both members directly, so the test can tell the winner's bond from the
    // other one at the end.
    s.db.prepare('INSERT INTO bonds (lot_id, member_id, amount, paid, created_at) VALUES (?, ?, 10, 1, 0), (?, ?, 10, 1, 0)').run(
      L.endingWon, DEMO.buyer.id, L.endingWon, DEMO.buyer2.id,
    );
    // Four minutes take the clock past the end of this lot. Nothing has been settled yet; that
    // happens with the read that follows.
    clock.advance(4 * MIN);
    // read by a page: settled on the spot
    const detail = await s.get('goods/detail', { id: L.endingWon }, buyer2);
    expect(detail.body.data.goods.cut_time).toBe(0);
    expect(lotRow(L.endingWon)).toMatchObject({ status: -2, settled: 1 });
    const orders = s.db.prepare('SELECT * FROM orders WHERE lot_id = ?').all(L.endingWon) as any[];
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ buyer_id: DEMO.buyer.id, price: 100, total: 100, status: 0, shop_id: 2 });
    // The order must leave time to pay, counted from the moved clock, not start out overdue.
    expect(orders[0].pay_deadline).toBeGreaterThan(clock.now());
    const bonds = s.db.prepare('SELECT member_id, paid FROM bonds WHERE lot_id = ? ORDER BY member_id').all(L.endingWon);
    // The winner's bond stays held at 1 until the order is dealt with, while the other bidder's is
    // returned and becomes 2.
    expect(bonds).toEqual([{ member_id: DEMO.buyer.id, paid: 1 }, { member_id: DEMO.buyer2.id, paid: 2 }]);
    // a second read or sweep changes nothing
    await s.get('goods/refresh-offer-price', { id: L.endingWon });
    settleDue(s.db, clock.now());
    // The sweep before this one may still find other lots that are due. At the same clock time the
    // second must find none, which shows that settling is not repeated.
    expect(settleDue(s.db, clock.now())).toBe(0);
    expect(s.db.prepare('SELECT COUNT(*) n FROM orders WHERE lot_id = ?').get(L.endingWon)).toEqual({ n: 1 });
  });

  it('passes a lot whose leader stays at or below the reserve, by the sweep alone', async () => {
    const clock = await clocked();
    clock.advance(6 * MIN);
    // `settleDue` returns how many lots it settled. At least two are due here: this one and the
    // lot that had ended before the start. No page is read first, so the sweep has to do the work.
    expect(settleDue(s.db, clock.now())).toBeGreaterThanOrEqual(2);
    expect(lotRow(L.endingPassed)).toMatchObject({ status: -1, settled: 1 });
    // Without a winner the lot takes state -1 and nobody receives an order to pay.
    expect(s.db.prepare('SELECT COUNT(*) n FROM orders WHERE lot_id = ?').get(L.endingPassed)).toEqual({ n: 0 });
    // the lot that had ended before the start was settled with its winner
    expect(s.db.prepare('SELECT buyer_id, price FROM orders WHERE lot_id = ?').get(L.ended)).toEqual({ buyer_id: DEMO.buyer.id, price: 190 });
  });

  it('opens a preview lot for bids once its start has come', async () => {
    const clock = await clocked();
    const buyer = await s.login(DEMO.buyer.phone);
    // One minute beyond a full day, so that the start of the preview lot has passed.
    clock.advance(24 * 60 * MIN + MIN);
    const d = await s.get('goods/detail', { id: L.preview }, buyer);
    // Once open, the lot is an ordinary auction with tag 0, and its time left now counts to its
    // end. That must be more than 23 hours, so the reply cannot still be counting to the start.
    expect(d.body.data.goods).toMatchObject({ tag_id: 0 });
    expect(d.body.data.goods.cut_time).toBeGreaterThan(23 * 60 * MIN);
    expect((await s.post('offer-price/do', { id: L.preview, each_add: 0 }, buyer)).body.status).toBe(0);
  });
});

describe('buy-now', () => {
  it('takes one piece from stock per order and refuses once sold out or on the own lot', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    expect((await s.post('orders/one-mouth-order', { id: L.fixed }, seller)).body.msg).toMatch(/不能购买自己/);
    // Collects the order ids from the replies, so the stored orders can be compared with what the
    // buyer was told, in the same sequence.
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await s.post('orders/one-mouth-order', { id: L.fixed }, buyer);
      expect(r.body.status, r.body.msg).toBe(0);
      ids.push(r.body.data.id);
    }
    // The seed holds three pieces. They are taken when the order is placed and not when it is
    // paid, so three unpaid orders are enough to refuse a fourth.
    expect((await s.post('orders/one-mouth-order', { id: L.fixed }, buyer)).body.msg).toMatch(/售罄/);
    // Exactly zero: the refused fourth attempt must not push the stock below it.
    expect(lotRow(L.fixed).stock).toBe(0);
    const orders = s.db.prepare(`SELECT id, buyer_id, price, status FROM orders WHERE lot_id = ? ORDER BY id`).all(L.fixed);
    expect(orders).toEqual(ids.map((id) => ({ id, buyer_id: DEMO.buyer.id, price: 380, status: 0 })));
    expect((await s.post('orders/one-mouth-order', { id: L.running }, buyer)).body.msg).toMatch(/不支持/);
  });
});

describe('lot page', () => {
  it('answers the lot with its bids leading first, its shop and the viewer flags', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const r = await s.get('goods/detail', { id: L.running }, buyer);
    expect(r.body.status).toBe(0);
    const d = r.body.data;
    expect(d.goods).toMatchObject({ id: L.running, tag_id: 0, issale: 1, start_price: 100, each_add: 10, retain: 150, is_delay: 0 });
    expect(d.goods.goods_type).toMatchObject({ name: '蟋蟀', goodstype: { name: '宁津' } });
    // Highest price first, the reverse of the order in which the bids were made. A member may
    // appear more than once, since the list shows bids and not bidders.
    expect(d.offer_price_data.map((b: any) => [b.user.nick_name, b.price])).toEqual([['北京老蛐', 130], ['虫友阿杰', 110], ['北京老蛐', 100]]);
    expect(d.shop).toMatchObject({ id: 1, user_id: DEMO.seller.id, store: '秋虫堂', shop_province: '山东省' });
    expect(d).toMatchObject({ uid: DEMO.buyer.id, hasFocusGoods: 0, hasFocusShop: 0, isGoodsComment: 1 });
    expect(d.goodsComment.find((t: any) => t.name === '品相好').comment_goods_count).toBe(2);
    expect(d.ageStr).toBe('开店1年');
    expect((await s.get('goods/detail', { id: 'x' })).body.msg).toBe('参数错误');
  });

  it('pages the full bid list twenty at a time with the reserve and time left', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await s.get('goods/offer-list', { id: L.busy, page }, buyer)).body.data);
    // The lot has 45 bids, so the third page holds the 5 left after two full pages of 20.
    expect(pages.map((p) => p.offer_price_data.length)).toEqual([20, 20, 5]);
    expect(pages[0].offer_price_data[0].price).toBe(1180);
    expect(pages[0]).toMatchObject({ goods: { retain: 500 } });
    expect(pages[0].cut_time).toBeGreaterThan(0);
    // the bid list marks bidders by their level: one with a level, one without
    const levels = new Set(pages.flatMap((p) => p.offer_price_data.map((b: any) => b.user.user_level)));
    expect(levels).toEqual(new Set([3, '']));
  });

  it('counts likes and follows once however often they are tapped', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    // The seeded like count is the baseline. The counter may move by one per member, so two taps
    // add 1 and two cancels take it back to exactly this value and not below.
    const before = lotRow(L.running).likes;
    await s.post('goods/goods-click-like', { id: L.running }, buyer);
    await s.post('goods/goods-click-like', { id: L.running }, buyer);
    expect(lotRow(L.running).likes).toBe(before + 1);
    const av = await s.post('goods/get-like-avatar', { id: L.running }, buyer);
    // The list of avatars is built from the members who like the lot, and the double tap must not
    // show the same face twice.
    expect(av.body.data.avatars).toEqual([{ images: 'home/images/avatar-1.png' }]);
    await s.post('goods/goods-cancel-like', { id: L.running }, buyer);
    await s.post('goods/goods-cancel-like', { id: L.running }, buyer);
    expect(lotRow(L.running).likes).toBe(before);

    // Read from the shop row on each call, because the follow request names the owner's member id
    // and the count is kept on the shop.
    const fans = () => (s.db.prepare('SELECT fans FROM shops WHERE id = 1').get() as { fans: number }).fans;
    const f0 = fans();
    await s.post('goods/goods-click-follow', { id: DEMO.seller.id }, buyer);
    await s.post('goods/goods-click-follow', { id: DEMO.seller.id }, buyer);
    expect(fans()).toBe(f0 + 1);
    // The lot page must show the follow as well, although it was made by the owner's id and not
    // from this lot.
    expect((await s.get('goods/detail', { id: L.running }, buyer)).body.data.hasFocusShop).toBe(1);
    await s.post('goods/goods-click-cancel', { id: DEMO.seller.id }, buyer);
    expect(fans()).toBe(f0);
    const seller = await s.login(DEMO.seller.phone);
    expect((await s.post('goods/goods-click-follow', { id: DEMO.seller.id }, seller)).body.msg).toMatch(/自己/);
  });

  it('records comment tags once each, only from verified members and only known tags', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const count = (tag: number) => (s.db.prepare('SELECT COUNT(*) n FROM lot_comments WHERE lot_id = ? AND tag_id = ?').get(L.bond, tag) as { n: number }).n;
    // The cases run in order on one lot. '{"a":1}' is valid JSON but no list. '[3,3,4]' is
    // accepted and its repeated tag counts once; sending 3 again later succeeds and adds nothing.
    const cases: Array<[string, string, RegExp | null]> = [
      ['empty list', '[]', /至少选择/],
      ['unknown tag', '[1,999]', /不存在/],
      ['not a list', '{"a":1}', /不正确/],
      ['tag given twice in one list', '[3,3,4]', null],
      ['the same tag again later', '[3]', null],
    ];
    for (const [name, ids, refusal] of cases) {
      const r = await s.post('goods/discuss', { id: L.bond, ids }, buyer);
      if (refusal) expect(r.body.msg, name).toMatch(refusal);
      else expect(r.body.status, name).toBe(0);
    }
    // Tag 1 stays at 0 although it is a known tag: it was sent together with the unknown 999, and
    // a refused list is dropped as a whole.
    expect([count(1), count(3), count(4)]).toEqual([0, 1, 1]);
    // Moves the buyer out of the verified state. The tag sent next is accepted or refused on the
    // member's status, which is read at the time of the request and not fixed at login.
    s.db.prepare('UPDATE members SET status = 1 WHERE id = ?').run(DEMO.buyer.id);
    expect((await s.post('goods/discuss', { id: L.bond, ids: '[5]' }, buyer)).body.msg).toMatch(/实名认证/);
  });

  it("pages the shop's other lots that are on sale", async () => {
    s = await testServer();
    const p1 = (await s.get('shop/shop-ajax-list', { id: 1, page: 1 })).body.data.list;
    const p2 = (await s.get('shop/shop-ajax-list', { id: 1, page: 2 })).body.data.list;
    expect(p1).toHaveLength(20);
    expect(p2.length).toBeGreaterThan(0);
    // A last page that is not full shows that the second page ends the list and does not repeat
    // the first.
    expect(p2.length).toBeLessThan(20);
    const ids = [...p1, ...p2].map((l: any) => l.id);
    expect(ids).not.toContain(L.takenDown);
    // A set drops repeats, so equal sizes mean that no lot appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("answers the member's verification status and the shop-opening agreement", async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const r = await s.get('user/index-center', {}, buyer);
    // Status 4 is the verified state of a member, the one the comment test above has to leave to
    // provoke its refusal.
    expect(r.body.data.user.status).toBe(4);
    expect(r.body.data.protocol.title).toBe('商家入驻协议');
    expect((await s.get('user/index-center')).code).toBe(401);
  });
});
