// The ledger of a seller's money: proceeds wait from payment, settle once when the order is done
// (reviewed, a claim closed on a received order, or the settle window passed), land in the balance
// with a record, and can be withdrawn; refunds come off what waits; no shipping while a claim waits.
// Seeded orders (ids = lot ids): shop 1 (the demo seller) 900 unpaid 880, 902 paid 460, 903 shipped
// 1280, 905 received 560, 909 unpaid special show (100 + 20 freight + 6 commission); shop 2 904
// shipped 320 with a pending return claim, 906 complete 45, 910 paid 520.
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { settleOrder } from '../../src/orders/settle';
import { SETTLE_WINDOW_MS } from '../../src/orders/timers';

let s: TestServer;
// The optional chaining covers a first testServer call that throws: s is then still undefined, and
// a second error from here would only blur the real one.
afterEach(async () => s?.app.close());

const DAY = 24 * 3600 * 1000;
const row = <T = Record<string, number>>(sql: string, ...args: unknown[]) => s.db.prepare(sql).get(...args) as T;
/**
 * Both balances are in cents, while the wallet action answers whole units: the demo seller's 20000
 * here is 200 in amount_left.
 */
const balance = (id: number) => row('SELECT balance_cents b, zc_balance_cents z FROM members WHERE id = ?', id);
const order = (id: number) => row('SELECT status, settle_state, settle_cents, settled_at FROM orders WHERE id = ?', id);
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass only fixed names.
 * Type 3 marks a settlement, and amounts are whole units, not cents: order 905 reads as 560.
 */
const settlements = (memberId: number, log = 'wallet_log') =>
  s.db.prepare(`SELECT amount, note, brief FROM ${log} WHERE member_id = ? AND type = 3 ORDER BY id`).all(memberId) as { amount: number; brief: string }[];
const wallet = async (token: string) => (await s.get('wallet/index', {}, token)).body.data;

/**
 * An action reports a refusal in body.status, so setup steps go through here: a refused step fails
 * the test at once with the server's msg, not later as a puzzling balance.
 */
async function ok(r: Promise<{ body: any }>) {
  const { body } = await r;
  expect(body.status, body.msg).toBe(0);
  return body;
}

const review = (id: number) => ({ id, ids: '[1]', score: 5, comment: '好虫', images: '[]' });

/** Pays, ships and receives an order of the demo buyer, as the app's actions do. */
async function walkToReceived(id: number, buyer: string, seller: string) {
  // The order must still be unpaid, and the steps are awaited in turn because each acts on the
  // order as the last one left it. The 900 here is an address id, not order 900.
  await ok(s.post('orders/gotopay', { id, type: 1, address_id: 900 }, buyer));
  await ok(s.post('orders/deliver-goods', { id, eid: 1, code: 'SF1', type: 1 }, seller));
  await ok(s.post('orders/confirm-receive-order', { id }, buyer));
}

describe('the ledger road', () => {
  it('sale → pay → receive → review settles to the balance, which the seller withdraws', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    const before = await wallet(seller);
    // The 2300 waiting is 460 + 1280 + 560 from orders 902, 903 and 905; the unpaid 900 and 909
    // are not in it.
    expect([before.amount_left, before.to_be_settled, before.take_money_order]).toEqual([200, 2300, 3]);

    await ok(s.post('orders/gotopay', { id: 900, type: 1, address_id: 900 }, buyer));
    const paid = await wallet(seller);
    expect([paid.amount_left, paid.to_be_settled, paid.take_money_order]).toEqual([200, 3180, 4]);

    await ok(s.post('orders/deliver-goods', { id: 900, eid: 1, code: 'SF1', type: 1 }, seller));
    await ok(s.post('orders/confirm-receive-order', { id: 900 }, buyer));
    // received but inside the settle window: still waiting
    expect((await wallet(seller)).amount_left).toBe(200);

    await ok(s.post('orders/discuss-order', review(900), buyer));
    const done = await wallet(seller);
    // Payment had raised the waiting sum to 2300 + 880 = 3180. The review takes the 880 out again
    // and adds it to the balance, 200 + 880 = 1080.
    expect(done).toMatchObject({ amount_left: 1080, to_be_settled: 2300, take_money_order: 3, have_be_settled: 880, have_money_order: 1 });
    const { order_no } = row('SELECT order_no FROM orders WHERE id = ?', 900) as { order_no: string };
    expect(done.records[0]).toMatchObject({ info: '订单结算', type: 3, amount: 880, brief: `订单编号 ${order_no}` });
    expect(order(900)).toMatchObject({ status: 4, settle_state: 2 });

    expect((await s.get('wallet/withdraw', {}, seller)).body.data.amount_can_apply).toBe(1080);
    await ok(s.post('wallet/apply-for-fee', { money: '1080' }, seller));
    // The whole 1080 leaves the balance as soon as it is applied for, while the withdrawal row,
    // 108000 cents, is still at status 0.
    expect(balance(DEMO.seller.id).b).toBe(0);
    expect(s.db.prepare('SELECT amount_cents, status FROM withdrawals WHERE member_id = ?').all(DEMO.seller.id)).toEqual([{ amount_cents: 108000, status: 0 }]);
  });

  it('settles a special-show sale, less its commission, to the special-show wallet', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    const before = balance(DEMO.seller.id);
    await walkToReceived(909, buyer, seller);
    await ok(s.post('orders/discuss-order', review(909), buyer));
    // The 6 commission stays out: 100 + 20 = 120, so 12000 cents go to z, and b must not move.
    expect(balance(DEMO.seller.id)).toEqual({ b: before.b, z: before.z + 12000 });
    expect(settlements(DEMO.seller.id, 'special_wallet_log')).toEqual([expect.objectContaining({ amount: 120 })]);
    expect((await s.get('wallet/withdrawzc', {}, seller)).body.data.amount_can_apply).toBe((before.z + 12000) / 100);
    // the main wallet's figures count only what settles to it
    expect((await wallet(seller)).have_be_settled).toBe(0);
  });

  it('makes every seeded balance up from its records, settled sales included', async () => {
    s = await testServer();
    // Adds up a member's records in cents: positive types count as income, the others as outgoings
    // whatever sign their amount has. Each amount is rounded before the sum so that float
    // fractions do not pile up, and COALESCE gives a member without records 0 instead of null.
    const signed = (memberId: number) =>
      row<{ c: number }>('SELECT COALESCE(SUM(CASE WHEN type > 0 THEN ROUND(amount * 100) ELSE -ROUND(ABS(amount) * 100) END), 0) c FROM wallet_log WHERE member_id = ?', memberId).c;
    for (const m of [DEMO.buyer, DEMO.seller, DEMO.buyer2, DEMO.seller2]) expect(signed(m.id), m.phone).toBe(balance(m.id).b);
    const seller2 = await wallet(await s.login(DEMO.seller2.phone));
    // 840 is 320 from the shipped order 904 plus 520 from the paid order 910; a pending claim does
    // not take 904 out of the waiting sum.
    expect(seller2).toMatchObject({ amount_left: 100, have_be_settled: 45, have_money_order: 1, to_be_settled: 840, take_money_order: 2 });
  });
});

describe('refunds', () => {
  // After the name come the order id and the refund asked, then the expected settle_state,
  // settle_cents and status. For 903, 1280 - 500 = 780 leaves 78000 cents, and the status stays 2.
  it.each([
    // order 903 (shipped, 1280): a partial refund leaves the rest to settle
    ['a partial refund lowers what is to be settled', 903, '500', 1, 78000, 2],
    // order 902 (paid, 460): a refund before shipping is the whole order
    ['a full refund removes it and closes the order', 902, '460', -1, 0, -2],
  ])('%s, and the buyer sees the refund in their records', async (_name, id, price, state, cents, status) => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    const before = await wallet(seller);
    // Taken before the claim, because the checks below compare differences: the buyer's balance
    // rises by price * 100 cents while the seller's waiting sum falls by price.
    const buyerBefore = balance(DEMO.buyer.id).b;
    await ok(s.post('orders/after-sale-upload', { id, type: 3, content: '不想要了', price, images: '[]' }, buyer));
    const claim = row<{ id: number }>('SELECT id FROM after_sales WHERE order_id = ?', id).id;
    await ok(s.post('orders/seller-after-reply', { id: claim, reply: '同意退款', status: 1 }, seller));

    expect(order(id)).toMatchObject({ settle_state: state, settle_cents: cents, status });
    expect((await wallet(seller)).to_be_settled).toBe(before.to_be_settled - Number(price));
    expect(balance(DEMO.buyer.id).b).toBe(buyerBefore + Number(price) * 100);
    const records = (await s.get('wallet/wallet-list', {}, buyer)).body.data.records;
    expect(records[0]).toMatchObject({ info: expect.stringContaining('售后退款'), type: 2, amount: Number(price) });
  });

  it('settles what is left of a partly refunded order once it is done', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    await ok(s.post('orders/after-sale-upload', { id: 903, type: 3, content: '少了一条腿', price: '500', images: '[]' }, buyer));
    const claim = row<{ id: number }>('SELECT id FROM after_sales WHERE order_id = 903').id;
    await ok(s.post('orders/seller-after-reply', { id: claim, reply: '退部分', status: 1 }, seller));
    await ok(s.post('orders/confirm-receive-order', { id: 903 }, buyer));
    await ok(s.post('orders/discuss-order', review(903), buyer));
    expect(settlements(DEMO.seller.id).map((r) => r.amount)).toEqual([780]);
    // The refunded 500 never reaches the seller: the opening 20000 grows to 98000, not to 148000.
    expect(balance(DEMO.seller.id).b).toBe(20000 + 78000);
  });
});

describe('settling once', () => {
  it('credits once when the same order is settled twice', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    await ok(s.post('orders/discuss-order', review(905), buyer));
    // The review has already settled the order, so a direct call must return false and pay
    // nothing; the list read after it is one more chance for a double credit to show.
    expect(settleOrder(s.db, 905, Date.now())).toBe(false);
    await s.get('orders/get-list', { status: 9 }, buyer);
    expect(settlements(DEMO.seller.id).map((r) => r.amount)).toEqual([560]);
    expect(balance(DEMO.seller.id).b).toBe(20000 + 56000);
  });

  it('credits once when the review and the settle-window sweep reach it together', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    // Eight days puts the order past the settle window, so the sweep may settle it too and
    // competes with the two reviews below.
    s.db.prepare('UPDATE orders SET received_at = ? WHERE id = 905').run(Date.now() - 8 * DAY);
    const [first, listed, second] = await Promise.all([
      s.post('orders/discuss-order', review(905), buyer),
      s.get('orders/seller-order-list', { status: 9 }, seller),
      s.post('orders/discuss-order', review(905), buyer),
    ]);
    expect(listed.body.status).toBe(0);
    // the sweep may have made the order done before a review reached it: at most one review lands
    expect([first, second].filter((r) => r.body.status === 0).length).toBeLessThanOrEqual(1);
    // Which request wins is left open. What must hold either way is one settlement record and one
    // credit of 560, so 20000 + 56000 = 76000.
    expect(settlements(DEMO.seller.id)).toHaveLength(1);
    expect(balance(DEMO.seller.id).b).toBe(20000 + 56000);
  });
});

describe('the settle window', () => {
  it('settles on the sweep an order received 7 days ago, not one received 6 days ago, nor one a claim holds', async () => {
    // The server and the test share one frozen time, so an order received SETTLE_WINDOW_MS ago
    // sits exactly on the limit, not some milliseconds past it. That it settles shows that the
    // limit itself counts as passed.
    const now = Date.now();
    s = await testServer({ now: () => now });
    const seller2 = await s.login(DEMO.seller2.phone);
    // Status 3 is written along with the time because 903 and 904 are seeded as shipped, not
    // received.
    const receivedAgo = (id: number, ms: number) =>
      s.db.prepare('UPDATE orders SET status = 3, received_at = ? WHERE id = ?').run(now - ms, id);
    receivedAgo(905, SETTLE_WINDOW_MS);
    receivedAgo(903, 6 * DAY);
    // 904 carries the seeded return claim, still waiting for the seller
    receivedAgo(904, 8 * DAY);
    // The request comes from the second shop, yet order 905 of the first shop settles: the sweep
    // is not limited to the caller's own orders.
    await s.get('orders/seller-order-list', { status: 9 }, seller2);

    expect(order(905)).toMatchObject({ status: 4, settle_state: 2 });
    expect(order(903)).toMatchObject({ status: 3, settle_state: 1 });
    expect(order(904)).toMatchObject({ status: 3, settle_state: 1 });
    expect(settlements(DEMO.seller.id).map((r) => r.amount)).toEqual([560]);
    // done without a review, the order takes none any more, and says so
    const buyer = await s.login(DEMO.buyer.phone);
    expect((await s.post('orders/discuss-order', review(905), buyer)).body.msg).toBe('该订单已完成，不能再评价');

    // the claim refused, the received order is done and settles at once
    await ok(s.post('orders/seller-after-reply', { id: 900, reply: '虫子完好', status: 2 }, seller2));
    // The 900 just replied to is the id of the claim on order 904, not order 900.
    expect(order(904)).toMatchObject({ status: 4, settle_state: 2 });
    expect(settlements(DEMO.seller2.id).map((r) => r.amount)).toEqual([45, 320]);
  });
});

describe('no shipping while a claim waits', () => {
  it('refuses to ship during a pending claim, says so on the detail, and ships after a refusal', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    await ok(s.post('orders/after-sale-upload', { id: 902, type: 3, content: '不想要了', price: '460', images: '[]' }, buyer));
    const ship = { id: 902, eid: 1, code: 'SF1', type: 1 };
    // Both forms are tried, one with eid and code and one with type 0 and neither, so that no way
    // of shipping slips past the pending claim.
    for (const fields of [ship, { id: 902, type: 0 }]) {
      expect((await s.post('orders/deliver-goods', fields, seller)).body).toMatchObject({ status: 1, msg: '该订单有待处理的售后申请，请先处理售后' });
    }
    expect(order(902).status).toBe(1);
    expect((await s.get('orders/seller-order-detail', { id: 902 }, seller)).body.data.order).toMatchObject({ status: 1, after_pending: 1 });

    const claim = row<{ id: number }>('SELECT id FROM after_sales WHERE order_id = 902').id;
    // Status 2 refuses the claim, where 1 in the refund tests agrees to it. The refusal clears
    // after_pending, and the same ship request that failed above now passes.
    await ok(s.post('orders/seller-after-reply', { id: claim, reply: '已在路上', status: 2 }, seller));
    expect((await s.get('orders/seller-order-detail', { id: 902 }, seller)).body.data.order.after_pending).toBe(0);
    await ok(s.post('orders/deliver-goods', ship, seller));
    expect(order(902).status).toBe(2);
  });
});
