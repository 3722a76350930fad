/*
 * Drives the lot detail page in a browser: bidding with a bond, buying at a fixed price, listing
 * bids, tagging a comment and sharing the poster. The page plays the member on the phone, while
 * `stand` gives the server's address, its database and direct server actions. The tests act on the
 * page, wait for the visible result, and some then read the database, so the row is looked up only
 * after the page has reported success. Lots come from the seed by name, so the expected prices,
 * stock and row counts hold only for that seed data.
 */
import { test, expect, open, signIn, logInByForm } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { AUCTION_LOTS as L } from '../server/src/seed/auction';
import { markPaid } from '../server/src/pay';

/**
 * Pages left behind can stay in the DOM, hidden, so the filter picks the one on show. A locator is
 * resolved again at each use: a `lot` kept in a const means whatever page is visible at that
 * moment, not the page it was made on.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const firstRow = (page: Page) => top(page).locator('.lot-bids__row').first();

test.describe('bidding on a lot', () => {
  test('logs in, pays the bond in the sandbox, bids two increments, leads, and is outbid after the refresh', async ({ page, stand }) => {
    await open(page, stand, '/pages/login/login');
    await logInByForm(page, DEMO.buyer.phone);
    await expect(page.locator('.van-toast:visible')).toHaveText('登录成功');
    // The quotes are part of the stored value, since the token is kept as JSON. `evaluate` reads
    // once, so the poll repeats it until the login has written the token.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:token'))).toMatch(/^"[0-9a-f]+"$/);
    // the lot opened from a fresh start, the member's login kept
    await open(page, stand, `/pagesA/goods/detail?id=${L.bond}`);
    await page.reload();
    const lot = top(page);
    await expect(lot).toHaveAttribute('data-route', '/pagesA/goods/detail');
    await expect(lot.locator('.lot-status__text')).toHaveText('正在拍卖');
    await expect(lot.locator('.lot-shop__name')).toContainText('秋虫堂');

    // The same button leads to either popup: with no bond paid yet it asks for the bond first, and
    // only afterwards for a bid.
    await lot.locator('.lot-status__main').click();
    const bond = lot.locator('.bond-popup');
    await expect(bond).toContainText('出价保证金');
    await expect(bond).toContainText('¥55.00');
    await expect(bond).toContainText('缴纳金额为保证金和出家手续费');
    await bond.getByText('立即支付').click();
    // The cashier lives in an iframe, which ordinary page locators do not look into.
    await page.frameLocator('.sandbox-cashier iframe').getByText('确认支付').click();

    // once paid, the check runs again by itself and the bid popup opens
    const bid = lot.locator('.bid-popup');
    await expect(bid).toContainText('宝贝很抢手 请立即出价', { timeout: 15_000 });
    await expect(bid).toContainText('起拍价：¥200');
    // The stepper opens at the starting price with no step added. Each tap on 加一手 adds 20 here, so
    // two taps give 200 + 2 × 20 = 240 and the label reads 加2手.
    await expect(lot.locator('.bid-stepper__amount')).toHaveText('¥200');
    await bid.getByLabel('加一手').click();
    await bid.getByLabel('加一手').click();
    await expect(lot.locator('.bid-stepper__amount')).toHaveText('¥240');
    await expect(lot.locator('.bid-stepper__rate')).toHaveText('加2手');
    // a double tap sends one bid
    await bid.getByText('确认出价').dblclick();
    await expect(page.getByText('出价成功')).toBeVisible();
    await expect(bid).toBeHidden();

    await expect(firstRow(page)).toContainText('领先');
    await expect(firstRow(page)).toContainText('¥ 240');
    await expect(firstRow(page)).toContainText(DEMO.buyer.nick_name);
    // Comparing the whole list is what proves the double tap harmless: a second accepted bid would
    // add a row and fail the check, while the page's first row alone could not show it.
    const bids = stand.db.prepare('SELECT member_id, price FROM bids WHERE lot_id = ?').all(L.bond);
    expect(bids).toEqual([{ member_id: DEMO.buyer.id, price: 240 }]);

    // a second member pays the bond and outbids; the first sees it with the next refresh
    const other = await stand.loginAs(DEMO.buyer2.phone);
    const pay = await stand.action('offer-price/gotopay', { id: L.bond, type: 3 }, other.token);
    // Settles the payment directly in the database under the pay number just issued, in place of
    // the cashier the first member went through.
    markPaid(stand.db, pay.data.pay_info.pay_no, Date.now());
    // One step above the leading 240 gives 240 + 20 = 260, the price the page must show next.
    const outbid = await stand.action('offer-price/do', { id: L.bond, each_add: 1 }, other.token);
    // Checked before looking at the page, so a refused bid fails here with its status and not
    // later as a timeout.
    expect(outbid.status).toBe(0);
    // Nothing reloads the page here; the longer limit leaves room for its own refresh to bring in
    // the new bid.
    await expect(firstRow(page)).toContainText(DEMO.buyer2.nick_name, { timeout: 8000 });
    await expect(firstRow(page)).toContainText('¥ 260');
    // The new leader takes row 0 and pushes the first member's bid down to index 1.
    const second = lot.locator('.lot-bids__row').nth(1);
    await expect(second).toContainText('出局');
    await expect(second).toContainText(DEMO.buyer.nick_name);
    // Only the shape of the time is checked, because its value changes from run to run.
    await expect(lot.locator('.lot-status__update small')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  });

  test('buys a fixed-price lot: confirm, "下单成功", then the cashier with the new order', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/goods/detail?id=${L.fixed}`);
    const lot = top(page);
    // A fixed-price lot uses the same status element for its price that a running auction uses for
    // 正在拍卖.
    await expect(lot.locator('.lot-status__text')).toHaveText('价格：¥ 380.00');
    await expect(lot.locator('.lot-status__label')).toHaveText('剩余库存：3');
    await lot.locator('.lot-bottom__main').click();
    await expect(page.getByText('确定购买该虫品吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('下单成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/pay/pay');
    // The server chooses the order id, so it is read back here and then compared with the one in
    // the cashier's address.
    const order = stand.db.prepare('SELECT id, buyer_id, price, status FROM orders WHERE lot_id = ?').get(L.fixed) as any;
    expect(order).toMatchObject({ buyer_id: DEMO.buyer.id, price: 380, status: 0 });
    expect(page.url()).toContain(`/pagesA/pay/pay?id=${order.id}`);
    // Stock falls from 3 to 2 when the order is made; nothing has been paid at this point.
    expect((stand.db.prepare('SELECT stock FROM lots WHERE id = ?').get(L.fixed) as any).stock).toBe(2);
  });

  test('refuses bidding on the own lot without asking the server', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, `/pagesA/goods/detail?id=${L.running}`);
    const lot = top(page);
    // The button keeps its usual label on the member's own lot, so the refusal shows only after
    // the tap.
    await expect(lot.locator('.lot-status__main')).toHaveText('出个价');
    // the own lot shows no follow button and no "咨询"
    await expect(lot.locator('.lot-shop__follow')).toHaveCount(0);
    await lot.locator('.lot-status__main').click();
    await expect(page.getByText('您不能给自己出价')).toBeVisible();
    await lot.locator('.lot-bottom__item', { hasText: '私信' }).click();
    await expect(page.getByText('您不能私信您自己')).toBeVisible();
  });

  test('pages the full bid list twenty rows at a time', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/goods/detail?id=${L.busy}`);
    const lot = top(page);
    // The detail page shows just ten bids; the complete list has a page of its own.
    await expect(lot.locator('.lot-bids__row')).toHaveCount(10);
    await lot.getByText('出价列表').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/offerList/offerList');
    const rows = top(page).locator('.lot-bids__row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('领先');
    await expect(rows.nth(1)).toContainText('出局');
    // The lot has 45 bids: 20 on opening, 40 after the first trip to the bottom, and 45 after the
    // second, whose page holds only 5.
    for (const n of [40, 45]) {
      // leave the bottom band first, as a finger would, then come back to the bottom
      const scroller = top(page).locator('.page-host__scroll');
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      // Lets the page notice the scroll to the top. Without the pause both jumps could fall into
      // one scroll event, and the page would never see the bottom being left.
      await page.waitForTimeout(50);
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Waiting for the rows also keeps the next round from scrolling while this load is still
      // running.
      await expect(rows).toHaveCount(n);
    }
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');
  });

  test('comments with tags: each tag once, the popup closes, and the comment list counts them', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/goods/detail?id=${L.bond}`);
    const lot = top(page);
    await lot.getByText('我要点评').click();
    const popup = lot.locator('.comment-tags');
    await popup.getByText('确认点评').click();
    await expect(page.getByText('请至少选择一个评价')).toBeVisible();
    await popup.getByText('个头大').click();
    // The odd number of taps matters: if a tap switches the tag on and off, three leave it chosen
    // where two would not. The rows read below show it stored once.
    await popup.getByText('发货快').click();
    await popup.getByText('发货快').click();
    await popup.getByText('发货快').click();
    await popup.getByText('确认点评').click();
    await expect(page.getByText('点评成功')).toBeVisible();
    await expect(popup).toBeHidden();
    // Sorting by tag makes the comparison independent of the order in which the rows were written.
    const rows = stand.db.prepare('SELECT tag_id FROM lot_comments WHERE lot_id = ? ORDER BY tag_id').all(L.bond);
    expect(rows).toEqual([{ tag_id: 2 }, { tag_id: 6 }]);
    await lot.getByText('查看点评').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/commentList/commentList');
    await expect(top(page).locator('.comment-list__row').nth(1)).toHaveText('个头大 (1)');
    // A tag nobody picked still has its row, with a count of 0.
    await expect(top(page).locator('.comment-list__row').nth(0)).toHaveText('品相好 (0)');
  });

  test('shares the poster the server drew, and agreeing to open a shop leaves only personal verification', async ({ page, stand }) => {
    // a member not yet verified sees the top banner and no comment entry
    stand.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.buyer2.id);
    await signIn(page, stand, DEMO.buyer2.phone);
    await open(page, stand, `/pagesA/goods/detail?id=${L.running}`);
    const lot = top(page);
    // Wait for loaded content first: the count of 0 below would also pass on a page that is still
    // empty.
    await expect(lot.locator('.lot-status__text')).toHaveText('正在拍卖');
    await expect(lot.getByText('我要点评')).toHaveCount(0);

    await lot.locator('.lot-page__float-share').click();
    await expect(lot.locator('.share-sheet')).toContainText('分享给朋友');
    await lot.getByText('海报分享').click();
    const poster = page.locator('.van-image-preview img');
    await expect(poster).toHaveAttribute('src', `${stand.url}/poster/lot/${L.running}.svg`);
    // The picture's content cannot be read from the page's DOM, but an SVG is text, so it is
    // fetched and searched for the lot's name and price.
    const svg = await (await fetch(`${stand.url}/poster/lot/${L.running}.svg`)).text();
    expect(svg).toContain('宁津紫黄 七厘八');
    expect(svg).toContain('¥130.00');
    await page.locator('.van-image-preview__close-icon').click();
    await expect(lot.locator('.share-sheet')).toBeVisible();
    // A click lands on an element's centre by default; the position moves it to the top left
    // corner, away from the sheet's buttons, to close it.
    await lot.locator('.share-sheet').click({ position: { x: 20, y: 20 } });
    await expect(lot.locator('.share-sheet')).toHaveCount(0);

    await lot.locator('.lot-page__banner').first().click();
    const agreement = lot.locator('.shop-agreement');
    await expect(agreement).toContainText('商家入驻协议');
    await expect(agreement).toContainText('个人实名认证');
    await agreement.getByText('同意').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/identify/personIdentify/personIdentify');
    // This locator has no visible filter, so hidden pages count too: a total of 1 means the lot
    // page is gone and cannot be returned to.
    await expect(page.locator('.page-host')).toHaveCount(1);
  });
});
