// The buyer's road through orders: a won auction shows up unpaid, is paid at the cashier with a
// picked address and moves to "待发货"; a shipped order is confirmed; addresses are kept.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * The title is matched as a part of the row's text, on the visible page.
 */
const row = (page: Page, title: string) => top(page).locator('.order-row').filter({ hasText: title });
/**
 * The wallet is kept in cents, while lot prices and order totals are in yuan.
 */
const balance = (stand: Stand) => (stand.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(DEMO.buyer.id) as { b: number }).b;

/** A lot of the first demo shop on which the buyer leads, by a bid made through the server. */
async function lotLedBy(stand: Stand, token: string, name: string): Promise<number> {
  // The lot is written straight into the database with a start an hour ago and an end an hour
  // ahead, so it is open for bids at once and the caller can move its end.
  const now = Date.now();
  stand.db
    .prepare(
      `INSERT INTO lots (id, shop_id, name, images, tag_id, start_price, each_add, now_price, postage, status, start_time, end_time, created_at)
       VALUES (950, 1, ?, '["home/images/order-lot-1.png"]', 0, 200, 20, 0, 1, 1, ?, ?, ?)`,
    )
    .run(name, now - 3600_000, now + 3600_000, now - 3600_000);
  // The bid goes through the server, so the buyer becomes the leader by the ordinary rules. One
  // step on the starting price gives 200 + 1 × 20 = 220, the amount the order shows later.
  const bid = await stand.action('offer-price/do', { id: 950, each_add: 1 }, token);
  // The server's message is passed along so that a refused bid says why.
  expect(bid.status, bid.msg).toBe(0);
  return 950;
}

test.describe('buyer orders', () => {
  test('wins an auction that ends during the test, picks an address, pays with the wallet and finds it under 待发货', async ({ page, stand }) => {
    const { token } = await signIn(page, stand, DEMO.buyer.phone);
    const lot = await lotLedBy(stand, token, '铁头青 决赛虫王');
    await open(page, stand, '/pagesA/order/userOrder/userOrder?s=0');
    await expect(top(page).locator('.user-order__tab--on')).toHaveText('待付款');
    // The seeded unpaid order shows that the list has loaded; only then does the missing row below
    // mean that a running auction makes no order yet.
    await expect(top(page).getByText('澄泥蛐蛐罐 一口价')).toBeVisible();
    await expect(row(page, '铁头青 决赛虫王')).toHaveCount(0);

    // the auction ends a few seconds from now
    stand.db.prepare('UPDATE lots SET end_time = ? WHERE id = ?').run(Date.now() + 2500, lot);
    // The end was set 2500 ms ahead, so 3000 ms leaves half a second past it. The list on the page
    // was loaded before the end, hence the tab is chosen again afterwards.
    await page.waitForTimeout(3000);
    await top(page).getByText('待付款', { exact: true }).click();
    const won = row(page, '铁头青 决赛虫王');
    await expect(won).toContainText('待支付');
    await expect(won).toContainText('订单金额：¥ 220.00');
    // The countdown keeps running, so its shape is matched and not its value.
    await expect(won.locator('.order-row__time')).toContainText(/等待支付：\d\d时\d\d分\d\d秒/);
    // Read after the auction is won and before the payment, so the difference at the end is the
    // payment alone.
    const before = balance(stand);

    await won.getByText('去支付').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay');
    // the default address first
    await expect(top(page).locator('.address-block')).toContainText('山东省济宁市任城区古槐路18号');
    await expect(top(page)).toContainText('小计金额');
    await expect(top(page)).toContainText('¥ 220.00');
    await expect(top(page)).toContainText('(当前余额:¥5000.00)');

    await top(page).locator('.address-block').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/address/address');
    await expect(top(page).locator('.address-item').first()).toContainText('默认地址');
    // Picks an address other than the default one, so that the cashier can be seen to use the
    // choice and not fall back.
    await top(page).locator('.address-item').filter({ hasText: '建国路88号院3号楼' }).getByText('选择').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay');
    // The cashier joins the parts of the address without spaces, while the order stores them with
    // spaces, so the two expected strings differ.
    await expect(top(page).locator('.address-block')).toContainText('北京市北京市朝阳区建国路88号院3号楼');
    await top(page).getByText('立即支付').click();
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    // back at the list 1500 ms later, which reloads: the order has left "待付款"
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrder/userOrder', { timeout: 5000 });
    await expect(row(page, '铁头青 决赛虫王')).toHaveCount(0);

    await top(page).getByText('待发货', { exact: true }).click();
    await expect(row(page, '铁头青 决赛虫王')).toContainText('待发货');
    // Looked up by lot, as the test doesn't know the order's id. The row proves that the payment
    // was stored: status 1 and the picked address, not just a changed page.
    const order = stand.db.prepare('SELECT id, status, s_address, total FROM orders WHERE lot_id = ?').get(lot) as Record<string, any>;
    expect(order).toMatchObject({ status: 1, s_address: '北京市 北京市 朝阳区 建国路88号院3号楼', total: 220 });
    // 220 yuan are 22000 cents.
    expect(balance(stand)).toBe(before - 22000);
    // the pick was spent with the payment
    expect(await page.evaluate(() => localStorage.getItem('tv:address'))).toBeNull();

    await row(page, '铁头青 决赛虫王').locator('.order-lot').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrderDetail/userOrderDetail');
    await expect(top(page)).toContainText('北京市 北京市 朝阳区 建国路88号院3号楼');
    await expect(top(page)).toContainText('支付时间：');
    await expect(top(page).getByText('申请售后')).toBeVisible();
  });

  test('confirms receipt of an order the seller shipped, under 待收货', async ({ page, stand }) => {
    // The seller acts through the server with a token of their own, so the browser is left free
    // for the buyer.
    const seller = await stand.loginAs(DEMO.seller2.phone);
    // Shipping comes before the buyer opens the list, so the order is already under its new status
    // when the list loads.
    const shipped = await stand.action('orders/deliver-goods', { id: 910, type: 1, name: '中通快递', code: 'ZT778899' }, seller.token);
    expect(shipped.status, shipped.msg).toBe(0);

    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/order/userOrder/userOrder?s=2');
    const r = row(page, '蟹壳青 腿长体健');
    await expect(r).toContainText('待签收');
    await expect(r.locator('.order-row__time')).toContainText(/等待确认：\d\d天/);
    // In the list this button leads to the order's page; the receipt is confirmed there, after the
    // dialog.
    await r.getByText('确认收货').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrderDetail/userOrderDetail');
    await expect(top(page)).toContainText('快递名称：中通快递');
    await expect(top(page)).toContainText('快递单号：ZT778899');
    await expect(top(page)).toContainText(/自动确认剩余时间：\d\d天/);
    // Limited to the footer so that the same words elsewhere on the page can't be tapped by
    // mistake.
    await top(page).locator('.order-footer').getByText('确认收货').click();
    await expect(page.getByText('确定已经收到商品了吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('确认成功')).toBeVisible();
    await expect(top(page).locator('.order-head__status')).toHaveText('已收货');
    await expect(top(page).getByText('评价')).toBeVisible();
    await expect(top(page).locator('.order-footer').getByText('确认收货')).toHaveCount(0);
    // Reads the stored status too: the confirmation must have reached the database as 3.
    expect((stand.db.prepare('SELECT status FROM orders WHERE id = 910').get() as { status: number }).status).toBe(3);

    // Going back has to show a fresh list: the order, now received, must be gone from this tab and
    // found under 已完成.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrder/userOrder');
    await expect(row(page, '蟹壳青 腿长体健')).toHaveCount(0);
    await top(page).getByText('已完成', { exact: true }).click();
    await expect(row(page, '蟹壳青 腿长体健')).toContainText('已收货');
  });

  test('cancels an unpaid fixed-price order from its detail, after the dialog', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/order/userOrderDetail/userOrderDetail?id=901');
    await expect(top(page)).toContainText(/剩余支付时间：\d\d分\d\d秒/);
    await expect(top(page)).toContainText('运费不包邮');
    await top(page).getByText('取消订单').click();
    await expect(page.getByText('取消订单，若有保证金，将不会退回，确定取消该订单吗？')).toBeVisible();
    await page.getByRole('button', { name: '算了' }).click();
    // Turning the dialog down must leave the order unpaid in the database. The second round then
    // accepts it, which shows that the dialog can be opened again after a refusal.
    expect((stand.db.prepare('SELECT status FROM orders WHERE id = 901').get() as { status: number }).status).toBe(0);
    await top(page).getByText('取消订单').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(top(page).locator('.order-head__status')).toHaveText('已取消');
    // The reason is filled in by the app or server; the buyer is not asked for one here.
    await expect(top(page)).toContainText('取消原因：客户取消');
    await expect(top(page).getByText('立即支付')).toHaveCount(0);
  });

  test('adds a delivery address with the region picker, after the form says what is missing', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/center/address/address');
    // Waits for the two seeded addresses, so the list has loaded before the form is opened.
    await expect(top(page).locator('.address-item')).toHaveCount(2);
    await top(page).getByText('添加新地址').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/address/edit');
    await top(page).locator('input[name=s_name]').fill('赵六');
    // Seven digits are too few. The region is still empty as well, so the message that follows
    // shows that the phone is checked before the region.
    await top(page).locator('input[name=s_phone]').fill('1390000');
    await top(page).getByText('保存').click();
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
    await top(page).locator('input[name=s_phone]').fill('13900001111');
    await top(page).getByText('保存').click();
    await expect(page.getByText('请选择地区')).toBeVisible();
    await top(page).getByText('请选择省市区').click();
    // Confirming without turning a wheel takes the entries the picker opens with, which is why the
    // first Beijing district is expected.
    await page.locator('.van-picker__confirm').click();
    await expect(top(page)).toContainText('北京市-北京市-东城区');
    await top(page).locator('input[name=s_address]').fill('东四十条1号');
    await top(page).getByText('保存').click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/address/address', { timeout: 5000 });
    // The form shows the region with dashes, the list shows it with spaces and the street after
    // it.
    await expect(top(page).locator('.address-item').filter({ hasText: '赵六' })).toContainText('北京市 北京市 东城区 东四十条1号');
  });
});
