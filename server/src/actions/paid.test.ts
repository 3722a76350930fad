/*
 * Drives the operator's paid services through their routes: senior membership, the premium shop
 * and ad slots, each ordered first and paid in a second call. Before each test a server is built
 * with a buyer and a seller logged in and its clock held at `now`, so period ends can be compared
 * to the millisecond. Answers are checked together with the database rows, since a refusal must
 * also leave balances, levels and slots as they were. Payments by WeChat Pay or Alipay are
 * completed by handing the answer's pay_no to markPaid, which stands in for the cashier's
 * confirmation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { NO_SHOP } from '../shop/own';
import { markPaid } from '../pay';
import { periodEnd } from '../paid/orders';

/**
 * `buyer` and `seller` hold login tokens, passed as the last argument of a request; the member ids
 * come from DEMO instead.
 */
let s: TestServer;
let buyer: string;
let seller: string;
/**
 * 04:00 UTC is noon in China, so the date is 1 January 2027 in both zones.
 */
const now = Date.UTC(2027, 0, 1, 4, 0, 0);

beforeEach(async () => ({ s, buyer, seller } = await serverWith({ buyer: DEMO.buyer.phone, seller: DEMO.seller.phone }, { now: () => now })));
afterEach(() => s.app.close());

/**
 * The column holds cents while the routes answer in yuan: the buyer's 500000 here is the 5000 of
 * `amount_left`.
 */
const balance = (id: number) => (s.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(id) as { balance_cents: number }).balance_cents;
const level = (id: number) => (s.db.prepare('SELECT advance_level FROM members WHERE id = ?').get(id) as { advance_level: number }).advance_level;

describe('senior membership', () => {
  it('is ordered, paid from the wallet at the operator price and granted once', async () => {
    const offer = (await s.get('user/advanceopera', {}, buyer)).body.data;
    expect(offer.site.advance_member_price).toBe('199');
    expect(offer.amount_left).toBe(5000);
    const order = (await s.get('user/makeadvancememberorder', {}, buyer)).body;
    expect(order.status).toBe(0);
    const paid = (await s.post('user/payadvancememberorder', { order_id: order.data.order_id, type: 1 }, buyer)).body;
    expect(paid.status).toBe(0);
    // 199 yuan are 19900 cents, which leaves 480100.
    expect(balance(DEMO.buyer.id)).toBe(500000 - 19900);
    expect(level(DEMO.buyer.id)).toBe(1);
    // The order's status is no longer 0, so this call ends before the wallet is touched.
    const again = (await s.post('user/payadvancememberorder', { order_id: order.data.order_id, type: 1 }, buyer)).body;
    expect(again.msg).toBe('该订单已支付');
    expect(balance(DEMO.buyer.id), 'a second pay of the same order takes nothing').toBe(500000 - 19900);
    // A member already at level 1 is refused at the ordering step, so no further order is created.
    expect((await s.get('user/makeadvancememberorder', {}, buyer)).body.msg).toBe('您已是高级会员');
  });

  it('answers 101 and takes nothing when the wallet is short', async () => {
    // 100 cents cannot cover 19900, so the debit, which asks for a sufficient balance in its WHERE
    // clause, changes no row.
    s.db.prepare('UPDATE members SET balance_cents = 100 WHERE id = ?').run(DEMO.buyer.id);
    const id = (await s.get('user/makeadvancememberorder', {}, buyer)).body.data.order_id;
    const r = (await s.post('user/payadvancememberorder', { order_id: id, type: 1 }, buyer)).body;
    // 101 is the status kept for a short wallet, which tells this refusal apart from the others in
    // payOrder.
    expect(r.status).toBe(101);
    expect(balance(DEMO.buyer.id)).toBe(100);
    expect(level(DEMO.buyer.id)).toBe(0);
  });

  it('by WeChat Pay waits for the cashier, and each order is its own', async () => {
    const first = (await s.get('user/makeadvancememberorder', {}, buyer)).body.data.order_id;
    // An unpaid order does not block another one: the level is still 0, and that is what ordering
    // checks.
    const second = (await s.get('user/makeadvancememberorder', {}, buyer)).body.data.order_id;
    expect(second).not.toBe(first);
    const r = (await s.post('user/payadvancememberorder', { order_id: second, type: 2 }, buyer)).body;
    expect(r.data.pay_info.provider).toBe('wxpay');
    // Starting a cashier payment grants nothing yet; the level changes only after markPaid below.
    expect(level(DEMO.buyer.id)).toBe(0);
    markPaid(s.db, r.data.pay_info.pay_no, now);
    expect(level(DEMO.buyer.id)).toBe(1);
    expect(balance(DEMO.buyer.id), 'a cashier payment leaves the wallet alone').toBe(500000);
  });

  // The tokens are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has assigned `seller`; a plain value would be undefined.
  it.each([
    ['another member', () => seller, '订单不存在'],
    ['a guest', () => '', null],
  ])('refuses the order to %s', async (_who, token, msg) => {
    const id = (await s.get('user/makeadvancememberorder', {}, buyer)).body.data.order_id;
    const r = await s.post('user/payadvancememberorder', { order_id: id, type: 1 }, token());
    // A null message marks the guest case: without a member the request ends with code 401, so
    // there is no order message to compare.
    if (msg) expect(r.body.msg).toBe(msg);
    else expect(r.code).toBe(401);
    expect(level(DEMO.buyer.id)).toBe(0);
  });
});

describe('premium shop', () => {
  it('adds the package period to what is left of the current one', async () => {
    const pkgs = (await s.get('user/advanceopera', {}, seller)).body.data.shopsTop;
    const month = pkgs.find((p: { date_type: number }) => p.date_type === 3);
    // The clock does not move between the two purchases, so the second one starts while the first
    // period is still entirely unused.
    for (let i = 0; i < 2; i++) {
      const id = (await s.post('user/makeadvanceshopsorder', { advance_shops_id: month.id }, seller)).body.data.order_id;
      expect((await s.post('user/payadvanceshopsorder', { order_id: id, type: 1 }, seller)).body.status).toBe(0);
    }
    const end = (s.db.prepare('SELECT advance_end FROM shops WHERE member_id = ?').get(DEMO.seller.id) as { advance_end: number }).advance_end;
    // The inner call gives the end of the first period and the outer one counts on from there.
    // With a one-month package the first would end on 1 February, and a second purchase counted
    // from `now` again would add nothing.
    expect(end).toBe(periodEnd(periodEnd(now, month.date_nums, 3), month.date_nums, 3));
  });

  // The shop is checked before the package, so the first two rows get the shop's message although
  // they name a package. A missing id and an unknown one share the same answer.
  it.each([
    ['a shop below level 2', DEMO.seller2.phone, { advance_shops_id: 1 }, '当前店铺等级权限不足，请升级后重试!'],
    ['a member without a shop', DEMO.buyer.phone, { advance_shops_id: 1 }, NO_SHOP],
    ['no package', DEMO.seller.phone, {}, '请选择套餐'],
    ['an unknown package', DEMO.seller.phone, { advance_shops_id: 99 }, '请选择套餐'],
  ])('refuses %s', async (_case, phone, fields, msg) => {
    const r = (await s.post('user/makeadvanceshopsorder', fields, await s.login(phone))).body;
    expect(r.msg).toBe(msg);
  });

  // From 1 January, 1 × 5 adds five days, 2 × 2 two weeks, 3 × 1 a month and 4 × 1 a year. Unit 9
  // is expected to count in years like unit 4, and the time of day stays 04:00 UTC in every row.
  it.each([
    [1, 5, Date.UTC(2027, 0, 6, 4)],
    [2, 2, Date.UTC(2027, 0, 15, 4)],
    [3, 1, Date.UTC(2027, 1, 1, 4)],
    [4, 1, Date.UTC(2028, 0, 1, 4)],
    [9, 2, Date.UTC(2029, 0, 1, 4)],
  ])('a period of unit %i × %i ends at the calendar date', (type, nums, end) => {
    expect(periodEnd(now, nums, type)).toBe(end);
  });
});

describe('ad slots', () => {
  // Returns the order id, which the tests then use as the slot's `aid`, because a slot carries the
  // id of the order that bought it.
  async function buySlot(): Promise<number> {
    const id = (await s.post('advert/make-ad-order', { ad_top_id: 1, num: 1 }, seller)).body.data.order_id;
    expect((await s.post('advert/pay-ad-order', { order_id: id, type: 1 }, seller)).body.status).toBe(0);
    return id;
  }

  it('a bought slot is named by its order, advertises a chosen lot and is listed', async () => {
    const aid = await buySlot();
    const data = (await s.get('advert/user-edit-ad', { aid }, seller)).body.data;
    // A new slot advertises nothing: its lot_id is null until edit-ad-goods sets one, and
    // goodsinfo is null with it.
    expect(data.ad).toMatchObject({ id: aid, goodsinfo: null });
    expect(data.goods.length).toBeGreaterThan(0);
    // Taking the lot from the offered list ensures that it passes the check made when the slot is
    // set.
    const gid = data.goods[0].id;
    expect((await s.post('advert/edit-ad-goods', { aid, gid }, seller)).body.msg).toBe('设置成功');
    const list = (await s.get('advert/user-has-ad-list', {}, seller)).body.data.list;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: aid, goodsinfo: { id: gid, issale: 1 } });
    expect(list[0].end_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await s.get('user/profile', {}, seller)).body.data.info, 'the profile tells the seller centre of the slot').toEqual([{ id: aid }]);
    expect((await s.get('user/profile', {}, buyer)).body.data.info).toEqual([]);
  });

  it('shows a lot taken off the shelf as such', async () => {
    const aid = await buySlot();
    const gid = (await s.get('advert/user-edit-ad', { aid }, seller)).body.data.goods[0].id;
    await s.post('advert/edit-ad-goods', { aid, gid }, seller);
    // The slot keeps its lot_id, and the lot is read without a shelf condition, so the page still
    // gets the lot, now with issale 0.
    s.db.prepare('UPDATE lots SET issale = 0 WHERE id = ?').run(gid);
    expect((await s.get('advert/user-edit-ad', { aid }, seller)).body.data.ad.goodsinfo.issale).toBe(0);
  });

  // The words in the second and third columns choose the token and the lot below; each row spoils
  // one of them and leaves the other valid.
  it.each([
    ['another member\'s slot', 'buyer-slot', 'own-lot', '广告位不存在'],
    ['another shop\'s lot', 'own-slot', 'foreign-lot', '商品不存在或已下架'],
    ['a lot off the shelf', 'own-slot', 'off-lot', '商品不存在或已下架'],
  ])('refuses to set %s', async (_case, slot, lot, msg) => {
    const aid = await buySlot();
    const own = (s.db.prepare('SELECT l.id FROM lots l JOIN shops s ON s.id = l.shop_id WHERE s.member_id = ? AND l.issale = 1 AND l.status = 1 AND l.special_id = 0 AND (l.tag_id = 3 OR l.end_time > ?) LIMIT 1').get(DEMO.seller.id, now) as { id: number }).id;
    const foreign = (s.db.prepare('SELECT l.id FROM lots l JOIN shops s ON s.id = l.shop_id WHERE s.member_id <> ? LIMIT 1').get(DEMO.seller.id) as { id: number }).id;
    // Only this row changes the lot, after its id was picked, so being off the shelf is the sole
    // ground for refusal.
    if (lot === 'off-lot') s.db.prepare('UPDATE lots SET issale = 0 WHERE id = ?').run(own);
    const token = slot === 'buyer-slot' ? buyer : seller;
    const r = (await s.post('advert/edit-ad-goods', { aid, gid: lot === 'foreign-lot' ? foreign : own }, token)).body;
    expect(r.msg).toBe(msg);
    // Reads the column itself, because an error message alone would not prove that the slot stayed
    // empty.
    expect((s.db.prepare('SELECT lot_id FROM advert_slots WHERE id = ?').get(aid) as { lot_id: number | null }).lot_id).toBeNull();
  });

  it('refuses a slot whose period is over', async () => {
    const aid = await buySlot();
    // A slot is over once end_at is equal to or below the clock, so one millisecond in the past is
    // enough.
    s.db.prepare('UPDATE advert_slots SET end_at = ? WHERE id = ?').run(now - 1, aid);
    // An expired slot can still be opened together with its offered lots; the refusal comes only
    // when a lot is set.
    const gid = (await s.get('advert/user-edit-ad', { aid }, seller)).body.data.goods[0].id;
    expect((await s.post('advert/edit-ad-goods', { aid, gid }, seller)).body.msg).toBe('广告位已过期');
  });

  it('a slot paid by Alipay exists once the cashier confirms', async () => {
    const id = (await s.post('advert/make-ad-order', { ad_top_id: 2, num: 1 }, seller)).body.data.order_id;
    const r = (await s.post('advert/pay-ad-order', { order_id: id, type: 3 }, seller)).body;
    // The payment has been started but not confirmed, so there is no slot to list yet.
    expect((await s.get('advert/user-has-ad-list', {}, seller)).body.data.list).toHaveLength(0);
    markPaid(s.db, r.data.pay_info.pay_no, now);
    const list = (await s.get('advert/user-has-ad-list', {}, seller)).body.data.list;
    expect(list.map((a: { id: number }) => a.id)).toEqual([id]);
    // a senior-membership order is not an ad order
    const senior = (await s.get('user/makeadvancememberorder', {}, seller)).body.data.order_id;
    // The order belongs to this seller and is unpaid; only its kind is wrong, and that is answered
    // as if it did not exist.
    expect((await s.post('advert/pay-ad-order', { order_id: senior, type: 1 }, seller)).body.msg).toBe('订单不存在');
  });
});
