import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');

test.describe('short-video auctions', () => {
  test('opens a video from the short-video home, bids two increments on its lot and sees the new bid count', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/video/index/index');
    const home = top(page);
    await expect(home.getByTestId('video-cat')).toHaveText(['蟋蟀', '虫具']);
    const items = home.getByTestId('video-item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(2)).toContainText('宁阳铁头青 三厘二的短视频');
    await expect(items.nth(2)).toContainText('¥100');
    await expect(items.nth(2)).toContainText('已出价0次');
    // another category lists only its own videos
    await home.getByTestId('video-cat').nth(1).tap();
    await expect(items).toHaveCount(1);
    await expect(items.first()).toContainText('680');
    await expect(items.first()).toContainText('1库存');
    await home.getByTestId('video-cat').first().tap();
    await expect(items).toHaveCount(3);
    await items.nth(2).tap();

    const video = top(page);
    await expect(video).toHaveAttribute('data-route', '/pagesB/video/detail/detail');
    // the guides, once
    await video.getByRole('button', { name: '我知道了' }).tap();
    await expect(video.getByTestId('video-guide')).toContainText('滑动切换短视频');
    await video.getByRole('button', { name: '我知道了' }).tap();
    await expect(video.getByTestId('video-guide')).toBeHidden();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:first'))).toBe('1');

    await expect(video.getByTestId('video-current')).toContainText('宁阳铁头青 三厘二的短视频');
    await expect(video.getByTestId('video-bid')).toContainText('出个价（¥ 100）');
    await video.getByTestId('video-bid').tap();
    const bid = video.locator('.bid-popup');
    await expect(bid).toContainText('起拍价：¥100');
    await bid.getByLabel('加一手').click();
    await bid.getByLabel('加一手').click();
    await expect(video.locator('.bid-stepper__amount')).toHaveText('¥120');
    await bid.getByText('确认出价').dblclick();
    await expect(page.getByText('出价成功')).toBeVisible();
    await expect(bid).toBeHidden();
    await expect(video.getByTestId('video-bid')).toContainText('（¥ 120）');
    await expect(video.getByTestId('video-offer-count')).toHaveText('1');
    expect(stand.db.prepare('SELECT member_id, price FROM bids WHERE lot_id = 3200').all()).toEqual([{ member_id: DEMO.buyer.id, price: 120 }]);

    // the details tab: collect the lot, follow the shop
    await video.getByTestId('video-tab-details').tap();
    const details = video.getByTestId('video-details');
    await expect(details).toContainText('宁阳铁头青 三厘二');
    await expect(details).toContainText('秋虫堂');
    await details.getByTestId('video-like').tap();
    await expect(details.getByTestId('video-like')).toContainText('♥');
    await details.getByTestId('video-follow-shop').tap();
    await expect(details.getByTestId('video-follow-shop')).toHaveText('已关注');
    expect(stand.db.prepare('SELECT COUNT(*) AS n FROM lot_likes WHERE member_id = ? AND lot_id = 3200').get(DEMO.buyer.id)).toEqual({ n: 1 });
  });

  test('the seller is refused a bid on their own video, with no bond check sent', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await page.addInitScript(() => localStorage.setItem('tv:first', '1'));
    const checks: string[] = [];
    page.on('request', (r) => r.url().includes('isneedbone') && checks.push(r.url()));
    await open(page, stand, '/pagesB/video/detail/detail?id=3200');
    const video = top(page);
    await expect(video.getByTestId('video-current')).toContainText('宁阳铁头青');
    await expect(video.getByTestId('video-guide')).toBeHidden();
    await expect(video.getByTestId('video-follow')).toHaveCount(0);
    await video.getByTestId('video-bid').tap();
    await expect(page.getByText('您不能给自己出价')).toBeVisible();
    expect(checks).toEqual([]);
  });
});
