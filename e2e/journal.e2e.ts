// Community journals: a member publishes a log post with a picture, another member comments on
// it and likes it, and the author sees both from the home page; the daily like of a space.
import { test, expect, open, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { PICTURE, secondPhone, toastText, top } from './journal-kit';

// Both phones of a test act on the same stand, so what one member publishes through the pages is
// what the other one reads. Direct queries on stand.db are kept for what the pages don't show,
// such as the stored path of a picture or the number of like rows.
test.describe('journals', () => {
  test('a log post with a picture, commented and liked by another member, seen by its author from the home page', async ({ page, stand, browser }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/myHomePage/myHomePage?id=${DEMO.buyer.id}`);
    // This is the starting point the later checks build on: with no log post before, the single
    // list row and the single table row further down can only be the new one.
    await expect(top(page)).toContainText('尚未发布日志');
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // the topmost 查看更多. The route check after it proves that this one leads to the journals.
    await top(page).getByRole('button', { name: '查看更多' }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/logManage/logManage');
    await top(page).getByRole('button', { name: '新建日志' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/logManage/uploadLog/uploadLog');

    // the checks stop at the first missing field and keep what was typed
    await top(page).getByPlaceholder('请输入标题').fill('白露开盆第一天');
    // Only the title is filled, so the check passes it and stops at the text. Once the text is
    // filled, the same button stops at the picture.
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect(toastText(page)).toHaveText('请填写内容');
    await top(page).getByPlaceholder('请输入详细内容').fill('青麻头胃口好，<b>精神</b>足。');
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect(toastText(page)).toHaveText('请至少上传一张图片');
    // The category chosen here decides where the post lands: the list shows it under this same
    // label, and the query below finds it with class = 1.
    await top(page).getByRole('button', { name: '抓虫瞬间' }).click();
    // The wait has to start before the click that opens the chooser, or the event could pass
    // unseen. It is not awaited here, because that would block before the click is ever made.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(top(page).locator('.upload-slots__item')).toHaveCount(1);
    await expect(top(page).getByPlaceholder('请输入标题')).toHaveValue('白露开盆第一天');
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect(toastText(page)).toHaveText('发布成功');
    // Nothing is tapped after the toast: the form goes back to the list by itself, and the check
    // allows it five seconds.
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/logManage/logManage', { timeout: 5000 });
    // the new post sits under its own category
    await expect(top(page).locator('.journal-list__row')).toHaveCount(0);
    await top(page).getByRole('button', { name: '抓虫瞬间' }).click();
    await expect(top(page).locator('.journal-list__row')).toHaveCount(1);
    await expect(top(page).locator('.journal-list__row')).toContainText('白露开盆第一天');
    await expect(top(page).locator('.journal-list__row')).toContainText('公开');
    // The id is read from the table because the last check of this test needs it, when the post
    // can no longer be found on a page.
    const rows = stand.db.prepare('SELECT id, images FROM journal_entries WHERE member_id = ? AND class = 1').all(DEMO.buyer.id) as { id: number; images: string }[];
    expect(rows).toHaveLength(1);
    // The images column holds a JSON array as text. Its first path must start with attachment/ and
    // the author's id, which ties the uploaded picture to the member who sent it.
    expect(JSON.parse(rows[0].images)[0]).toMatch(new RegExp(`^attachment/${DEMO.buyer.id}/`));
    const logId = rows[0].id;

    // another member reads it from the author's space, comments and likes
    const other = await secondPhone(browser);
    // The author stays signed in on the first page, which is used again further down without
    // another signIn.
    await signIn(other, stand, DEMO.buyer2.phone);
    await open(other, stand, `/pagesA/myHomePage/myHomePage?id=${DEMO.buyer.id}`);
    await top(other).getByText('白露开盆第一天').click();
    await expect(top(other)).toHaveAttribute('data-route', '/pagesA/logManage/logDetail/logDetail');
    // The heading is put together from two fields: the category between # signs, then the title as
    // typed.
    await expect(top(other).locator('.journal-detail__title')).toHaveText('#抓虫瞬间#白露开盆第一天');
    // member text shows as text, never as markup
    await expect(top(other).locator('.journal-detail__text')).toHaveText('青麻头胃口好，<b>精神</b>足。');
    await expect(top(other).locator('.img-format__pic')).toHaveCount(1);
    // A count of zero also holds on a page that has not drawn yet, so this comes after the title,
    // the text and the picture have been seen.
    await expect(top(other).getByRole('button', { name: '删除' })).toHaveCount(0);
    // The empty comment is tried first. As the row check below accepts exactly one row, it also
    // shows that the refused attempt left nothing in the list.
    await top(other).getByRole('button', { name: '发送' }).click();
    await expect(toastText(other)).toHaveText('发布的内容不能为空');
    await top(other).getByPlaceholder('我来说两句...').fill('这只虫好精神');
    await top(other).getByRole('button', { name: '发送' }).click();
    await expect(toastText(other)).toHaveText('评论成功');
    await expect(top(other).getByPlaceholder('我来说两句...')).toHaveValue('');
    await expect(top(other)).toContainText('1人回答');
    await expect(top(other).locator('.comment-list__row')).toContainText('这只虫好精神');
    // Each comment row has a like box of its own, so the one of the post must be reached through
    // the comment bar; the bare class would match both.
    await top(other).locator('.comment-bar .like-box').click();
    await expect(toastText(other)).toHaveText('点赞成功');
    await expect(top(other).locator('.comment-bar .like-box')).toHaveAttribute('data-liked', '1');
    await expect(top(other).locator('.comment-bar .like-box__count')).toHaveText('1');
    await other.context().close();

    // the author comes back to the home page and finds the post with the comment and the like
    await open(page, stand, `/pagesA/myHomePage/myHomePage?id=${DEMO.buyer.id}`);
    await expect(top(page).locator('.user-space__log')).toContainText('白露开盆第一天');
    await top(page).locator('.user-space__log').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/logManage/logDetail/logDetail');
    await expect(top(page).locator('.comment-list__row')).toContainText(DEMO.buyer2.nick_name);
    await expect(top(page).locator('.comment-list__row')).toContainText('这只虫好精神');
    // The count is shared while data-liked belongs to the viewer: the author reads 1 like here and
    // still has data-liked 0, since the like came from the other member.
    await expect(top(page).locator('.comment-bar .like-box__count')).toHaveText('1');
    await expect(top(page).locator('.comment-bar .like-box')).toHaveAttribute('data-liked', '0');
    // the author likes the comment; the list reloads with the new count
    await top(page).locator('.comment-list__row .like-box').click();
    await expect(top(page).locator('.comment-list__row .like-box')).toHaveAttribute('data-liked', '1');
    await expect(top(page).locator('.comment-list__row .like-box__count')).toHaveText('1');
    // and deletes the post after the confirmation
    await top(page).getByRole('button', { name: '删除' }).click();
    // The dialog is looked up on the whole page and not inside top(page). The click after it is
    // limited to the dialog because the button behind it is called 删除 too.
    await expect(page.getByText('确认删除?')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(toastText(page)).toHaveText('删除成功');
    // A query does not wait the way locator checks do, so poll repeats it until the row is gone.
    // The whole result row is compared, hence { n: 0 } and not 0.
    await expect.poll(() => stand.db.prepare('SELECT COUNT(*) AS n FROM journal_entries WHERE id = ?').get(logId)).toEqual({ n: 0 });
  });

  test('a space is liked once a day; the second tap is refused on the phone', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/myHomePage/myHomePage?id=${DEMO.seller.id}`);
    await expect(top(page).locator('.user-space__name')).toHaveText(DEMO.seller.nick_name);
    await expect(top(page)).toContainText('紫黄开牙，斗性十足');
    await expect(top(page)).toContainText('新手选盆要看什么');
    await expect(top(page)).toContainText('地址：请先去填写地址');
    // The locator is evaluated anew at each use, so the same constant reads 0 before the tap and 1
    // after it.
    const like = top(page).locator('.user-space__like');
    await expect(like).toHaveAttribute('data-liked', '0');
    await like.click();
    await expect(toastText(page)).toHaveText('点赞成功');
    await expect(like).toHaveAttribute('data-liked', '1');
    await expect(like).toContainText('1');
    await like.click();
    await expect(toastText(page)).toHaveText('您今天已点过赞');
    // The refused tap must leave no trace: two taps, one row. This also relies on the space having
    // no likes when the test starts.
    expect(stand.db.prepare('SELECT COUNT(*) AS n FROM space_likes WHERE space_id = ?').get(DEMO.seller.id)).toEqual({ n: 1 });
    await top(page).getByRole('button', { name: '进入店铺' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/shopDetail/shopDetail');
  });
  test('an experience note written only for its author, read and deleted from the list', async ({ page, stand, browser }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/sentiment/sentiment?id=${DEMO.buyer.id}`);
    // This line of text marks the end of a loaded list, so it serves as the signal that loading is
    // over.
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');
    await top(page).getByRole('button', { name: '新建心得' }).click();
    // The text is filled and the title left out, so the refusal names the title. A note needs no
    // picture, unlike a log post: the next attempt succeeds without one.
    await top(page).getByPlaceholder('请输入详细内容').fill('水盂每日一换。');
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect(toastText(page)).toHaveText('标题不能为空');
    await top(page).getByPlaceholder('请输入标题').fill('养盆心得');
    // With the switch off, the row in the list reads 仅自己可见, where the log post of the first test
    // reads 公开.
    await top(page).getByRole('switch').uncheck();
    await top(page).getByRole('button', { name: '发布' }).click();
    await expect(toastText(page)).toHaveText('发布成功');
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/sentiment/sentiment', { timeout: 5000 });
    await expect(top(page).locator('.journal-list__row')).toHaveCount(1);
    await expect(top(page).locator('.journal-list__row')).toContainText('仅自己可见');

    // another member sees neither the private note nor the author's controls
    const other = await secondPhone(browser);
    await signIn(other, stand, DEMO.buyer2.phone);
    await open(other, stand, `/pagesA/sentiment/sentiment?id=${DEMO.buyer.id}`);
    // The end of the list has to be seen before the rows are counted, as zero rows would also be
    // true while the list is still loading.
    await expect(top(other).locator('.load-more')).toHaveText('没有更多了');
    await expect(top(other).locator('.journal-list__row')).toHaveCount(0);
    await expect(top(other).getByRole('button', { name: '新建心得' })).toHaveCount(0);
    await other.context().close();

    await top(page).locator('.journal-list__row').click();
    await expect(top(page).locator('.journal-detail__title')).toHaveText('养盆心得');
    await top(page).getByRole('button', { name: '发送' }).click();
    await expect(toastText(page)).toHaveText('发布的内容不能为空');
    // The list is opened afresh because this deletion starts from the row's own button, not from
    // the detail page as in the first test.
    await open(page, stand, `/pagesA/sentiment/sentiment?id=${DEMO.buyer.id}`);
    await top(page).getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(toastText(page)).toHaveText('删除成功');
    await expect(top(page).locator('.journal-list__row')).toHaveCount(0);
  });
});
