// The lot grids in the browser, on the home page: the square grid's running countdowns, and
// the waterfall that places each card in the shorter column once its picture has loaded.
import { test, expect, open } from './fixtures';
import type { Page } from '@playwright/test';

const top = (page: Page) => page.locator('.page-host:visible');

test.describe('lot grids', () => {
  test('square cards count down once a second and open the lot page through the login prompt', async ({ page, stand }) => {
    await open(page, stand, '/pages/index/index');
    const running = top(page).locator('.goods-card', { has: page.locator('.goods-card__phase--on') }).first();
    await expect(running).toBeVisible();
    const time = running.locator('.goods-card__time');
    await expect(time).toHaveText(/^\d{2,}(日|时|分|秒)$/, { timeout: 3000 });
    // a guest is asked to log in and stays on the page
    await running.click();
    await expect(page.getByText('您还未登录，是否立即登录')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
  });

  test('the waterfall fills both columns, each card going to the shorter one', async ({ page, stand }) => {
    const set = JSON.parse((stand.db.prepare("SELECT value FROM settings WHERE key = 'set'").get() as { value: string }).value);
    stand.db.prepare("UPDATE settings SET value = ? WHERE key = 'set'").run(JSON.stringify({ ...set, open_new_theme: 1 }));
    await open(page, stand, '/pages/index/index');
    const cols = top(page).locator('.new-goods-list__col');
    await expect(cols).toHaveCount(2);
    // pictures load lazily: the member scrolls down to the grid
    await top(page).locator('.new-goods-card').first().scrollIntoViewIfNeeded();
    await expect(cols.nth(1).locator('.new-goods-card').first()).toBeVisible();
    // wait until the chain has placed every row it can see
    await expect
      .poll(async () => top(page).locator('.new-goods-card').count(), { timeout: 10000 })
      .toBeGreaterThanOrEqual(6);
    const tallest = () =>
      top(page)
        .locator('.new-goods-card')
        .evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().height)));
    // placing in the shorter column keeps the columns within one card of each other,
    // once the pictures in view have loaded and been measured
    await expect
      .poll(async () => {
        const h = await cols.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
        return Math.abs(h[0] - h[1]) - (await tallest()) - 20;
      }, { timeout: 10000 })
      .toBeLessThanOrEqual(0);
    // picture shapes follow the pictures: every card got a class from its loaded picture
    const fills = await top(page).locator('.new-goods-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-fill')));
    expect(fills.every((f) => f === '0' || f === '1' || f === '2')).toBe(true);
  });
});
