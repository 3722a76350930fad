/*
 * Follows orders through payment, cancelling, shipping, receipt and expiry by calling the HTTP
 * actions, then compares the answers with the database rows. The small readers below query the
 * server held in the shared `s`, so they work only once a test has created it. Payment tests note
 * the balance or last wallet record first and check the difference afterwards. Expiry and the
 * settling of ended auctions are seen by reading orders, since those reads bring the rows up to
 * date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';
import { markPaid } from '../src/pay';

// Seeded orders of the demo buyer (ids = lot ids): 900 unpaid auction, 901 unpaid fixed-price lot,
// 902 paid, 903 shipped, 905 received, 907 cancelled, 908 closed, 909 unpaid special show;
// 911 is the second buyer's unpaid order. Addresses 900, 901 are the buyer's, 902 the second buyer's.
let s: TestServer;
afterEach(async () => s?.app.close());

/**
 * Balances are whole cents, while order totals and wallet log amounts are in the main unit, so
 * comparing them needs a factor of 100.
 */
const balance = (id: number) => (s.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(id) as { b: number }).b;
const order = (id: number) => s.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, any>;
/** the highest wallet record id, so a test counts only the records it made after the seeded ones */
const lastRecord = () => (s.db.prepare('SELECT COALESCE(MAX(id), 0) m FROM wallet_log').get() as { m: number }).m;
const stock = (lot: number) => (s.db.prepare('SELECT stock FROM lots WHERE id = ?').get(lot) as { stock: number }).stock;

/**
 * Sets `s` as well as returning the buyer's token, so await it before using `balance`, `order`,
 * `lastRecord` or `stock`.
 */
async function asBuyer() {
  s = await testServer();
  return s.login(DEMO.buyer.phone);
}

describe('paying an order with the wallet', () => {
  it('debits the balance and marks the order paid together, with the chosen address copied on', async () => {
    const t = await asBuyer();
    const before = balance(DEMO.buyer.id);
    const seeded = lastRecord();
    const total = order(900).total as number;
    const r = await s.post('orders/gotopay', { id: 900, type: 1, address_id: 901 }, t);
    expect(r.body.status).toBe(0);
    // Rounding matters because a decimal total may not multiply exactly: 1.15 * 100 gives
    // 114.99999999999999, which rounds to 115 cents.
    expect(balance(DEMO.buyer.id)).toBe(before - Math.round(total * 100));
    const o = order(900);
    expect(o.status).toBe(1);
    expect(o.pay_type).toBe(1);
    expect(o.paid_at).toBeGreaterThan(0);
    // The order carries its own copy of the name, phone and address text, besides the address id.
    expect([o.s_name, o.s_phone, o.s_address]).toEqual(['李杰', '13800000001', '北京市 北京市 朝阳区 建国路88号院3号楼']);
    // Only records newer than `seeded` are read, so one row means this payment was logged once.
    const log = s.db.prepare('SELECT * FROM wallet_log WHERE member_id = ? AND id > ?').all(DEMO.buyer.id, seeded) as any[];
    expect(log).toHaveLength(1);
    expect(log[0].amount).toBe(total);
  });

  it('refuses a short balance with status 101 and changes nothing', async () => {
    const t = await asBuyer();
    // 1000 cents is 10 in the unit of the order total, too little for this order.
    s.db.prepare('UPDATE members SET balance_cents = 1000 WHERE id = ?').run(DEMO.buyer.id);
    const seeded = lastRecord();
    const r = await s.post('orders/gotopay', { id: 900, type: 1, address_id: 900 }, t);
    expect(r.body.status).toBe(101);
    expect(balance(DEMO.buyer.id)).toBe(1000);
    const o = order(900);
    // The chosen address must not stick either: a refused payment leaves status, time, name and
    // address id at their unpaid values.
    expect([o.status, o.paid_at, o.s_name, o.address_id]).toEqual([0, 0, '', 0]);
    expect(lastRecord()).toBe(seeded);
  });

  it('pays an order once: a second wallet payment is refused and costs nothing', async () => {
    const t = await asBuyer();
    const seeded = lastRecord();
    // Both requests start before either has answered, which tests that checking the order and
    // debiting the wallet cannot both succeed twice.
    const first = await Promise.all([
      s.post('orders/gotopay', { id: 900, type: 1, address_id: 900 }, t),
      s.post('orders/gotopay', { id: 900, type: 1, address_id: 900 }, t),
    ]);
    // Sorted because either request may be the one that wins; what matters is one success and one
    // refusal.
    expect(first.map((r) => r.body.status).sort()).toEqual([0, 1]);
    const after = balance(DEMO.buyer.id);
    const again = await s.post('orders/gotopay', { id: 900, type: 1, address_id: 900 }, t);
    expect(again.body.status).not.toBe(0);
    expect(balance(DEMO.buyer.id)).toBe(after);
    // Three attempts leave one new wallet record.
    expect(lastRecord()).toBe(seeded + 1);
  });
});

describe('paying through the sandbox cashier', () => {
  it('leaves the order unpaid until the cashier confirms, then pays it with the address of that payment', async () => {
    const t = await asBuyer();
    const r = await s.post('orders/gotopay', { id: 909, type: 2, address_id: 901 }, t);
    expect(r.body.status).toBe(0);
    // The cashier gets the amount as text with two decimals, not as a number.
    expect(r.body.data.pay_info).toMatchObject({ provider: 'wxpay', amount: '126.00' });
    expect(order(909).status).toBe(0);
    // Called directly in the place of the cashier's confirmation, with the number handed out by
    // gotopay. The order still had status 0 just before, so this call is what pays it.
    expect(markPaid(s.db, r.body.data.pay_info.pay_no, Date.now())).toBe(true);
    const o = order(909);
    // Address 901 was given when the payment was started and reaches the order through that
    // payment.
    expect([o.status, o.pay_type, o.address_id]).toEqual([1, 2, 901]);
    // Confirming the same payment again returns false and does not throw, unlike a payment whose
    // order was paid by other means, tested next.
    expect(markPaid(s.db, r.body.data.pay_info.pay_no, Date.now())).toBe(false);
  });

  it('refuses a second payment once the order is paid another way', async () => {
    const t = await asBuyer();
    // This payment is opened first and left unconfirmed, so its number is still open when the
    // wallet pays the order.
    const ali = await s.post('orders/gotopay', { id: 900, type: 3, address_id: 900 }, t);
    expect((await s.post('orders/gotopay', { id: 900, type: 1, address_id: 900 }, t)).body.status).toBe(0);
    const paidBalance = balance(DEMO.buyer.id);
    // The late confirmation throws, and the checks below show that the payment row stays at status
    // 0 and the wallet is untouched.
    expect(() => markPaid(s.db, ali.body.data.pay_info.pay_no, Date.now())).toThrow(/订单状态已改变/);
    expect(s.db.prepare('SELECT status FROM payments WHERE pay_no = ?').get(ali.body.data.pay_info.pay_no)).toEqual({ status: 0 });
    expect(balance(DEMO.buyer.id)).toBe(paidBalance);
  });
});

describe('what the cashier refuses', () => {
  // Apart from the missing address, each row has one wrong value among otherwise valid ones, so
  // the message shows which check refused it. Another member's order is reported as not existing.
  it.each([
    ['no address', { id: 900, type: 1 }, /请选择收货地址/],
    ["another member's address", { id: 900, type: 1, address_id: 902 }, /收货地址不存在/],
    ["another member's order", { id: 911, type: 1, address_id: 900 }, /订单不存在/],
    ['a paid order', { id: 902, type: 1, address_id: 900 }, /订单状态已改变/],
    ['a closed order', { id: 908, type: 1, address_id: 900 }, /订单已关闭/],
    ['a cancelled order', { id: 907, type: 1, address_id: 900 }, /订单已取消/],
    ['an unknown pay way', { id: 900, type: 7, address_id: 900 }, /请选择支付方式/],
  ])('%s', async (_name, fields, msg) => {
    const t = await asBuyer();
    const before = balance(DEMO.buyer.id);
    const r = await s.post('orders/gotopay', fields, t);
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toMatch(msg);
    expect(balance(DEMO.buyer.id)).toBe(before);
  });

  it('answers PayData with the balance and the default address, for the buyer only', async () => {
    const t = await asBuyer();
    const r = await s.get('orders/pay', { id: 909, type: 1 }, t);
    // The figures belong together: actual_money 120 plus extra_money 6 gives auctioner_price 126.
    // The postage of 20 is not added on top of that.
    expect(r.body.data).toMatchObject({ extra_money: 6, amount_left: 5000, address: { id: 900, is_default: 1 } });
    expect(r.body.data.order).toMatchObject({ actual_money: 120, postage_money: 20, auctioner_price: 126, special_show_is: 1 });
    expect((await s.get('orders/pay', { id: 911 }, t)).body.msg).toMatch(/订单不存在/);
    expect((await s.get('orders/pay', { id: 900 })).code).toBe(401);
  });
});

describe('cancel and receipt', () => {
  // The last column is 0 for an accepted cancel and 1 for any refusal, whatever status the action
  // answers with.
  it.each([
    ['the buyer cancels an unpaid fixed-price order', DEMO.buyer.phone, 901, 0],
    ['an unpaid auction order cannot be cancelled', DEMO.buyer.phone, 900, 1],
    ['a paid order cannot be cancelled', DEMO.buyer.phone, 902, 1],
    ["another member cannot cancel the buyer's order", DEMO.buyer2.phone, 901, 1],
  ])('%s', async (_name, phone, id, status) => {
    s = await testServer();
    const t = await s.login(phone);
    // `stock(id)` can take the order id because the seeded orders share their ids with their lots.
    const before = { order: order(id).status, stock: stock(id) };
    const r = await s.post('orders/order-cancel', { id }, t);
    expect(r.body.status === 0 ? 0 : 1).toBe(status);
    if (status === 0) {
      expect(order(id).status).toBe(-1);
      expect(order(id).cancelled_at).toBeGreaterThan(0);
      // Cancelling puts the piece back on sale, so stock rises by one; after a refusal neither
      // status nor stock may move.
      expect(stock(id)).toBe(before.stock + 1);
    } else {
      expect({ order: order(id).status, stock: stock(id) }).toEqual(before);
    }
  });

  // The last column is the order's status afterwards, where 2 is shipped and 3 received.
  it.each([
    ['the buyer confirms a shipped order', DEMO.buyer.phone, 903, 3],
    ['a paid but unshipped order cannot be confirmed', DEMO.buyer.phone, 902, 1],
    ['a received order cannot be confirmed again', DEMO.buyer.phone, 905, 3],
    ["another member cannot confirm the buyer's order", DEMO.buyer2.phone, 904, 2],
  ])('%s', async (_name, phone, id, after) => {
    s = await testServer();
    const t = await s.login(phone);
    const was = order(id).status;
    const r = await s.post('orders/confirm-receive-order', { id }, t);
    // Success has to go with a change of status: 903 moves from 2 to 3 and is accepted, while 905
    // is already 3 and must be refused.
    expect(r.body.status === 0).toBe(was !== after);
    expect(order(id).status).toBe(after);
  });
});

describe('order timers', () => {
  it('closes an unpaid order at its deadline and confirms a shipped one at its deadline', async () => {
    // The server reads this variable through the closure, so assigning to it moves the server's
    // clock and no test has to wait.
    let now = Date.now();
    s = await testServer({ now: () => now });
    const t = await s.login(DEMO.buyer.phone);
    const due901 = order(901).pay_deadline as number;
    const due904 = order(904).receive_deadline as number;
    const stockBefore = stock(901);
    // The clock stands still between assignments, so the time left is exactly 1000 milliseconds.
    now = due901 - 1000;
    let list = (await s.get('orders/get-list', { status: 0 }, t)).body.data.orders as any[];
    expect(list.find((o) => o.id === 901).cut_time).toBe(1000);
    // One read has to settle both orders, which relies on 904's deadline being later than 901's.
    now = due904 + 1;
    // Tab 9 covers the different states, so both orders are still listed after their status has
    // changed.
    list = (await s.get('orders/get-list', { status: 9 }, t)).body.data.orders;
    const byId = Object.fromEntries(list.map((o) => [o.id, o]));
    expect(byId[901].status).toBe(-2);
    expect(byId[904].status).toBe(3);
    // The times recorded are the deadlines themselves, not the later moment at which the list was
    // read.
    expect(order(901).closed_at).toBe(due901);
    expect(order(904).received_at).toBe(due904);
    // An order closed by the timer gives its piece back, just like one the buyer cancels.
    expect(stock(901)).toBe(stockBefore + 1);
    // the buyer can no longer pay the closed order
    expect((await s.post('orders/gotopay', { id: 901, type: 1, address_id: 900 }, t)).body.msg).toMatch(/订单已关闭/);
  });

  it('gives an order without a deadline of its own the standard time to pay', async () => {
    let now = Date.now();
    s = await testServer({ now: () => now });
    const t = await s.login(DEMO.buyer.phone);
    // A pay_deadline of 0 means the order has none of its own, so the time runs from created_at,
    // set here to the test's clock.
    s.db.prepare('UPDATE orders SET pay_deadline = 0, created_at = ? WHERE id = 900').run(now);
    now += 23 * 3600 * 1000;
    expect((await s.get('orders/detail', { id: 900 }, t)).body.data.order.status).toBe(0);
    // That makes 25 hours in all. The order was open at 23 and is closed now, so the standard time
    // must lie between the two.
    now += 2 * 3600 * 1000;
    expect((await s.get('orders/detail', { id: 900 }, t)).body.data.order.status).toBe(-2);
  });
});

describe('order list', () => {
  // Columns are the tab, ids that must be absent and ids that must be present. Only these ids are
  // checked, so further orders in a tab do not break the test.
  it.each([
    [9, [911], [900, 901, 902, 903, 905, 906, 907, 908, 909]],
    [0, [902, 911], [900, 901, 909]],
    [1, [900], [902, 910]],
    [2, [902], [903, 904]],
    [3, [903], [905, 906]],
  ])('tab %s lists the buyer\'s own orders of that state', async (status, absent, present) => {
    const t = await asBuyer();
    const r = await s.get('orders/get-list', { status, page: 1 }, t);
    const ids = (r.body.data.orders as any[]).map((o) => o.id);
    for (const id of present) expect(ids, `order ${id}`).toContain(id);
    for (const id of absent) expect(ids, `order ${id}`).not.toContain(id);
    expect(r.body.data.orders_pic.images[0]).toBeTruthy();
  });

  it('pages by 20, the later page holding the rest', async () => {
    const t = await asBuyer();
    const ins = s.db.prepare(
      "INSERT INTO orders (order_no, buyer_id, shop_id, lot_id, price, total, status, created_at, pay_deadline) VALUES (?, 1, 1, 900, 1, 1, 0, ?, ?)",
    );
    // The deadline an hour ahead keeps the new orders unpaid; one already past would be closed
    // when the list is read.
    for (let i = 0; i < 20; i++) ins.run(`X${i}`, Date.now(), Date.now() + 3600_000);
    const p1 = (await s.get('orders/get-list', { status: 0, page: 1 }, t)).body.data.orders.map((o: any) => o.id);
    const p2 = (await s.get('orders/get-list', { status: 0, page: 2 }, t)).body.data.orders.map((o: any) => o.id);
    // read after the list, which settles auctions that have ended into orders first
    const all = (s.db.prepare('SELECT id FROM orders WHERE buyer_id = 1 AND status = 0 ORDER BY id DESC').all() as { id: number }[]).map((r) => r.id);
    expect(p1).toHaveLength(20);
    // Two pages hold at most 40 orders, newest id first, so together they must equal the start of
    // the full list with no gap or repeat.
    expect([...p1, ...p2]).toEqual(all.slice(0, 40));
    // The 20 added orders have higher ids and push the seeded ones to the second page.
    expect(p2).toEqual(expect.arrayContaining([900, 901, 909]));
  });
});

describe('shipping (stand-in for the seller pages)', () => {
  it('lets the shop owner ship a paid order, starting the time to confirm', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller2.phone);
    const other = await s.login(DEMO.seller.phone);
    // The owner of another shop is told the order does not exist. Neither this refusal nor the
    // next may change the order, since the third call still has to ship it.
    expect((await s.post('orders/deliver-goods', { id: 910, type: 1, name: '顺丰速运', code: 'SF1' }, other)).body.msg).toMatch(/订单不存在/);
    expect((await s.post('orders/deliver-goods', { id: 910, type: 1, name: '顺丰速运' }, seller)).body.msg).toBe('请填写快递单号');
    expect((await s.post('orders/deliver-goods', { id: 910, type: 1, name: '顺丰速运', code: 'SF1' }, seller)).body.status).toBe(0);
    const o = order(910);
    expect([o.status, o.express_company, o.express_no]).toEqual([2, '顺丰速运', 'SF1']);
    // Shipping sets the deadline that later confirms receipt if the buyer does not.
    expect(o.receive_deadline).toBeGreaterThan(o.shipped_at);
  });
});

describe('orders made elsewhere', () => {
  it('lists a lot bought at its fixed price, and lets the buyer pay it and cancel another', async () => {
    const t = await asBuyer();
    const lot = { id: 901 }; // a fixed-price lot with pieces in stock
    const bought = await s.post('orders/one-mouth-order', { id: lot.id }, t);
    expect(bought.body.status).toBe(0);
    // The id is taken from the answer because a new order does not share its lot's id, as the
    // seeded ones do.
    const id = bought.body.data.id as number;
    const list = (await s.get('orders/get-list', { status: 0 }, t)).body.data.orders as any[];
    expect(list.map((o) => o.id)).toContain(id);
    expect((await s.post('orders/gotopay', { id, type: 1, address_id: 900 }, t)).body.status).toBe(0);
    expect(order(id).status).toBe(1);
    // Buying the same lot again needs a second piece in stock, and the new order is left unpaid so
    // that it can be cancelled.
    const second = (await s.post('orders/one-mouth-order', { id: lot.id }, t)).body.data.id as number;
    expect((await s.post('orders/order-cancel', { id: second }, t)).body.status).toBe(0);
  });

  it('turns an auction that has ended into an order the moment the list is read', async () => {
    const t = await asBuyer();
    const now = Date.now();
    // The lot still has status 1 but ended a second ago, with the buyer as leader at 50: an
    // auction that is over and has no order yet.
    s.db.prepare(
      `INSERT INTO lots (id, shop_id, name, tag_id, start_price, now_price, status, start_time, end_time, offer_count, leader_id, created_at)
       VALUES (990, 1, '测试虫', 0, 10, 50, 1, ?, ?, 1, ?, ?)`,
    ).run(now - 3600_000, now - 1000, DEMO.buyer.id, now - 3600_000);
    // The bid matches the lot's leader and current price, so both tables name the same winner.
    s.db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (990, ?, 50, ?)').run(DEMO.buyer.id, now - 5000);
    // Nothing else triggers the settlement here; this read must create the order and already
    // include it.
    const list = (await s.get('orders/get-list', { status: 0 }, t)).body.data.orders as any[];
    const won = list.find((o) => o.goods_id === 990);
    expect(won).toMatchObject({ status: 0, auctioner_price: 50, goods_title: '测试虫' });
    // The new order starts with time left to pay, although the auction itself is over.
    expect(won.cut_time).toBeGreaterThan(0);
  });
});
