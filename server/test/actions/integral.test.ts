/*
 * Checks the points mall from browsing to receipt: item lists and search, exchanging points for an
 * item, paying the order at the cashier, and cancelling, expiry and confirmation afterwards. An
 * exchange takes points and stock immediately and leaves an unpaid order, so the later tests
 * follow whether these are kept or given back. Each test has its own server, and most use buyer
 * for a logged-in member with a clock that can be moved. Small readers look up points, balance,
 * stock and status directly in the database.
 */
import { describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';
import { markPaid } from '../../src/pay';
import { putSetting, getSetting } from '../../src/settings';

const HOUR = 3600_000;
/**
 * These readers ask the database and not a route, so a wrong answer from a route cannot hide a
 * wrong stored value. Without an id, points and balance read the demo buyer.
 */
const points = (s: TestServer, id = DEMO.buyer.id) => (s.db.prepare('SELECT integral FROM members WHERE id = ?').get(id) as { integral: number }).integral;
const balance = (s: TestServer, id = DEMO.buyer.id) => (s.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(id) as { balance_cents: number }).balance_cents;
const stock = (s: TestServer, id: number) => (s.db.prepare('SELECT stock FROM points_items WHERE id = ?').get(id) as { stock: number }).stock;
const status = (s: TestServer, id: number) => (s.db.prepare('SELECT status FROM points_orders WHERE id = ?').get(id) as { status: number }).status;

/** a clock the test moves */
async function buyer() {
  // The server reads t through a function, so later changes its time at once. Until then the time
  // stands still, which lets tests compare remaining times exactly.
  let t = Date.now();
  const s = await testServer({ now: () => t });
  const token = await s.login(DEMO.buyer.phone);
  return { s, token, later: (ms: number) => (t += ms) };
}

/** 紫砂过笼 (1): 300 points + ¥10; 宁阳澄泥盆 (2): 800 points only */
const WITH_MONEY = 1;
const POINTS_ONLY = 2;
/**
 * This item exists but is not for sale: it is missing from the lists, while its detail page still
 * answers.
 */
const OFF_SHELF = 25;

/**
 * Exchanges one item and answers the new order's id. It checks the status itself, so a failed
 * exchange shows the server's message here and not as a puzzling error further on.
 */
async function exchanged(s: TestServer, token: string, item: number): Promise<number> {
  const r = await s.get('integral-goods/buy-integral-goods', { id: item }, token);
  expect(r.body.status, r.body.msg).toBe(0);
  return r.body.data.id;
}

describe('points mall lists', () => {
  it('answers banners and hot rows, and pages the items 20 at a time without the item off the shelf', async () => {
    const s = await testServer();
    const home = (await s.get('integral-goods/integral-goods')).body.data;
    expect(home.banner[0]).toMatchObject({ tz_type: 1, url: '1', picture: 'home/images/points-banner-1.png' });
    expect(home.goods.map((g: { id: number }) => g.id)).toEqual([1, 2, 3]);
    expect(home.goods[1]).toMatchObject({ name: '宁阳澄泥盆', integral: 800, price: 0, stock: 8, order_count: 12, images: 'home/images/points-pot.png' });
    const p1 = (await s.get('integral-goods/you-like', { page: 1 })).body.data.goods;
    // The second page holds the remaining 4 items. With 24 different ids over both pages, no item
    // is repeated or lost between them.
    const p2 = (await s.get('integral-goods/you-like', { page: 2 })).body.data.goods;
    expect(p1).toHaveLength(20);
    expect(p2).toHaveLength(4);
    expect([...p1, ...p2].some((g: { id: number }) => g.id === OFF_SHELF)).toBe(false);
    expect(new Set([...p1, ...p2].map((g: { id: number }) => g.id)).size).toBe(24);
  });

  it('lists the categories and one category\'s items', async () => {
    const s = await testServer();
    const cats = (await s.get('integral-goods/category')).body.data.goods_type;
    expect(cats.map((c: { name: string }) => c.name)).toEqual(['养虫器具', '捕虫工具', '虫粮饮水', '图书周边']);
    const tools = (await s.get('integral-goods/get-goods-type-detail-api', { id: 2, page: 1 })).body.data.goods;
    // Both sides are sorted because the test is about which items belong to the category, not
    // about their order.
    expect(tools.map((g: { name: string }) => g.name).sort()).toEqual(['夜捕虫网', '夜捕虫网·三号', '夜捕虫网·二号', '竹制虫夹', '竹制虫夹·三号', '竹制虫夹·二号'].sort());
  });

  // Three item names contain 虫网, so the first search finds 3. If % or _ acted as a LIKE wildcard,
  // those searches would match items instead of finding none.
  it.each([
    ['a plain word', '虫网', 3],
    ['a word no item has', '蛐蛐王', 0],
    ['a LIKE wildcard taken literally', '%', 0],
    ['an underscore taken literally', '_', 0],
  ])('searches by name: %s', async (_case, keyword, count) => {
    const s = await testServer();
    const r = await s.get('integral-goods/search-keyword-api', { keyword, page: 1 });
    expect(r.body.status).toBe(0);
    expect(r.body.data.goods).toHaveLength(count);
  });

  it('refuses an empty search in the page\'s own words', async () => {
    const s = await testServer();
    // The keyword is a single blank, so it has to be trimmed before it is judged empty.
    expect((await s.get('integral-goods/search-keyword-api', { keyword: ' ', page: 1 })).body).toMatchObject({ status: 1, msg: '请输入搜索内容' });
  });

  it('answers an item with its pictures as JSON text, its status and the mini-program id', async () => {
    const s = await testServer();
    // The stored settings are spread in first so that adding wx_old_id does not drop the others.
    putSetting(s.db, 'site', { ...getSetting<Record<string, unknown>>(s.db, 'site', {}), wx_old_id: 'gh_points' });
    const d = (await s.get('integral-goods/detail', { id: WITH_MONEY })).body.data;
    // images arrives as a JSON string inside the answer, so it needs a parse of its own.
    expect(JSON.parse(d.goods.images)).toEqual(['home/images/points-jar.png', 'home/images/points-jar.png']);
    expect(d.goods).toMatchObject({ integral: 300, price: 10, marker_price: 128, stock: 20, video: '' });
    expect(d).toMatchObject({ status: 1, wx_old_id: 'gh_points' });
    // Two fields are called status. Inside data, 1 means on the shelf and 0 off it; on the body
    // itself, 0 means success and 1 an error, as the next check shows.
    expect((await s.get('integral-goods/detail', { id: OFF_SHELF })).body.data.status).toBe(0);
    expect((await s.get('integral-goods/detail', { id: 999 })).body).toMatchObject({ status: 1, msg: '商品不存在' });
  });
});

describe('exchange', () => {
  it('takes the points and a unit of stock at once and makes an unpaid order that waits 30 minutes', async () => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    // The buyer starts with 1200 points. They are gone right after the exchange, before any money
    // is paid.
    expect(points(s)).toBe(1200 - 300);
    expect(stock(s, WITH_MONEY)).toBe(19);
    const o = (await s.get('integral-goods/integral-goods-order-detail', { id }, token)).body.data;
    expect(o.order).toMatchObject({ id, status: 0, integral: 300, price: 10, goods_id: WITH_MONEY, goods_title: '紫砂过笼（手工）', images: 'home/images/points-jar.png' });
    // The remaining time is in milliseconds. It is exactly 1800000 because the clock has not moved
    // since the exchange.
    expect(o.order.cut_time).toBe(30 * 60_000);
    expect(o.order.serial_number).toMatch(/^TV\d{20}$/);
    expect(o.phone).toBe('400-800-1234');
  });

  // Each row brings a function that spoils the seed for its case. It receives the server because
  // the table is built before any server exists. 799 points are one short of the 800-point pot.
  it.each([
    ['an item off the shelf', OFF_SHELF, (_s: TestServer) => undefined, '商品已下架'],
    ['an item without stock', WITH_MONEY, (s: TestServer) => void s.db.prepare('UPDATE points_items SET stock = 0 WHERE id = 1').run(), '库存不足'],
    ['too few points', POINTS_ONLY, (s: TestServer) => void s.db.prepare('UPDATE members SET integral = 799 WHERE id = 1').run(), '积分不足'],
    ['an unknown item', 999, (_s: TestServer) => undefined, '商品不存在'],
  ])('refuses %s and changes nothing', async (_case, item, prepare, msg) => {
    const { s, token } = await buyer();
    prepare(s);
    // The snapshot comes after prepare, so the prepared change is not mistaken for an effect of
    // the refused exchange.
    const before = { p: points(s), stock: stock(s, WITH_MONEY), orders: s.db.prepare('SELECT COUNT(*) AS n FROM points_orders').get() };
    const r = await s.get('integral-goods/buy-integral-goods', { id: item }, token);
    expect(r.body).toMatchObject({ status: 1, msg });
    expect({ p: points(s), stock: stock(s, WITH_MONEY), orders: s.db.prepare('SELECT COUNT(*) AS n FROM points_orders').get() }).toEqual(before);
  });

  it('never spends more points than the member has, exchange after exchange', async () => {
    const { s, token } = await buyer();
    // 1200 points buy one 800-point pot; the second is refused
    await exchanged(s, token, POINTS_ONLY);
    expect((await s.get('integral-goods/buy-integral-goods', { id: POINTS_ONLY }, token)).body.msg).toBe('积分不足');
    // 1200 - 800 leaves 400, less than a second pot costs, and the refused attempt takes none of
    // it.
    expect(points(s)).toBe(400);
  });

  it('needs a member', async () => {
    const s = await testServer();
    // The routes are looped over in one test, and the route name is passed along so that a failure
    // tells which one let a guest in.
    for (const r of ['integral-goods/buy-integral-goods', 'integral-goods/integral-goods-order-status', 'integral-goods/integral-goods-order-detail']) {
      expect((await s.get(r, { id: 1 })).code, r).toBe(401);
    }
  });
});

describe('points orders at the cashier', () => {
  it('answers the points order, not the goods order of the same id, for order kind 2', async () => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    // Goods orders and points orders are numbered separately, so an id alone can fit both; type 2
    // asks for the points order.
    const pd = (await s.get('orders/pay', { id, type: 2 }, token)).body.data;
    // The fields integral and goods_id with these values show that the order came from the
    // exchange just made.
    expect(pd.order).toMatchObject({ id, integral: 300, price: 10, goods_id: WITH_MONEY, status: 0 });
    expect(pd.address).toMatchObject({ id: 900 });
    // another member's points order is not found
    const other = await s.login(DEMO.buyer2.phone);
    // Another member's order is answered exactly like a missing one.
    expect((await s.get('orders/pay', { id, type: 2 }, other)).body).toMatchObject({ status: 1, msg: '订单不存在' });
  });

  it('pays the money part from the wallet with the address chosen, in one go', async () => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    const before = balance(s);
    // Two different types are sent: type=2 in the URL says points order, while type 1 in the body
    // chooses the wallet as the way to pay.
    const r = await s.post('orders/gotopay&type=2', { id, type: 1, address_id: 901 }, token);
    expect(r.body).toMatchObject({ status: 0, msg: '支付成功' });
    // The price is 10 yuan and the wallet counts cents, hence 1000.
    expect(balance(s)).toBe(before - 1000);
    const o = (await s.get('integral-goods/integral-goods-order-detail', { id }, token)).body.data.order;
    // Name and address are read from the order itself after paying. They belong to the chosen
    // address 901, not to 900, which the cashier offered in the test above.
    expect(o).toMatchObject({ status: 1, s_name: '李杰', s_address: expect.stringContaining('建国路88号院3号楼') });
    expect(o.paid_at).not.toBe('');
    // paid once: a second tap is refused and takes nothing
    expect((await s.post('orders/gotopay&type=2', { id, type: 1, address_id: 901 }, token)).body.status).toBe(1);
    // The balance is the same as after the first payment, so the second tap took nothing.
    expect(balance(s)).toBe(before - 1000);
  });

  it('settles an order of points only without touching the wallet', async () => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, POINTS_ONLY);
    const before = balance(s);
    // The points were already taken at the exchange and the price is 0. The call still matters,
    // because it moves the order from unpaid to paid.
    expect((await s.post('orders/gotopay&type=2', { id, type: 1, address_id: 900 }, token)).body.status).toBe(0);
    expect(balance(s)).toBe(before);
    expect(status(s, id)).toBe(1);
  });

  it('pays through the sandbox cashier and is paid only once it confirms', async () => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    const r = await s.post('orders/gotopay&type=2', { id, type: 2, address_id: 900 }, token);
    expect(r.body.data.pay_info).toMatchObject({ amount: '10.00', provider: 'wxpay' });
    // Opening the payment leaves the order unpaid; the status changes once markPaid has been
    // called with the pay number.
    expect(status(s, id)).toBe(0);
    expect(markPaid(s.db, r.body.data.pay_info.pay_no, Date.now())).toBe(true);
    expect(status(s, id)).toBe(1);
  });

  // Each row overrides one field of an otherwise valid payment. Address 902 belongs to someone
  // else and gets a different message from no address at all.
  it.each([
    ['no address', { address_id: 0 }, '请选择收货地址'],
    ['another member\'s address', { address_id: 902 }, '收货地址不存在，请重新选择'],
    ['an unknown pay way', { type: 7 }, '请选择支付方式'],
  ])('refuses to pay with %s', async (_case, change, msg) => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    // change is spread last so that it wins over the valid values before it.
    const r = await s.post('orders/gotopay&type=2', { id, type: 1, address_id: 900, ...change }, token);
    expect(r.body).toMatchObject({ status: 1, msg });
    expect(status(s, id)).toBe(0);
  });

  it('refuses a wallet short of the money part with the recharge status', async () => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    // 999 cents are one short of the 1000 needed, which tests the very edge. Status 101 is the
    // answer that sends the member to recharge.
    s.db.prepare('UPDATE members SET balance_cents = 999 WHERE id = 1').run();
    expect((await s.post('orders/gotopay&type=2', { id, type: 1, address_id: 900 }, token)).body).toMatchObject({ status: 101 });
    expect(status(s, id)).toBe(0);
  });

  it('leaves goods orders to their own cashier road', async () => {
    const { s, token } = await buyer();
    // Without a type the same route looks among the goods orders.
    const goods = (await s.get('orders/pay', { id: 1 }, token)).body;
    const points0 = (await s.get('orders/pay', { id: 1, type: 2 }, token)).body;
    // Both requests use id 1, so equal titles would mean that the two kinds of order had been
    // mixed up.
    expect(goods.data?.order?.goods_title).not.toBe(points0.data?.order?.goods_title);
  });
});

describe('points order life', () => {
  it('gives points and stock back when the member cancels an unpaid order, once', async () => {
    const { s, token } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    expect((await s.post('orders/order-cancel', { id, type: 2 }, token)).body).toMatchObject({ status: 0, msg: '取消成功' });
    // The 300 points come back on top of the remaining 900, and the stock returns from 19 to 20.
    expect(points(s)).toBe(1200);
    expect(stock(s, WITH_MONEY)).toBe(20);
    expect((await s.post('orders/order-cancel', { id, type: 2 }, token)).body).toMatchObject({ status: 1, msg: '订单已取消' });
    // A second refund would make it 1500, so an unchanged 1200 shows that cancelling twice pays
    // back once.
    expect(points(s)).toBe(1200);
  });

  it('closes an unpaid order at its deadline and gives the points back; it can no longer be paid', async () => {
    const { s, token, later } = await buyer();
    const id = await exchanged(s, token, WITH_MONEY);
    // The clock moves by exactly the waiting time, so the order must already count as closed at
    // the deadline itself, not one moment after it.
    later(30 * 60_000);
    const list = (await s.get('integral-goods/integral-goods-order-status', { status: 9, page: 1 }, token)).body.data.orders;
    // An expired order gets -2, which differs from the -1 of a cancelled one, and has no time
    // left.
    expect(list.find((o: { id: number }) => o.id === id)).toMatchObject({ status: -2, cut_time: 0 });
    expect(points(s)).toBe(1200);
    // The points are back with the member by now, so accepting a payment here would give the item
    // away without them.
    expect((await s.post('orders/gotopay&type=2', { id, type: 1, address_id: 900 }, token)).body).toMatchObject({ status: 1, msg: '订单已关闭' });
  });

  it('confirms receipt of a shipped order only', async () => {
    const { s, token } = await buyer();
    // The order is found by its status, so the test does not depend on the id the seed happens to
    // give it.
    const shipped = (s.db.prepare('SELECT id FROM points_orders WHERE status = 2').get() as { id: number }).id;
    expect((await s.post('orders/confirm-receive-order', { id: shipped, type: 2 }, token)).body).toMatchObject({ status: 0, msg: '确认成功' });
    expect(status(s, shipped)).toBe(3);
    // The order is now at 3, received, so confirming again is refused.
    expect((await s.post('orders/confirm-receive-order', { id: shipped, type: 2 }, token)).body.status).toBe(1);
    // An order at status 0 has not been paid or sent, and confirming it must fail as well.
    const unpaid = await exchanged(s, token, POINTS_ONLY);
    expect((await s.post('orders/confirm-receive-order', { id: unpaid, type: 2 }, token)).body.status).toBe(1);
    // A received order cannot be cancelled, which would otherwise return points for goods already
    // delivered.
    expect((await s.post('orders/order-cancel', { id: shipped, type: 2 }, token)).body.status).toBe(1);
  });

  it('takes a shipped order as received when its time to confirm runs out', async () => {
    const { s, token, later } = await buyer();
    // Six days pass on the server's clock, enough for the seeded shipped order to run out of time
    // to confirm.
    later(6 * 24 * HOUR);
    const o = (await s.get('integral-goods/integral-goods-order-status', { status: 3, page: 1 }, token)).body.data.orders;
    // Tab 3 now shows two orders: the one received from the start and the shipped one that has
    // just joined it without any request to confirm.
    expect(o.map((r: { goods_title: string }) => r.goods_title).sort()).toEqual(['老鼠须芡草', '紫砂过笼（手工）'].sort());
  });

  // Tabs 0 to 3 follow the order status, and 9 gives the full list. 竹制虫夹 appears under 9 but under
  // none of the other tabs here.
  it.each([
    [9, ['竹制虫夹', '紫砂过笼（手工）', '老鼠须芡草'].sort()],
    [0, []],
    [1, []],
    [2, ['老鼠须芡草']],
    [3, ['紫砂过笼（手工）']],
  ])('lists the member\'s orders under tab %s', async (tab, titles) => {
    const { s, token } = await buyer();
    const o = (await s.get('integral-goods/integral-goods-order-status', { status: tab, page: 1 }, token)).body.data.orders;
    // Titles are sorted before comparing, as the longer expected lists are, so the order of the
    // rows plays no part.
    expect(o.map((r: { goods_title: string }) => r.goods_title).sort()).toEqual(titles);
    const other = await s.login(DEMO.buyer2.phone);
    // The second buyer has no points orders, so an empty list shows that the rows are limited to
    // the member asking.
    expect((await s.get('integral-goods/integral-goods-order-status', { status: tab, page: 1 }, other)).body.data.orders).toEqual([]);
  });

  it('shows a received order with its times and carrier, a cancelled one without', async () => {
    const { s, token } = await buyer();
    // The seed holds orders in several states; picking them by status below avoids relying on
    // fixed ids.
    const ids = s.db.prepare('SELECT id, status FROM points_orders').all() as { id: number; status: number }[];
    const received = (await s.get('integral-goods/integral-goods-order-detail', { id: ids.find((r) => r.status === 3)!.id }, token)).body.data.order;
    expect(received).toMatchObject({ express_name: '中通快递', express_code: 'ZT9876543210', cut_time: 0 });
    // The three times must be filled in and written as date and time to the second; passing k
    // names the field that fails.
    for (const k of ['paid_at', 'send_at', 'confirm_at']) expect(received[k], k).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const cancelled = (await s.get('integral-goods/integral-goods-order-detail', { id: ids.find((r) => r.status === -1)!.id }, token)).body.data.order;
    // Steps that never happened are answered as empty strings, so the page can show them without a
    // check for null.
    expect(cancelled).toMatchObject({ paid_at: '', send_at: '', s_address: '' });
  });
});
