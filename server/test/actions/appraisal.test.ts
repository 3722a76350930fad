/*
 * Drives the appraisal routes through a test server and checks both the replies and the database
 * rows behind them. A request starts as an unpaid order at status 0, a wallet or cashier payment
 * moves it to 1, and the last group reads results and lists from the seeded orders. Each test
 * starts its own server into the shared variable, and the helpers read that server's database, so
 * they work only after that step. Fees on the orders are in yuan, while member balances are in
 * cents.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { markPaid } from '../../src/pay';
import { DEMO } from '../../src/seed/members';
import { JD_BUYER_ORDERS, JD_EXPERTS, JD_PUBLIC_RESULTS } from '../../src/seed/appraisal';

let s: TestServer;
// The question mark covers a server that never started: the hook then does nothing, and the
// start-up error stays the one reported.
afterEach(async () => s?.app.close());

const PICS = ['home/images/auction-1.png', 'home/images/auction-2.png', 'home/images/auction-3.png'];
/**
 * A request that passes as it stands. The refusal cases spread it and override one field, so the
 * message they get belongs to that field.
 */
const FORM = { jian_type: 1, goods_type_id: 11, title: '青麻头', desc: '八厘青麻头', phone: '13800000001', is_gongkai: 1, agree: 1, photos: JSON.stringify(PICS) };
const balance = () => (s.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(DEMO.buyer.id) as { b: number }).b;
/**
 * The whole row, untyped, so tests can match any columns. An unknown id gives undefined despite
 * the cast.
 */
const order = (id: number) => s.db.prepare('SELECT * FROM appraisal_orders WHERE id = ?').get(id) as Record<string, any>;

describe('appraisal request', () => {
  it('creates an unpaid order whose fee and title come from the chosen type, not from the app', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const form = (await s.get('authenticate/upload-form', {}, token)).body.data;
    expect(form.autheclassify[0]).toMatchObject({ id: 1, classify: '蟋蟀鉴定', price: 10 });
    expect(form.types[0].child.length).toBeGreaterThan(0);
    expect(form.phone).toBe(DEMO.buyer.phone);
    // The sender's 0.01 must be ignored: the row below holds 10, the price the form lists for type
    // 1, and that type's name as its title.
    const r = await s.post('authenticate/upload', { ...FORM, actual_money: 0.01 }, token);
    expect(r.body.status).toBe(0);
    expect(order(r.body.data.id)).toMatchObject({ status: 0, actual_money: 10, jian_title: '蟋蟀鉴定', is_zj: 0, class_id: 11, member_id: DEMO.buyer.id });
  });

  it('asks an expert for the expert fee; a member who is not a taking expert is refused', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const e = JD_EXPERTS[0];
    // FORM still carries jian_type 1, but the expert takes precedence: the row gets the expert's
    // name and fee in place of the type's.
    const r = await s.post('userappraiserlist/upload', { ...FORM, zjuser_id: e.member_id }, token);
    expect(order(r.body.data.id)).toMatchObject({ is_zj: 1, jian_title: e.name, actual_money: e.money });
    // The seller is a real member but not an expert, so an existing member id is not enough.
    expect((await s.post('userappraiserlist/upload', { ...FORM, zjuser_id: DEMO.seller.id }, token)).body.msg).toBe('请选择专家');
  });

  // Limits are tried one step outside: 201 characters against 200, ten pictures against nine, ten
  // digits in a phone number. Picture paths must also stay within the server's own.
  it.each([
    ['no category', { goods_type_id: '' }, '请选择所属分类'],
    ['an unknown category', { goods_type_id: 9999 }, '请选择所属分类'],
    ['no description', { desc: '' }, '请输入描述'],
    ['a description of 201 characters', { desc: '虫'.repeat(201) }, '请输入描述,200字以内'],
    ['a phone of ten digits', { phone: '1380000000' }, '手机号码格式错误'],
    ['a phone not starting with 1', { phone: '23800000001' }, '手机号码格式错误'],
    ['the agreement refused', { agree: 0 }, '请先阅读并同意协议'],
    ['no pictures', { photos: '[]' }, '请上传图片'],
    ['ten pictures', { photos: JSON.stringify(Array(10).fill(PICS[0])) }, '最多只能上传9张图片'],
    ['an outside picture address', { photos: JSON.stringify(['https://evil.example/x.png']) }, '图片地址不正确'],
    ['a path that climbs out', { photos: JSON.stringify(['attachment/../../etc/passwd']) }, '图片地址不正确'],
    ['an unknown type', { jian_type: 77 }, '请选择鉴定类型'],
  ])('refuses %s', async (_name, change, msg) => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const r = await s.post('authenticate/upload', { ...FORM, ...change }, token);
    expect(r.body.msg, String(_name)).toBe(msg);
    // The buyer starts with three seeded orders, so a count of 3 means the refused request added
    // none. A new server for each case keeps that starting count true.
    expect(s.db.prepare('SELECT COUNT(*) n FROM appraisal_orders WHERE member_id = ?').get(DEMO.buyer.id)).toEqual({ n: 3 });
  });

  it('takes the lot hand-off: a lot name as description, no title and no agreement field', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    // The agreement field is left out here and accepted, while an explicit 0 is refused above:
    // missing and refused are different cases. The missing title is stored as an empty text, not
    // null.
    const r = await s.post('authenticate/upload', { jian_type: 1, goods_type_id: 12, desc: '宁津青麻头', phone: DEMO.buyer.phone, is_gongkai: 1, photos: JSON.stringify([PICS[0]]) }, token);
    expect(r.body.status).toBe(0);
    expect(order(r.body.data.id)).toMatchObject({ title: '', desc: '宁津青麻头', status: 0 });
  });

  it('needs a login', async () => {
    s = await testServer();
    // Both calls go without a token, one writing and one reading.
    expect((await s.post('authenticate/upload', FORM)).code).toBe(401);
    expect((await s.get('authenticate/orders')).code).toBe(401);
  });
});

describe('appraisal fee', () => {
  it('pays from the wallet once: the order waits for its answer and a second payment is refused', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const before = balance();
    // The payment page gives the balance in yuan, hence the division of the cents by 100.
    const data = (await s.get('authenticate/pay', { id: JD_BUYER_ORDERS.unpaid }, token)).body.data;
    expect(data).toMatchObject({ money: before / 100, order: { id: JD_BUYER_ORDERS.unpaid, actual_money: 10 } });
    expect((await s.post('orders/gotopayjianding', { type: 1, id: JD_BUYER_ORDERS.unpaid }, token)).body.status).toBe(0);
    expect(order(JD_BUYER_ORDERS.unpaid).status).toBe(1);
    // The fee of 10 yuan takes 1000 cents. The same check after the second attempt shows that the
    // refusal took nothing more.
    expect(balance()).toBe(before - 1000);
    expect((await s.post('orders/gotopayjianding', { type: 1, id: JD_BUYER_ORDERS.unpaid }, token)).body.msg).toBe('该订单已支付');
    expect(balance()).toBe(before - 1000);
  });

  it('pays through the sandbox cashier; a second confirmed payment of the same fee is refused', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    // Two payments are opened for one fee before either is confirmed, each with its own pay_no.
    // Opening them leaves the order unpaid.
    const a = (await s.post('orders/gotopayjianding', { type: 2, id: JD_BUYER_ORDERS.unpaid }, token)).body.data.pay_info;
    const b = (await s.post('orders/gotopayjianding', { type: 3, id: JD_BUYER_ORDERS.unpaid }, token)).body.data.pay_info;
    expect(order(JD_BUYER_ORDERS.unpaid).status).toBe(0);
    // Confirming the first payment is what moves the order to 1, and the order keeps that
    // payment's type, 2.
    expect(markPaid(s.db, a.pay_no, Date.now())).toBe(true);
    expect(order(JD_BUYER_ORDERS.unpaid)).toMatchObject({ status: 1, pay_type: 2 });
    // The second payment is refused because of the order's state, though its own number was never
    // used. The arrow is needed so that expect can catch the throw.
    expect(() => markPaid(s.db, b.pay_no, Date.now())).toThrow('该订单已支付');
  });

  it('refuses a short wallet, another member’s order and a closed one', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    // 500 cents against a fee of 1000. The refusal has its own status, 101, and the order stays
    // unpaid.
    s.db.prepare('UPDATE members SET balance_cents = 500 WHERE id = ?').run(DEMO.buyer.id);
    const short = await s.post('orders/gotopayjianding', { type: 1, id: JD_BUYER_ORDERS.unpaid }, token);
    expect([short.body.status, short.body.msg]).toEqual([101, '余额不足，请先充值']);
    expect(order(JD_BUYER_ORDERS.unpaid).status).toBe(0);
    const other = await s.login(DEMO.buyer2.phone);
    expect((await s.get('authenticate/pay', { id: JD_BUYER_ORDERS.unpaid }, other)).body.msg).toBe('订单不存在');
    expect((await s.post('orders/gotopayjianding', { type: 1, id: JD_BUYER_ORDERS.unpaid }, other)).body.msg).toBe('订单不存在');
    s.db.prepare('UPDATE appraisal_orders SET status = -1 WHERE id = ?').run(JD_BUYER_ORDERS.unpaid);
    // The wallet is filled again so that a short balance can't be the reason for the next refusal;
    // only the closed order is left.
    s.db.prepare('UPDATE members SET balance_cents = 500000 WHERE id = ?').run(DEMO.buyer.id);
    expect((await s.post('orders/gotopayjianding', { type: 1, id: JD_BUYER_ORDERS.unpaid }, token)).body.msg).toBe('订单已关闭');
    expect(balance()).toBe(500000);
  });
});

describe('appraisal results and lists', () => {
  it('pages the public results by 20 and never lists a private or unanswered request', async () => {
    s = await testServer();
    const p1 = (await s.get('authenticate/authegoodsorderapi', { page: 1 })).body.data.list;
    const p2 = (await s.get('authenticate/authegoodsorderapi', { page: 2 })).body.data.list;
    expect(p1).toHaveLength(20);
    // A full first page of 20 and the rest on page 2 add up to the seeded number of public
    // results, so no public result is missing from the two pages.
    expect(p1.length + p2.length).toBe(JD_PUBLIC_RESULTS);
    const ids = [...p1, ...p2].map((c: { id: number }) => c.id);
    // This order is answered but private, as the detail test below shows by hiding it from another
    // member.
    expect(ids).not.toContain(JD_BUYER_ORDERS.done);
    expect(p1[0]).not.toHaveProperty('phone');
    const byClass = (await s.get('authenticate/orderbyclassify', { page: 1, classifyid: 2 })).body.data.list;
    // Without this check an empty list would pass the loop below without testing anything.
    expect(byClass.length).toBeGreaterThan(0);
    for (const c of byClass) expect(order(c.id).class_id).toBe(2);
  });

  it('shows a result to its member, to anyone when public, and hides a private one from others', async () => {
    s = await testServer();
    const mine = await s.login(DEMO.buyer.phone);
    const other = await s.login(DEMO.buyer2.phone);
    const d = (await s.get('authenticate/detail', { id: JD_BUYER_ORDERS.done }, mine)).body.data.data;
    expect(d).toMatchObject({ is_really: 1, evaluation_price: 880, category: { name: '宁阳' }, userappraiserlist: { name: JD_EXPERTS[0].name } });
    expect(d.expertise.map((e: { name: string }) => e.name)).toEqual(JD_EXPERTS[0].expertise);
    // A private result gets the same message as an order that doesn't exist.
    expect((await s.get('authenticate/detail', { id: JD_BUYER_ORDERS.done }, other)).body.msg).toBe('订单不存在');
    expect((await s.get('authenticate/detail', { id: 8001 }, mine)).body.status).toBe(0);
    const waiting = (await s.get('authenticate/detail', { id: JD_BUYER_ORDERS.waiting }, mine)).body.data.data;
    // Before the expert answers, the result fields hold 0 and an empty text, not null. A reader
    // must look at status 1 to tell "not yet answered" from a real verdict.
    expect(waiting).toMatchObject({ status: 1, is_really: 0, advise: '', evaluation_price: 0 });
  });

  it('lists the member’s orders by status and deletes one from the list only for its member', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    // Answers just the ids, in the order the server lists them, so the checks below cover the
    // sorting too. Status 9 returns orders in different states, while 1 narrows the list to the
    // paid one.
    const list = async (status: number) => (await s.get('authenticate/orders', { status, page: 1 }, token)).body.data.orders.map((o: { id: number }) => o.id);
    expect(await list(9)).toEqual([JD_BUYER_ORDERS.done, JD_BUYER_ORDERS.waiting, JD_BUYER_ORDERS.unpaid]);
    expect(await list(1)).toEqual([JD_BUYER_ORDERS.waiting]);
    const other = await s.login(DEMO.buyer2.phone);
    // Another member's attempt comes first and must fail; otherwise the member's own deletion
    // after it would have nothing left to remove.
    expect((await s.post('authenticate/delete-order', { id: JD_BUYER_ORDERS.waiting }, other)).body.msg).toBe('订单不存在');
    expect((await s.post('authenticate/delete-order', { id: JD_BUYER_ORDERS.waiting }, token)).body.msg).toBe('删除成功');
    expect(await list(9)).toEqual([JD_BUYER_ORDERS.done, JD_BUYER_ORDERS.unpaid]);
    // the paid request is still there for its expert
    expect(order(JD_BUYER_ORDERS.waiting).status).toBe(1);
  });
});
