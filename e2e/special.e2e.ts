/*
 * Takes a buyer from the list of special shows into a running show and one of its lots, through
 * the sandbox payment of the show's bond, to a first bid. A second lot of the same show then takes
 * a bid without another payment, which the payments table confirms. The other test looks at an
 * ended show as a guest and is asked to log in on tapping a lot. Steps within a test depend on
 * each other: the second bid works because the bond was paid before it. Both tests read the page
 * through one locator for the host on screen.
 */
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { SPECIAL_LOTS as L, SPECIAL_SHOWS as S } from '../server/src/seed/special';

const top = (page: Page) => page.locator('.page-host:visible');

test.describe('special shows', () => {
  test('from the list into a show and a lot: pays the show bond in the sandbox, bids the start price, then one step on another lot of the show', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/special/index/index');
    // `list`, and later `show` and `lot`, are the same lookup under different names. Each resolves
    // to whichever page is on screen when used, so `list` must not be relied on once the show has
    // opened.
    const list = top(page);
    const cards = list.locator('[data-test="special-card"]');
    const running = cards.filter({ hasText: '秋季名虫精品专场' });
    await expect(running).toContainText('热拍中');
    // the row's countdown shows after its first tick and keeps counting
    await expect(running.locator('[data-test="special-card-time"]')).toHaveText(/^距结束 \d+天\d+时\d+分\d+秒$/);
    await expect(cards.filter({ hasText: '宁阳产区新虫预展专场' })).toContainText('预展中');
    // A regular expression is matched against the raw text, so the space before the end anchor is
    // part of what the row must contain.
    await expect(cards.filter({ hasText: '白露老罐器具专场' }).locator('[data-test="special-card-time"]')).toHaveText(/^结拍时间:\d{4}-\d\d-\d\d \d\d:\d\d $/);
    await expect(list.locator('.nav-bar__item--active')).toHaveText('专场');

    await running.click();
    const show = top(page);
    await expect(show).toHaveAttribute('data-route', '/pagesB/special/specialDetail/specialDetail');
    await expect(show.locator('[data-test="show-figures"]')).toContainText('保证金 ¥ 100');
    await expect(show.locator('[data-test="show-figures"]')).toContainText('佣金5%');
    await expect(show.locator('[data-test="show-state"]')).toHaveText(/热拍中\s*距结束\d+天/);
    await expect(show.getByText(/^共5件拍品$/)).toBeVisible();

    await show.locator('[data-test="special-lot"]').filter({ hasText: '专场 宁阳铁头青 八厘' }).click();
    const lot = top(page);
    await expect(lot).toHaveAttribute('data-route', '/pagesB/special/specialGoods/specialGoods');
    await expect(lot.locator('[data-test="special-lot-state"]')).toHaveText(/热拍中\s*距该拍品结束\d+天/);
    // The figure in brackets is the price in units of ten thousand: 100 / 10000 = 0.01, and
    // further down 160 gives 0.016.
    await expect(lot.locator('[data-test="special-lot-price"]')).toHaveText('最高价：¥100(0.01万)');

    await lot.getByRole('button', { name: '出价' }).click();
    // the platform's own dialog, without a title, with its default buttons
    const notice = page.locator('.van-dialog', { hasText: /尊敬的用户，该专场保证金:100元 。/ });
    await expect(notice).toBeVisible();
    await expect(notice.locator('.van-dialog__header')).toHaveCount(0);
    await notice.getByRole('button', { name: '确定' }).click();
    const bond = lot.locator('.special-bond');
    await expect(bond.locator('[data-test="special-bond-amount"]')).toHaveText('¥100.00');
    await bond.getByText('立即支付').click();
    // The cashier lives in an iframe, which ordinary page locators do not reach into, hence
    // frameLocator.
    await page.frameLocator('.sandbox-cashier iframe').getByText('确认支付').click();

    // once paid, the flow runs again: the check now lets the member bid
    await expect(page.locator('.van-dialog__header', { hasText: '请立即出价' })).toBeVisible({ timeout: 15_000 });
    await expect(bond).toBeHidden();
    await page.getByRole('button', { name: '确定' }).click();
    const bid = lot.locator('.special-bid');
    await expect(bid).toContainText('起拍价：¥100');
    // The lot has no bids yet, so the first offer is the start price itself, without a step added.
    await expect(bid.locator('[data-test="special-bid-amount"]')).toHaveText('¥100');
    // a double tap sends one bid
    await bid.getByText('确认出价').dblclick();
    await expect(page.getByText('出价成功')).toBeVisible();
    await expect(bid).toBeHidden();
    await expect(lot.locator('[data-test="special-bid-row"]').first()).toContainText(DEMO.buyer.nick_name);
    await expect(lot.locator('[data-test="special-bid-row"]').first()).toContainText('¥100');
    // Comparing the whole result with a one-row array proves that the double tap stored a single
    // bid, at the right price and for the right member.
    expect(stand.db.prepare('SELECT member_id, price FROM bids WHERE lot_id = ?').all(L.fresh)).toEqual([{ member_id: DEMO.buyer.id, price: 100 }]);

    // the show bond stands for every lot of the show: the next lot asks for no bond
    await open(page, stand, `/pagesB/special/specialGoods/specialGoods?id=${L.leading}`);
    const next = top(page);
    await next.getByRole('button', { name: '出价' }).click();
    await expect(page.locator('.van-dialog__header', { hasText: '请立即出价' })).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(next.locator('.special-bid')).toContainText('领先价：¥150');
    // The leading price plus one step: 150 + 10 = 160.
    await expect(next.locator('[data-test="special-bid-amount"]')).toHaveText('¥160');
    await next.locator('.special-bid').getByText('确认出价').click();
    await expect(next.locator('[data-test="special-lot-price"]')).toHaveText('最高价：¥160(0.016万)');
    const paid = stand.db.prepare("SELECT COUNT(*) n FROM payments WHERE member_id = ? AND purpose = 'bond' AND status = 1").get(DEMO.buyer.id) as { n: number };
    // One paid bond after bids on two lots shows that the second lot charged nothing.
    expect(paid.n).toBe(1);
  });

  test('a guest may look at a show but is asked to log in for a lot, and stays on the show after cancelling', async ({ page, stand }) => {
    // No signIn call comes before this, so the page opens as a guest.
    await open(page, stand, `/pagesB/special/specialDetail/specialDetail?id=${S.ended}`);
    const show = top(page);
    await expect(show.locator('[data-test="show-state"]')).toHaveText('已结拍');
    await show.locator('[data-test="special-lot"]').first().click();
    await expect(page.getByText('您还未登录，是否立即登录')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/special/specialDetail/specialDetail');
  });
});
