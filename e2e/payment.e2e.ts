// A member pays an order at the cashier with WeChat Pay or Alipay: the sandbox cashier opens
// over the app, and only a payment confirmed there pays the order and runs the page's completion.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');

/**
 * Ordering by id makes the pick repeatable when the buyer has several unpaid orders. One must
 * exist in the seeded data, since the cast would hide an absent row until its id is read.
 */
function unpaidOrder(stand: Stand): { id: number; total: number } {
  return stand.db
    .prepare('SELECT id, total FROM orders WHERE buyer_id = ? AND status = 0 AND kind = 1 ORDER BY id LIMIT 1')
    .get(DEMO.buyer.id) as { id: number; total: number };
}

/**
 * Reads the stored status, so a success message alone cannot satisfy a test: 0 is unpaid and 1 is
 * paid.
 */
const orderStatus = (stand: Stand, id: number) => (stand.db.prepare('SELECT status FROM orders WHERE id = ?').get(id) as { status: number }).status;

/** Opens the cashier on top of the order list, so that the completion ("go back") can be seen. */
async function openCashier(page: Page, stand: Stand, orderId: number) {
  await signIn(page, stand, DEMO.buyer.phone);
  await open(page, stand, '/pagesA/order/userOrder/userOrder?s=0');
  await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrder/userOrder');
  // Changing the hash inside the loaded app adds a history entry above the order list without
  // reloading the document, which gives the completion somewhere to go back to. The id is passed
  // as an argument because the callback runs in the browser and cannot see the test's variables.
  await page.evaluate((id) => {
    location.hash = `#/pagesA/pay/pay?id=${id}&type=1`;
  }, orderId);
  await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay');
  await expect(top(page).getByText('立即支付')).toBeVisible();
}

test.describe('paying through the sandbox cashier', () => {
  test('WeChat Pay confirmed at the cashier pays the order, says so and goes back', async ({ page, stand }) => {
    const order = unpaidOrder(stand);
    await openCashier(page, stand, order.id);
    await top(page).getByText('微信支付', { exact: true }).click();
    await top(page).getByText('立即支付').click();

    const cashier = page.frameLocator('.sandbox-cashier iframe');
    // The order total is in yuan and the cashier prints two decimals, so a total of 120 has to
    // read 120.00.
    await expect(cashier.locator('#amount')).toHaveText(order.total.toFixed(2));
    await expect(cashier.getByText('微信支付（沙箱）')).toBeVisible();
    await cashier.getByText('确认支付').click();

    // Count 0 means the overlay has left the DOM, which is stricter than being hidden.
    await expect(page.locator('.sandbox-cashier')).toHaveCount(0);
    await expect(page.getByText('支付成功!')).toBeVisible();
    expect(orderStatus(stand, order.id)).toBe(1);
    // the completion runs 1500 ms after the toast: the cashier page closes
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrder/userOrder', { timeout: 5000 });
    // An order can collect several payments, one per attempt, so the newest row is the one this
    // confirmation settled. WeChat Pay is stored as pay_type 2.
    const pay = stand.db.prepare('SELECT status, pay_type FROM payments WHERE ref_id = ? ORDER BY id DESC LIMIT 1').get(order.id) as { status: number; pay_type: number };
    expect(pay).toEqual({ status: 1, pay_type: 2 });
  });

  test('Alipay cancelled at the cashier pays nothing and leaves the page ready to try again', async ({ page, stand }) => {
    const order = unpaidOrder(stand);
    await openCashier(page, stand, order.id);
    await top(page).getByText('支付宝', { exact: true }).click();
    await top(page).getByText('立即支付').click();

    const cashier = page.frameLocator('.sandbox-cashier iframe');
    await expect(cashier.getByText('支付宝（沙箱）')).toBeVisible();
    await cashier.getByText('取消').click();

    await expect(page.locator('.sandbox-cashier')).toHaveCount(0);
    // The next checks expect nothing to happen, and they would pass at once if made right after
    // the cancel. Waiting 2000 ms outlasts the 1500 ms delay of the completion, so a completion
    // started by mistake would have closed the page by then.
    await page.waitForTimeout(2000);
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay');
    await expect(page.getByText('支付成功!')).toHaveCount(0);
    expect(orderStatus(stand, order.id)).toBe(0);

    // a second try starts a new payment, which can go through
    await top(page).getByText('立即支付').click();
    // The second try needed just the pay button: the method picked before the cancel was not
    // tapped again.
    await page.frameLocator('.sandbox-cashier iframe').getByText('确认支付').click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    expect(orderStatus(stand, order.id)).toBe(1);
  });

  test('a recharge confirmed at the cashier credits the wallet', async ({ page, stand }) => {
    const before = (stand.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(DEMO.buyer.id) as { balance_cents: number }).balance_cents;
    const { startPayment } = await import('../server/src/pay');
    // The payment is started by calling the server code directly, with no order behind it (refId
    // 0). The amount is in yuan, and the stand's own address is passed as the public one.
    const info = startPayment(stand.db, { memberId: DEMO.buyer.id, purpose: 'recharge', refId: 0, amount: 66.6, payType: 3, now: Date.now(), publicUrl: stand.url });
    // Here the cashier is the page itself and not an iframe over the app, so plain page locators
    // reach it.
    await page.goto(info.cashier_url);
    await expect(page.locator('#amount')).toHaveText('66.60');
    await page.getByText('确认支付').click();
    // Waiting for the paid state keeps the database read below from running ahead of the credit.
    await expect(page.locator('#state')).toHaveText('已支付');
    const after = (stand.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(DEMO.buyer.id) as { balance_cents: number }).balance_cents;
    // 66.6 yuan must arrive as exactly 6660 cents. In floating point 66.6 * 100 comes out just
    // below 6660, so an unrounded product would fail this check.
    expect(after - before).toBe(6660);
    // The wallet log keeps yuan while the member's balance keeps cents, hence 66.6 here against
    // 6660 above.
    const log = stand.db.prepare('SELECT amount, type FROM wallet_log WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(DEMO.buyer.id);
    expect(log).toEqual({ amount: 66.6, type: 1 });
  });
});
