import { beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';

describe('the special-show wallet', () => {
  let s: TestServer;
  let token: string;
  beforeEach(async () => {
    s = await testServer();
    token = await s.login(DEMO.seller.phone);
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
  // its withdrawal, with the main wallet's and the expert's: test/wallet/withdraw.test.ts
});
