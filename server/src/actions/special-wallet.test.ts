import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { putSetting, getSetting } from '../settings';

const CODE = 'uploads/code-1.png';

describe('the special-show wallet', () => {
  let s: TestServer;
  let token: string;
  const zc = () => (s.db.prepare('SELECT zc_balance_cents c, balance_cents b FROM members WHERE id = ?').get(DEMO.seller.id) as { c: number; b: number });
  const paymentCode = (on: number) => putSetting(s.db, 'set', { ...getSetting<Record<string, unknown>>(s.db, 'set', {}), open_payment_code: on });
  beforeEach(async () => {
    s = await testServer();
    token = await s.login(DEMO.seller.phone);
    s.db.prepare("INSERT INTO uploads (member_id, path, mimetype, size, created_at) VALUES (?, ?, 'image/png', 1, 0)").run(DEMO.seller.id, CODE);
  });

  it('shows its own balance and movements, apart from the main wallet', async () => {
    const res = await s.get('wallet/indexzc', {}, token);
    expect(res.body.data.amount_left).toBe(500);
    expect(res.body.data.records.map((r: { type: number }) => r.type)).toEqual([2, -1, 1]);
    // every list signs a movement by its type (above 0 in, else out): the signed movements add up to the balance
    const signed = res.body.data.records.map((r: { type: number; amount: number }) => (r.type > 0 ? r.amount : -r.amount));
    expect(signed.reduce((a: number, b: number) => a + b, 0)).toBe(500);
    const buyer = await s.get('wallet/indexzc', {}, await s.login(DEMO.buyer.phone));
    expect(buyer.body.data).toEqual({ amount_left: 0, records: [] });
    expect((await s.get('wallet/withdrawzc')).code).toBe(401);
  });

  it('takes a withdrawal off this balance only, once, and lists it under review', async () => {
    paymentCode(1);
    const main = zc().b;
    const res = await s.post('wallet/apply-for-feezc', { money: '150.5', type: '1', picture: CODE }, token);
    expect(res.body).toMatchObject({ status: 0, msg: '提现申请已提交，请等待审核' });
    expect(zc()).toEqual({ c: 34950, b: main });
    const list = await s.get('wallet/wallet-listzc', { page: 1 }, token);
    expect(list.body.data.records[0]).toMatchObject({ type: -1, status: 0, amount: 150.5, brief: '提现至微信收款码' });
    expect((await s.get('wallet/withdrawzc', {}, token)).body.data.amount_can_apply).toBe(349.5);
  });

  it.each([
    ['an empty amount', { money: '' }, '提现金额需大于0'],
    ['more than the balance', { money: '600' }, '提现金额不可大于余额'],
    ['below the smallest withdrawal', { money: '90' }, '提现金额为100-10000元'],
    ['three decimals', { money: '150.255' }, '提现金额最多两位小数'],
    ['a leading zero', { money: '0150' }, '提现金额最多两位小数'],
    ['a bank card', { money: '150', type: '3', picture: CODE }, '请选择提现类型'],
    ['no receipt code', { money: '150', type: '2', picture: '' }, '请上传收款码'],
    ['someone else’s receipt code', { money: '150', type: '2', picture: 'uploads/other.png' }, '请上传收款码'],
  ])('refuses %s and keeps the balance', async (_c, fields, msg) => {
    paymentCode(1);
    const res = await s.post('wallet/apply-for-feezc', { type: '1', picture: CODE, ...fields }, token);
    expect(res.body.msg).toBe(msg);
    expect(zc().c).toBe(50000);
  });

  it('takes the amount alone while receipt codes are off', async () => {
    paymentCode(0);
    expect((await s.post('wallet/apply-for-feezc', { money: '100', type: '', picture: '' }, token)).body.status).toBe(0);
    const row = s.db.prepare('SELECT type, picture, amount_cents FROM special_withdrawals').get();
    expect(row).toEqual({ type: '', picture: '', amount_cents: 10000 });
  });

  it('never lets two applications together take more than the balance', async () => {
    paymentCode(0);
    const [a, b] = await Promise.all([
      s.post('wallet/apply-for-feezc', { money: '300' }, token),
      s.post('wallet/apply-for-feezc', { money: '300' }, token),
    ]);
    expect([a.body.status, b.body.status].filter((x) => x === 0)).toHaveLength(1);
    expect(zc().c).toBe(20000);
  });
});
