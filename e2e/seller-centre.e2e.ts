// The seller's road through the seller centre: from the tab bar's own-area item into the
// seller centre with the shop's level, badges and order counts; into lot management, taking a
// lot off sale and publishing it again directly; and a shop's reviews filtered by a tag.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * The query has to name its result column n, as in COUNT(*) n, because that is the field read from
 * the row.
 */
const count = (stand: Stand, sql: string, ...args: unknown[]) => (stand.db.prepare(sql).get(...args) as { n: number }).n;
/**
 * The anchors make the whole tile name match, so a longer name containing the same words is not
 * picked up. The name becomes part of a pattern, so callers pass plain words.
 */
const tile = (page: Page, name: string) => top(page).locator('.seller-tiles__tile').filter({ has: page.locator('.seller-tiles__name', { hasText: new RegExp(`^${name}$`) }) });

test.describe('seller centre', () => {
  test('the seller opens the centre from the tab bar, takes a lot off sale and publishes it again', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pages/index/index');
    await top(page).locator('.page-footer__item[data-xid="6"]').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/seller');

    const header = top(page).locator('.seller-header');
    await expect(header).toContainText('秋虫堂');
    await expect(header).toContainText('金牌店铺');
    await expect(header).toContainText('个人认证');
    await expect(header).toContainText(/到期时间:\d{4}-\d{2}-\d{2}/);
    await expect(header).toContainText('优质店铺');
    await expect(header).toContainText('平台担保');
    await expect(header).toContainText('山东省济宁市');
    // The expected badge is counted from the database instead of being written as a number. It
    // must be above zero, because a tile with nothing to ship carries no badge, as the end of this
    // test shows.
    const toShip = count(stand, 'SELECT COUNT(*) n FROM orders WHERE shop_id = 1 AND status = 1');
    expect(toShip).toBeGreaterThan(0);
    await expect(tile(page, '待发货').locator('.seller-tiles__badge')).toHaveText(String(toShip));
    // the stored summary is what other pages read
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tv:shop') ?? 'null'));
    // A missing entry parses to null and so fails here as a clear mismatch. The stored count has
    // to agree with the badge, since both are compared with the same figure.
    expect(stored).toMatchObject({ store: '秋虫堂', level: '金牌店铺', shop_paidorder: toShip });

    await tile(page, '虫品管理').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/goodsManage/goodsManage');
    await expect(top(page).locator('.goods-manage__tab.is-on')).toHaveText('竞拍中');
    // This locator depends on the take-down button and is resolved again at each use. Once the lot
    // is off sale it would point at another lot or at none, so it serves just to read the name.
    const row = top(page).locator('.managed-lot').filter({ has: page.locator('[data-button="down"]') }).first();
    const name = (await row.locator('.managed-lot__name').textContent())!;
    // The id is fetched while the lot is still in status 1. Publishing again creates a second lot
    // with the same name, and after that the name alone would no longer tell the two apart.
    const lotId = (stand.db.prepare('SELECT id FROM lots WHERE shop_id = 1 AND name = ? AND status = 1').get(name) as { id: number }).id;
    // Found by name, the card remains the same one after its button disappears, which lets the
    // next steps check its new state.
    const card = top(page).locator('.managed-lot').filter({ has: page.locator('.managed-lot__name', { hasText: name }) });
    await card.locator('[data-button="down"]').click();
    await expect(toast(page)).toHaveText('下架成功');
    await expect(card.locator('.managed-lot__state')).toHaveText('已下架');
    await expect(card.locator('[data-button="down"]')).toHaveCount(0);
    expect(stand.db.prepare('SELECT issale FROM lots WHERE id = ?').get(lotId)).toEqual({ issale: 0 });

    await card.locator('[data-button="republish"]').click();
    await page.locator('.van-action-sheet__item:visible', { hasText: '直接发布' }).click();
    await expect(page.locator('.van-dialog:visible')).toContainText('您确定要直接发布此虫品吗');
    // The dialog's question also contains these words, so the exact match is what aims the click
    // at the button and not at the sentence.
    await page.locator('.van-dialog:visible').getByText('直接发布', { exact: true }).click();
    await expect(toast(page)).toHaveText('上架成功');
    await expect(card).toHaveCount(0);
    // The highest id under this name is the newest lot. Publishing again does not revive the old
    // row: a new one appears on sale with its own id, and the old one moves to status -3.
    const copy = stand.db.prepare('SELECT id, status, issale FROM lots WHERE shop_id = 1 AND name = ? ORDER BY id DESC LIMIT 1').get(name) as Record<string, number>;
    expect(copy).toMatchObject({ status: 1, issale: 1 });
    expect(copy.id).not.toBe(lotId);
    expect(stand.db.prepare('SELECT status FROM lots WHERE id = ?').get(lotId)).toEqual({ status: -3 });

    // an order shipped meanwhile: back in the centre, the counts are asked for again
    stand.db.prepare('UPDATE orders SET status = 2 WHERE id = (SELECT id FROM orders WHERE shop_id = 1 AND status = 1 LIMIT 1)').run();
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/seller');
    // With 3 orders to ship the badge must now read 2. With just 1 the count falls to zero, and
    // then the badge has to be absent instead of showing 0.
    if (toShip > 1) await expect(tile(page, '待发货').locator('.seller-tiles__badge')).toHaveText(String(toShip - 1));
    else await expect(tile(page, '待发货').locator('.seller-tiles__badge')).toHaveCount(0);
    // The picture is stored with the test's results for a person to look at; nothing is compared
    // with it.
    await page.screenshot({ path: test.info().outputPath('seller-centre.png'), fullPage: true });
    await tile(page, '高级店铺').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/buyPremiumShop/buyPremiumShop');
  });

  test('an ordinary shop is asked to upgrade before the premium shop', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, '/pages/center/seller');
    await expect(top(page).locator('.seller-header')).toContainText('宁阳虫庄');
    await expect(top(page).locator('.seller-header')).toContainText('企业认证');
    // An ordinary shop shows no expiry date, unlike the gold shop in the test above.
    await expect(top(page).locator('.seller-header')).not.toContainText('到期时间');
    await tile(page, '高级店铺').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('普通店铺无法办理高级店铺 请先升级店铺！');
    await dialog.getByText('去升级').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/upgrade/upgrade');
  });

  test("a buyer reads a shop's reviews and filters them by a tag", async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // A shop with at least one answered review is chosen, because the page is expected to show a
    // seller's reply further down.
    const shop = (stand.db.prepare('SELECT shop_id FROM reviews WHERE reply != \'\' LIMIT 1').get() as { shop_id: number }).shop_id;
    await open(page, stand, `/pagesA/shop/shopAppraise/shopAppraise?id=${shop}`);
    const total = count(stand, 'SELECT COUNT(*) n FROM reviews WHERE shop_id = ?', shop);
    // The first load shows at most 20 reviews: a shop with 7 shows 7, one with 35 shows 20.
    await expect(top(page).locator('.review-item')).toHaveCount(Math.min(total, 20));
    await expect(top(page)).toContainText('卖家回复:');
    // One chip is already on before anything is chosen, so the later check on the clicked chip
    // shows that the selection moved.
    await expect(top(page).locator('.shop-appraise__chip.is-on')).toHaveCount(1);
    // Takes the highest word id used in this shop's reviews, with the number of times it is used;
    // that number is both the chip's label and the expected length of the filtered list.
    const word = stand.db
      .prepare('SELECT w.word_id id, COUNT(*) n FROM review_words w JOIN reviews r ON r.id = w.review_id WHERE r.shop_id = ? GROUP BY w.word_id ORDER BY w.word_id DESC LIMIT 1')
      .get(shop) as { id: number; n: number };
    // Two tags can have the same count, so the last matching chip is taken, in step with the
    // query's highest word id. The brackets keep (3) from matching (13).
    const chip = top(page).locator('.shop-appraise__chip').filter({ hasText: `(${word.n})` }).last();
    await chip.click();
    await expect(chip).toHaveClass(/is-on/);
    await expect(top(page).locator('.review-item')).toHaveCount(word.n);
  });
});
