/*
 * Covers the selling side of orders: lists by tab, the detail page, shipping and receipt
 * reminders, with the buyer's list checked by the same tab rule. Tests start a new server, usually
 * through asSeller(), and then act on seeded orders whose status decides what is allowed. order()
 * reads the stored row, so a test can compare the database before and after a request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';

// Seeded orders of shop 1 (the demo seller's): 900 unpaid, 902 paid, 903 shipped (5 days to
// confirm), 905 received, 908 closed, 909 unpaid special show, 911 the second buyer's unpaid order.
// Shop 2 (the second seller's) holds 901, 904, 906, 907, 910.
let s: TestServer;
afterEach(async () => s?.app.close());

const HOUR = 3600_000;
/**
 * Returns the whole row, which lets a refusal test compare all columns at once. Call it after the
 * server has been started.
 */
const order = (id: number) => s.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, any>;

async function asSeller() {
  s = await testServer();
  return s.login(DEMO.seller.phone);
}

describe('seller order list and detail', () => {
  it('lists only the shop\'s own orders, by tab', async () => {
    const t = await asSeller();
    const ids = async (status: number) => (await s.get('orders/seller-order-list', { status, page: 1 }, t)).body.data.orders.map((o: any) => o.id);
    // Tab 9 includes the closed order 908, which the tabs for paid and shipped orders leave out.
    // Ids run from newest to oldest.
    expect(await ids(9)).toEqual([911, 909, 908, 905, 903, 902, 900]);
    expect(await ids(1)).toEqual([902]);
    expect(await ids(2)).toEqual([903]);
    // No page is sent, and the rows still arrive. The names follow orders 911, 909 and 900.
    const rows = (await s.get('orders/seller-order-list', { status: 0 }, t)).body.data.orders;
    expect(rows.map((o: any) => o.user.nick_name)).toEqual([DEMO.buyer2.nick_name, DEMO.buyer.nick_name, DEMO.buyer.nick_name]);
  });

  it('shows the detail with the buyer, the couriers and the reminders left; another shop\'s order is not there', async () => {
    const t = await asSeller();
    const r = (await s.get('orders/seller-order-detail', { id: 903 }, t)).body;
    expect(r.status).toBe(0);
    expect(r.data.buyer.nick_name).toBe(DEMO.buyer.nick_name);
    expect(r.data.order.user).toMatchObject({ name: '李杰', phone: '13800000001' });
    expect(r.data.order.toast_num).toBe(3);
    expect(r.data.express.length).toBeGreaterThan(3);
    expect(r.data.express[0]).toEqual({ id: 1, name: '顺丰速运' });
    // Order 904 exists but belongs to shop 2; the answer is the same as for an order that is not
    // there.
    const other = (await s.get('orders/seller-order-detail', { id: 904 }, t)).body;
    expect([other.status, other.msg]).toEqual([1, '订单不存在']);
    const guest = await s.get('orders/seller-order-detail', { id: 903 });
    expect(guest.code).toBe(401);
  });
});

describe('the buyer\'s and the seller\'s lists by tab', () => {
  // one rule for both sides: a tab holds its statuses (the finished tab completed orders too),
  // 9 or a tab that is not there holds all, newest first, goods orders only
  const TABS: Array<[number, number[] | null]> = [[0, [0]], [1, [1]], [2, [2]], [3, [3, 4]], [9, null], [7, null]];
  // Each side pairs its list action with the SQL column that identifies the owner, so one test
  // body serves both.
  const SIDES = [
    { side: 'buyer', action: 'orders/get-list', phone: () => DEMO.buyer.phone, owner: 'o.buyer_id' },
    { side: 'seller', action: 'orders/seller-order-list', phone: () => DEMO.seller.phone, owner: 's.member_id' },
  ];
  // Two sides times six tabs give twelve cases. Tab 7 is the unknown one and must behave like 9.
  it.each(SIDES.flatMap((x) => TABS.map(([tab, statuses]) => ({ ...x, tab, statuses }))))('$side, tab $tab', async ({ action, phone, owner, tab, statuses }) => {
    s = await testServer();
    const t = await s.login(phone());
    const listed = (await s.get(action, { status: tab, page: 1 }, t)).body.data.orders.map((o: any) => o.id);
    const me = (s.db.prepare('SELECT id FROM members WHERE phone = ?').get(phone()) as { id: number }).id;
    // The expected ids are computed from the tables instead of being written out, so changed seed
    // orders need no edit here. This query has no paging, so the member's matching orders must fit
    // on page 1. A null status list keeps them all.
    const want = (s.db
      .prepare(`SELECT o.id, o.status FROM orders o JOIN shops s ON s.id = o.shop_id WHERE ${owner} = ? AND o.kind IN (1, 2) ORDER BY o.id DESC`)
      .all(me) as Array<{ id: number; status: number }>)
      .filter((o) => !statuses || statuses.includes(o.status))
      .map((o) => o.id);
    expect(listed).toEqual(want);
  });
});

describe('shipping', () => {
  // With an empty name, courier id 2 alone must produce 中通快递 in the stored order.
  it('takes the courier\'s name from its id when the picker was moved but not confirmed', async () => {
    const t = await asSeller();
    const r = await s.post('orders/deliver-goods', { id: 902, eid: 2, name: '', code: 'ZT123', type: 1 }, t);
    expect([r.body.status, r.body.msg]).toEqual([0, '发货成功']);
    expect(order(902)).toMatchObject({ status: 2, express_company: '中通快递', express_no: 'ZT123', is_no_express: 0 });
  });

  it('ships without logistics whatever the form holds, and changes the number of a shipped order', async () => {
    const t = await asSeller();
    // Type 0 means no logistics: the empty courier and number, which type 1 would refuse, are
    // accepted.
    expect((await s.post('orders/deliver-goods', { id: 902, eid: '', name: '', code: '', type: 0 }, t)).body.status).toBe(0);
    expect(order(902)).toMatchObject({ status: 2, is_no_express: 1, express_company: '' });
    // Taken before the second shipment: correcting the parcel number must not give the buyer a new
    // confirmation period.
    const deadline = order(903).receive_deadline;
    expect((await s.post('orders/deliver-goods', { id: 903, eid: 1, name: '顺丰速运', code: 'SF999', type: 1 }, t)).body.status).toBe(0);
    expect(order(903)).toMatchObject({ status: 2, express_no: 'SF999', receive_deadline: deadline });
  });

  // Order 910 belongs to shop 2, while 905 (received) and 900 (unpaid) are the seller's own but in
  // the wrong status.
  it.each([
    ['no courier', { id: 902, code: 'X1', type: 1 }, '请选择快递商'],
    ['a courier id not on the list', { id: 902, eid: 99, code: 'X1', type: 1 }, '请选择快递商'],
    ['no parcel number', { id: 902, eid: 1, type: 1 }, '请填写快递单号'],
    ['another shop\'s order', { id: 910, eid: 1, code: 'X1', type: 1 }, '订单不存在'],
    ['an order already received', { id: 905, eid: 1, code: 'X1', type: 1 }, '该订单当前不能发货'],
    ['an unpaid order', { id: 900, eid: 1, code: 'X1', type: 1 }, '该订单当前不能发货'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const t = await asSeller();
    // Read after the login and before the post, so that the comparison below covers the request
    // alone.
    const before = order(fields.id);
    const r = await s.post('orders/deliver-goods', fields, t);
    expect([r.body.status, r.body.msg]).toEqual([1, msg]);
    expect(order(fields.id)).toEqual(before);
  });
});

describe('receipt reminder', () => {
  // Moves the deadline to a given number of milliseconds from now, so a test need not wait for
  // time to pass.
  const setLeft = (id: number, ms: number) => s.db.prepare('UPDATE orders SET receive_deadline = ? WHERE id = ?').run(Date.now() + ms, id);

  it('refuses while more than 48 hours are left, then sends until the reminders run out', async () => {
    const t = await asSeller();
    // The seeded order has 5 days left, 120 hours, which is well over the 48-hour limit.
    const first = await s.post('orders/toast-buyer', { id: 903 }, t);
    expect(first.body.msg).toBe('剩余收货时间较长，不可发送');
    setLeft(903, 47 * HOUR);
    // At 47 hours reminders are allowed. Three sends take toast_num from 3 to 0, and the fourth is
    // refused.
    for (let i = 0; i < 3; i++) expect((await s.post('orders/toast-buyer', { id: 903 }, t)).body.msg).toBe('发送成功');
    expect(order(903).toast_num).toBe(0);
    expect((await s.post('orders/toast-buyer', { id: 903 }, t)).body.msg).toBe('收货提醒次数已用完');
    const detail = (await s.get('orders/seller-order-detail', { id: 903 }, t)).body.data.order;
    expect(detail.toast_num).toBe(0);
  });

  // Order 902 is the seller's but not shipped; 904 is another shop's. The untouched count of 3
  // shows that the refusal used up no reminder there.
  it('is only for a shipped order of the seller\'s own shop', async () => {
    const t = await asSeller();
    expect((await s.post('orders/toast-buyer', { id: 902 }, t)).body.msg).toBe('订单状态已改变，请刷新后重试');
    expect((await s.post('orders/toast-buyer', { id: 904 }, t)).body.msg).toBe('订单不存在');
    expect(order(904).toast_num).toBe(3);
  });
});
