/*
 * Checks the wallet routes against the member's stored balance and ledger rows. The database keeps
 * the balance in whole cents, while the routes speak in yuan, so the expectations convert between
 * the two. Money moves at different moments: a withdrawal lowers the balance when it is requested,
 * a recharge raises it only after the cashier confirms. Tests start from a server of their own,
 * and those acting as the demo buyer get it from `buyer`, together with the login token.
 */
import { describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';

/**
 * Reads the stored figure past the routes, so a wrong conversion in a reply cannot hide. The
 * result is in cents: 6050 stands for 60.50 yuan.
 */
const balance = (s: TestServer, id: number) => (s.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(id) as { balance_cents: number }).balance_cents;

/**
 * Gives back the server along with the token, because a token belongs to the server that issued it
 * and the test also needs that server's database.
 */
async function buyer() {
  const s = await testServer();
  const token = await s.login(DEMO.buyer.phone);
  return { s, token };
}

describe('wallet summary and records', () => {
  it('needs a member', async () => {
    const s = await testServer();
    for (const r of ['wallet/index', 'wallet/wallet-list', 'wallet/recharge', 'wallet/withdraw']) {
      expect((await s.get(r)).code, r).toBe(401);
    }
    // The amounts of 60 are within the accepted ranges, so the 401 can only come from the missing
    // login and not from a refused amount.
    expect((await s.post('wallet/apply-for-fee', { money: '60' })).code).toBe(401);
    expect((await s.post('orders/wallet-recharge', { type: 2, amount: '60' })).code).toBe(401);
  });

  it('answers the balance in yuan and the latest records newest first, amounts without sign', async () => {
    const { s, token } = await buyer();
    const before = balance(s, DEMO.buyer.id);
    await s.post('wallet/apply-for-fee', { money: '60.5' }, token);
    const w = (await s.get('wallet/index', {}, token)).body.data;
    // 60.5 yuan are 6050 cents, and they leave the balance as soon as the withdrawal is requested.
    // The direction is told by `type` -1 in the record, whose amount stays positive.
    expect(w.amount_left).toBe((before - 6050) / 100);
    expect(w.records[0]).toMatchObject({ info: '余额提现', type: -1, status: 0, amount: 60.5 });
    expect(w.records[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const list = (await s.get('wallet/wallet-list', { page: 1 }, token)).body.data.records;
    // The summary and the paged list must agree on which record is the newest.
    expect(list[0].id).toBe(w.records[0].id);
  });

  it('pages the records 20 at a time and shows a member only their own', async () => {
    const { s, token } = await buyer();
    // the seeded records make up the demo balances; this test pages records of its own
    s.db.prepare('DELETE FROM wallet_log').run();
    const ins = s.db.prepare('INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, ?, 1, ?, ?)');
    // Amounts run from 1 to 25 and the times from 0 to 24, so the order by time is unambiguous.
    for (let i = 0; i < 25; i++) ins.run(DEMO.buyer.id, i + 1, `充值${i}`, i);
    // Time 99 makes the other member's record the newest of all. Without the member filter it
    // would stand first on page 1.
    ins.run(DEMO.buyer2.id, 9, '别人的', 99);
    const p1 = (await s.get('wallet/wallet-list', { page: 1 }, token)).body.data.records;
    const p2 = (await s.get('wallet/wallet-list', { page: 2 }, token)).body.data.records;
    expect(p1).toHaveLength(20);
    expect(p2).toHaveLength(5);
    expect([...p1, ...p2].map((r: { info: string }) => r.info)).not.toContain('别人的');
    // The lengths 20 and 5 alone would also fit a record repeated across the page edge; 25
    // distinct ids rule that out.
    expect(new Set([...p1, ...p2].map((r: { id: number }) => r.id)).size).toBe(25);
  });

  it('reads the seller\'s figures from the ledger: proceeds waiting, and what settlement credited', async () => {
    const s = await testServer();
    const token = await s.login(DEMO.seller.phone);
    // what waits is each order's own remainder, after refunds, not its total
    s.db.prepare('UPDATE orders SET settle_cents = 78000 WHERE id = 903').run();
    s.db.prepare("INSERT INTO wallet_log (member_id, amount, type, note, created_at) VALUES (?, 12.5, 3, '订单结算', 1)").run(DEMO.seller.id);
    const w = (await s.get('wallet/index', {}, token)).body.data;
    // The three orders wait with 460, 780 and 560 yuan, together 1800. The 780 comes from the
    // 78000 cents just written, so a sum over order totals would miss it.
    expect([w.to_be_settled, w.take_money_order]).toEqual([460 + 780 + 560, 3]);
    // The inserted ledger row is the only settlement of this seller, so it gives both the sum of
    // 12.5 and the count of 1.
    expect([w.have_be_settled, w.have_money_order]).toEqual([12.5, 1]);
  });
});

describe('recharge', () => {
  it('starts a payment of the typed amount that credits the wallet once paid', async () => {
    const { s, token } = await buyer();
    const before = balance(s, DEMO.buyer.id);
    const r = await s.post('orders/wallet-recharge', { type: 3, amount: '100.55' }, token);
    expect(r.body.status).toBe(0);
    expect(r.body.data.pay_info).toMatchObject({ amount: '100.55', provider: 'alipay' });
    // Starting the payment must not touch the balance; the credit comes only with the confirmation
    // below.
    expect(balance(s, DEMO.buyer.id)).toBe(before);
    // The cashier confirms with a form post, so the payload is URL-encoded text and not JSON, and
    // the header has to say so.
    const confirm = await s.app.inject({
      method: 'POST', url: '/sandbox/cashier/confirm', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `pay_no=${r.body.data.pay_info.pay_no}`,
    });
    expect(confirm.json().status).toBe(0);
    // 100.55 yuan must arrive as exactly 10055 cents, with nothing lost in the conversion.
    expect(balance(s, DEMO.buyer.id)).toBe(before + 10055);
    expect((await s.get('wallet/index', {}, token)).body.data.records[0]).toMatchObject({ info: '余额充值', type: 1, amount: 100.55 });
  });

  it('answers the balance and the least recharge', async () => {
    const { s, token } = await buyer();
    expect((await s.get('wallet/recharge', {}, token)).body.data).toEqual({ amount_left: balance(s, DEMO.buyer.id) / 100, min_cz_money: 10 });
  });

  // The limits are tried one cent outside, at 9.99 and 10000.01. '0100' and '1e3' would be 100 and
  // 1000 as numbers, both in range, so they are refused for their form. The last row has a good
  // amount and fails on the pay way alone.
  it.each([
    ['empty', '', 2, '充值金额需大于0'],
    ['zero', '0.00', 2, '充值金额需大于0'],
    ['negative', '-5', 2, '充值金额需大于0'],
    ['below the least', '9.99', 2, '金额为10-10000元之间'],
    ['above 10000', '10000.01', 2, '金额为10-10000元之间'],
    ['three decimals', '100.555', 2, '金额最多两位小数'],
    ['a comma', '1,50', 2, '金额最多两位小数'],
    ['a leading zero', '0100', 2, '金额最多两位小数'],
    ['an exponent', '1e3', 2, '金额最多两位小数'],
    ['the wallet pay way', '100', 1, '请选择支付方式'],
  ])('refuses %s and starts no payment', async (_name, amount, type, msg) => {
    const { s, token } = await buyer();
    const r = await s.post('orders/wallet-recharge', { type, amount }, token);
    expect(r.body).toMatchObject({ status: 1, msg });
    // A refusal must come before the payment row is written, or an unusable payment would be left
    // behind.
    expect(s.db.prepare("SELECT COUNT(*) n FROM payments WHERE purpose = 'recharge'").get()).toEqual({ n: 0 });
  });
});

describe('withdrawal', () => {
  it('answers the withdrawable balance, the rule and the least withdrawal', async () => {
    const { s, token } = await buyer();
    const d = (await s.get('wallet/withdraw', {}, token)).body.data;
    // The same balance as in the wallet summary, converted from cents; nothing is held back from
    // what can be withdrawn in this seeded state.
    expect(d.amount_can_apply).toBe(balance(s, DEMO.buyer.id) / 100);
    expect(d.min_tx_money).toBe(50);
    expect(d.rule.title).toBe('提现规则说明');
  });
  // the application itself, its checks and where the money goes: test/wallet/withdraw.test.ts
});
