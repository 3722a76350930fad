// The points mall road: a member exchanges an item for points and its money part, pays it at
// the cashier, and finds the points order; an exchange short of points is refused where it stands;
// an unpaid exchange is cancelled with its points given back; a shipped one is received.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * The buyer's points as stored. The tests below count on a start of 1200.
 */
const points = (stand: Stand) => (stand.db.prepare('SELECT integral FROM members WHERE id = ?').get(DEMO.buyer.id) as { integral: number }).integral;
/**
 * In cents, whereas the pages show yuan.
 */
const balance = (stand: Stand) => (stand.db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(DEMO.buyer.id) as { balance_cents: number }).balance_cents;

test.describe('points mall', () => {
  test('exchanges a hot item, pays its money part from the wallet and finds the order waiting to ship', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // Taken before the exchange, so the later check measures the difference and does not depend on
    // the seeded amount.
    const wallet = balance(stand);
    await open(page, stand, '/pagesA/integral/integral');
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/integral');
    // Filtering by the item's name keeps the test independent of the item's position among the hot
    // ones.
    const row = top(page).locator('.points-hot', { hasText: '紫砂过笼（手工）' });
    await expect(row).toContainText('限量20份');
    await expect(row).toContainText('300积分+¥10');
    // 24 items on sale: the first page of 猜你喜欢 holds 20
    await expect(top(page).locator('.store-card')).toHaveCount(20);
    await row.getByText('立即兑换').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/detail/detail');
    await expect(top(page).getByText('兑换：300积分+¥10')).toBeVisible();
    await expect(top(page).getByText('库存：20')).toBeVisible();
    await expect(top(page).getByText('市场价：¥128.00')).toBeVisible();
    await top(page).getByText('立即兑换').click();
    await expect(page.getByText('确认提交兑换此商品吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay', { timeout: 5000 });
    // Points are taken when the exchange is submitted, before any money is paid: 1200 - 300 = 900
    // while the order is still unpaid.
    expect(points(stand)).toBe(900);
    await expect(top(page).getByText('支付积分')).toBeVisible();
    await expect(top(page).locator('.cashier__line', { hasText: '所需金额' })).toContainText('¥ 10.00');
    await expect(top(page).getByText('Tolvane交易市场').first()).toBeVisible();
    // No payment method is tapped, so the preselected one pays; the drop in the balance checked
    // below shows that it is the wallet.
    await top(page).getByText('立即支付').click();
    await expect(page.getByText('支付成功')).toBeVisible();

    // the cashier goes back to the item, which shows one unit fewer
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/detail/detail', { timeout: 5000 });
    await expect(top(page).getByText('库存：19')).toBeVisible();
    // The money part of ¥10 is 1000 cents.
    expect(balance(stand)).toBe(wallet - 1000);

    // One step back from the item must reach the mall. Had the payment page stayed in the history
    // between them, this would land there instead.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/integral');
    await top(page).getByText('兑换订单').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/order/order');
    await top(page).getByRole('tab', { name: '待发货' }).click();
    const paid = top(page).locator('.points-order-row');
    // The tab must list the new order and nothing else, which also lets the following checks use
    // the row without picking one.
    await expect(paid).toHaveCount(1);
    await expect(paid).toContainText('紫砂过笼（手工）');
    await expect(paid).toContainText('待发货');
    await expect(paid).toContainText('300积分');
    await paid.locator('.order-lot').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/order/detail/detail');
    await expect(top(page).getByText('古槐路18号')).toBeVisible();
    await expect(top(page).getByText('支付时间：')).toBeVisible();
    await expect(top(page).getByText('所需金额')).toBeVisible();
    // Given an array, toHaveText compares number, order and text of the elements together, so this
    // also proves that a paid order offers neither cancelling nor paying.
    await expect(top(page).locator('.points-od__btn')).toHaveText(['联系平台']);
  });

  test('pays the money part through WeChat Pay at the sandbox cashier', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/integral/detail/detail?id=4');
    await expect(top(page).getByText('兑换：200积分+¥5')).toBeVisible();
    await top(page).getByText('立即兑换').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay', { timeout: 5000 });
    await top(page).getByText('微信支付', { exact: true }).click();
    await top(page).getByText('立即支付').click();
    const cashier = page.frameLocator('.sandbox-cashier iframe');
    // The item's ¥5 appears at the cashier with two decimals.
    await expect(cashier.locator('#amount')).toHaveText('5.00');
    await cashier.getByText('确认支付').click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/detail/detail', { timeout: 5000 });
    // The query filters by item alone and takes one row, so it relies on no other order for item 4
    // existing. The stored address is one string, with region and street separated by spaces.
    const o = stand.db.prepare('SELECT status, pay_type, s_address FROM points_orders WHERE item_id = 4').get() as { status: number; pay_type: number; s_address: string };
    expect(o).toEqual({ status: 1, pay_type: 2, s_address: '山东省 济宁市 任城区 古槐路18号' });
    // 1200 - 200 = 1000: paying through WeChat Pay changes nothing about the points taken at
    // submission.
    expect(points(stand)).toBe(1000);
  });

  test('finds items by category and by search, and opens one', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/integral/integral');
    await top(page).getByText('分类', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/category/category');
    // One category is already selected on arrival, so the tap below has to move the highlight and
    // not merely set it.
    await expect(top(page).locator('.points-cat__name--on')).toHaveText('养虫器具');
    await top(page).getByText('捕虫工具').click();
    await expect(top(page).locator('.points-cat__name--on')).toHaveText('捕虫工具');
    await expect(top(page).locator('.store-card')).toHaveCount(6);
    // An item without a money part still shows it, as +¥0.
    await expect(top(page).locator('.store-card', { hasText: '竹制虫夹·二号' })).toContainText('80积分+¥0');

    await top(page).getByText('请输入搜索内容').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/search/search');
    // Searching with an empty field must answer with a prompt. The prompt has the same words as
    // the search box on the category page, so last() settles on one match where several would
    // break strict mode.
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('请输入搜索内容').last()).toBeVisible();
    await top(page).getByPlaceholder('请输入搜索内容').fill('虫网');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(top(page).locator('.store-card')).toHaveCount(3);
    // The end-of-list text confirms that the three cards are the full result and not a first page.
    await expect(top(page).getByText('没有更多了')).toBeVisible();
    await top(page).locator('.store-card', { hasText: '夜捕虫网·三号' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/detail/detail');
    await expect(top(page).getByText('兑换：200积分+¥5')).toBeVisible();
  });

  test('an exchange short of points is refused with the server\'s words and opens no cashier', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // The seeded 1200 points would cover the 800 of item 2, so they are lowered to 100 before the
    // item page is opened.
    stand.db.prepare('UPDATE members SET integral = 100 WHERE id = ?').run(DEMO.buyer.id);
    await open(page, stand, '/pagesA/integral/detail/detail?id=2');
    await expect(top(page).getByText('兑换：800积分+¥0')).toBeVisible();
    await top(page).getByText('立即兑换').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('积分不足')).toBeVisible();
    // The route is already the item page when the refusal shows, so checking at once would prove
    // nothing. The pause gives a mistaken move to the cashier time to happen.
    await page.waitForTimeout(1800);
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/detail/detail');
    // A refused exchange must take no points, not even for a moment that is made good later on the
    // page: the stored value is still 100.
    expect(points(stand)).toBe(100);
    // Counts unpaid points orders of all members, so the seeded data must not contain one.
    expect((stand.db.prepare('SELECT COUNT(*) AS n FROM points_orders WHERE status = 0').get() as { n: number }).n).toBe(0);
  });

  test('an item off the shelf cannot be exchanged', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/integral/detail/detail?id=25');
    // The item can still be opened by its id; its exchange button changes its label and is
    // disabled.
    await expect(top(page).getByRole('button', { name: '商品已下架' })).toBeDisabled();
  });

  test('an unpaid exchange counts down on its row and, cancelled on its detail, gives the points back', async ({ page, stand }) => {
    const { token } = await signIn(page, stand, DEMO.buyer.phone);
    // The exchange is made over the API with the signed-in member's token. This skips the dialog
    // and the cashier and leaves an unpaid order behind, which is the state this test starts from.
    const r = await fetch(`${stand.url}/?platform=app&uniacid=1&r=api/integral-goods/buy-integral-goods&id=3`, { headers: { Authorization: token } }).then((x) => x.json());
    // This is the status field of the JSON answer, where 0 means success, not the HTTP status.
    expect(r.status).toBe(0);
    // Item 3 costs 100 points, already taken from 1200 although nothing has been paid.
    expect(points(stand)).toBe(1100);
    await open(page, stand, '/pagesA/integral/order/order?status=0');
    const row = top(page).locator('.points-order-row');
    await expect(row).toHaveCount(1);
    // The remaining time changes while the test runs, so the pattern fixes the form and leaves the
    // digits open.
    await expect(row).toContainText(/等待支付：\d+分\d+秒/);
    await expect(row.getByText('去支付')).toBeVisible();
    await row.locator('.order-lot').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/order/detail/detail');
    await expect(top(page).getByText(/剩余支付时间：\d+分\d+秒/)).toBeVisible();
    await expect(top(page).locator('.points-od__btn')).toHaveText(['联系平台', '取消订单', '去支付']);
    await top(page).getByText('取消订单').click();
    await expect(page.getByText('确定取消订单吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(top(page).locator('.order-head__status')).toHaveText('已取消');
    await expect(top(page).locator('.points-od__btn')).toHaveText(['联系平台']);
    // 1100 + 100 = 1200: the cancellation returns what the exchange took.
    expect(points(stand)).toBe(1200);

    // back on the list the unpaid tab is empty now
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/order/order');
    await expect(top(page).locator('.points-order-row')).toHaveCount(0);
  });

  test('a shipped order is received from its detail after the dialog', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // Uses a shipped order from the seeded data. The row checks below name no position, so this
    // tab has to show a single order.
    await open(page, stand, '/pagesA/integral/order/order?status=2');
    const row = top(page).locator('.points-order-row');
    await expect(row).toContainText('老鼠须芡草');
    // On the row this button opens the detail and confirms nothing yet; receiving happens with the
    // button of the same name there.
    await row.getByText('确认收货').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/order/detail/detail');
    await expect(top(page).getByText('顺丰速运')).toBeVisible();
    await expect(top(page).getByText('SF1234567890')).toBeVisible();
    await top(page).locator('.points-od__btn', { hasText: '确认收货' }).click();
    await expect(page.getByText('确定已经收到商品了吗？')).toBeVisible();
    // This dialog's button reads 确定, unlike the 确认 of the exchange and cancel dialogs, so the
    // names cannot be swapped.
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('确认成功')).toBeVisible();
    await expect(top(page).locator('.order-head__status')).toHaveText('已收货');
    await expect(top(page).getByText('收货时间：')).toBeVisible();
  });
});
