/*
 * Drives the sandbox cashier over HTTP, from a waiting recharge to its paid or cancelled state. A
 * setup step starts a new server and binds a recharge helper to the member with the lowest id; the
 * tests then post the payment number to confirm or cancel, and read the outcome from the members
 * table and the status endpoint. The state goes from 0 (waiting) to 1 (paid) or 2 (cancelled), and
 * neither end state gives way to the other.
 */
import { describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { PAY_ALIPAY, PAY_WECHAT, startPayment } from '../../src/pay';

async function setup() {
  const s = await testServer();
  const member = s.db.prepare('SELECT id, balance_cents FROM members ORDER BY id LIMIT 1').get() as { id: number; balance_cents: number };
  // The amount is in yuan while the balance is kept in cents, so recharge(30.25) has to add 3025.
  // The publicUrl only ends up as the prefix of cashier_url; the requests go through inject by
  // path and need no listening port.
  const recharge = (amount: number, payType = PAY_WECHAT) =>
    startPayment(s.db, { memberId: member.id, purpose: 'recharge', refId: 0, amount, payType, now: Date.now(), publicUrl: 'http://127.0.0.1:9' });
  return { s, member, recharge };
}

/**
 * The body is a hand-built form string, so the number has to be percent-encoded to arrive as one
 * field.
 */
const form = (s: TestServer, url: string, payNo: string) =>
  s.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `pay_no=${encodeURIComponent(payNo)}` });

const balance = (s: TestServer, id: number) => (s.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(id) as { balance_cents: number }).balance_cents;
const state = async (s: TestServer, payNo: string) =>
  (await s.app.inject({ method: 'GET', url: `/sandbox/cashier/status?pay_no=${payNo}` })).json().data.state;

describe('sandbox cashier', () => {
  it('shows the amount and the two buttons for a waiting payment, in a locked-down page', async () => {
    const { s, recharge } = await setup();
    const info = recharge(12.5, PAY_ALIPAY);
    expect(info.cashier_url).toBe(`http://127.0.0.1:9/sandbox/cashier?pay_no=${info.pay_no}`);
    const res = await s.app.inject({ method: 'GET', url: `/sandbox/cashier?pay_no=${info.pay_no}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('12.50');
    expect(res.body).toContain('确认支付');
    expect(res.body).toContain('取消');
    expect(res.body).toContain('支付宝');
    // Only the start of the directive is compared, because the test does not know the nonce's
    // value.
    expect(res.headers['content-security-policy']).toContain("script-src 'nonce-");
  });

  it.each([
    ['unknown number', 'P123'],
    ['markup in the number', 'P1<script>'],
    ['empty', ''],
  ])('answers 404 for %s', async (_n, payNo) => {
    const { s } = await setup();
    const res = await s.app.inject({ method: 'GET', url: `/sandbox/cashier?pay_no=${encodeURIComponent(payNo)}` });
    expect(res.statusCode).toBe(404);
    // Matters for the second case: a page that echoed the number unescaped would contain its tag.
    expect(res.body).not.toContain('<script>');
  });

  it('a confirmed recharge credits the wallet once, with a wallet record', async () => {
    const { s, member, recharge } = await setup();
    const before = balance(s, member.id);
    // The highest id before the payment separates seeded records from new ones. On an empty table
    // COALESCE gives 0, and "id > 0" still finds the new row.
    const seeded = (s.db.prepare('SELECT COALESCE(MAX(id), 0) m FROM wallet_log').get() as { m: number }).m;
    const info = recharge(30.25);
    expect(await state(s, info.pay_no)).toBe(0);
    const first = await form(s, '/sandbox/cashier/confirm', info.pay_no);
    expect(first.json()).toMatchObject({ status: 0, data: { state: 1 } });
    // a second tap or a replayed notification pays nothing more
    const again = await form(s, '/sandbox/cashier/confirm', info.pay_no);
    expect(again.json().status).toBe(0);
    // One credit of 3025 cents; a confirmation that counted twice would show 6050.
    expect(balance(s, member.id)).toBe(before + 3025);
    const logs = s.db.prepare('SELECT amount, type, note FROM wallet_log WHERE member_id = ? AND id > ?').all(member.id, seeded);
    expect(logs).toEqual([{ amount: 30.25, type: 1, note: '余额充值' }]);
    expect(await state(s, info.pay_no)).toBe(1);
  });

  it('a cancelled payment is closed and can no longer be confirmed', async () => {
    const { s, member, recharge } = await setup();
    const before = balance(s, member.id);
    const info = recharge(10);
    expect((await form(s, '/sandbox/cashier/cancel', info.pay_no)).json()).toMatchObject({ status: 0, data: { state: 2 } });
    const late = await form(s, '/sandbox/cashier/confirm', info.pay_no);
    expect(late.json()).toMatchObject({ status: 1, msg: '支付已取消' });
    expect(balance(s, member.id)).toBe(before);
    expect(await state(s, info.pay_no)).toBe(2);
  });

  it('cancelling after the payment went through leaves it paid', async () => {
    const { s, recharge } = await setup();
    const info = recharge(5);
    await form(s, '/sandbox/cashier/confirm', info.pay_no);
    expect((await form(s, '/sandbox/cashier/cancel', info.pay_no)).json().data.state).toBe(1);
  });

  it('payment numbers are not guessable from one another', async () => {
    const { recharge } = await setup();
    const a = recharge(1).pay_no;
    // Both payments share member, purpose and amount, so a number built from those alone would
    // repeat.
    const b = recharge(1).pay_no;
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThan(30);
  });
});
