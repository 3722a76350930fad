// The tab bar of the main pages: the operator's tabs in their order, the current one marked,
// and taps that replace the page (the own-area tab picks the seller or the member centre).
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Scoped to the visible page, because each main page can carry a bar of its own.
 */
const bar = (page: Page) => top(page).locator('.page-footer__bar');
/**
 * hasText matches a part of the text, so titles must not contain one another, or the lookup would
 * find two tabs and the click would fail.
 */
const tab = (page: Page, title: string) => bar(page).locator('.page-footer__item', { hasText: title });

test.describe('tab bar', () => {
  test('shows the seeded tabs by order, marks the current page and switches pages in place', async ({ page, stand }) => {
    await open(page, stand, '/pages/goods/category');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/goods/category');
    // An array is compared item by item, so this fixes the number of tabs and their order as well
    // as the labels.
    await expect(bar(page).locator('.page-footer__label')).toHaveText(['首页', '分类', '头条', '直播', '发布', '消息', '我的']);
    await expect(bar(page).locator('.page-footer__item--active')).toHaveText('分类');
    await expect(tab(page, '分类').locator('.page-footer__label')).toHaveCSS('color', 'rgb(172, 48, 48)');
    // The current tab uses the icon with the "-on" ending, while the home tab in the next check
    // keeps its plain icon.
    await expect(tab(page, '分类').locator('img')).toHaveAttribute('src', /tab-cate-on\.png$/);
    await expect(tab(page, '首页').locator('img')).toHaveAttribute('src', /tab-home\.png$/);
    // the bar stays on screen above the page's content
    const box = await bar(page).boundingBox();
    // The bar's lower edge is its top plus its height, for example 794 + 50 = 844. Rounding
    // absorbs fractions of a pixel, and a bar without a box would give 0 and fail.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844);

    // the tab of the page already shown does nothing
    await tab(page, '分类').click();
    // Gives an unwanted navigation time to happen; checked at once, the route would look unchanged
    // either way.
    await page.waitForTimeout(300);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/goods/category');

    // a guest's own-area tab opens the member centre, replacing the page
    await tab(page, '我的').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index');
    // One host in the whole DOM means that the category page was removed and not left under the
    // new one.
    await expect(page.locator('.page-host')).toHaveCount(1);
  });

  test('a tab replaces the page instead of stacking it', async ({ page, stand }) => {
    await open(page, stand, '/pages/goods/category');
    await expect(bar(page)).toBeVisible();
    await tab(page, '首页').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    await expect(page.locator('.page-host')).toHaveCount(1);
  });

  test("a seller's own-area tab opens the seller centre", async ({ page, stand }) => {
    // The tab is the same one a guest taps; the signed-in seller is what changes its target.
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pages/goods/category');
    await expect(bar(page)).toBeVisible();
    await tab(page, '我的').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/seller');
    await expect(page.locator('.page-host')).toHaveCount(1);
  });

  test('a custom-link tab without an address says so and opens nothing', async ({ page, stand }) => {
    // The tabs are kept as a JSON string in one settings row, so the list is parsed, extended and
    // written back whole, leaving the seeded tabs as they are.
    const navs = JSON.parse((stand.db.prepare("SELECT value FROM settings WHERE key = 'navs'").get() as { value: string }).value);
    // The empty url together with is_custom_link is the case under test. The order of 100 puts the
    // tab ahead of the seeded ones, as the check on the first label confirms.
    navs.push({ xid: 9, title: '活动', url: '', icon: 'home/images/tab-home.png', icon_active: 'home/images/tab-home-on.png', is_custom_link: 1, order: 100 });
    stand.db.prepare("UPDATE settings SET value = ? WHERE key = 'navs'").run(JSON.stringify(navs));
    // Opened after the update, so the bar is built from the changed list.
    await open(page, stand, '/pages/goods/category');
    await expect(bar(page).locator('.page-footer__label').first()).toHaveText('活动');
    await tab(page, '活动').click();
    await expect(page.getByText('未设置链接')).toBeVisible();
    // The route must be the same as before the tap: the message takes the place of navigation.
    await expect(top(page)).toHaveAttribute('data-route', '/pages/goods/category');
  });
});
