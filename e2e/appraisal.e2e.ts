// The appraisal road: a member fills in the request with pictures, pays the fee from the wallet
// and finds the request waiting under 我的鉴定; results are browsed and read; a lot asks for its
// own appraisal and its fee is paid at the sandbox cashier.
import type { Page } from '@playwright/test';
import { test, expect, open, albumPicture, signIn, type Stand } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { getSetting, putSetting } from '../server/src/settings';
import { AUCTION_LOTS } from '../server/src/seed/auction';

/**
 * Matches the visible page alone, so text left on a hidden page below cannot satisfy a check. The
 * locator is resolved at each use and follows navigation.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const picture = albumPicture;
/** The operator's expert-mode switch (on in the demo). */
function expertMode(stand: Stand, on: boolean): void {
  // The setting is one object stored under `set`, so its other options are spread back in before
  // the switch is replaced; writing the switch alone would drop them. The switch is kept as 1 or
  // 0, not as a boolean.
  putSetting(stand.db, 'set', { ...getSetting<Record<string, unknown>>(stand.db, 'set', {}), open_expert_mode: on ? 1 : 0 });
}
/**
 * The wallet is counted in cents, unlike the fees shown on the pages in yuan.
 */
const balance = (stand: Stand) => (stand.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(DEMO.buyer.id) as { b: number }).b;

test.describe('appraisal request', () => {
  test('requests an appraisal with pictures, pays the fee from the wallet and finds it under 待鉴定', async ({ page, stand }) => {
    // Must be set before the form opens: in expert mode the form asks for an expert and shows no
    // fee until one is chosen, so the 10元 expected below would be missing.
    expertMode(stand, false);
    await signIn(page, stand, DEMO.buyer.phone);
    // Read before anything is paid, so the last check can measure the fee as a difference and does
    // not depend on the seeded balance.
    const before = balance(stand);
    await open(page, stand, '/pagesB/jd/publish/publish');
    const form = top(page);
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.buyer.phone);
    await expect(form.getByText('10元')).toBeVisible();

    // The picker is confirmed without scrolling, so the category expected next is its default
    // pair.
    await form.getByText('请选择所属分类').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(form.getByText('蟋蟀->宁阳')).toBeVisible();
    await form.getByPlaceholder('请填写标题').fill('秋兴青麻头');
    await form.locator('textarea[name=desc]').fill('八厘青麻头，头大项宽');

    // The listener is set up before the click that opens the chooser, because the event may fire
    // at once.
    const one = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    // Two pictures are one short of the minimum of three, so the first attempt to publish has to
    // be refused.
    await (await one).setFiles([picture('a.png'), picture('b.png')]);
    await expect(form.locator('.upload-slots__item')).toHaveCount(2);
    // `exact` is needed because a plain text search also matches longer texts that contain 发布.
    await form.getByText('发布', { exact: true }).click();
    await expect(page.getByText('请至少上传3张图片')).toBeVisible();

    const two = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    // The second choice adds to the first and does not replace it: 2 + 1 = 3 slots, which is just
    // enough to publish.
    await (await two).setFiles([picture('c.png')]);
    await expect(form.locator('.upload-slots__item')).toHaveCount(3);
    await form.getByText('发布', { exact: true }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/pay/pay', { timeout: 5000 });
    await expect(top(page).getByText('¥ 10')).toBeVisible();
    // No payment method is picked here, so the default one is used. The balance check at the end
    // shows that it is the wallet.
    await top(page).getByRole('button', { name: '支付' }).click();
    // `first` is there because a locator matching several elements makes the assertion fail, and
    // this text may appear in more than one place.
    await expect(page.getByText('支付成功', { exact: true }).first()).toBeVisible();
    await page.getByRole('button', { name: '查看订单' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/order/order', { timeout: 5000 });
    await expect(top(page).getByRole('tab', { name: '待鉴定' })).toHaveAttribute('aria-selected', 'true');
    const card = top(page).locator('.jd-order', { hasText: '秋兴青麻头' });
    await expect(card).toContainText('待鉴定');
    await expect(card).toContainText('¥ 10');
    await expect(card.getByText('立即付款')).toHaveCount(0);

    const o = stand.db.prepare("SELECT status, images, is_gongkai FROM appraisal_orders WHERE title = '秋兴青麻头'").get() as { status: number; images: string; is_gongkai: number };
    // Status 1 is a paid request waiting for its appraisal, the state the card shows as 待鉴定.
    expect(o.status).toBe(1);
    // The pictures are kept in one column as JSON text, so they are parsed before being counted.
    expect(JSON.parse(o.images)).toHaveLength(3);
    // The fee of 10 yuan is 10 × 100 = 1000 cents.
    expect(balance(stand)).toBe(before - 1000);
  });
});

test.describe('appraisal results', () => {
  test('a guest browses the home and a category; a card asks for a login', async ({ page, stand }) => {
    await open(page, stand, '/pagesB/jd/index/index');
    const home = top(page);
    await expect(home.locator('.jd-home__count')).toContainText('已为10人次提供准确鉴定');
    await expect(home.locator('.jd-card')).toHaveCount(20);
    // the bar: expert mode is on in the demo, so the expert entry is third
    await expect(home.locator('.nav-bar__label')).toHaveText(['首页', '发布鉴定', '鉴宝专家', '我的']);
    // Guests may browse the cards but not open one; the prompt is cancelled so that the rest of
    // the test goes on without a login.
    await home.locator('.jd-card').first().click();
    await expect(page.getByText('您还未登录，是否立即登录')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();

    await home.locator('.jd-classes__item', { hasText: '用品用具' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/list/list');
    await expect(page.getByRole('heading', { name: '分类列表 - 用品用具' })).toBeVisible();
    const cards = top(page).locator('.jd-card');
    // `count` answers at once without waiting, so the first card has to be visible before the
    // number is read.
    await expect(cards.first()).toBeVisible();
    const gear = await cards.count();
    await top(page).locator('.jd-classes__item', { hasText: '宁阳' }).click();
    await expect(page.getByRole('heading', { name: '分类列表 - 宁阳' })).toBeVisible();
    // The list page stays open and reloads for the new category. This check retries until the
    // first card belongs to 宁阳.
    await expect(cards.first()).toContainText('青麻头');
    expect(gear).toBeGreaterThan(0);
  });

  test('a member reads a result with its verdict and estimate, and deletes an unpaid request', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/jd/order/order');
    const list = top(page);
    await expect(list.locator('.jd-order')).toHaveCount(3);
    // The click goes to the card's body because the card also carries action links such as 删除订单.
    await list.locator('.jd-order', { hasText: '已鉴定的白牙青' }).locator('.jd-order__body').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/detail/detail');
    const result = top(page);
    await expect(result.getByText('专家评鉴')).toBeVisible();
    await expect(result.getByText('秦老师')).toBeVisible();
    await expect(result.getByText('参考价：880')).toBeVisible();
    await expect(result.locator('.jd-detail__badge')).toHaveAttribute('src', /jd-true\.png$/);
    await page.goBack();

    // back on the list each order shows once
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/order/order');
    // Returning must not append the orders to those already loaded: the count has to stay 3, where
    // a doubled list would give 6.
    await expect(top(page).locator('.jd-order')).toHaveCount(3);
    await top(page).locator('.jd-order', { hasText: '待付的青麻头' }).getByText('删除订单').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(top(page).locator('.jd-order')).toHaveCount(2);
    // The deleted request was the buyer's one unpaid order, so this tab must now be empty while
    // the full list still holds 2.
    await top(page).getByRole('tab', { name: '待支付' }).click();
    await expect(top(page).locator('.jd-order')).toHaveCount(0);
  });

  test('in expert mode the form asks for an expert and shows the stored one with its fee', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/jd/publish/publish');
    const form = top(page);
    await expect(form.getByText('请选择专家')).toBeVisible();
    // The fee belongs to the expert, so the form has no fee line until one is chosen.
    await expect(form.getByText('鉴定费用')).toHaveCount(0);
    // what the expert list stores when the member picks an expert
    await page.evaluate(() => localStorage.setItem('tv:expert', JSON.stringify({ id: 1, user_id: 9201, name: '秦老师', actual_money: 50 })));
    // The expert was stored by hand above, so opening the list and going back is enough: the form
    // picks the stored choice up on return. The 50元 shown then comes from its `actual_money`.
    await form.getByText('请选择专家').click();
    // the expert list is open before the member comes back from it
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/expert/expert');
    await page.goBack();
    await expect(top(page).getByText('秦老师')).toBeVisible();
    await expect(top(page).getByText('50元')).toBeVisible();
  });
});

test.describe('appraisal from a lot', () => {
  test('a lot asks for its own appraisal; the fee paid at the sandbox cashier returns to the lot', async ({ page, stand }) => {
    // With expert mode off the request has the flat fee of 10 yuan and can be sent from the lot
    // without choosing an expert.
    expertMode(stand, false);
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, `/pagesA/goods/detail?id=${AUCTION_LOTS.running}`);
    await top(page).getByRole('button', { name: '去鉴定' }).click();
    await page.getByRole('button', { name: '提交鉴定' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/jd/pay/pay', { timeout: 5000 });
    await expect(top(page).getByText('¥ 10')).toBeVisible();
    await top(page).getByText('支付宝', { exact: true }).click();
    await top(page).getByRole('button', { name: '支付' }).click();
    const cashier = page.frameLocator('.sandbox-cashier iframe');
    await expect(cashier.locator('#amount')).toHaveText('10.00');
    await cashier.getByText('确认支付').click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    // A request begun from a lot leads back to that lot after payment, not to the order list.
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail', { timeout: 5000 });
    const lot = stand.db.prepare('SELECT name, category_id FROM lots WHERE id = ?').get(AUCTION_LOTS.running) as { name: string; category_id: number };
    // `desc` is quoted because it is an SQL keyword, used as such later in the same query. The
    // highest id picks the request just made over the buyer's seeded ones.
    const o = stand.db.prepare('SELECT status, pay_type, "desc", goods_type_id FROM appraisal_orders WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(DEMO.buyer.id);
    // The member typed nothing: the request takes its description from the lot's name and its type
    // from the lot's category. Pay type 3 is what choosing 支付宝 records.
    expect(o).toEqual({ status: 1, pay_type: 3, desc: lot.name, goods_type_id: lot.category_id });
  });
});
