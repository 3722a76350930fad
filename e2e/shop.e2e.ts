// A member's road through the shops: from the home page to the excellent-shop ranking, into a
// shop of another tier, following it, and finding it among the followed shops; the hot-shop
// ranking's super-shop group.
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

/**
 * Pages opened on top of one another can stay in the DOM as several hosts, so the visible filter
 * picks the one on screen. The locator is looked up again at each use, so it follows navigation.
 */
const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Reads the follow rows straight from the stand's database, so a check does not rest on the
 * button's text alone. Ordering by shop_id gives the array a fixed order to compare.
 */
const follows = (db: any, member: number) =>
  (db.prepare('SELECT shop_id FROM follows WHERE member_id = ? ORDER BY shop_id').all(member) as { shop_id: number }[]).map((r) => r.shop_id);

test.describe('shops', () => {
  test('ranking → shop page → follow → lot and back → followed shops', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer2.phone);
    await open(page, stand, '/pages/index/index');
    await top(page).getByText('优店', { exact: true }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/excellentShop/excellentShop');
    await expect(top(page).locator('.sort-tabs__tab[aria-selected="true"]')).toHaveText('钻石店铺');
    // the most followed diamond shop first
    await expect(top(page).locator('.shop-card__name').first()).toHaveText('泗水虫艺社');

    await top(page).getByRole('tab', { name: '黄金店铺' }).click();
    // `first` is resolved again at each use. The name check in the next step therefore also waits
    // until the list has switched tier, before the card is clicked.
    const first = top(page).locator('.shop-card').first();
    await expect(first.locator('.shop-card__name')).toHaveText('宁阳虫王阁');
    await expect(top(page).locator('.shop-card__name')).not.toContainText(['泗水虫艺社']);
    await first.getByText('进入店铺').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/shopDetail/shopDetail');
    const head = top(page).locator('.shop-head');
    await expect(head.locator('.shop-head__name')).toHaveText('宁阳虫王阁');
    await expect(head.locator('.shop-head__desc')).toHaveText('店铺介绍：宁阳本地虫庄，产地直发。');
    await expect(head.locator('.shop-head__figures')).toContainText('1000粉丝');
    await expect(head.locator('.shop-head__figures')).toContainText('1000消保金');

    await head.getByRole('button', { name: '关注' }).click();
    await expect(head.locator('.shop-head__follow')).toHaveText('已关注');
    // Polled because the button can change its text before the row is readable. Comparing with
    // exactly [100] also proves that the buyer follows no other shop.
    await expect.poll(() => follows(stand.db, DEMO.buyer2.id)).toEqual([100]);
    // the fans figure stays as loaded until the page shows again
    await expect(head.locator('.shop-head__figures')).toContainText('1000粉丝');

    const lots = top(page).locator('.goods-card');
    await expect(lots.first()).toBeVisible();
    // count() takes a snapshot without waiting, so the first card has to be visible before it. The
    // number is compared again after coming back from the lot.
    const count = await lots.count();
    await lots.first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/shopDetail/shopDetail');
    // Showing the page again loads the figures afresh: 1000 fans plus this one follow gives 1001.
    await expect(top(page).locator('.shop-head__figures')).toContainText('1001粉丝');
    await expect(top(page).locator('.shop-head__follow')).toHaveText('已关注');
    // The same count as before the visit shows that the reload neither appended the lots a second
    // time nor dropped some of them.
    await expect(top(page).locator('.goods-card')).toHaveCount(count);

    await open(page, stand, '/pagesA/shop/focusShop/focusShop');
    const row = top(page).locator('.focus-shop');
    // Exactly one row is expected, since one shop was followed. The text checks on `row` rely on
    // this too, as they need a locator that matches a single element.
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('宁阳虫王阁');
    await expect(row).toContainText('金牌店铺');
    await row.getByText('进入店铺').click();
    await expect(top(page).locator('.shop-head__name')).toHaveText('宁阳虫王阁');

    // stopping to follow takes the shop off the followed list
    await top(page).locator('.shop-head__follow').click();
    await expect(top(page).locator('.shop-head__follow')).toHaveText('关注');
    await expect.poll(() => follows(stand.db, DEMO.buyer2.id)).toEqual([]);
  });

  test('the own shop has no follow control and reads the owner’s likes', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    // Shop 1 is opened by its address while its owner is signed in, which is the condition for the
    // missing follow control below.
    await open(page, stand, '/pagesA/shop/shopDetail/shopDetail?id=1');
    await expect(top(page).locator('.shop-head__name')).toHaveText('秋虫堂');
    await expect(top(page).locator('.shop-head__likes')).toHaveText('36');
    await expect(top(page).locator('.shop-head__follow')).toHaveCount(0);
    // The anchored pattern fixes the wording and leaves the number open, so "虫品好(12)" passes and
    // "虫品好" without a count fails.
    await expect(top(page).locator('.shop-words__word').first()).toHaveText(/^虫品好\(\d+\)$/);
  });

  test('the hot-shop ranking’s super-shop group opens the super shop page, its tabs, a section and its deal record', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/hotShop/hotShop');
    await expect(top(page).locator('.shop-card').first()).toBeVisible();
    await top(page).getByRole('tab', { name: '超级店铺' }).click();
    // Waiting for the selected mark keeps the next click from landing on a card before the tab has
    // changed. The route check after it depends on the card belonging to the super-shop group.
    await expect(top(page).locator('.sort-tabs__tab[aria-selected="true"]')).toHaveText('超级店铺');
    await top(page).locator('.shop-card').first().getByText('进入店铺').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/consignmentShopDetail/consignmentShopDetail');
    // The name is kept for the deal record at the end of the test. It must not be blank, or the
    // seller lines there would be compared with a bare prefix.
    const name = (await top(page).locator('.super-head__name').textContent())?.trim() ?? '';
    expect(name).not.toBe('');
    await expect(top(page).locator('.super-head__new')).toHaveText('新店开张');
    await expect(top(page).locator('.super-deals__total')).toHaveText(/^累积销售：\d+ 单$/);

    // the tabs: "出价商品" lists only lots with bids
    await top(page).getByRole('tab', { name: '出价商品' }).click();
    await expect(top(page).locator('.sort-tabs__tab[aria-selected="true"]')).toHaveText('出价商品');
    const cards = top(page).locator('.goods-card');
    await expect(cards.first()).toBeVisible();

    // a section: "一口价" lists only fixed-price lots of this shop
    await top(page).getByRole('button', { name: '一口价' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/consignmentShopDetail/consignmentShopGoods');
    await expect(top(page).locator('.page-host__title')).toHaveText('一口价');
    // The route and its query sit behind the '#', where URL parsing sees just a fragment. With the
    // '#' removed, an address ending in "#/x?id=3" yields id 3 from searchParams.
    const shopId = Number(new URL(page.url().replace('#', '')).searchParams.get('id'));
    const fixed = stand.db.prepare('SELECT COUNT(*) AS n FROM lots WHERE shop_id = ? AND tag_id = 3 AND status = 1 AND issale = 1').get(shopId) as { n: number };
    // The list is expected to show at most 20 lots at first: 7 matching rows mean 7 cards, and 25
    // mean 20.
    await expect(top(page).locator('.goods-card')).toHaveCount(Math.min(fixed.n, 20));
    await page.goBack();

    // the deal record of the shop names only this shop
    await top(page).getByRole('button', { name: '更多', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/consignmentShopDetail/dealRecord');
    const sellers = top(page).locator('.deal-list__card p:nth-child(3)');
    const n = await sellers.count();
    // Each seller line is compared in full with the name read on the shop page, so a deal of
    // another shop would fail here.
    for (let i = 0; i < n; i++) await expect(sellers.nth(i)).toHaveText(`卖家店铺:${name}`);
  });
});
