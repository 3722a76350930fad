// Paid services: a member becomes a senior member by WeChat Pay at the sandbox cashier; a
// seller buys a premium-shop package from the wallet, and an ad slot that then advertises one
// of the seller's lots.
import type { Page } from '@playwright/test';
import { test, expect, open, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';

/**
 * Restricting to the visible host keeps later lookups off page hosts that are in the DOM but
 * hidden; Playwright's strict mode fails an action or assertion whose locator matches several
 * elements.
 */
const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Reads the wallet in whole cents straight from the database, past whatever the app displays. The
 * cast checks nothing at run time, so the id has to belong to an existing member.
 */
const balance = (db: { prepare(sql: string): { get(...a: unknown[]): unknown } }, id: number) =>
  (db.prepare('SELECT balance_cents FROM members WHERE id = ?').get(id) as { balance_cents: number }).balance_cents;

test.describe('paid services', () => {
  test('senior membership paid by WeChat Pay upgrades the member and returns to the member centre', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/applySeniorMember/applySeniorMember');
    await expect(top(page).getByText('高级会员一次办理，永久有效。')).toBeVisible();
    await top(page).getByRole('button', { name: '立即购买' }).tap();
    await expect(page.locator('[data-test="senior-price"]')).toHaveText('199');
    await expect(page.getByText('当前办理永久“高级会员”')).toBeVisible();
    // The payment popup is looked up on the page and not inside the visible page host. The exact
    // match keeps longer texts containing these words from matching too.
    await page.getByText('微信支付', { exact: true }).tap();
    await page.getByRole('button', { name: '立即支付' }).tap();
    // The cashier runs in an iframe, and page locators do not reach into one, so its elements need
    // a frame locator.
    const cashier = page.frameLocator('.sandbox-cashier iframe');
    await expect(cashier.locator('#amount')).toHaveText('199.00');
    await cashier.getByText('确认支付').click();
    await expect(page.getByText('升级成功')).toBeVisible({ timeout: 5000 });
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index', { timeout: 5000 });
    // The wallet must still hold 500000 cents: the 199 went through WeChat Pay, and a debit from
    // that wallet as well would leave 480100.
    const m = stand.db.prepare('SELECT advance_level, balance_cents FROM members WHERE id = ?').get(DEMO.buyer.id);
    expect(m).toEqual({ advance_level: 1, balance_cents: 500000 });
    // Comparing the whole result set also proves there is exactly one paid-service payment; a
    // second row from a repeated request would fail here.
    const p = stand.db.prepare("SELECT pay_type, status FROM payments WHERE purpose = 'paid-service'").all();
    expect(p).toEqual([{ pay_type: 2, status: 1 }]);
  });

  test('a premium-shop package chosen in the popup is paid from the wallet and the page stays', async ({ page, stand }) => {
    // The seller needs 500 yuan up front. The ad test below expects the same seller to start at
    // 20000 cents, which would not cover the 26800 of this package.
    stand.db.prepare('UPDATE members SET balance_cents = 50000 WHERE id = ?').run(DEMO.seller.id);
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesB/buyPremiumShop/buyPremiumShop');
    await top(page).getByRole('button', { name: '立即购买' }).tap();
    const pkgs = page.locator('[data-test="paid-package"]');
    await expect(pkgs).toHaveCount(3);
    await expect(pkgs.nth(2)).toHaveText(/年度套餐\s*时间：1年\s*价格：899/);
    // Picks the second package (nth counts from 0), so the debit checked below can tell a choice
    // that was carried through from a fallback to the first entry.
    await pkgs.nth(1).tap();
    await expect(pkgs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: '立即支付' }).tap();
    await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/buyPremiumShop/buyPremiumShop');
    // 50000 - 26800 leaves 23200 cents.
    expect(balance(stand.db, DEMO.seller.id), 'the second package is what was paid').toBe(50000 - 26800);
    const end = (stand.db.prepare('SELECT advance_end FROM shops WHERE member_id = ?').get(DEMO.seller.id) as { advance_end: number }).advance_end;
    // A lower bound in milliseconds: 80 days are 6,912,000,000 ms. The exact end depends on when
    // the payment ran, so the test does not pin it.
    expect(end).toBeGreaterThan(Date.now() + 80 * 86_400_000);
  });

  test('an ad slot bought from the wallet opens in the editor and advertises the lot set there', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesB/ad/buyAd');
    await top(page).getByRole('button', { name: '立即购买' }).tap();
    const pkgs = page.locator('[data-test="paid-package"]');
    await expect(pkgs.first()).toHaveText(/7天\s*￥30/);
    // No package is tapped here, so the popup pays its preselected first entry: ¥30, or 3000
    // cents, which takes the wallet from 20000 to 17000.
    await page.getByRole('button', { name: '立即支付' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/ad/editAd', { timeout: 5000 });
    expect(balance(stand.db, DEMO.seller.id)).toBe(20000 - 3000);
    await expect(top(page).getByText('未设置广告位虫品')).toBeVisible();
    await top(page).getByRole('button', { name: '编辑广告位虫品' }).tap();
    await expect(page.getByText('商品列表')).toBeVisible();
    const lot = page.locator('[data-test="ad-lot"]').first();
    // The name is read before 设置 is tapped, because the list closes afterwards and the row can no
    // longer be asked for it.
    const name = (await lot.locator('.ad-lot__name').textContent()) ?? '';
    await lot.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByText('设置成功')).toBeVisible();
    await expect(top(page).locator('[data-test="ad-slot-lot"] .ad-lot__name')).toHaveText(name);
    // The list has to be gone before it is opened again; otherwise the check on the reopened list
    // could be answered by the old one.
    await expect(page.getByText('商品列表')).toBeHidden({ timeout: 3000 });
    await top(page).getByRole('button', { name: '编辑广告位虫品' }).tap();
    // Relies on the lot just set still being the first row of the reopened list.
    await expect(page.locator('[data-test="ad-lot"]').first().getByRole('button', { name: '设置' }), 'the lot in the slot cannot be chosen again').toBeDisabled();

    await open(page, stand, '/pagesB/ad/listAd');
    await expect(top(page).locator('[data-test="ad-state"]')).toHaveText('已设置广告虫品');
  });

  test('a slot whose lot went off the shelf says so, and a seller without lots is sent to publish one', async ({ page, stand }) => {
    const { token } = await signIn(page, stand, DEMO.seller.phone);
    const order = await stand.action('advert/make-ad-order', { ad_top_id: 1, num: 1 }, token);
    // Setup goes through the server's actions instead of the pages. Asserting status 0 here makes
    // a failed payment show up at this step and not as a puzzling page later.
    expect((await stand.action('advert/pay-ad-order', { order_id: order.data.order_id, type: 1 }, token)).status).toBe(0);
    // The order's id doubles as the id of the ad slot, both in the actions below and in the
    // editor's address.
    const aid = order.data.order_id;
    const gid = (await stand.action('advert/user-edit-ad', { aid }, token)).data.goods[0].id;
    await stand.action('advert/edit-ad-goods', { aid, gid }, token);
    // Taking every lot of the shop off sale prepares both halves of the test: the lot in the slot
    // goes stale, and the list of lots to choose from becomes empty.
    stand.db.prepare('UPDATE lots SET issale = 0 WHERE shop_id = (SELECT id FROM shops WHERE member_id = ?)').run(DEMO.seller.id);

    await open(page, stand, `/pagesB/ad/editAd?id=${aid}`);
    await expect(top(page).locator('[data-test="ad-stale"]')).toHaveText('当前广告位虫品已过期或已下架，请及时更换！');
    await top(page).getByRole('button', { name: '编辑广告位虫品' }).tap();
    await expect(page.getByText('无可设置虫品,请先发布')).toBeVisible();
    await expect(page.getByText('商品列表')).toBeHidden();
    await page.getByRole('button', { name: '去发布' }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/upload/upload');
  });
});
