// A member's road through the live tab: the rooms with their states and viewers, a start
// countdown that turns a room live, the notice with the anchor-shop follow, and the way into
// the room once it is live; the anchor sees his own notice without a follow button.
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { LIVE_ROOMS, NEAR_ROOM, SELLER_ROOM } from '../server/src/seed/live';

/**
 * Looked up again at each use, so after a navigation the same helper points at the page now on
 * show.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const cards = (page: Page) => top(page).locator('[data-test="live-card"]');
/**
 * Stores an absolute time in milliseconds, counted from this call and not from when a page opens.
 * It has to run before the page is opened, and signing in uses up part of the span.
 */
const startIn = (stand: { db: any }, id: number, ms: number) =>
  stand.db.prepare('UPDATE live_rooms SET start_time = ? WHERE id = ?').run(Date.now() + ms, id);

test.describe('live tab', () => {
  test('rooms by state, a countdown that turns the room live, and all rooms at the end of the list', async ({ page, stand }) => {
    startIn(stand, NEAR_ROOM, 8000);
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pages/live/index');
    await expect(top(page).locator('.live-tab__heading')).toHaveText('直播拍场');
    await expect(top(page).locator('.page-host__title')).toHaveText('直播');

    const live = cards(page).first();
    await expect(live.locator('.live-card__state')).toHaveText('直播中');
    await expect(live.locator('.live-card__badge')).toHaveText('正在直播');
    await expect(live.locator('.live-card__views')).toHaveText('126人观看');

    // the room about to start counts down, then shows live and opens the room itself
    const near = cards(page).nth(2);
    await expect(near.locator('.live-card__badge')).toHaveText('即将直播');
    // A room that has not started shows no viewer count at all, rather than a count of zero.
    await expect(near.locator('.live-card__views')).toHaveCount(0);
    // The start was set 8 seconds ahead, so 08 is the highest value possible and fewer seconds are
    // left after a slow sign-in. If 3 seconds have gone, the card reads 距开始05秒, which matches.
    await expect(near.locator('.live-card__state')).toHaveText(/^距开始0[0-8]秒$/);
    // The wait is longer than the whole 8 second countdown, so it suffices even if hardly any of
    // it has passed by now.
    await expect(near.locator('.live-card__state')).toHaveText('直播中', { timeout: 12_000 });
    await expect(near.locator('.live-card__badge')).toHaveText('正在直播');

    // The footer is brought into view before counting, because the full number of rooms is
    // expected only at the end of the list.
    await top(page).locator('.load-more').scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(LIVE_ROOMS);
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');
    await expect(cards(page).last().locator('.live-card__state')).toHaveText('已结束');

    await near.click();
    // The closing $ keeps a longer id from passing: with room 3, an address ending in id=31 would
    // not match. The question mark is escaped because it is an operator in a pattern.
    await expect(page).toHaveURL(new RegExp(`#/pagesA/live/detail/detail\\?id=${NEAR_ROOM}$`));
  });

  test('the notice: follow the anchor shop, watch the countdown end and enter the room', async ({ page, stand }) => {
    // The start time is moved again for this test, so its countdown does not depend on what the
    // test above left behind.
    startIn(stand, NEAR_ROOM, 8000);
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pages/live/index');
    // the banner's second item is the room about to start
    await top(page).locator('[data-test="live-banner-item"]').nth(1).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/live/preview/preview');
    const notice = top(page);
    await expect(notice.locator('.live-notice__name')).toHaveText('宁阳虫庄');
    await expect(notice.locator('.page-host__title')).toHaveText(`精品蟋蟀专场拍卖 第${NEAR_ROOM}期`);
    // The button is found by its label, and the label changes when the countdown ends. The enabled
    // button is therefore looked up under another name further down.
    await expect(notice.getByRole('button', { name: '即将开始' })).toBeDisabled();
    await expect(notice.locator('[data-test="notice-count"]')).toHaveText(/^0[0-8]秒$/);

    await notice.getByRole('button', { name: '+ 关注' }).click();
    await expect(page.locator('.van-toast:visible')).toContainText('关注成功');
    await expect(notice.locator('.live-notice__follow')).toHaveText('已关注');
    // A function rather than a value, so that the table is read afresh at each call: one row after
    // following, none after the second tap.
    const follows = () => (stand.db.prepare('SELECT shop_id FROM follows WHERE member_id = ? AND shop_id = 2').all(DEMO.buyer.id) as unknown[]).length;
    // Read once without retry, which is why it comes after the label has changed to 已关注.
    expect(follows()).toBe(1);

    // The same button takes the follow back, and the row is expected to be gone, not just marked.
    await notice.getByRole('button', { name: '已关注' }).click();
    await expect(notice.locator('.live-notice__follow')).toHaveText('+ 关注');
    expect(follows()).toBe(0);

    // Enabled without a reload: the page that showed the countdown has to switch the button
    // itself.
    await expect(notice.getByRole('button', { name: '立即观看' })).toBeEnabled({ timeout: 12_000 });
    await notice.getByRole('button', { name: '立即观看' }).click();
    await expect(page).toHaveURL(new RegExp(`#/pagesA/live/detail/detail\\?id=${NEAR_ROOM}$`));
  });

  test('the anchor sees his own notice without a follow button', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, `/pagesA/live/preview/preview?id=${SELLER_ROOM}`);
    await expect(top(page).locator('.live-notice__name')).toHaveText('秋虫堂');
    await expect(top(page).locator('.live-notice__summary')).toContainText('本场共上拍精品好虫');
    // An absent button also passes on a page that is still loading, so the name and summary are
    // awaited first.
    await expect(top(page).locator('.live-notice__follow')).toHaveCount(0);
    // Hours, minutes and seconds are all required, so this start must be shown in the long form:
    // 02时05分09秒 matches, while 05分09秒 or a bare 09秒 does not.
    await expect(top(page).locator('[data-test="notice-count"]')).toHaveText(/时\d\d分\d\d秒$/);
  });

  test('a guest tapping a room is sent to the login page', async ({ page, stand }) => {
    await open(page, stand, '/pages/live/index');
    // There is no signIn in this test; the list itself opens for a guest and only the tap on a
    // card leads to the login page.
    await cards(page).nth(3).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/login/login');
  });
});
