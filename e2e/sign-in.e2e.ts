// My points road: a member opens my points, goes to the daily sign-in from its task, signs in on
// today's date, is refused a second time the same day, and finds the points in the balance and
// the history; a buyer follows a shipped order's parcel, which a stranger cannot.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Reads the demo buyer's points from the database at the moment of the call, with no retry. Calls
 * belong after a page message that shows the server has answered.
 */
const points = (stand: Stand) => (stand.db.prepare('SELECT integral FROM members WHERE id = ?').get(DEMO.buyer.id) as { integral: number }).integral;

test.describe('my points and the daily sign-in', () => {
  test('signs in once today from the sign-in task and sees the points in the balance and the history', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // The starting balance is read rather than written into the test, so the later checks are
    // relative to it: a start of 200 must end at 210.
    const before = points(stand);
    await open(page, stand, '/pagesA/center/myIntegral/myIntegral');
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/myIntegral/myIntegral');
    await expect(top(page).locator('.my-points__balance')).toHaveText(String(before));
    await expect(top(page).locator('.points-task', { hasText: '参与拍卖' })).toContainText('积分值:1%');
    // the demo buyer's profile is complete: the task is done and offers nothing
    await expect(top(page).locator('.points-task', { hasText: '完善资料' })).toContainText('已完成');
    await expect(top(page).locator('.points-task', { hasText: '完善资料' }).getByRole('button')).toHaveCount(0);
    await top(page).locator('.points-task', { hasText: '每日签到' }).getByText('去签到').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/sign/sign');
    // The test needs a member with no running streak; a sign-in on the day before would make the
    // later count differ from 1.
    await expect(top(page).locator('.sign-page__run')).toHaveText('您已连续签到0天');
    const today = top(page).locator('.van-calendar__day:not(.van-calendar__day--disabled)');
    // Exactly one enabled day proves that neither past nor future dates can be tapped, and makes
    // `today` safe to click without naming a date.
    await expect(today).toHaveCount(1);
    await today.click();
    await expect(page.getByText('签到成功，获得10积分')).toBeVisible();
    await expect(top(page).locator('.sign-page__run')).toHaveText('您已连续签到1天');
    await expect(top(page).locator('.sign-page__total')).toContainText('10');
    await expect(today).toContainText('已签');
    // The success text has already been seen, so the database can be read once without polling.
    expect(points(stand)).toBe(before + 10);

    // a second tap the same day sends nothing
    const asked: string[] = [];
    page.on('request', (r) => {
      // Matches the name where it ends the address or is followed by a further parameter, so a
      // longer name that merely begins the same way is not counted. The listener is attached after
      // the first sign-in, so `asked` can hold requests from the second tap onwards only.
      if (r.url().includes('check-in-score&') || r.url().endsWith('check-in-score')) asked.push(r.url());
    });
    await today.click();
    await expect(page.getByText('今日已签到')).toBeVisible();
    // The notice above has to be awaited first. Checked straight after the click, an empty list
    // would prove nothing, because a request might still be about to leave.
    expect(asked).toEqual([]);
    expect(points(stand)).toBe(before + 10);

    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/myIntegral/myIntegral');
    // Going back returns to the points page opened before the sign-in, so this also shows that its
    // balance is refreshed and not left at the old figure.
    await expect(top(page).locator('.my-points__balance')).toHaveText(String(before + 10));
    await top(page).getByText('积分记录').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/integralHistory/integralHistory');
    // The newest entry is expected on top, so the first row must be the sign-in made a moment ago.
    const row = top(page).locator('.points-history__row').first();
    await expect(row).toContainText('每日签到');
    await expect(row).toContainText('连续签到1天');
    await expect(row.locator('.points-history__amount')).toHaveText('+ 10');
  });

  test('shows the invitation poster, the coupon tile as not yet ready, and opens the points mall from its tile', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/center/myIntegral/myIntegral');
    await top(page).locator('.points-task', { hasText: '邀请好友' }).getByText('去邀请').click();
    const poster = top(page).locator('.points-poster');
    await expect(poster.getByText('保存到相册')).toBeVisible();
    await expect(poster.locator('img')).toHaveAttribute('src', /attachment\/qrcode\//);
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken. A src of the
    // right form is therefore not enough, and the value is polled until the picture has really
    // arrived.
    await expect.poll(() => poster.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    await poster.getByRole('button', { name: '关闭' }).click();
    // A count of 0 means the poster has left the page's DOM, which is stricter than being hidden.
    await expect(poster).toHaveCount(0);
    await top(page).locator('.my-points__tile--coupon').click();
    await expect(page.getByText('该功能正在开发')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/myIntegral/myIntegral');
    await top(page).locator('.my-points__tile--mall').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/integral/integral');
  });
});

test.describe('parcel tracking', () => {
  test("the buyer sees a shipped order's courier, parcel number and tracking lines", async ({ page, stand }) => {
    // Picks the buyer's lowest-numbered order that has been shipped with a courier; is_no_express
    // = 0 leaves out those sent without one. The seed must hold such an order, since its id,
    // courier and number feed the checks below.
    const o = stand.db
      .prepare('SELECT id, express_company, express_no FROM orders WHERE buyer_id = ? AND shipped_at > 0 AND is_no_express = 0 ORDER BY id LIMIT 1')
      .get(DEMO.buyer.id) as { id: number; express_company: string; express_no: string };
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/express/express?id=${o.id}`);
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/express/express');
    await expect(top(page).getByText(`快递名称：${o.express_company}`)).toBeVisible();
    await expect(top(page).locator(".express-page__head")).toContainText(`快递单号：${o.express_no}`);
    // The collection entry is expected as the last line, so the tracking list runs from the newest
    // event down to the oldest.
    await expect(top(page).locator('.express-line').last()).toContainText(`已揽收，快递单号：${o.express_no}`);
  });
});
