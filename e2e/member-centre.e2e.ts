// A member's road through the member centre: a guest logs in from the header and comes back to
// their own figures; a lot looked at lands in the trace and its counter; outbid and leading bids
// in the bid records; the invitees in the share records; the seller-centre gate's agreement.
import type { Page } from '@playwright/test';
import { test, expect, open, signIn, logInByForm, agreeToLogIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { AUCTION_LOTS } from '../server/src/seed/auction';
import { RECORD_INVITEES } from '../server/src/seed/records';

const CENTRE = '/pages/center/index';
const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Looks inside the visible page host, so an element with the same data-test on a hidden page
 * doesn't count. The page must be showing before a count of 0 means anything.
 */
const el = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`);
/**
 * The query has to name its number n, as in COUNT(*) n: the cast checks nothing at run time, so
 * another alias would give undefined.
 */
const count = (db: any, sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;

test.describe('member centre', () => {
  test('a guest logs in from the header and comes back to their own centre', async ({ page, stand }) => {
    await open(page, stand, CENTRE);
    // These checks pin down the guest's state first, so the nickname, level and points read after
    // the login must have come from it.
    await expect(el(page, 'center-nick')).toHaveText('点击授权登录');
    await expect(el(page, 'center-level')).toHaveText('游客');
    await expect(el(page, 'center-points')).toHaveText('积分:0');
    await expect(el(page, 'center-senior')).toHaveCount(0);
    await expect(top(page).locator('[data-test="tile-badge"]')).toHaveCount(0);

    await el(page, 'center-header').tap();
    await agreeToLogIn(page);
    await logInByForm(page, DEMO.buyer.phone);

    // The login was started from the header, so it has to end on the page it began on, not on
    // home.
    await expect(top(page)).toHaveAttribute('data-route', CENTRE);
    await expect(el(page, 'center-nick')).toHaveText(DEMO.buyer.nick_name);
    await expect(el(page, 'center-level')).toHaveText('普通会员');
    await expect(el(page, 'center-points')).toHaveText('积分:1200');
    // The expected figures are counted in the database, so the test holds whatever number of
    // orders the seed gives the buyer. Status 0 is unpaid and 4 is what the total counts; an order
    // whose receipt was just confirmed is at 3 and isn't part of it.
    const unpaid = count(stand.db, 'SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 0', DEMO.buyer.id);
    const done = count(stand.db, 'SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 4', DEMO.buyer.id);
    await expect(el(page, 'center-unpaid')).toHaveText(`拍下未付款 ${unpaid} 订单`);
    await expect(el(page, 'center-total')).toHaveText(`累计成交 ${done} 订单`);
    // The badge is left out altogether when nothing is unpaid: two unpaid orders must show "2",
    // but none must give no badge element, not a "0".
    const badge = el(page, 'tile-待付款').locator('[data-test="tile-badge"]');
    if (unpaid > 0) await expect(badge).toHaveText(String(unpaid));
    else await expect(badge).toHaveCount(0);
    // not a senior member yet
    await expect(el(page, 'center-senior')).toHaveText('办理高级会员');
  });

  test('a lot looked at joins the trace and its counter; the bid records show which bid leads', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, CENTRE);
    // The starting figure for the counter: 3 here, and 4 after one lot page has been opened.
    await expect(el(page, 'center-trace')).toContainText('3我的足迹');

    // another member outbids the buyer on one lot; the buyer leads on another
    const bid = stand.db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)');
    // Clearing the buyer's bids makes the two rows expected later depend on the inserts below
    // alone.
    stand.db.prepare('DELETE FROM bids WHERE member_id = ?').run(DEMO.buyer.id);
    // The bids are written straight into the table a second apart. The buyer's 60 on the first lot
    // is beaten by 70 a second later, while their 15 on the other lot is the newest of the three.
    const t = Date.now();
    bid.run(AUCTION_LOTS.bond, DEMO.buyer.id, 60, t - 3000);
    bid.run(AUCTION_LOTS.bond, DEMO.buyer2.id, 70, t - 2000);
    bid.run(AUCTION_LOTS.zero, DEMO.buyer.id, 15, t - 1000);

    await open(page, stand, `/pagesA/goods/detail?id=${AUCTION_LOTS.zero}`);
    const lotName = (stand.db.prepare('SELECT name FROM lots WHERE id = ?').get(AUCTION_LOTS.zero) as { name: string }).name;
    // Waiting for the lot's name lets the page load before the test leaves it; moving on at once
    // could cut off the visit that the trace has to record.
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    await expect(top(page)).toContainText(lotName);
    await open(page, stand, CENTRE);
    await expect(el(page, 'center-trace')).toContainText('4我的足迹');

    await el(page, 'center-trace').tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/trace/trace');
    const firstDay = top(page).locator('[data-test="trace-day"]').first();
    // The date is taken in Shanghai time, so the zone of the machine running the test makes no
    // difference. The formatter writes 7 March as "03/07", and the single slash is replaced to
    // give "03-07".
    const md = new Intl.DateTimeFormat('zh-CN', { month: '2-digit', day: '2-digit', timeZone: 'Asia/Shanghai' }).format(new Date()).replace('/', '-');
    await expect(firstDay.locator('[data-test="trace-date"]')).toHaveText(md);
    // The lot opened a moment ago must be the first card of the first day, so this also checks
    // that the latest visit leads.
    const card = firstDay.locator('[data-test="trace-card"]').first();
    await expect(card).toContainText(lotName);
    await expect(card.locator('[data-test="trace-badge"]')).toHaveText('0元起');
    await card.tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    // The closing $ keeps a longer id that merely begins with the same digits from matching.
    await expect(page).toHaveURL(new RegExp(`id=${AUCTION_LOTS.zero}$`));
    // The history runs centre, trace, lot, so it takes two steps back to reach the centre.
    await page.goBack();
    await page.goBack();

    await expect(top(page)).toHaveAttribute('data-route', CENTRE);
    await el(page, 'tile-出价记录').tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/offerRecord/offerRecord');
    const rows = top(page).locator('[data-test="bid-row"]');
    await expect(rows).toHaveCount(2);
    // Newest first: row 0 is the bid of 15 from one second ago, still leading; row 1 is the bid of
    // 60 from three seconds ago, out because of the 70. Whole prices are shown with two decimals.
    await expect(rows.nth(0).locator('[data-test="bid-name"]')).toHaveText(lotName);
    await expect(rows.nth(0).locator('[data-test="bid-price"]')).toHaveText('15.00');
    await expect(rows.nth(0).locator('[data-test="bid-state"]')).toHaveText('领先');
    await expect(rows.nth(1).locator('[data-test="bid-price"]')).toHaveText('60.00');
    await expect(rows.nth(1).locator('[data-test="bid-state"]')).toHaveText('出局');
    await expect(top(page).locator('.load-more')).toHaveText('没有更多了');
    await rows.nth(1).tap();
    await expect(page).toHaveURL(new RegExp(`/pagesA/goods/detail\\?id=${AUCTION_LOTS.bond}$`));
  });

  test('the share records list the invitees and open one', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, CENTRE);
    await top(page).getByText('分享记录', { exact: true }).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/share/list');
    const rows = top(page).locator('[data-test="share-row"]');
    // An array makes this check the number of rows and their order as well. Patterns are used
    // because a row may hold more than the nickname, and a plain string would have to equal the
    // whole text.
    await expect(rows).toHaveText([DEMO.buyer2.nick_name, ...RECORD_INVITEES.map((m) => m.nick_name)].map((n) => new RegExp(n)));
    // The second row is the first of RECORD_INVITEES, since buyer2 stands above them.
    await rows.nth(1).tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/center/share/shareDetail/shareDetail');
    await expect(top(page).locator('[data-test="share-detail"]')).toContainText(RECORD_INVITEES[0].nick_name);
  });

  test('a verified member without a shop agrees to the shop agreement and is led to the verification', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, CENTRE);
    // The member's own nickname shows that their data has arrived; a tap before that could still
    // be handled as a guest's.
    await expect(el(page, 'center-nick')).toHaveText(DEMO.buyer.nick_name);
    await el(page, 'center-seller').tap();
    const popup = page.locator('.shop-agreement:visible');
    await expect(popup).toContainText('商家入驻协议');
    await expect(popup).toContainText('个人实名认证');
    await popup.getByRole('button', { name: '取消' }).tap();
    // The locator asks for a visible popup, so 0 means it is no longer shown, whether removed or
    // hidden. The second round starts from the banner: it proves that this entry asks too, and
    // that a cancelled agreement was not taken as given.
    await expect(popup).toHaveCount(0);

    await el(page, 'center-banner-big').tap();
    await page.locator('.shop-agreement:visible').getByRole('button', { name: '同意' }).tap();
    await expect(page).toHaveURL(/#\/pagesA\/identify\/personIdentify\/personIdentify$/);
  });
});
