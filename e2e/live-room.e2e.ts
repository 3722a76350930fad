/*
 * Checks what one member's action in a live room does on other screens and in the database. In the
 * first test two phones join room 1, and a chat line and a bid made on one are followed to the
 * other, then to the lot's row. The second test stays on one phone in room 2: a bond is paid, a
 * bid is placed, and the room is then ended straight from the database. In both tests the screen
 * is awaited first and the row is read after it.
 */
import { test, expect, open, secondPhone, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { chatLines, enterRoom, top } from './live-kit';

test.describe('two members in a live room', () => {
  test('one chats and the other sees it live; a bid on the lot on show raises its price for both', async ({ page, stand, browser }) => {
    const watcher = await secondPhone(browser);
    const bidder = page;
    await signIn(watcher, stand, DEMO.buyer2.phone);
    await signIn(bidder, stand, DEMO.buyer.phone);

    // The watcher has to be in the group before the bidder enters, or the greeting checked below
    // could be sent before this page listens. enterRoom returns only after a joined frame with
    // code 0 has arrived.
    await enterRoom(watcher, stand);
    await expect(top(watcher).getByText('倡导文明直播，诚信交易', { exact: false })).toBeVisible();
    await expect(top(watcher).locator('[data-test="room-lot-price"]')).toHaveText('¥100');

    await enterRoom(bidder, stand);
    // the watcher is greeted by the newcomer's banner
    await expect(top(watcher).getByText(`欢迎「${DEMO.buyer.nick_name}」进入直播间`)).toBeVisible();

    const input = top(bidder).locator('[data-test="room-input"]');
    await input.tap();
    await input.fill('这只铁头青几厘？');
    await top(bidder).locator('[data-test="room-send"]').tap();
    // the own line comes with the acknowledgement, and the input is emptied
    await expect(chatLines(bidder).last()).toContainText('这只铁头青几厘？');
    await expect(input).toHaveValue('');
    // The last line is looked up again on each retry, so name and text are both expected on the
    // newest line, and another line arriving in between would break the check.
    await expect(chatLines(watcher).last()).toContainText(`${DEMO.buyer.nick_name}:`);
    await expect(chatLines(watcher).last()).toContainText('这只铁头青几厘？');

    // the first bid on a lot with a start price may be the start price; one step up is 110
    await top(bidder).getByRole('button', { name: '出个价' }).tap();
    const amount = top(bidder).locator('[data-test="room-offer-amount"]');
    await expect(amount).toHaveText('¥100');
    await top(bidder).getByRole('button', { name: '加一手' }).tap();
    await expect(amount).toHaveText('¥110');
    // Names match by substring unless exact is set, so any other button whose label contains 出价
    // would make this lookup ambiguous.
    await top(bidder).getByRole('button', { name: '出价', exact: true }).tap();
    await expect(bidder.getByText('出价成功')).toBeVisible();

    await expect(top(bidder).locator('[data-test="room-lot-price"]')).toHaveText('¥110');
    // the watcher sees the bid notice at once and the new price at the next refresh
    await expect(chatLines(watcher).last()).toContainText('出价');
    await expect(chatLines(watcher).last()).toContainText('110 元');
    await expect(top(watcher).locator('[data-test="room-lot-price"]')).toHaveText('¥110', { timeout: 8000 });
    // This read is not retried. It can rely on 110 being stored because both screens have already
    // shown it.
    expect((stand.db.prepare('SELECT now_price FROM lots WHERE id = 3101').get() as { now_price: number }).now_price).toBe(110);
  });
});

test.describe('a bond in the live room, and the end of the show', () => {
  test('the bond is paid at the sandbox cashier, the next 出价 bids; when the show ends the overlay leaves without asking', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // The live tab is opened first so that leaving the room has a page to go back to; the last
    // assertion expects to land there.
    await open(page, stand, '/pages/live/index');
    await open(page, stand, '/pagesA/live/detail/detail?id=2');
    // A locator is resolved at each use, so room means whichever page is on show at that moment,
    // not a fixed element.
    const room = top(page);
    // a bid of 5 leads: the bar starts one step above it
    await expect(room.locator('[data-test="room-lot-price"]')).toHaveText('¥5');
    await room.getByRole('button', { name: '出个价' }).tap();
    await expect(room.locator('[data-test="room-offer-amount"]')).toHaveText('¥10');
    // With 5 leading and a step of 5, the lowest bid is 10. The bar already stands there, so it
    // cannot go lower.
    await expect(room.getByRole('button', { name: '减一手' })).toHaveClass(/is-off/);
    // This first tap leads to the cashier instead of a bid. The cashier sits in an iframe, which
    // page locators do not reach into, hence frameLocator on the next line.
    await room.getByRole('button', { name: '出价', exact: true }).tap();
    await page.frameLocator('.sandbox-cashier iframe').getByText('确认支付').click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    // A missing row fails here too, since the result must equal an object with paid 1.
    expect(stand.db.prepare('SELECT paid FROM bonds WHERE lot_id = 3111 AND member_id = ?').get(DEMO.buyer.id)).toEqual({ paid: 1 });

    // the room does not bid by itself: the member taps again
    await room.getByRole('button', { name: '出价', exact: true }).tap();
    await expect(page.getByText('出价成功')).toBeVisible();
    await expect(room.locator('[data-test="room-lot-price"]')).toHaveText('¥10');
    await expect(room.locator('[data-test="room-chat"]')).toContainText('10 元');

    // The show is ended behind the page's back while the room stays open, so the page has to find
    // out by itself; the 8 seconds below leave time for that.
    stand.db.prepare('UPDATE live_rooms SET status = 2 WHERE id = 2').run();
    const ended = room.locator('[data-test="room-ended"]');
    await expect(ended).toContainText('当前直播已结束，去其他直播间看看吧~', { timeout: 8000 });
    await ended.getByRole('button', { name: '返回' }).tap();
    // A count of zero passes at once, even before a dialog could appear. The route check after it
    // is what shows that the page was really left.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
    await expect(top(page)).toHaveAttribute('data-route', '/pages/live/index');
  });
});
