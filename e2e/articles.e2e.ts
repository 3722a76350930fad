// A member's road through the headlines and the match articles: the categories of the 头条
// tab, an article with its readers counted, a second page at the list's end, and the match
// articles behind the login.
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Rows are counted on the visible page alone; those of a list hidden beneath an article would
 * otherwise add to the total.
 */
const rows = (page: Page) => top(page).locator('[data-test="article-row"]');

test.describe('headlines and match articles', () => {
  test('a guest reads headlines by category and the article counts the reading', async ({ page, stand }) => {
    await open(page, stand, '/pages/article/article');
    await expect(top(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // Given an array, `toHaveText` checks the number of tabs and their order as well as the words.
    await expect(top(page).getByRole('tab')).toHaveText(['全部', '赛事资讯', '市场行情', '养虫心得']);
    await expect(rows(page)).toHaveCount(20);
    await expect(top(page).locator('.page-footer, [class*="footer"]').first()).toBeVisible();

    // the end of the list brings the second page and the list ends there
    const total = (stand.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE kind = 1').get() as { n: number }).n;
    // `nth` counts from zero, so 19 is the last row of the first page of 20. The expected total is
    // read from the database, so it follows the seed, but one more load reaches it only while
    // there are at most 40 headlines.
    await rows(page).nth(19).scrollIntoViewIfNeeded();
    await top(page).locator('.load-more').scrollIntoViewIfNeeded();
    await expect(rows(page)).toHaveCount(total);
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');

    await top(page).getByRole('tab', { name: '市场行情' }).click();
    // Seven rows do not fill a page of 20, so the end text must appear without another load.
    await expect(rows(page)).toHaveCount(7);
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');

    const first = rows(page).first();
    const title = (await first.locator('.article-row__title').textContent())!.trim();
    // Read before the click, because opening the article counts as a reading: a row showing 120
    // must open as 121阅读.
    const views = Number(await first.locator('.article-row__views').textContent());
    await first.click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/articleDetail/articleDetail');
    await expect(top(page).locator('.article-body__title')).toHaveText(title);
    await expect(top(page).locator('.article-body__views')).toHaveText(`${views + 1}阅读`);
    await expect(top(page).locator('.rich-text p').first()).toHaveText('本文由平台整理发布。');
  });

  test('an article body cannot run script', async ({ page, stand }) => {
    // The body tries three ways to run script: an image error handler, a script tag and a
    // `javascript:` link. Each would set a different number, so a failure tells which one ran. The
    // new row's id is turned into a number for the route.
    const id = Number(
      stand.db
        .prepare("INSERT INTO articles (title, body, kind, created_at) VALUES ('带图的文章', ?, 1, ?)")
        .run('<p>正文</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">链接</a>', Date.now()).lastInsertRowid,
    );
    await open(page, stand, `/pagesA/articleDetail/articleDetail?id=${id}`);
    await expect(top(page).locator('.rich-text')).toContainText('正文');
    // The link acts only when clicked, so this has to come before `__ran` is read.
    await top(page).getByText('链接').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The image itself may stay; it is the handler that must be gone. The pattern matches any
    // value, so even an empty `onerror` would fail.
    await expect(top(page).locator('.rich-text img')).not.toHaveAttribute('onerror', /.*/);
  });

  // No sign-in comes first, so the list must give way to the login page, unlike the headlines,
  // which are open to guests.
  test('a guest is sent to the login page for the match articles', async ({ page, stand }) => {
    await open(page, stand, '/pagesA/matchArticle/matchArticle');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
  });

  test('a member opens a match article from the list and comes back to it', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/matchArticle/matchArticle');
    await expect(top(page).locator('.match-page__title')).toHaveText('全国赛事');
    await expect(top(page).locator('.match-page__photo')).toHaveAttribute('src', /match-header\.png$/);
    await expect(rows(page)).toHaveCount(6);
    await expect(rows(page).first().locator('.article-row__title')).toHaveText('全国蟋蟀大赛总决赛落幕');
    // the article without a cover keeps an empty picture
    await expect(rows(page).nth(4).locator('[data-test="article-row-nocover"]')).toBeVisible();

    await rows(page).nth(1).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/matchArticle/matchArticleDetail');
    await expect(top(page).locator('.article-body__title')).toHaveText('华东赛区复赛对阵出炉');
    await expect(top(page).locator('.article-body__views')).toHaveText('461阅读');
    await expect(top(page).locator('.rich-text')).toContainText('华东赛区复赛对阵出炉：各赛区参赛虫友请留意赛程安排。');
    // Going back must land on the list, which shows that the article was opened on top of it and
    // did not take its place in the history.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/matchArticle/matchArticle');
  });
});
