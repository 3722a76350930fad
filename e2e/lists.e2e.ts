// What a member sees when a list cannot be had: a journal entry that is not there, a search the
// server refuses and lot management without a shop each end their list with the server's words
// instead of offering "上拉加载更多" for ever; an entry still in review opens for another member
// without its review line or its author's buttons; a visit to a journal entry counts one view,
// however often it likes and comments; a shipped points order's parcel can be followed.
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { NO_SHOP } from '../server/src/shop/own';

const top = (page: Page) => page.locator('.page-host:visible');
const line = (page: Page) => top(page).locator('.load-more');

test.describe('refused lists end with their message', () => {
  test('an entry that cannot be read, a refused search and lot management without a shop', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);

    for (const route of ['/pagesA/logManage/logDetail/logDetail?id=99999', '/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail?id=99999']) {
      await open(page, stand, route);
      await expect(line(page)).toHaveText('内容不存在或已删除');
      await expect(top(page).getByText(/人回答$/)).toHaveCount(0);
      await expect(top(page).getByPlaceholder('我来说两句...')).toHaveCount(0);
    }

    await open(page, stand, '/pagesA/search/search');
    await top(page).getByPlaceholder('请输入搜索内容').fill('虫'.repeat(51));
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(line(page)).toHaveText('搜索内容过长');
    // reaching the bottom asks nothing more
    const asked: string[] = [];
    page.on('request', (r) => void (r.url().includes('search-keyword-api') && asked.push(r.url())));
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
    // a new search starts again
    await top(page).getByPlaceholder('请输入搜索内容').fill('宁阳');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect(line(page)).not.toHaveText('搜索内容过长');

    await open(page, stand, '/pagesA/shop/goodsManage/goodsManage');
    await expect(line(page)).toHaveText(NO_SHOP);
  });
});

test.describe('an entry in review', () => {
  test('opens for another member without its review line, 编辑 or 删除', async ({ page, stand }) => {
    const { id } = stand.db.prepare("SELECT id FROM journal_entries WHERE class = 3 AND name = '新收青麻头'").get() as { id: number };
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail?id=${id}`);
    await expect(top(page).locator('.journal-detail__title')).toHaveText('新收青麻头');
    await expect(top(page).getByText(/人回答$/)).toBeVisible();
    await expect(top(page).locator('.kf-detail__review')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '删除' })).toHaveCount(0);

    // its author sees them: the kungfu road walks that side
  });
});

test.describe('a points order', () => {
  test('follows the parcel of a shipped points order', async ({ page, stand }) => {
    const o = stand.db.prepare('SELECT id, express_code FROM points_orders WHERE member_id = ? AND status = 2').get(DEMO.buyer.id) as { id: number; express_code: string };
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/integral/order/detail/detail?id=${o.id}`);
    await top(page).getByRole('button', { name: '物流查询' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/express/express');
    await expect(top(page)).toContainText(`快递单号：${o.express_code}`);
    await expect(top(page)).toContainText('已揽收');
  });
});

test.describe('a journal visit', () => {
  test('counts one view, however often the page reads the entry again after a like or a comment', async ({ page, stand }) => {
    const { id, hits } = stand.db.prepare('SELECT id, hits FROM journal_entries WHERE class = 1 AND member_id = ? AND is_open = 1 ORDER BY id DESC').get(DEMO.seller.id) as { id: number; hits: number };
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/logManage/logDetail/logDetail?id=${id}`);
    const views = top(page).getByText(`${hits + 1}浏览`);
    await expect(views).toBeVisible();
    const bar = top(page).locator('.comment-bar');
    await bar.locator('.like-box').click();
    await expect(bar.locator('.like-box')).toHaveAttribute('data-liked', '1');
    await top(page).locator('.journal-comments .like-box').first().click();
    await expect(top(page).locator('.journal-comments .like-box').first()).toHaveAttribute('data-liked', '1');
    await bar.getByPlaceholder('我来说两句...').fill('好虫');
    await bar.getByRole('button', { name: '发送' }).click();
    await expect(top(page).getByText('好虫', { exact: true })).toBeVisible();
    await expect(views).toBeVisible();
    expect((stand.db.prepare('SELECT hits FROM journal_entries WHERE id = ?').get(id) as { hits: number }).hits).toBe(hits + 1);
  });
});
