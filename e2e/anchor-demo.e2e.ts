// The demo anchor's road: 宁阳虫庄 logs in, opens the console from the seller centre, finds the
// room on air and shows an announced lot; a viewer in the room sees it, bids, and sees the price.
import { test, expect, open, secondPhone, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { ANCHOR_ROOM } from '../server/src/seed/live';
import { chatLines, enterRoom, top } from './live-kit';

const SHOWN = { id: 3102, name: '直播拍 宁津黑青 七厘九' };

test.describe('the demo anchor', () => {
  test('shows a lot in the live room from the console; a viewer bids on it and sees the price', async ({ page, stand, browser }) => {
    const viewer = await secondPhone(browser);
    await signIn(viewer, stand, DEMO.buyer.phone);
    await enterRoom(viewer, stand, ANCHOR_ROOM);
    await expect(top(viewer).locator('[data-test="room-lot-price"]')).toHaveText('¥100');

    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, '/pages/center/seller');
    await top(page).getByText('直播管理').click();
    const c = top(page);
    await expect(c).toHaveAttribute('data-route', '/pagesA/live/manage/manage');
    await expect(c.getByRole('radio', { name: '正在直播' })).toHaveAttribute('aria-checked', 'true');
    await c.getByRole('button', { name: '虫品管理' }).click();
    const row = page.locator('[data-test="room-lot"]', { hasText: SHOWN.name });
    await row.getByRole('button', { name: '展示' }).click();
    await expect(row).toHaveCount(0);
    await expect(page.getByText('直播间状态错误')).toHaveCount(0);

    // the viewer's room brings the lot on show at its next refresh
    const card = top(viewer);
    await expect(card.getByText(SHOWN.name)).toBeVisible({ timeout: 8000 });
    await expect(card.locator('[data-test="room-lot-price"]')).toHaveText('¥80');
    await card.getByRole('button', { name: '出个价' }).tap();
    await card.getByRole('button', { name: '加一手' }).tap();
    await expect(card.locator('[data-test="room-offer-amount"]')).toHaveText('¥90');
    await card.getByRole('button', { name: '出价', exact: true }).tap();
    await expect(viewer.getByText('出价成功')).toBeVisible();
    await expect(card.locator('[data-test="room-lot-price"]')).toHaveText('¥90');
    // the bid line comes from the server, under the bidder's own name
    const bid = top(viewer).locator('.liveroom-chat__line.is-bid');
    await expect(bid).toHaveCount(1);
    await expect(bid).toContainText(`${DEMO.buyer.nick_name}:`);
    await expect(bid).toContainText('90 元');
    await expect(chatLines(viewer).last()).toContainText('90 元');
    expect(stand.db.prepare('SELECT now_price, leader_id FROM lots WHERE id = ?').get(SHOWN.id)).toEqual({ now_price: 90, leader_id: DEMO.buyer.id });
  });
});
