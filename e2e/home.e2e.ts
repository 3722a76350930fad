/*
 * Drives the built app in a browser through the home page, search, categories and the special lot
 * lists, and checks both what the member sees and which queries the app sent for it. A test gets a
 * page and a freshly seeded server from the fixtures, so a changed setting or deleted row does not
 * reach the next test. The request recorder hears nothing sent before it was attached, so it is
 * set up ahead of the step that triggers the request. Assertions first wait for something visible
 * and then read the recorded list, because a plain check on an array does not retry.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, open, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';

/**
 * A locator is looked up again at each use. After a navigation the same call, or a variable
 * holding it, points at the page host that is visible then, not at the one it first matched.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const scroller = (page: Page) => top(page).locator('.page-host__scroll');

/** The query of every request to one action, in the order they left. */
function watch(page: Page, route: string) {
  // The array is handed back empty and filled later by the listener, so the caller holds a live
  // list. Reading it too early gives too few entries, which is why tests poll it or wait for cards
  // first.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    // The action's name travels in the query parameter r, not in the path, so 'index/site-info' is
    // found as r=api/index/site-info. Just the query is kept: fields sent in a request body would
    // not show up here.
    if (u.searchParams.get('r') === `api/${route}`) seen.push(u.searchParams);
  });
  return seen;
}

/** A finger pulling the page down from near its top, as a member refreshes it. */
async function pullDown(page: Page) {
  // Playwright's own touchscreen can tap but not drag, so the gesture is sent as raw touch events
  // over the DevTools protocol. Such a session exists in Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Sixteen moves of 20 pixels take the finger from 200 to 520, 320 pixels in all. The small steps
  // let the page follow the pull as it would a real drag, where a single jump would give it one
  // position.
  for (let y = 220; y <= 520; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol wants an empty list of points for the end of a touch: no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToBottom(page: Page) {
  // The full content height lies beyond the furthest possible scroll position, so the browser
  // stops at the very bottom. That is where the lists load their next page.
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('home, search and category', () => {
  test('a guest sees the banner, the sections and the grid, pulls down for the next batch and scrolls to page 2', async ({ page, stand }) => {
    // Both recorders are attached before the app opens, because the first list and settings
    // requests leave while it starts.
    const homeList = watch(page, 'index/goods-ajax-list');
    const settings = watch(page, 'index/site-info');
    await open(page, stand);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    const home = top(page);
    await expect(home.locator('.home-header')).toContainText('Tolvane交易市场');
    await expect(home.locator('.home-banner__pic')).toHaveCount(3);
    // the launch and the guard's reload of the (never loaded) settings share one request
    expect(settings).toHaveLength(1);
    // the old theme (the demo's setting) puts the six shortcut tiles beside the banner
    await expect(home.locator('.home-banner__tile')).toHaveText(['在线客服', '匿名举报', '公开投票', '全国赛事', '最新资讯', '销量排行']);
    // A visibility check fails if its locator matches two elements, so this also demands that a
    // title appears in a single heading.
    for (const title of ['成交记录', '白虫蟋蟀', '快点来抢', '撬子手展示录', '热销店铺', '热销鸣虫', '人气店铺', '超级店铺', '用品用具']) {
      await expect(home.locator('h2', { hasText: title })).toBeVisible();
    }
    await expect(home.locator('.home-sections__ranges')).toContainText('百元以下');
    // Waiting for the twenty cards of the first page ensures that the list request has left before
    // its query is read below.
    await expect(home.locator('.goods-card')).toHaveCount(20);
    expect(homeList.at(-1)?.get('sx')).toBe('1');
    expect(homeList.at(-1)?.get('shop_province')).toBe('1');
    // The name is kept as plain text now. A locator would be resolved again after the refresh and
    // give the new first card, leaving nothing to compare with.
    const firstOfBatch1 = await home.locator('.goods-card__name').first().textContent();

    await pullDown(page);
    // sx counts the batch: it was 1 on opening and the pull raises it to 2. The request leaves
    // some time after the finger lifts, hence the polling.
    await expect.poll(() => homeList.at(-1)?.get('sx')).toBe('2');
    await expect(home.locator('.goods-card')).toHaveCount(20);
    // Both batches hold twenty cards, so the count cannot tell them apart; a different first name
    // shows that the grid was really replaced.
    await expect(home.locator('.goods-card__name').first()).not.toHaveText(firstOfBatch1!);

    await scrollToBottom(page);
    // Scrolling appends instead of replacing: 20 cards plus 20 make 40. The query below must move
    // to page 2 while staying in batch 2, or the grid would mix two batches.
    await expect(home.locator('.goods-card')).toHaveCount(40);
    expect(homeList.at(-1)?.get('page')).toBe('2');
    expect(homeList.at(-1)?.get('sx')).toBe('2');
    // far down the page the top button brings the member back up
    await home.locator('.home__top').click();
    // The scroll back may take several frames, so the position is polled, with a few pixels of
    // tolerance. Afterwards the button has to be gone from the document, not merely hidden.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeLessThan(5);
    await expect(home.locator('.home__top')).toHaveCount(0);

    // a sort tab starts the grid over with its sort
    await home.locator('.sort-tabs__tab', { hasText: '刚刚发布' }).click();
    // On the home list the sort travels as shop_province: 1 on opening, 4 for this tab. The count
    // falling from 40 to 20 shows that the old cards were dropped.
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
    // The toast is awaited first, so the tap has been handled by the time the list is read. An
    // empty keyword is stopped in the app and costs no request.
    expect(searches).toHaveLength(0);

    await field.fill('宁阳');
    await field.press('Enter');
    await expect(top(page).locator('.goods-card')).toHaveCount(20);
    await expect(top(page).locator('.goods-card__name').first()).toContainText('宁阳');
    // the field changes after the search: the next page still belongs to "宁阳"
    await field.fill('乐陵');
    await scrollToBottom(page);
    // The second page's size is left open: anything other than twenty cards means that it has
    // arrived.
    await expect(top(page).locator('.goods-card')).not.toHaveCount(20);
    // The whole list is compared, so a repeated request would fail too. Page 2 must carry the
    // submitted keyword although the field already reads 乐陵.
    expect(searches.map((q) => [q.get('keyword'), q.get('page')])).toEqual([['宁阳', '1'], ['宁阳', '2']]);
    const names = await top(page).locator('.goods-card__name').allTextContents();
    expect(names.every((n) => n.includes('宁阳'))).toBe(true);

    await top(page).getByRole('tab', { name: '店铺' }).click();
    await expect(top(page).locator('.goods-card')).toHaveCount(0);
    // Changing the tab searches with what the field holds at that moment, so the shop search gets
    // 乐陵 and not the keyword of the lot search before it.
    await expect.poll(() => shops.map((q) => q.get('keyword'))).toEqual(['乐陵']);
    await expect(top(page)).toContainText('乐陵秋鸣堂');

    // with an empty field, switching back only empties the results
    await field.fill('');
    await top(page).getByRole('tab', { name: '虫品' }).click();
    await expect(top(page).locator('.shop-card')).toHaveCount(0);
    await expect(top(page).locator('.goods-card')).toHaveCount(0);
    // Still the two requests from before: returning to the lots tab with an empty field sent no
    // third one.
    expect(searches).toHaveLength(2);
  });

  test('a member opens a category, its list with the sort tabs, and a lot from it', async ({ page, stand }) => {
    // Signing in has to come before opening, because it registers a script that fills the storage
    // when the page loads.
    await signIn(page, stand, DEMO.buyer.phone);
    const lists = watch(page, 'goods/get-goods-type-detail-api');
    await open(page, stand);
    await top(page).locator('.page-footer__item', { hasText: '分类' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/goods/category');
    await top(page).locator('.category-browser__name', { hasText: '用品用具' }).click();
    await expect(top(page).locator('.category-browser__name--active')).toHaveText('用品用具');
    // the left column scrolled the right one to that category's block
    const right = top(page).locator('.category-browser__right');
    // Both rectangles are measured from the viewport, so the difference is the block's distance
    // from the column's top edge, wherever the column sits. It is measured anew on each poll while
    // the column scrolls.
    const offset = () => right.evaluate((el) => el.querySelector('[data-block="item-2"]')!.getBoundingClientRect().top - el.getBoundingClientRect().top);
    await expect.poll(offset).toBeLessThan(5);
    // scrolling the right column by hand moves the mark
    await right.evaluate((el) => el.scrollTo(0, el.scrollTop + el.querySelector('[data-block="item-3"]')!.getBoundingClientRect().top - el.getBoundingClientRect().top));
    // The scroll above adds the block's distance to the current position: a column at 300 with the
    // block 180 pixels below its top goes to 480. The mark must follow without a tap on the left.
    await expect(top(page).locator('.category-browser__name--active')).toHaveText('服务');
    await top(page).locator('.category-browser__name', { hasText: '用品用具' }).click();
    await expect.poll(offset).toBeLessThan(5);
    await top(page).locator('.category-browser__tile', { hasText: '虫罐' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/list');
    await expect(top(page).locator('.page-host__title')).toHaveText('虫罐');
    await expect(top(page).locator('.goods-card').first()).toBeVisible();
    // The tile's category id reaches the list request. Query values are strings, so it is compared
    // with '21' and not with a number.
    expect(lists.at(-1)?.get('id')).toBe('21');
    await top(page).locator('.sort-tabs__tab', { hasText: '即将截拍' }).click();
    // This list sends its sort as types, unlike the home grid, which uses shop_province.
    await expect.poll(() => lists.at(-1)?.get('types')).toBe('3');
    await expect(top(page).locator('.goods-card__cate').first()).toHaveText('虫罐');

    const card = top(page).locator('.goods-card').first();
    // The name is read before the tap, because the card's locator is tied to the visible page and
    // would look on the lot page afterwards.
    const name = (await card.locator('.goods-card__name').textContent())!.trim();
    await card.click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    await expect(top(page)).toContainText(name);
  });

  test('the new theme shows the banner with dots, no shortcut tiles, and the waterfall grid', async ({ page, stand }) => {
    // The settings sit in one row as JSON, so the row is read, one key replaced and the whole
    // written back; the other settings survive. This happens before opening, so the app starts
    // with the new theme.
    const row = stand.db.prepare("SELECT value FROM settings WHERE key = 'set'").get() as { value: string };
    stand.db.prepare("UPDATE settings SET value = ? WHERE key = 'set'").run(JSON.stringify({ ...JSON.parse(row.value), open_new_theme: 1 }));
    await open(page, stand);
    const home = top(page);
    await expect(home.locator('.home-banner__pic')).toHaveCount(3);
    await expect(home.locator('.home-banner .van-swipe__indicator')).toHaveCount(3);
    await expect(home.locator('.home-banner__tile')).toHaveCount(0);
    await expect(home.locator('.goods-list')).toHaveCount(0);
    // the waterfall places its cards one picture load at a time
    await expect.poll(() => home.locator('.new-goods-card').count()).toBeGreaterThan(0);
  });

  test('a guest tapping a lot banner is asked to log in first; "取消" keeps the home page', async ({ page, stand }) => {
    // With the other kinds of banner deleted, the first picture is sure to be of type 1, whatever
    // order the seed gave them.
    stand.db.prepare("DELETE FROM ad_slots WHERE place = 'banner' AND tz_type != 1").run();
    await open(page, stand);
    await top(page).locator('.home-banner__pic').first().click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('您还未登录，是否立即登录');
    // (which side each button takes follows the platform; the texts are the banner's own)
    await expect(dialog.getByRole('button', { name: '去登录' })).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index');
    // Cancelling must leave no trace: a second tap on the same banner asks again, and this time
    // the other button is taken.
    await top(page).locator('.home-banner__pic').first().click();
    await page.locator('.van-dialog').getByRole('button', { name: '去登录' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
  });

  test('a guest is asked to log in for the followed lots instead of being sent away by the server', async ({ page, stand }) => {
    const focus = watch(page, 'user/focus-goods-list');
    await open(page, stand, '/pagesA/goods/list?id=0');
    await expect(top(page).locator('.page-host__title')).toHaveText('关注的虫品');
    await expect(page.locator('.van-dialog')).toContainText('您还未登录，是否立即登录');
    // Checked after the dialog is up, so the page has already decided. No list request may have
    // left for a guest.
    expect(focus).toHaveLength(0);
  });
});

test.describe('special lists', () => {
  // The hook shares page and server with the test that follows it, so the tests below can open any
  // route and start as a logged-in member.
  test.beforeEach(async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
  });

  test('the bond lots page sorts and pages under "pages"', async ({ page, stand }) => {
    const bond = watch(page, 'goods/bondlist');
    await open(page, stand);
    await top(page).locator('.home-entries__item', { hasText: '保证金' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/marginGoods/marginGoods');
    await expect(top(page).locator('.page-host__title')).toHaveText('保证金');
    await expect(top(page).locator('.goods-card')).toHaveCount(20);
    await top(page).locator('.sort-tabs__tab', { hasText: '刚刚发布' }).click();
    await expect(top(page).locator('.goods-card')).toHaveCount(20);
    await scrollToBottom(page);
    await expect(top(page).locator('.goods-card')).not.toHaveCount(20);
    // Three requests tell the whole story: opening, the new sort, the scroll. The page number
    // returns to 1 when the sort changes, then goes to 2 with the sort kept.
    expect(bond.map((q) => [q.get('pages'), q.get('types')])).toEqual([['1', '1'], ['1', '4'], ['2', '4']]);
  });

  test('quick grab sends the position of the chosen range, not its own id', async ({ page, stand }) => {
    const grab = watch(page, 'kuaidian/listindex');
    await open(page, stand);
    await top(page).locator('.home-sections__ranges').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/priceSearch/priceSearch');
    await expect(top(page).locator('.sort-tabs__tab')).toHaveText(['百元以下', '百元至五百', '五百至两千', '两千以上']);
    await expect(top(page).locator('.goods-card')).toHaveCount(20);
    await top(page).locator('.sort-tabs__tab').nth(2).click();
    await expect(top(page).locator('.sort-tabs__tab--active')).toHaveText('五百至两千');
    // nth counts from 0 and the sent position from 1: the first tab, loaded on opening, sends 1,
    // and nth(2), the third tab, sends 3.
    await expect.poll(() => grab.map((q) => q.get('id'))).toEqual(['1', '3']);
    const prices = await top(page).locator('.goods-card__price').allTextContents();
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(prices.length).toBeGreaterThan(0);
    for (const p of prices) {
      // Strips the currency sign and thousands commas, so ¥1,280.00 becomes 1280. Text that is no
      // number gives NaN, which fails both comparisons. The range includes 500 and excludes 2000.
      const n = Number(p.replace(/[¥,]/g, ''));
      expect(n >= 500 && n < 2000, p).toBe(true);
    }
  });

  test('the deal marquee shows every deal and moves when the list is taller than the window', async ({ page, stand }) => {
    await open(page, stand);
    await top(page).locator('.home-sections__head', { hasText: '成交记录' }).getByRole('button', { name: '更多' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/dealList/dealList');
    // the kept deal records and every paid order
    const paid = stand.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE status BETWEEN 1 AND 4').get() as { n: number };
    // The expected count follows the seeded orders: 12 paid ones give 42 cards, while 25 would
    // give 55 and are cut to 50.
    await expect(top(page).locator('.deal-list__card')).toHaveCount(Math.min(50, 30 + paid.n));
    await expect(top(page).locator('.deal-list__track--moving')).toHaveCount(1);
    const first = top(page).locator('.deal-list__card').first();
    await expect(first).toContainText('订单编号:');
    await expect(first).toContainText('虫品名称:');
    // Two decimals are required and no thousands comma is allowed: ¥ 1280.00 matches, ¥ 1,280.00
    // does not.
    await expect(first).toContainText(/成交金额:¥ \d+\.\d\d/);
    // a deal kept without its shop names no seller
    await expect(top(page).locator('.deal-list__card', { hasText: '卖家店铺:***' }).first()).toBeVisible();
  });

  test('the tools page shows the category picture that opens the three-tailed cricket tiles, and a tile opens its lot', async ({ page, stand }) => {
    await open(page, stand);
    await top(page).locator('.home-section', { hasText: '用品用具' }).getByRole('button', { name: '更多用具' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/hotTools');
    await expect(top(page).locator('.page-host__title')).toHaveText('用品用具');
    await expect(top(page).locator('.goods-card')).toHaveCount(20);
    await top(page).locator('.lot-list__top').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/threeCricket/threeCricket');
    await expect(top(page).locator('.three-cricket__title')).toHaveText(['三尾精品一号', '三尾精品二号', '积分换三尾', '三尾图鉴']);
    // a tile of another kind leads nowhere
    await top(page).locator('.three-cricket__tile', { hasText: '三尾图鉴' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/threeCricket/threeCricket');
    await top(page).locator('.three-cricket__tile', { hasText: '三尾精品一号' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    // The end anchor makes the id exact; 10031 or a further parameter behind it would not match.
    await expect(page).toHaveURL(/id=1003$/);
  });

  test('a lot of a home section opens its lot page', async ({ page, stand }) => {
    await open(page, stand);
    const section = top(page).locator('.home-section', { hasText: '热销鸣虫' });
    const first = section.locator('.home-section__item').first();
    // Taken before the tap, while the section is still on the visible page.
    const caption = (await first.locator('.home-section__caption').textContent())!.trim();
    await first.click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    // the section shows the first six characters of the lot's name
    await expect(top(page)).toContainText(caption);
  });

  test('the followed lots page lists the member\'s thirty followed lots', async ({ page, stand }) => {
    await open(page, stand, '/pagesA/center/focusGoods/focusGoods');
    await expect(top(page).locator('.page-host__title')).toHaveText('我的关注');
    await expect(top(page).locator('.goods-card')).toHaveCount(20);
    await scrollToBottom(page);
    // The second page is a short one, 20 plus 10, and with it the list must declare its end.
    await expect(top(page).locator('.goods-card')).toHaveCount(30);
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');
  });
});
