// The roads the README sends a newcomer down, on the demo data as seeded: the demo buyer wins the
// two lots that end a few minutes after start with one bid each (one after its bond) and finds
// both orders under 我的订单 › 待付款; the demo seller's level agrees with what the form offers;
// a seeded short video plays with its cover.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { AUCTION_LOTS as L } from '../server/src/seed/auction';
import { NO_SHOP } from '../server/src/shop/own';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Order rows show the lot's name and not its id, so the name is looked up to find them. The id
 * must exist: a missing row makes the read of `name` throw.
 */
const lotName = (stand: Stand, id: number) => (stand.db.prepare('SELECT name FROM lots WHERE id = ?').get(id) as { name: string }).name;

/**
 * Places one bid at the amount the popup opens with and returns once that bid leads. The lot page
 * must already be open, with the member signed in. `withBond` has to match the lot: if it is false
 * for a lot that wants a bond, the bid popup never comes, and if it is true for one that does not,
 * the wait for the bond popup fails.
 */
async function bidOnce(page: Page, withBond: boolean): Promise<void> {
  const lot = top(page);
  await expect(lot.locator('.lot-status__text')).toHaveText('正在拍卖');
  await lot.locator('.lot-status__main').click();
  if (withBond) {
    const bond = lot.locator('.bond-popup');
    await expect(bond).toContainText('出价保证金');
    // This figure belongs to the one bonded lot used here; another lot with a bond would need its
    // own.
    await expect(bond).toContainText('¥20.00');
    await bond.getByText('立即支付').click();
    await page.frameLocator('.sandbox-cashier iframe').getByText('确认支付').click();
  }
  const bid = lot.locator('.bid-popup');
  // One wait serves both paths. After a bond the popup appears only once the payment has gone
  // through, hence the long limit.
  await expect(bid).toBeVisible({ timeout: 15_000 });
  await bid.getByText('确认出价').click();
  await expect(page.getByText('出价成功')).toBeVisible();
  await expect(bid).toBeHidden();
  await expect(lot.locator('.lot-bids__row').first()).toContainText('领先');
}

test.describe('the demo roads', () => {
  test('the demo buyer wins both lots that end soon with one bid each and finds them under 待付款', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    for (const [id, withBond] of [[L.endingOpen, false], [L.endingBond, true]] as const) {
      const ends = (stand.db.prepare('SELECT end_time FROM lots WHERE id = ?').get(id) as { end_time: number }).end_time;
      // The limit is 15 × 60,000 = 900,000 ms. It sets no lower bound, but a lot already over
      // would fail in `bidOnce`, which expects 正在拍卖.
      expect(ends - Date.now(), 'ends a few minutes after start').toBeLessThan(15 * 60_000);
      await open(page, stand, `/pagesA/goods/detail?id=${id}`);
      await bidOnce(page, withBond);
    }
    // The rows come sorted by lot id, so the expected list relies on `endingOpen` having the lower
    // id.
    expect(stand.db.prepare('SELECT lot_id, member_id FROM bids WHERE lot_id IN (?, ?) ORDER BY lot_id').all(L.endingOpen, L.endingBond)).toEqual([
      { lot_id: L.endingOpen, member_id: DEMO.buyer.id },
      { lot_id: L.endingBond, member_id: DEMO.buyer.id },
    ]);

    // both end now rather than in a few minutes
    stand.db.prepare('UPDATE lots SET end_time = ? WHERE id IN (?, ?)').run(Date.now() + 1500, L.endingOpen, L.endingBond);
    // The end was set 1,500 ms ahead, so after 2,000 ms both lots are about half a second past it
    // when the member's centre opens.
    await page.waitForTimeout(2000);
    await open(page, stand, '/pages/center/index');
    await top(page).getByText('待付款', { exact: true }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrder/userOrder');
    await expect(top(page).locator('.user-order__tab--on')).toHaveText('待付款');
    // `bidOnce` leaves the stepper alone, so these prices are the amounts at which the two bid
    // popups opened.
    for (const [id, price] of [[L.endingOpen, '50.00'], [L.endingBond, '80.00']] as const) {
      const row = top(page).locator('.order-row').filter({ hasText: lotName(stand, id) });
      await expect(row).toContainText('待支付');
      await expect(row).toContainText(`订单金额：¥ ${price}`);
    }
  });

  test("the demo seller's header names the gold level and the form offers every sale kind", async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pages/center/seller');
    await expect(top(page).locator('.seller-header')).toContainText('金牌店铺');
    await open(page, stand, '/pages/upload/upload');
    // The upload page greets the seller with a dialog, which has to be confirmed before the tabs
    // can be clicked.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click();
    // Each pair names a sale kind and a form row that goes with it, so the check covers the form's
    // content as well as the selected tab.
    for (const [kind, row] of [['一口价', '库存数量'], ['预展', '开拍时间']] as const) {
      await top(page).getByRole('tab', { name: kind }).click();
      await expect(top(page).getByRole('tab', { name: kind })).toHaveAttribute('aria-selected', 'true');
      await expect(top(page).getByText(row, { exact: true })).toBeVisible();
    }
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  });

  test('shop settings tell a member without a shop so, not that the monthly changes are used up', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/shop/shopSet/shopSet');
    const toast = page.locator('.van-toast:visible');
    await expect(toast).toHaveText(NO_SHOP);
    // The first toast must be gone before submitting. It has the same text as the next one, so the
    // check after the click could otherwise pass on the old toast.
    await expect(toast).toBeHidden({ timeout: 5000 });
    await top(page).getByRole('button', { name: '提交设置' }).click();
    await expect(toast).toHaveText(NO_SHOP);
    await expect(page.getByText('本月修改次数已达上限')).toHaveCount(0);
  });

  test('a seeded short video plays, with its cover in the list', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/video/index/index');
    const item = top(page).getByTestId('video-item').first();
    await expect(item).toBeVisible();
    const cover = item.locator('.video-grid__cover');
    // A picture that failed to load also counts as complete, but its natural width is 0, so only a
    // width above 0 shows a real cover.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await item.tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/video/detail/detail');
    const player = top(page).getByTestId('video-player').first();
    // A ready state of 2 means the frame at the current position is available; the advancing time
    // below then shows that the video runs, though nothing here presses play.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await player.evaluate((v: HTMLVideoElement) => v.error)).toBeNull();
  });
});
