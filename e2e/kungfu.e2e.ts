// Kungfu-insect entries: a verified member publishes one with its four photos, extra photos and
// a video, sees it waiting for review, edits it; another member reads a reviewed entry from the
// board and comments on it.
import type { Page } from '@playwright/test';
import { test, expect, open, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { PICTURE, secondPhone, toastText, top, VIDEO } from './journal-kit';

/**
 * Starts waiting for the chooser before tapping the slot, so that the event can't be missed, then
 * hands the file over. It returns when the chooser has the file, not when the slot shows it;
 * callers that depend on the finished slot check for its image or video themselves.
 */
async function pick(page: Page, slot: ReturnType<Page['locator']>, file: typeof PICTURE): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles(file);
}

test.describe('kungfu-insect entries', () => {
  test('a new entry with its photos and video, checked on the way, waits for review and is edited by its author', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/kungfuInsect/kungfuInsect?id=${DEMO.buyer.id}`);
    // The member starts without entries, so the one tile expected after publishing is the new
    // entry.
    await expect(top(page).locator('.kf-grid__tile')).toHaveCount(0);
    await top(page).getByRole('button', { name: '发布文章' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/kungfuInsect/uploadKFInsect/uploadKFInsect');
    // This is a locator, not a fixed element: it means whichever page is on top at the moment of
    // use. While the rules page is open it points there, and after goBack it is the form again.
    const form = top(page);
    // Role names match as substrings by default, so without exact any other button with 发布
    // somewhere in its name would match as well.
    const send = () => form.getByRole('button', { name: '发布', exact: true }).click();

    // Each refusal names the next thing still missing, so the order of the steps below follows the
    // order of the form's checks: title, cover photo, front photo, video, consent.
    await send();
    await expect(toastText(page)).toHaveText('请输入标题');
    await form.getByPlaceholder('请输入标题').fill('铁头小将');
    await form.getByPlaceholder('请输入虫主').fill('阿杰');
    await form.getByPlaceholder('请输入战绩').fill('两战两胜');
    await form.getByPlaceholder('请详细介绍').fill('头圆项宽，<b>牙色</b>老辣。');
    await send();
    await expect(toastText(page)).toHaveText('请上传上盖照');
    // The photos go in one after another, because each pick waits for the next chooser on the page
    // and parallel picks could take each other's. Slot 0 is the cover photo and slot 1 the front
    // photo.
    for (const i of [0, 1, 2, 3]) await pick(page, form.locator('.kf-form__slot--fixed').nth(i).locator('.upload-slots__add'), PICTURE);
    // All four images must be there before one is removed, or the removal would act on a
    // half-filled form.
    await expect(form.locator('.kf-form__slot--fixed img')).toHaveCount(4);
    // the front photo removed: its slot is empty again and sending stops there
    await form.getByRole('button', { name: '删除正面照' }).click();
    // The fixed slots keep their places: the emptied one is still at index 1 and shows its label,
    // and the photos after it don't move up.
    await expect(form.locator('.kf-form__slot--fixed').nth(1)).toContainText('正面照');
    await send();
    await expect(toastText(page)).toHaveText('请上传正面照');
    await pick(page, form.locator('.kf-form__slot--fixed').nth(1).locator('.upload-slots__add'), PICTURE);
    await send();
    await expect(toastText(page)).toHaveText('请至少上传一个视频');

    // extra photos into slots 1 to 3, then slot 1 removed: the other two go, in their order
    const extras = form.locator('.kf-form__slot--extra');
    for (const i of [0, 1, 2]) {
      // Waiting for the image after each pick makes sure that the src values read below exist.
      await pick(page, extras.nth(i).locator('.upload-slots__add'), PICTURE);
      await expect(extras.nth(i).locator('img')).toHaveCount(1);
    }
    // The sources of slots 2 and 3 are noted before slot 1 is emptied. They are compared by
    // position with the stored paths after publishing.
    const kept = [await extras.nth(1).locator('img').getAttribute('src'), await extras.nth(2).locator('img').getAttribute('src')];
    await extras.nth(0).getByRole('button', { name: '删除辅助图' }).click();
    await expect(extras.nth(0)).toContainText('辅助图');
    await pick(page, form.locator('.kf-form__slot--video').nth(0).locator('.upload-slots__add'), VIDEO);
    await expect(form.locator('.upload-slots__video')).toHaveCount(1);

    // Everything but the consent is in place now, so this is the one refusal left.
    await send();
    await expect(toastText(page)).toHaveText('请勾选同意《功虫录发布规则》');
    // the link opens the rules and leaves the check off
    await form.getByText('《功虫录发布规则》').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/kungfuInsect/kungfuRule/kungfuRule');
    await expect(top(page)).toContainText('功虫录仅限已实名认证的会员发布');
    await page.goBack();
    await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // The form must survive the trip to the rules page with its contents, not be built anew on the
    // way back.
    await expect(form.getByPlaceholder('请输入标题')).toHaveValue('铁头小将');
    await form.locator('.kf-form__check').click();
    await send();
    await expect(toastText(page)).toHaveText('发布成功，请等待审核');
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/kungfuInsect/kungfuInsect', { timeout: 5000 });

    const row = stand.db.prepare("SELECT e.id, e.images, e.videos FROM journal_entries e WHERE e.class = 3 AND e.member_id = ? AND e.name = '铁头小将'").get(DEMO.buyer.id) as { id: number; images: string; videos: string };
    const sent = JSON.parse(row.images) as string[];
    // Three extras were added and one removed, so two paths are stored, with no gap left for the
    // empty slot.
    expect(sent).toHaveLength(2);
    // A stored path only has to be contained in the src the form showed, so whatever the page puts
    // before it does not matter. Position i must agree in both lists, which checks the order.
    sent.forEach((p, i) => expect(kept[i]).toContain(p));
    expect(JSON.parse(row.videos)[0]).toMatch(/\.mp4$/);

    await expect(top(page).locator('.kf-grid__tile')).toHaveCount(1);
    await top(page).locator('.kf-grid__title').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail');
    await expect(top(page).locator('.kf-detail__review')).toHaveText('文章状态：待审核');
    await expect(top(page).locator('.kf-detail__record')).toHaveText('两战两胜');
    // member text is shown as text
    await expect(top(page).locator('.kf-detail__content')).toHaveText('头圆项宽，<b>牙色</b>老辣。');
    // Four fixed photos, two remaining extras and one video make 7 tiles.
    await expect(top(page).locator('.kf-detail__tile')).toHaveCount(7);

    // the edit form is filled from the server; the changed record shows on coming back
    await top(page).getByRole('button', { name: '编辑' }).click();
    await expect(top(page).getByPlaceholder('请输入战绩')).toHaveValue('两战两胜');
    await expect(top(page).locator('.kf-form__slot--extra img')).toHaveCount(2);
    await top(page).getByPlaceholder('请输入战绩').fill('三战三胜');
    // The consent is not carried over from the first publishing: it starts unticked in the edit
    // form, and this tap would switch it off if it were already on.
    await top(page).locator('.kf-form__check').click();
    await top(page).getByRole('button', { name: '发布', exact: true }).click();
    await expect(toastText(page)).toHaveText('修改成功，请等待审核');
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail', { timeout: 5000 });
    // The new record is expected without a reload by the test, so the detail page has to fetch or
    // update it when it comes back on top.
    await expect(top(page).locator('.kf-detail__record')).toHaveText('三战三胜');
  });

  test('the board shows reviewed entries; another member reads one, comments, and sees no author controls', async ({ page, stand, browser }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/gongChongLu/gongChongLu');
    const tiles = top(page).locator('.kf-grid__tile');
    // The board is shared by the members, so its size comes from the seeded entries; an added or
    // removed reviewed entry changes this number.
    await expect(tiles).toHaveCount(2);
    await expect(top(page)).not.toContainText('新收青麻头');
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');
    await expect(top(page).locator('.kf-grid__del')).toHaveCount(0);
    await top(page).getByText('铁头大将军').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail');
    // The author's name shows that the entry has loaded. Only then do the zero counts for the
    // review line and the edit button mean anything.
    await expect(top(page).locator('.journal-head__name')).toHaveText(DEMO.seller.nick_name);
    await expect(top(page).locator('.kf-detail__review')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '编辑' })).toHaveCount(0);
    // Given an array, toContainText looks for the labels in this order among the tiles and would
    // let further tiles pass, unlike toHaveText.
    await expect(top(page).locator('.kf-detail__tile')).toContainText(['上盖照', '正脸照', '侧面照', '开牙照', '辅助图', '视频']);
    await top(page).getByPlaceholder('我来说两句...').fill('好虫');
    await top(page).getByRole('button', { name: '发送' }).click();
    await expect(toastText(page)).toHaveText('评论成功');
    await expect(top(page).locator('.comment-list__row')).toContainText('好虫');

    // its author sees the review line and deletes the entry
    const author = await secondPhone(browser);
    await signIn(author, stand, DEMO.seller.phone);
    await open(author, stand, `/pagesA/kungfuInsect/kungfuInsect?id=${DEMO.seller.id}`);
    // The author's own list holds 3 entries against the board's 2, so it includes at least one
    // that the board leaves out. After the deletion it must drop to 2.
    await expect(top(author).locator('.kf-grid__tile')).toHaveCount(3);
    await top(author).getByText('铁头大将军').click();
    await expect(top(author).locator('.kf-detail__review')).toHaveText('文章状态：审核通过');
    await top(author).getByRole('button', { name: '删除' }).click();
    await author.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(toastText(author)).toHaveText('删除成功');
    await expect(top(author)).toHaveAttribute('data-route', '/pagesA/kungfuInsect/kungfuInsect', { timeout: 5000 });
    await expect(top(author).locator('.kf-grid__tile')).toHaveCount(2);
    await author.context().close();
  });
});
