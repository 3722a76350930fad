// Reports and votes: a member reports with an evidence photo and lands on the home page; a
// member reads the votes, votes once in the running one and reads the counts of an ended one.
import type { Page } from '@playwright/test';
import { test, expect, open, albumPicture, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';

/**
 * Later lookups start from the page host that is visible now, so another host hidden in the DOM
 * cannot match. A locator is resolved again at each use, so the same expression follows the member
 * from page to page.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const toastText = (page: Page) => page.locator('.van-toast__text');
const PICTURE = albumPicture('proof.png');

test.describe('reports and votes', () => {
  test('a report with a title, a description and an evidence photo is kept and the home page opens', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/report/report');
    await top(page).getByPlaceholder('请输入你的举报标题').fill('假冒虫种');
    await top(page).getByPlaceholder('请输入简介').fill('卖家把青麻头说成铁头');
    await top(page).getByRole('button', { name: '点击上传' }).click();
    // The wait starts before the click and is left unawaited, because the event fires during the
    // click and a listener added afterwards could miss it.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '选择上传图片' }).click();
    await (await chooser).setFiles(PICTURE);
    // Submitting waits for the picked photo to show in the form; otherwise the report could be
    // sent before the photo is part of it.
    await expect(top(page).locator('.report__photo')).toHaveCount(1);
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toastText(page)).toHaveText('举报成功');
    await expect(top(page)).toHaveAttribute('data-route', '/pages/index/index', { timeout: 5000 });
    // The row is read after the home page has opened, when the report is already stored. The
    // photos column holds JSON text, hence the parse before the path is matched against the
    // member's own folder.
    const row = stand.db.prepare('SELECT title, brief, photos FROM member_reports WHERE member_id = ?').get(DEMO.buyer.id) as { title: string; brief: string; photos: string };
    expect(row).toMatchObject({ title: '假冒虫种', brief: '卖家把青麻头说成铁头' });
    expect(JSON.parse(row.photos)[0]).toMatch(new RegExp(`^attachment/${DEMO.buyer.id}/`));
  });

  test('the running vote takes one choice; an ended vote shows its counts and takes none', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/report/votinglist');
    const rows = top(page).locator('.vote-list__row');
    await expect(rows).toHaveCount(3);
    await expect(rows.filter({ hasText: '秋季虫王争霸赛人气投票' }).locator('.vote-list__tag')).toHaveText('进行中');
    await expect(rows.filter({ hasText: '冬季鸣虫评选' }).locator('.vote-list__tag')).toHaveText('未开始');
    await expect(rows.filter({ hasText: '夏季新秀投票' }).locator('.vote-list__tag')).toHaveText('已结束');

    await rows.filter({ hasText: '秋季虫王争霸赛人气投票' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/report/voting');
    await expect(top(page).locator('.voting__state')).toHaveText('投票中');
    await expect(top(page).locator('.voting__count')).toContainText(/距结束:.*天/);
    // The first submit is made with no option chosen and must be refused, which leaves the vote
    // still open for the real choice below.
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toastText(page)).toHaveText('选项不能为空');
    await top(page).getByText('支持紫黄无敌').click();
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toastText(page)).toHaveText('投票成功');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(toastText(page)).toHaveText('您已投过票了');
    // Reading the count after the refused second submit covers both submits at once: had the
    // repeat been added too, the number would have gone past 10.
    expect(stand.db.prepare("SELECT vote_number FROM vote_options WHERE title = '支持紫黄无敌'").get()).toEqual({ vote_number: 10 });

    await page.goBack();
    // The rows locator was built before leaving the list and still works here, since it looks up
    // the visible page again after going back.
    await rows.filter({ hasText: '夏季新秀投票' }).click();
    await expect(top(page).locator('.voting__state')).toHaveText('已结束');
    await expect(top(page).locator('.voting__options')).toContainText('支持黄麻头(41)票');
    await expect(top(page).getByRole('radio')).toHaveCount(0);
    // In an ended vote the submit button stays on the page, so the test looks for its off class,
    // while the radios are gone altogether.
    await expect(top(page).getByRole('button', { name: '提交' })).toHaveClass(/is-off/);
  });
});
