/*
 * Drives the short-video pages in a real browser and compares what they show with rows read
 * straight from the stand's database. Each test signs in, opens a page by its route and then works
 * through a locator for the visible page host. Database reads don't retry, so they come after the
 * page has confirmed the action. Expected counts, titles and prices depend on the seeded videos
 * and lots, so a change to the seed can move them.
 */
import { test, expect, open, albumPicture, signIn } from './fixtures';
import { TEST_MP4 } from '../server/test/kit';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

/**
 * The locator is looked up again at each use, so it follows navigation: a constant taken from it
 * on one page matches whichever page host is visible later.
 */
const top = (page: Page) => page.locator('.page-host:visible');

test.describe('short-video auctions', () => {
  test('opens a video from the short-video home, bids two increments on its lot and sees the new bid count', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/video/index/index');
    const home = top(page);
    // An array here checks number and order too: exactly these two categories, in this sequence.
    await expect(home.getByTestId('video-cat')).toHaveText(['蟋蟀', '虫具']);
    const items = home.getByTestId('video-item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(2)).toContainText('宁阳铁头青 三厘二的短视频');
    await expect(items.nth(2)).toContainText('¥100');
    await expect(items.nth(2)).toContainText('已出价0次');
    // another category lists only its own videos
    await home.getByTestId('video-cat').nth(1).tap();
    // Waiting for the count to drop from 3 to 1 makes sure the new list has arrived before its
    // first entry is read.
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText('680');
    await expect(items.first()).toContainText('1库存');
    await home.getByTestId('video-cat').first().tap();
    // The first category must be back in full before the third entry is tapped; `nth(2)` counts
    // from zero.
    await expect(items).toHaveCount(3);
    await items.nth(2).tap();

    const video = top(page);
    await expect(video).toHaveAttribute('data-route', '/pagesB/video/detail/detail');
    // the guides, once
    await video.getByRole('button', { name: '我知道了' }).tap();
    // Both guides close with the same button text, so this check between the taps makes sure the
    // second tap meets the second guide.
    await expect(video.getByTestId('video-guide')).toContainText('滑动切换短视频');
    await video.getByRole('button', { name: '我知道了' }).tap();
    await expect(video.getByTestId('video-guide')).toBeHidden();
    // `evaluate` reads once without retrying, hence the poll. The tests below preset this same key
    // to start without guides.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:first'))).toBe('1');

    await expect(video.getByTestId('video-current')).toContainText('宁阳铁头青 三厘二的短视频');
    await expect(video.getByTestId('video-bid')).toContainText('出个价（¥ 100）');
    await video.getByTestId('video-bid').tap();
    const bid = video.locator('.bid-popup');
    await expect(bid).toContainText('起拍价：¥100');
    // The stepper opens one increment above the start: 100 + 10 = 110. One more press gives 120,
    // which the label counts as two increments.
    await expect(video.locator('.bid-stepper__amount')).toHaveText('¥110');
    await bid.getByLabel('加一手').click();
    await expect(video.locator('.bid-stepper__amount')).toHaveText('¥120');
    await expect(video.locator('.bid-stepper__rate')).toHaveText('加2手');
    // The double click stands for an impatient buyer; the offer count and the rows read below must
    // still show a single bid.
    await bid.getByText('确认出价').dblclick();
    await expect(page.getByText('出价成功')).toBeVisible();
    await expect(bid).toBeHidden();
    await expect(video.getByTestId('video-bid')).toContainText('（¥ 120）');
    await expect(video.getByTestId('video-offer-count')).toHaveText('1');
    // Comparing the whole array fails on a second row as well as on a wrong price. Prices in
    // `bids` are in yuan, not cents.
    expect(stand.db.prepare('SELECT member_id, price FROM bids WHERE lot_id = 3200').all()).toEqual([{ member_id: DEMO.buyer.id, price: 120 }]);

    // the details tab: collect the lot, follow the shop
    await video.getByTestId('video-tab-details').tap();
    const details = video.getByTestId('video-details');
    await expect(details).toContainText('宁阳铁头青 三厘二');
    await expect(details).toContainText('秋虫堂');
    await details.getByTestId('video-like').tap();
    await expect(details.getByTestId('video-like').locator('.van-icon-like')).toBeVisible();
    await details.getByTestId('video-follow-shop').tap();
    await expect(details.getByTestId('video-follow-shop')).toHaveText('已关注');
    // Counts rows instead of looking for one, so a like stored twice would fail too.
    expect(stand.db.prepare('SELECT COUNT(*) AS n FROM lot_likes WHERE member_id = ? AND lot_id = 3200').get(DEMO.buyer.id)).toEqual({ n: 1 });
  });

  test('pays the bond of a video lot at the sandbox cashier, then bids on it', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // Init scripts run before the page's own scripts on later loads, so this has to be registered
    // before `open` for the guides to stay away.
    await page.addInitScript(() => localStorage.setItem('tv:first', '1'));
    await open(page, stand, '/pagesB/video/detail/detail?id=3201');
    const video = top(page);
    await expect(video.getByTestId('video-current')).toContainText('黄麻头 老将');
    await video.getByTestId('video-bid').tap();
    const bond = video.locator('.bond-popup');
    await expect(bond).toContainText('¥50.00');
    await expect(bond).toContainText('缴纳金额为保证金，若最终未成交，保证金将原路退回');
    await bond.getByText('立即支付').click();
    // The cashier is a separate document inside an iframe, which page locators don't reach into.
    await page.frameLocator('.sandbox-cashier iframe').getByText('确认支付').click();
    const bid = video.locator('.bid-popup');
    // Nobody taps the bid button again: the bid popup has to follow from the payment by itself.
    // That takes longer than a plain click, so it gets 15 seconds instead of the configured 10.
    await expect(bid).toContainText('起拍价：¥200', { timeout: 15_000 });
    await expect(bond).toBeHidden();
    // This lot starts at 200 and the stepper opens at 220, so its increment is 20 where the lot of
    // the first test has 10.
    await expect(video.locator('.bid-stepper__amount')).toHaveText('¥220');
    await bid.getByText('确认出价').click();
    await expect(page.getByText('出价成功')).toBeVisible();
    await expect(video.getByTestId('video-bid')).toContainText('（¥ 220）');
    expect(stand.db.prepare('SELECT member_id, price FROM bids WHERE lot_id = 3201').all()).toEqual([{ member_id: DEMO.buyer.id, price: 220 }]);
  });

  test('the seller is refused a bid on their own video, with no bond check sent', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await page.addInitScript(() => localStorage.setItem('tv:first', '1'));
    const checks: string[] = [];
    // The listener is attached before the page opens, so a bond check sent during loading would be
    // caught as well as one sent by the tap.
    page.on('request', (r) => r.url().includes('isneedbone') && checks.push(r.url()));
    await open(page, stand, '/pagesB/video/detail/detail?id=3200');
    const video = top(page);
    await expect(video.getByTestId('video-current')).toContainText('宁阳铁头青');
    await expect(video.getByTestId('video-guide')).toBeHidden();
    // A count of 0 means the follow control is absent for the owner, not merely hidden.
    await expect(video.getByTestId('video-follow')).toHaveCount(0);
    await video.getByTestId('video-bid').tap();
    await expect(page.getByText('您不能给自己出价')).toBeVisible();
    // Read after the refusal is visible, when a check sent ahead of it would already be in the
    // list.
    expect(checks).toEqual([]);
  });
});

/**
 * An in-memory file, so the file chooser needs nothing on disk.
 */
const VIDEO_FILE = { name: 'show.mp4', mimeType: 'video/mp4', buffer: Buffer.from(TEST_MP4) };
const COVER_FILE = albumPicture('cover.png');

test.describe('publishing and my videos', () => {
  test('a seller publishes a video on a lot into review, finds it under 审核中 and deletes an approved one', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesB/video/manage/manage');
    const mine = top(page);
    await expect(mine.getByTestId('my-video')).toHaveCount(3);
    await mine.getByText('审核中', { exact: true }).tap();
    await expect(mine.getByTestId('my-video')).toHaveCount(1);
    await expect(mine.getByTestId('my-video')).toContainText('待审核');

    await mine.getByRole('button', { name: '发布短视频' }).tap();
    const form = top(page);
    await expect(form).toHaveAttribute('data-route', '/pagesB/video/publish/publish');
    // The form is still empty, so the title is the first thing it asks for. `exact` is needed
    // because role names match on substrings and would also accept 发布短视频.
    await form.getByRole('button', { name: '发布', exact: true }).tap();
    await expect(page.locator('.van-toast:visible')).toHaveText('请输入短视频名称');
    await form.getByPlaceholder('请输入短视频标题').fill('紫黄实战');
    await form.getByTestId('video-pub-type').tap();
    await page.locator('.van-action-sheet__item', { hasText: '蟋蟀' }).tap();
    await expect(form.getByTestId('video-pub-type')).toContainText('蟋蟀');
    // Start waiting before the tap and await only afterwards: a later wait could miss the event,
    // and awaiting it here would block the tap that causes it.
    const videoPick = page.waitForEvent('filechooser');
    await form.getByTestId('video-pub-video').tap();
    await (await videoPick).setFiles(VIDEO_FILE);
    await expect(form.locator('.video-pub__tile video')).toHaveCount(1);
    const coverPick = page.waitForEvent('filechooser');
    await form.getByTestId('video-pub-cover').tap();
    await (await coverPick).setFiles(COVER_FILE);
    await expect(form.locator('.video-pub__tile img')).toHaveCount(1);
    await form.getByPlaceholder('请输入视频简介：如商品特征,商品优势,200字以内').fill('紫黄三厘一，口快');
    await form.getByTestId('video-pub-lot').tap();
    const lots = page.getByTestId('video-lot');
    await lots.filter({ hasText: '紫黄 斗性足' }).getByRole('button', { name: '设置' }).tap();
    await expect(form.getByTestId('video-pub-lot')).toContainText('紫黄 斗性足');
    await form.getByTestId('video-pub-lot').tap();
    // Opening the picker again shows that the chosen lot can't be set a second time.
    await expect(lots.filter({ hasText: '紫黄 斗性足' }).getByRole('button', { name: '设置' })).toBeDisabled();
    // Clicks near the corner of the last visible overlay, away from the popup's content, to close
    // the picker without choosing.
    await page.locator('.van-overlay:visible').last().click({ position: { x: 10, y: 10 } });
    await form.getByRole('button', { name: '发布', exact: true }).dblclick();
    await expect(page.locator('.van-dialog')).toContainText('发布成功！');
    const row = stand.db.prepare("SELECT lot_id, type_id, status FROM videos WHERE title = '紫黄实战'").all();
    // One row despite the double click, tied to the picked lot and stored with status 0, which the
    // list shows as under review.
    expect(row).toEqual([{ lot_id: 3202, type_id: 1, status: 0 }]);
    await page.locator('.van-dialog').getByRole('button', { name: '返回' }).tap();

    // The review tab held 1 video before publishing, so it must hold 2 now, with the new one
    // first.
    await expect(mine.getByTestId('my-video')).toHaveCount(2);
    await expect(mine.getByTestId('my-video').first()).toContainText('紫黄实战');
    await mine.getByText('已通过', { exact: true }).tap();
    await expect(mine.getByTestId('my-video')).toHaveCount(2);
    await mine.getByTestId('my-video').first().getByRole('button', { name: '删除' }).tap();
    await page.locator('.van-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(mine.getByTestId('my-video')).toHaveCount(1);
    // 3202 is a video id here; the same number in the check on the published row is a lot id.
    expect(stand.db.prepare('SELECT COUNT(*) AS n FROM videos WHERE id = 3202').get()).toEqual({ n: 0 });
  });
});
