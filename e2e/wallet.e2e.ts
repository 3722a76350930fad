// A member's wallet: a recharge paid at the sandbox cashier raises the balance and shows in the
// records; a withdrawal takes its amount off at once and waits for review.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { getSetting, putSetting } from '../server/src/settings';

/**
 * Evaluated afresh at each use, so the same call serves the wallet, recharge, withdrawal and
 * payment pages as they replace each other.
 */
const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Reads the buyer's balance at the moment of the call. Take the starting value before acting, and
 * read again only after the page has reported success, because this doesn't wait or retry.
 */
const cents = (stand: Stand) => (stand.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(DEMO.buyer.id) as { balance_cents: number }).balance_cents;
/**
 * Formats cents the way the pages print them, with two decimals: 20050 becomes 200.50.
 */
const yuan = (c: number) => (c / 100).toFixed(2);

/**
 * Signs the buyer in and opens the wallet, then checks the displayed balance against the database
 * so that later differences start from an agreed figure.
 */
async function openWallet(page: Page, stand: Stand) {
  await signIn(page, stand, DEMO.buyer.phone);
  await open(page, stand, '/pagesA/wallet/wallet');
  await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/wallet');
  await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText(yuan(cents(stand)));
}

test.describe('wallet', () => {
  test('a recharge paid with Alipay at the cashier raises the balance and heads the records', async ({ page, stand }) => {
    const before = cents(stand);
    await openWallet(page, stand);
    await top(page).getByText('充值', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/recharge');
    await expect(top(page).getByText(yuan(before))).toBeVisible();

    const amount = top(page).locator('input[name="amount"]');
    await expect(amount).toHaveAttribute('placeholder', '建议充值10元以上');
    // a check on the phone first: nothing is started for a third decimal
    await amount.fill('200.555');
    await top(page).getByText('立即充值').click();
    await expect(page.getByText('金额最多两位小数')).toBeVisible();
    // The recharge table entries are counted, not just the message checked: a refusal on the phone
    // must leave no payment behind. This relies on the seed holding no recharge payments.
    expect(stand.db.prepare("SELECT COUNT(*) n FROM payments WHERE purpose = 'recharge'").get()).toEqual({ n: 0 });

    // One decimal is accepted and padded on the way: 200.5 appears as 200.50 at the cashier and
    // adds 20050 cents to the balance.
    await amount.fill('200.5');
    await top(page).getByText('支付宝', { exact: true }).click();
    await top(page).getByText('立即充值').click();
    const cashier = page.frameLocator('.sandbox-cashier iframe');
    await expect(cashier.locator('#amount')).toHaveText('200.50');
    await expect(cashier.getByText('支付宝（沙箱）')).toBeVisible();
    await cashier.getByText('确认支付').click();

    await expect(page.getByText('支付成功!')).toBeVisible();
    // Comes after the success message, since a plain `expect` on a number is evaluated once.
    expect(cents(stand)).toBe(before + 20050);
    // after the payment the page clears the amount and reads the balance again
    await expect(top(page).getByText(yuan(before + 20050))).toBeVisible({ timeout: 5000 });
    await expect(amount).toHaveValue('');

    // Going back, not reopening, shows that the wallet already in the history picks up the new
    // balance and record.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/wallet');
    await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText(yuan(before + 20050));
    const first = top(page).locator('.wallet-record').first();
    await expect(first).toContainText('余额充值');
    await expect(first.locator('.wallet-record__amount')).toHaveText('+ 200.50');

    await top(page).getByText('更多').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/history/history');
    await expect(page.locator('.page-host:visible .wallet-record').first()).toContainText('余额充值');
    // The end-of-list text shows that the history page has loaded all it has to show.
    await expect(top(page).getByText('没有更多了')).toBeVisible();
  });

  test('a withdrawal over the balance is refused on the phone; one within it comes off at once and waits for review', async ({ page, stand }) => {
    const before = cents(stand);
    await openWallet(page, stand);
    await top(page).getByText('提现', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/withdraw');
    await expect(top(page).getByText(yuan(before))).toBeVisible();
    await expect(top(page).getByText('提现规则说明')).toBeVisible();
    // receipt codes are switched off in the demo: only the amount is asked for
    await expect(top(page).getByText('提现类型')).toHaveCount(0);

    const money = top(page).locator('input[name="money"]');
    await expect(money).toHaveAttribute('placeholder', '50元起');
    // One yuan above the balance, the smallest whole step over it; a balance of 50000 cents would
    // give 501.
    await money.fill(String(before / 100 + 1));
    await top(page).getByText('立即提现').click();
    await expect(page.getByText('提现金额不可大于余额')).toBeVisible();

    // Lies above the 50 yuan minimum named in the placeholder and needs a seeded balance of at
    // least 120.
    await money.fill('120');
    await top(page).getByText('立即提现').click();
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
    // The 12000 cents are gone while the request still waits for review, so the same money can't
    // be asked for twice.
    expect(cents(stand)).toBe(before - 12000);
    await expect(top(page).getByText(yuan(before - 12000))).toBeVisible({ timeout: 5000 });
    // Unlike the recharge page, this one keeps the amount after success.
    await expect(money).toHaveValue('120');

    await page.goBack();
    await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText(yuan(before - 12000));
    const first = top(page).locator('.wallet-record').first();
    await expect(first).toContainText('余额提现');
    await expect(first).toContainText('「待审核」');
    await expect(first.locator('.wallet-record__amount')).toHaveText('- 120.00');
  });

  test('with receipt codes on, a withdrawal to a bank card asks for the card and sends it', async ({ page, stand }) => {
    // Spreads the stored settings first, so the object written back differs only in
    // `open_payment_code`. It is done before the page opens, which then has to offer the type
    // choice.
    putSetting(stand.db, 'set', { ...getSetting<Record<string, number>>(stand.db, 'set', {}), open_payment_code: 1 });
    const before = cents(stand);
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/wallet/withdraw');
    await expect(top(page).getByText('请选择提现类型')).toBeVisible();
    await expect(top(page).getByText('收款码', { exact: true })).toBeVisible();

    await top(page).locator('input[name="money"]').fill('88.8');
    await top(page).getByText('立即提现').click();
    // The type field already carries this wording, so a plain locator could match several elements
    // and fail in strict mode; `.last()` takes the final one in document order.
    await expect(page.getByText('请选择提现类型').last()).toBeVisible();

    await top(page).getByText('请选择提现类型').click();
    await page.locator('.van-picker-column__item', { hasText: '银行卡提现' }).click();
    // Clicking an item only moves the picker; the choice reaches the form on confirming.
    await page.locator('.van-picker__confirm').click();
    await expect(top(page).getByText('银行卡提现')).toBeVisible();
    await expect(top(page).getByText('注意事项：请仔细核对姓名、卡号、开户银行信息。')).toBeVisible();

    await top(page).locator('input[name="yinhangka_name"]').fill('李杰');
    // This 16-digit number is refused, while the 19-digit one that extends it is accepted further
    // down.
    await top(page).locator('input[name="yinhangka_number"]').fill('6222020200112233');
    await top(page).getByText('立即提现').click();
    await expect(page.getByText('请输入格式正确的银行卡卡号')).toBeVisible();
    // A refused card number must not have touched the balance.
    expect(cents(stand)).toBe(before);

    await top(page).locator('input[name="yinhangka_number"]').fill('6222020200112233445');
    await top(page).locator('input[name="yinhangka_address"]').fill('工商银行济宁分行');
    await top(page).getByText('立即提现').click();
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
    // The card details are stored with the request, the type as the text '3' and 88.8 yuan as 8880
    // cents.
    expect(stand.db.prepare('SELECT amount_cents, type, account_name, account_number, account_bank FROM withdrawals WHERE member_id = ?').get(DEMO.buyer.id)).toEqual({
      amount_cents: 8880, type: '3', account_name: '李杰', account_number: '6222020200112233445', account_bank: '工商银行济宁分行',
    });
    expect(cents(stand)).toBe(before - 8880);
  });

  test('a wallet payment short of balance offers "去充值"; after the recharge the same order is paid from the wallet', async ({ page, stand }) => {
    // An empty wallet guarantees the shortfall whatever the order costs, and makes the balance
    // after the recharge equal to the recharge itself.
    stand.db.prepare('UPDATE members SET balance_cents = 0 WHERE id = ?').run(DEMO.buyer.id);
    // Looks up the buyer's first unpaid order of this kind instead of fixing an id; the test fails
    // here if the seed has none.
    const order = stand.db
      .prepare('SELECT id, total FROM orders WHERE buyer_id = ? AND status = 0 AND kind = 1 ORDER BY id LIMIT 1')
      .get(DEMO.buyer.id) as { id: number; total: number };
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/pay/pay?id=${order.id}&type=1`);
    await expect(top(page).getByText('立即支付')).toBeVisible();
    await top(page).getByText('立即支付').click();
    await page.getByRole('button', { name: '去充值' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/recharge');

    // `total` is in yuan and may have decimals, so it is rounded up and given 10 to spare. A total
    // of 300.5 gives 311, which leaves 1050 cents after payment.
    const need = Math.ceil(order.total) + 10;
    await top(page).locator('input[name="amount"]').fill(String(need));
    await top(page).getByText('立即充值').click();
    await page.frameLocator('.sandbox-cashier iframe').getByText('确认支付').click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    await expect(top(page).getByText(yuan(need * 100))).toBeVisible({ timeout: 5000 });

    await page.goBack();
    // The payment page is reached through the history, so the button pays the order that was
    // opened before the recharge.
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay');
    await top(page).getByText('立即支付').click();
    // `exact` keeps the recharge message, which ends in an exclamation mark, from passing as the
    // order's own success text.
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible();
    expect((stand.db.prepare('SELECT status FROM orders WHERE id = ?').get(order.id) as { status: number }).status).toBe(1);
    // The order's yuan total is rounded to whole cents before subtracting, since multiplying a
    // decimal by 100 can leave a fraction.
    expect(cents(stand)).toBe(need * 100 - Math.round(order.total * 100));
  });
});
