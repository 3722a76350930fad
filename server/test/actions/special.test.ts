// Special shows on the server: the list with its phases and banners, a show with its lots and
// rule rows, a show lot's page record, and the show's one bond standing for all its lots.
import { describe, expect, it } from 'vitest';
import { testServer } from '../kit';
import { markPaid } from '../../src/pay';
import { DEMO } from '../../src/seed/members';
import { SPECIAL_LOTS as L, SPECIAL_SHOWS as S } from '../../src/seed/special';

describe('special-show list and show page', () => {
  it('lists every show with its phase, time left, lot count and the banners naming their show', async () => {
    const s = await testServer();
    const r = await s.get('specialshow/index');
    expect(r.body.status).toBe(0);
    // Indexed by id, so the cases below do not depend on the order in which the shows are listed.
    const byId = new Map(r.body.data.specialshow.map((x: any) => [x.id, x]));
    const cases: [number, number, boolean, number][] = [
      // show, phase, time left, lots
      [S.running, 1, true, 4 + 1 /* the sold lot of the demo orders */],
      [S.preview, 0, true, 1],
      [S.ended, -1, false, 1],
    ];
    // The phase is 1 while a show runs, 0 before it opens and -1 once it is over. The time left is
    // compared as a yes or no, because its exact value changes with the moment of the request.
    for (const [id, phase, hasTime, count] of cases) {
      const row: any = byId.get(id);
      expect(row.action_type, `phase of show ${id}`).toBe(phase);
      expect(row.cut_time > 0, `time left of show ${id}`).toBe(hasTime);
      expect(row.goods_count, `lots of show ${id}`).toBe(count);
      expect(row.end_time, `end text of show ${id}`).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    }
    // A banner carries the id of its show as text in `url`, not as a number. The exact array also
    // fixes the order and leaves no room for a banner of the ended show.
    expect(r.body.data.specialshow_banner.map((b: any) => b.url)).toEqual([String(S.running), String(S.preview)]);
  });

  it('answers a show with its lots, the two rule rows, and counts the visit', async () => {
    const s = await testServer();
    // Read before the request, since opening the page changes this very number. The reply must
    // already include the visit: with 7 views stored it answers 8.
    const before = (s.db.prepare('SELECT views FROM special_shows WHERE id = ?').get(S.running) as { views: number }).views;
    const r = await s.get('specialshow/showindex', { id: S.running });
    const show = r.body.data.specialshow;
    expect(show).toMatchObject({ bond: 100, brokerage: 0.05, views: before + 1, action_type: 1 });
    // `arrayContaining` allows other lots and any order, which leaves room for the sold lot that
    // the list test counts.
    expect(show.goods.map((g: any) => g.id)).toEqual(expect.arrayContaining([L.fresh, L.leading, L.sellerOwn, L.zero]));
    expect(show.goods.find((g: any) => g.id === L.fresh)).toMatchObject({ start_price: 100, top_price: 800, action_type: 1 });
    expect(show.goods[1].images.length).toBeGreaterThan(0);
    expect(r.body.data.baozhengjin_rule).toMatchObject({ xid: expect.any(Number), title: '保证金规则' });
    expect(r.body.data.paimai_xuzhi).toMatchObject({ xid: 17, title: '拍卖须知' });
  });

  // The last pattern asks merely for some message, so its wording is free. The first two fix which
  // check has refused the request.
  it.each([
    ['no id', {}, /参数错误/],
    ['an unknown show', { id: 999 }, /专场不存在/],
    ['an id that is not a number', { id: '1 OR 1=1' }, /.+/],
  ])('refuses %s with a message', async (_n, q, msg) => {
    const s = await testServer();
    const r = await s.get('specialshow/showindex', q);
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toMatch(msg);
  });
});

describe('special-show lot', () => {
  it('answers the lot with its phase, times, HTML detail, bids, seller and viewer', async () => {
    const s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const r = await s.get('specialshow/detail', { id: L.leading }, buyer);
    expect(r.body.status).toBe(0);
    const d = r.body.data;
    expect(d.goods).toMatchObject({ id: L.leading, action_type: 1, start_price: 100, each_add: 10, top_price: 600, status: 1 });
    // The detail must arrive as markup; escaped text would contain no literal paragraph tag.
    expect(d.goods.detail).toContain('<p>');
    expect(d.goods.start_auction_time).toMatch(/^\d{4}-/);
    // The leading bid comes first. This seeded 150 by the second buyer is also the base for the
    // bid of 160 in the bond test below.
    expect(d.offer_price_data[0]).toMatchObject({ price: 150, user: { nick_name: DEMO.buyer2.nick_name } });
    expect(d.uid).toBe(DEMO.buyer.id);
    expect(d.shop.user_id).toBe(DEMO.seller2.id);
    expect(d.wx_old_id).toBe('');
  });

  it('refuses a lot outside the shows', async () => {
    const s = await testServer();
    // Lot 2 does exist, but as an ordinary auction, so the refusal must come from the missing link
    // to a show and not from a missing lot.
    const r = await s.get('specialshow/detail', { id: 2 });
    expect(r.body.msg).toMatch(/不属于专场/);
  });

  it('asks for the show bond once; paid on one lot, it covers the other lots of the show', async () => {
    const s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const check = await s.post('offer-price/isneedbone', { id: L.fresh }, buyer);
    // The `status` inside `data` is the answer to the bond question: 0 means a bond is due and 1
    // means the member may bid. It is separate from `body.status`, where 0 means success.
    expect(check.body.data).toEqual({ status: 0, bond: 100 });
    const pay = await s.post('offer-price/gotopay', { id: L.fresh, type: 2 }, buyer);
    expect(pay.body.data.pay_info).toMatchObject({ amount: '100.00', provider: 'wxpay' });
    // before the payment is confirmed the member still may not bid
    expect((await s.post('offer-price/do', { id: L.fresh, each_add: 0 }, buyer)).body.msg).toMatch(/保证金/);
    // Confirms the payment directly on the database, in place of the cashier. Until this call the
    // payment is merely started and gives no right to bid.
    expect(markPaid(s.db, pay.body.data.pay_info.pay_no, Date.now())).toBe(true);
    for (const id of [L.fresh, L.leading]) {
      expect((await s.post('offer-price/isneedbone', { id }, buyer)).body.data.status, `lot ${id}`).toBe(1);
    }
    // a second payment for the same show is refused, so nobody pays the show bond twice
    expect((await s.post('offer-price/gotopay', { id: L.leading, type: 2 }, buyer)).body.msg).toMatch(/已缴纳/);
    // Nobody has bid on this lot yet, so zero increments are allowed and give the start price of
    // 100.
    const bid = await s.post('offer-price/do', { id: L.fresh, each_add: 0 }, buyer);
    expect(bid.body).toMatchObject({ status: 0, data: { price: 100 } });
    const next = await s.post('offer-price/do', { id: L.leading, each_add: 1 }, buyer);
    // The lot led at 150 and moves in steps of 10, so one increment gives 150 + 1 × 10 = 160. The
    // bid passes although the bond was paid on the other lot.
    expect(next.body.data.price).toBe(160);
  });

  it('a show without a bond lets members bid at once; the seller may not bid on their own lot', async () => {
    const s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    expect((await s.post('offer-price/isneedbone', { id: L.sellerOwn }, seller)).body.msg).toMatch(/不能给自己出价/);
    // Takes the bond off the running show in the database. The check reads the show's current
    // value, so the buyer needs no payment and the answer carries no amount.
    s.db.prepare('UPDATE special_shows SET bond = 0 WHERE id = ?').run(S.running);
    const buyer = await s.login(DEMO.buyer.phone);
    expect((await s.post('offer-price/isneedbone', { id: L.zero }, buyer)).body.data).toEqual({ status: 1 });
  });
});

describe('the special-show bottom bar pictures', () => {
  // The encoded slashes in the last row decode to '../../src/app.ts', which leads out of the
  // picture folder and must end in 404. The row before it names a folder that is not served.
  it.each([
    ['/home/images/special/special-active.png', 200],
    ['/home/images/navs/home.png', 200],
    ['/home/images/special/missing.png', 404],
    ['/home/images/secret/special.png', 404],
    ['/home/images/special/..%2F..%2Fsrc%2Fapp.ts', 404],
  ])('%s answers %s', async (url, code) => {
    const s = await testServer();
    const r = await s.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(code);
    // The paths end in .png but the answer is SVG, so the content type must follow what is sent
    // and not the extension.
    if (code === 200) expect(r.headers['content-type']).toMatch(/svg/);
  });
});

describe('the show bond after the auctions', () => {
  it('stays paid while any lot of the show is open, then goes back to everyone but the show winners', async () => {
    // The server reads this variable through the closure below, so raising it moves server time
    // without waiting. Payments are stamped with it as well, to keep one timeline.
    let clock = Date.now();
    const s = await testServer({ now: () => clock });
    const buyer = await s.login(DEMO.buyer.phone);
    // the other demo seller bids as a member on a lot of the other shop and wins nothing in the show
    const other = await s.login(DEMO.seller.phone);
    for (const t of [buyer, other]) {
      const pay = await s.post('offer-price/gotopay', { id: L.fresh, type: 2 }, t);
      markPaid(s.db, pay.body.data.pay_info.pay_no, clock);
    }
    // This bid makes the buyer the leader of the lot. With the reserve set to 0 below, it is
    // enough to win once the lot ends.
    expect((await s.post('offer-price/do', { id: L.fresh, each_add: 0 }, buyer)).body.status).toBe(0);
    // the buyer's lot ends first; the bond still covers the other lots of the show
    s.db.prepare('UPDATE lots SET end_time = ?, reserve_price = 0 WHERE id = ?').run(clock + 1000, L.fresh);
    clock += 2000;
    // Two seconds on, the lot is one second past its end. Reading its page settles it, and -2 is
    // the state of a lot that ended with a winner.
    expect((await s.get('specialshow/detail', { id: L.fresh }, buyer)).body.data.goods.status).toBe(-2);
    expect((await s.post('offer-price/isneedbone', { id: L.zero }, buyer)).body.data.status).toBe(1);
    expect((await s.post('offer-price/isneedbone', { id: L.leading }, other)).body.data.status).toBe(1);
    // Both members paid through this lot, so their bond rows carry its id although the bond covers
    // the whole show. A value of 1 means the bond is held and 2 means it was returned.
    const paid = (m: number) => (s.db.prepare('SELECT paid FROM bonds WHERE member_id = ? AND lot_id = ?').get(m, L.fresh) as { paid: number }).paid;
    expect([paid(DEMO.buyer.id), paid(DEMO.seller.id)]).toEqual([1, 1]);
    // once the whole show is over, the loser's bond goes back and the winner's is kept
    clock += 3 * 24 * 3600_000;
    await s.get('specialshow/showindex', { id: S.running });
    // Reads the page of each lot, so that those whose time has run out are settled before the
    // bonds are checked. The bonds can go back only when no lot of the show is open.
    for (const id of [L.fresh, L.leading, L.sellerOwn, L.zero]) await s.get('specialshow/detail', { id }, buyer);
    // The buyer won a lot, so the bond stays held at 1; the other member won nothing and gets
    // theirs back, which shows as 2.
    expect([paid(DEMO.buyer.id), paid(DEMO.seller.id)]).toEqual([1, 2]);
  });
});
