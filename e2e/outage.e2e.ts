// With the server out of reach the app says so, keeps what is on screen, and the same tap works
// once the server is back: a page whose code was not loaded yet, and the address list's first load.
import type { Page, Route } from '@playwright/test';
import { test, expect, open, signIn } from './fixtures';

const SAFE = '/pagesA/safe/safe';
const ADDRESSES = '/pagesA/center/address/address';
const NETWORK_FAILED = '网络请求失败，请稍后重试';
const top = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/** the server out of reach: the connection is refused */
const down = (route: Route) => route.abort('connectionrefused');

test.describe('server out of reach', () => {
  test('a page not loaded yet answers the network message, and the same tap opens it once the server is back', async ({ page, stand }) => {
    await signIn(page, stand, '13800000001');
    await open(page, stand, SAFE);
    await expect(top(page)).toHaveAttribute('data-route', SAFE);
        await page.route('**/h5/assets/**', down);

    await top(page).getByText('地址管理').tap();
    await expect(toast(page)).toHaveText(NETWORK_FAILED);
    await expect(top(page)).toHaveAttribute('data-route', SAFE);
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);

    await page.unroute('**/h5/assets/**', down);
    await top(page).getByText('地址管理').tap();
    await expect(top(page)).toHaveAttribute('data-route', ADDRESSES);
    await expect(top(page).locator('.address-item').first()).toBeVisible();
    // the page's own styles came with it on the second try
    await expect(top(page).getByRole('button', { name: '添加新地址' })).toHaveCSS('background-color', 'rgb(210, 60, 47)');
  });

  test('the address list says its load failed and loads on a retry', async ({ page, stand }) => {
    await signIn(page, stand, '13800000001');
        await page.route('**/*r=api/user/user-address*', down);
    await open(page, stand, ADDRESSES);
    await expect(top(page)).toHaveAttribute('data-route', ADDRESSES);
    await expect(toast(page)).toHaveText(NETWORK_FAILED);
    const retry = top(page).locator('[data-test="address-retry"]');
    await expect(retry).toContainText(NETWORK_FAILED);
    await expect(top(page)).not.toContainText('暂无收货地址');

    await page.unroute('**/*r=api/user/user-address*', down);
    await retry.tap();
    await expect(top(page).locator('.address-item').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
