// A member's road to the market's sales leaderboard and the catcher showcase: from the home
// page's tile to the poster with the totals and the top shops, into the best-selling shop; the
// catchers by region, searched by legal name, with the numbers shown as the site allows.
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

/**
 * The selector is evaluated at each use, so the same call follows the navigation to whichever page
 * host is visible then.
 */
const top = (page: Page) => page.locator('.page-host:visible');

test.describe('sales leaderboard', () => {
  test('home tile → poster with totals and boxes → the top shop', async ({ page, stand }) => {
    const { token } = await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pages/index/index');
    await top(page).getByText('销量排行', { exact: true }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/salesPoster/salesPoster');
    // The poster is compared with the server's own answer and not with fixed numbers, so other
    // seeded sales don't break the test. It checks how the figures are shown, not how they are
    // added up.
    const reply = await stand.action('goods/shoptotal', {}, token);
    const d = reply.data;
    const poster = top(page).locator('.sales-poster');
    await expect(poster.locator('.sales-poster__title')).toHaveText('Tolvane交易市场');
    // Both sums are shown with two decimals, so 880 reads 880.00, while the shop and order counts
    // stay whole.
    await expect(poster.locator('.sales-poster__totals')).toHaveText(
      `店铺${d.shop_total}家,累计成交${d.order_total}订单,累计销售金额${d.leiji_total.toFixed(2)}元,总提现金额${d.total_tx_m.toFixed(2)}元`,
    );
    const boxes = poster.locator('.sales-box');
    // An array in toHaveText fixes both the number and the order of the boxes, which is what
    // allows the checks around it to pick them by index.
    await expect(boxes.locator('.sales-box__title')).toHaveText(['销售王', '月销冠', '周销冠', '单日成交榜', '单笔最高榜']);
    await expect(boxes.nth(0).locator('.sales-box__store')).toHaveText(d.zong_xiaoshou.shop.store);
    await expect(boxes.nth(0).locator('.sales-box__figure')).toHaveText(`销售额：${d.zong_xiaoshou.total_order}单`);
    // The label is the same in both boxes but the meaning is not: the first counts orders (单),
    // this one gives a price (元), printed as the server sent it.
    await expect(boxes.nth(4).locator('.sales-box__figure')).toHaveText(`销售额：${d.danbi.auctioner_price}元`);

    await boxes.nth(0).click();
    // The best-selling shop may be a consignment shop, which has a page of its own, so the
    // expected route is worked out from the same reply.
    const route = d.zong_xiaoshou.shop.consignment === 1 ? '/pagesA/consignmentShopDetail/consignmentShopDetail' : '/pagesA/shop/shopDetail/shopDetail';
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(page).toHaveURL(new RegExp(`id=${d.zong_xiaoshou.shop.id}`));
  });
});

test.describe('catcher showcase', () => {
  // Repeats the order expected on the page, so that index 0 is the first card: higher sort first,
  // equal sort by lower id. Rows with sort 5, 5, 3 and ids 7, 2, 1 come out as 2, 7, 1.
  const catchers = (db: any, region: number) =>
    db.prepare('SELECT c.real_name, m.phone FROM catchers c JOIN members m ON m.id = c.member_id WHERE c.region = ? ORDER BY c.sort DESC, c.id').all(region) as { real_name: string; phone: string }[];

  test('home region → the region’s catchers with their numbers → a search by legal name → the user space', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pages/index/index');
    await top(page).locator('.home-sections__region', { hasText: '河北' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/exhibitRecord/exhibitRecord');
    await expect(top(page).locator('.sort-tabs__tab--active')).toHaveText('河北');
    const hebei = catchers(stand.db, 2);
    const cards = top(page).locator('.catcher-card');
    await expect(cards).toHaveCount(hebei.length);
    // The expected text ends at the opening bracket, so what the card shows after the name is left
    // open.
    await expect(cards.first().locator('.catcher-card__name')).toContainText(`真实姓名：${hebei[0].real_name} (`);
    // a verified member sees the numbers
    await expect(cards.first().locator('.catcher-card__phone')).toHaveText(`手机号码：${hebei[0].phone}`);

    await top(page).getByRole('tab', { name: '河南' }).click();
    const henan = catchers(stand.db, 3);
    // Waiting for the first name of the new region makes sure that the list has changed before the
    // search begins.
    await expect(cards.first().locator('.catcher-card__name')).toContainText(henan[0].real_name);
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText('请输入搜索内容')).toBeVisible();
    // The second catcher is searched for, so the list as it stood can't pass for a result. The
    // region needs at least two catchers, and this name must match one alone.
    await top(page).getByPlaceholder('请输入查询的真实姓名').fill(henan[1].real_name);
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first().locator('.catcher-card__name')).toContainText(henan[1].real_name);
    await expect(top(page).getByPlaceholder('请输入查询的真实姓名')).toHaveValue('');

    await cards.first().locator('.catcher-card__age').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/myHomePage/myHomePage');
  });

  test('an unverified member is asked to verify instead of seeing numbers, and none reach the phone', async ({ page, stand }) => {
    // The status is changed before the member signs in and opens the page, so the list is
    // requested as an unverified member.
    stand.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.buyer2.id);
    await signIn(page, stand, DEMO.buyer2.phone);
    const replies: any[] = [];
    // The listener is attached before the page opens, otherwise the first reply could be missed.
    page.on('response', async (r) => {
      if (r.url().includes('excellentstore')) replies.push(await r.json());
    });
    await open(page, stand, '/pagesA/exhibitRecord/exhibitRecord?id=1');
    const phone = top(page).locator('.catcher-card__phone').first();
    await expect(phone).toHaveText('手机号码：实名认证后可查看');
    // The numbers must be blank in the reply itself, not just hidden on the card. every() also
    // holds for an empty list, so the wait for a drawn card above has to come first.
    expect(replies.flatMap((r) => r.data.list).every((c: any) => c.user.phone === '')).toBe(true);
    await phone.locator('.catcher-card__hint').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/identify/personIdentify/personIdentify');
  });
});
