import type { Page, Request } from '@playwright/test';
import { test, expect, open, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
const scroller = (page: Page) => top(page).locator('.page-host__scroll');

/** The query of every request to one action, in the order they left. */
function watch(page: Page, route: string) {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.searchParams.get('r') === `api/${route}`) seen.push(u.searchParams);
  });
  return seen;
}

/** A finger pulling the page down from near its top, as a member refreshes it. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  for (let y = 220; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToBottom(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('home, search and category', () => {
  test('a guest sees the banner, the sections and the grid, pulls down for the next batch and scrolls to page 2', async ({ page, stand }) => {
    const homeList = watch(page, 'index/goods-ajax-list');
    await open(page, stand);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    const home = top(page);
    await expect(home.locator('.home-header')).toContainText('Tolvane交易市场');
    await expect(home.locator('.home-banner__pic')).toHaveCount(3);
    // the old theme (the demo's setting) puts the six shortcut tiles beside the banner
    await expect(home.locator('.home-banner__tile')).toHaveText(['在线客服', '匿名举报', '公开投票', '全国赛事', '最新资讯', '销量排行']);
    for (const title of ['成交记录', '白虫蟋蟀', '快点来抢', '撬子手展示录', '热销店铺', '热销鸣虫', '人气店铺', '超级店铺', '用品用具']) {
      await expect(home.locator('h2', { hasText: title })).toBeVisible();
    }
    await expect(home.locator('.home-sections__ranges')).toContainText('百元以下');
    await expect(home.locator('.goods-card')).toHaveCount(20);
    expect(homeList.at(-1)?.get('sx')).toBe('1');
    expect(homeList.at(-1)?.get('shop_province')).toBe('1');
    const firstOfBatch1 = await home.locator('.goods-card__name').first().textContent();

    await pullDown(page);
    await expect.poll(() => homeList.at(-1)?.get('sx')).toBe('2');
    await expect(home.locator('.goods-card')).toHaveCount(20);
    await expect(home.locator('.goods-card__name').first()).not.toHaveText(firstOfBatch1!);

    await scrollToBottom(page);
    await expect(home.locator('.goods-card')).toHaveCount(40);
    expect(homeList.at(-1)?.get('page')).toBe('2');
    expect(homeList.at(-1)?.get('sx')).toBe('2');
    // far down the page the top button brings the member back up
    await home.locator('.home__top').click();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeLessThan(5);
    await expect(home.locator('.home__top')).toHaveCount(0);

    // a sort tab starts the grid over with its sort
    await home.locator('.sort-tabs__tab', { hasText: '刚刚发布' }).click();
    await expect.poll(() => homeList.at(-1)?.get('shop_province')).toBe('4');
    await expect(home.locator('.goods-card')).toHaveCount(20);
    await expect(home.locator('.sort-tabs__tab--active')).toHaveText('刚刚发布');
  });

  test('a search pages its results with the keyword that was searched, and finds shops too', async ({ page, stand }) => {
    const searches = watch(page, 'goods/search-keyword-api');
    const shops = watch(page, 'shop/search-shops-api');
    await open(page, stand);
    await top(page).locator('.home-header__search').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/search/search');
    const field = top(page).locator('.search-page__field');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', '请输入搜索内容');

    await top(page).getByRole('button', { name: '搜索', exact: true }).click();
    await expect(page.locator('.van-toast')).toContainText('请输入搜索内容');
    expect(searches).toHaveLength(0);

    await field.fill('宁阳');
    await field.press('Enter');
    await expect(top(page).locator('.goods-card')).toHaveCount(20);
    await expect(top(page).locator('.goods-card__name').first()).toContainText('宁阳');
    // the field changes after the search: the next page still belongs to "宁阳"
    await field.fill('乐陵');
    await scrollToBottom(page);
    await expect(top(page).locator('.goods-card')).not.toHaveCount(20);
    expect(searches.map((q) => [q.get('keyword'), q.get('page')])).toEqual([['宁阳', '1'], ['宁阳', '2']]);
    const names = await top(page).locator('.goods-card__name').allTextContents();
    expect(names.every((n) => n.includes('宁阳'))).toBe(true);

    await top(page).getByRole('tab', { name: '店铺' }).click();
    await expect(top(page).locator('.goods-card')).toHaveCount(0);
    await expect.poll(() => shops.map((q) => q.get('keyword'))).toEqual(['乐陵']);
    await expect(top(page)).toContainText('乐陵秋鸣堂');
  });

  test('a member opens a category, its list with the sort tabs, and a lot from it', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    const lists = watch(page, 'goods/get-goods-type-detail-api');
    await open(page, stand);
    await top(page).locator('.page-footer__item', { hasText: '分类' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/goods/category');
    await top(page).locator('.category-browser__name', { hasText: '用品用具' }).click();
    await expect(top(page).locator('.category-browser__name--active')).toHaveText('用品用具');
    await top(page).locator('.category-browser__tile', { hasText: '虫罐' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/list');
    await expect(top(page).locator('.page-host__title')).toHaveText('虫罐');
    await expect(top(page).locator('.goods-card').first()).toBeVisible();
    expect(lists.at(-1)?.get('id')).toBe('21');
    await top(page).locator('.sort-tabs__tab', { hasText: '即将截拍' }).click();
    await expect.poll(() => lists.at(-1)?.get('types')).toBe('3');
    await expect(top(page).locator('.goods-card__cate').first()).toHaveText('虫罐');

    const card = top(page).locator('.goods-card').first();
    const name = (await card.locator('.goods-card__name').textContent())!.trim();
    await card.click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    await expect(top(page)).toContainText(name);
  });
});
