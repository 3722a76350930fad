/*
 * Tests the two things a shop owner pays for here, a higher shop level and the bond, along with
 * the upgrade page and the bond refund request. Wallet payments take effect within the request,
 * while Alipay and WeChat Pay leave a payment row that markPaid() must settle first. Each test
 * begins with a fresh server and token, and shop() and balance() reread the database to show what
 * has changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { markPaid } from '../../src/pay';
import { NO_SHOP, shopOfMember } from '../../src/shop/own';

let s: TestServer;
let token: string;

beforeEach(async () => {
  // the ordinary demo shop: level 1, no bond paid, 100 yuan in the wallet
  ({ s, token } = await serverWith({ token: DEMO.seller2.phone }));
});
afterEach(() => s.app.close());

/**
 * Queries anew on each call, so it can be used before and after a payment. The shop is assumed to
 * exist for this seller.
 */
const shop = () => shopOfMember(s.db, DEMO.seller2.id)!;
/**
 * The wallet is stored in cents: the opening 100 yuan read as 10000.
 */
const balance = () => (s.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(DEMO.seller2.id) as { b: number }).b;

describe('upgrade data', () => {
  it('lists the levels in order with the shop, the agreement and the wallet', async () => {
    const r = await s.get('shop/upgrade', {}, token);
    expect(r.body.status).toBe(0);
    expect(r.body.data.levels.map((l: { xid: number }) => l.xid)).toEqual([1, 2, 3, 4]);
    expect(r.body.data.shop.shop_level.xid).toBe(1);
    expect(r.body.data.content.content).toContain('店铺升级');
    // The page receives yuan, not the cents held in the database.
    expect(r.body.data.money).toBe(100);
  });

  it('has a card picture for every level', async () => {
    // The address ends in .png, but the picture is served as SVG, so the content type is checked
    // too.
    for (const xid of [1, 2, 3, 4]) {
      const r = await s.app.inject({ method: 'GET', url: `/home/images/v4-shop/lv${xid}.png` });
      expect(r.statusCode, `lv${xid}`).toBe(200);
      expect(r.headers['content-type']).toContain('image/svg+xml');
    }
  });

  it('needs a login and a shop', async () => {
    expect((await s.get('shop/upgrade')).code).toBe(401);
    const buyer = await s.login(DEMO.buyer.phone);
    expect((await s.get('shop/upgrade', {}, buyer)).body.msg).toBe(NO_SHOP);
  });
});

describe('buying a level', () => {
  it('from the wallet moves the shop up at once, for a year', async () => {
    const r = await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token);
    expect(r.body.status, r.body.msg).toBe(0);
    // Level 2 costs 99 yuan, 9900 cents, which leaves 100 cents in the wallet.
    expect(balance()).toBe(10000 - 9900);
    expect(shop()).toMatchObject({ level_id: 2, level_xid: 2, level_name: '青铜店铺', level_is_default: 0 });
    // The margin of 360 days accepts a year's term without depending on the exact moment of
    // purchase.
    expect(shop().cut_off_time).toBeGreaterThan(Date.now() + 360 * 86400000);
  });

  it.each([
    ['the shop own level', 1, '当前已是该等级'],
    ['an unknown level', 99, '参数错误'],
  ])('refuses %s and takes nothing', async (_name, id, msg) => {
    const r = await s.post('orders/gotopay-diamonds', { id, type: 1 }, token);
    expect(r.body.msg).toBe(msg);
    expect(balance()).toBe(10000);
  });

  it('refuses a lower level than the shop has', async () => {
    await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token);
    // The first purchase leaves 100 cents, so the wallet is refilled to 1000 yuan; otherwise level
    // 3 would fail for lack of money.
    s.db.prepare('UPDATE members SET balance_cents = 100000 WHERE id = ?').run(DEMO.seller2.id);
    await s.post('orders/gotopay-diamonds', { id: 3, type: 1 }, token);
    // A level already passed has its own message, different from the one for the current level.
    expect((await s.post('orders/gotopay-diamonds', { id: 2, type: 1 }, token)).body.msg).toBe('已升级过此等级');
    expect(shop().level_xid).toBe(3);
  });

  it('refuses a wallet short of the price with the recharge status', async () => {
    // Level 3 costs more than the 100 yuan available. Status 101 sets this case apart from an
    // ordinary refusal.
    const r = await s.post('orders/gotopay-diamonds', { id: 3, type: 1 }, token);
    expect(r.body.status).toBe(101);
    expect(shop().level_xid).toBe(1);
    expect(balance()).toBe(10000);
  });

  it('through Alipay changes the level only once the payment is paid', async () => {
    // Status 0 here means that the payment was started, not that the level was bought; the shop is
    // still at level 1 afterwards.
    const r = await s.post('orders/gotopay-diamonds', { id: 4, type: 3 }, token);
    expect(r.body.status, r.body.msg).toBe(0);
    expect(shop().level_xid).toBe(1);
    const pay = s.db.prepare("SELECT pay_no FROM payments WHERE purpose = 'shop-level'").get() as { pay_no: string };
    // Settles the payment directly by its number, which is what finally applies the level. The
    // wallet stays at 10000 because the money came from outside it.
    markPaid(s.db, pay.pay_no, Date.now());
    expect(shop()).toMatchObject({ level_id: 4, level_xid: 4, level_name: '金牌店铺' });
    expect(balance()).toBe(10000);
  });
});

describe('shop bond', () => {
  // Amounts are strings as typed. 20.125 has too many decimals, and 020 gets the same message for
  // its leading zero. The title prints them with %j, which keeps the empty string visible in
  // quotes.
  it.each([
    ['', '缴纳金额需大于0'],
    ['0', '缴纳金额需大于0'],
    ['abc', '缴纳金额需大于0'],
    ['10000.01', '金额为0-10000元之间'],
    ['20.125', '金额最多两位小数'],
    ['020', '金额最多两位小数'],
  ])('refuses the amount %j with %s', async (money, msg) => {
    const r = await s.post('orders/gotopay-bond', { type: 1, money }, token);
    expect(r.body.msg).toBe(msg);
    expect(shop().bond_price).toBe(0);
  });

  it('asks at least what the level bond lacks', async () => {
    // Sets the level directly, leaving the bond at zero. Level 2 then lacks 500 yuan, so 499 falls
    // one short of the minimum.
    s.db.prepare('UPDATE shops SET level_id = 2 WHERE member_id = ?').run(DEMO.seller2.id);
    expect((await s.post('orders/gotopay-bond', { type: 1, money: '499' }, token)).body.msg).toBe('金额为500-10000元之间');
  });

  it('from the wallet adds to the bond at once', async () => {
    const r = await s.post('orders/gotopay-bond', { type: 1, money: '20.5' }, token);
    expect(r.body.status, r.body.msg).toBe(0);
    // The bond is kept in yuan and the wallet in cents: 20.5 yuan are added here and 2050 cents
    // leave the balance.
    expect(shop().bond_price).toBe(20.5);
    expect(balance()).toBe(10000 - 2050);
  });

  it('through WeChat Pay adds to the bond only once paid, and only once', async () => {
    await s.post('orders/gotopay-bond', { type: 2, money: '300' }, token);
    expect(shop().bond_price).toBe(0);
    const pay = s.db.prepare("SELECT pay_no FROM payments WHERE purpose = 'shop-bond'").get() as { pay_no: string };
    markPaid(s.db, pay.pay_no, Date.now());
    // The second call may throw or return quietly; what counts is that the bond ends at 300 and
    // not 600.
    try { markPaid(s.db, pay.pay_no, Date.now()); } catch { /* a second notice is refused */ }
    expect(shop().bond_price).toBe(300);
  });

  it('takes one refund request of the whole bond at a time', async () => {
    // Asked before anything is paid in, because an empty bond has nothing to return.
    expect((await s.get('orders/bond-out', {}, token)).body.msg, 'nothing paid').toBe('当前没有可退回的消保金');
    await s.post('orders/gotopay-bond', { type: 1, money: '50' }, token);
    const r = await s.get('orders/bond-out', {}, token);
    expect(r.body.status).toBe(0);
    expect(r.body.msg).toBe('申请已提交，请等待平台处理');
    expect((await s.get('orders/bond-out', {}, token)).body.msg).toBe('退回申请已提交，请等待平台处理');
    // Two requests after the payment leave a single row, for the full 50 yuan.
    expect(s.db.prepare('SELECT amount FROM bond_refunds').all()).toEqual([{ amount: 50 }]);
  });
});
