// The publishing road: the demo seller fills the form for a new auction lot with a picture, is
// stopped by each missing piece with its message, publishes, and finds the lot under review in
// lot management.
import type { Page } from '@playwright/test';
import { test, expect, open, albumPicture, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Shared by the notice, the refusal and the success dialogs. Tests check the text before pressing
 * a button, so that they know which dialog they are answering.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * Prepared once when the module loads and handed to the file chooser later.
 */
const PICTURE = albumPicture();
/**
 * One constant serves the form, the database queries and the list check, so all of them look for
 * the same lot.
 */
const NAME = '宁阳铁头青 七厘八';

test.describe('publishing a lot', () => {
  test('the seller publishes an auction lot with a picture and finds it under review in lot management', async ({ page, stand }) => {
    // the shop on the bronze level (number 2): a fixed-price lot needs level 3
    stand.db.prepare('UPDATE shops SET level_id = 2 WHERE member_id = ?').run(DEMO.seller.id);
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pages/upload/upload');
    // The notice comes up as soon as the form opens and has to be dismissed before the fields can
    // be tapped.
    await expect(dialog(page)).toContainText('禁止发布手机号，微信号等联系方式。一经发现，立即封店！');
    await dialog(page).getByRole('button', { name: '确认' }).click();

    // so the fixed-price tab is refused with the upgrade offer
    await top(page).getByRole('tab', { name: '一口价' }).click();
    await expect(dialog(page)).toContainText('当前店铺等级权限不足，请升级后重试!');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // Declining the upgrade must leave the form on the ordinary tab, and the stock field checked
    // next must not have appeared.
    await expect(top(page).getByRole('tab', { name: '普通' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByText('库存数量')).toHaveCount(0);

    // The pattern matches a label by its ending, whatever text stands before it.
    await top(page).getByLabel(/名称$/).fill(NAME);
    // Takes the first subcategory from the database, so no category name is written into the test.
    // The join drops top-level categories, which have no parent row, and supplies the parent name
    // for the path shown on the form.
    const cat = stand.db.prepare('SELECT c.id, c.name, p.name parent FROM categories c JOIN categories p ON p.id = c.parent_id ORDER BY c.parent_id, c.sort, c.id LIMIT 1').get() as { id: number; name: string; parent: string };
    await top(page).getByText('请选择所属分类').click();
    await page.locator('.publish-cats').getByRole('button', { name: cat.name, exact: true }).click();
    await expect(top(page)).toContainText(`${cat.parent} -> ${cat.name}`);
    await top(page).getByLabel('起拍价格').fill('100');
    await top(page).getByLabel('加价幅度').fill('10');
    await top(page).getByText('请选择保证金').click();
    await page.locator('.van-action-sheet:visible').getByText('50元', { exact: true }).click();
    await expect(top(page)).toContainText('50元');
    await top(page).getByText('请选择截拍时间').click();
    // The same hour may be offered in more than one row, so the button is looked up inside a
    // single row.
    await page.locator('.publish-time__row').nth(1).getByRole('button', { name: '20:00' }).click();
    await expect(top(page)).toContainText('20时00分');
    await top(page).getByLabel('简介').fill('头大项宽，牙色正，斗口好');

    // each missing piece stops the form with its own message, and nothing goes out
    await top(page).getByText('提交发布').click();
    await expect(page.getByText('请先阅读并同意发布协议')).toBeVisible();
    await top(page).getByLabel('同意发布协议').check();
    await top(page).getByText('提交发布').click();
    await expect(page.getByText('请至少上传一张图片')).toBeVisible();
    // Neither refused submission may have stored a lot.
    expect(stand.db.prepare('SELECT COUNT(*) n FROM lots WHERE name = ?').get(NAME)).toEqual({ n: 0 });

    // The wait is registered before the tap and awaited after it. Registered later it could miss
    // the event; awaited here it would block before the tap that causes the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICTURE);
    // Submitting has to wait until the picture is in its slot, or the form could still count as
    // having none.
    await expect(top(page).locator('.upload-slots__img')).toHaveCount(1);

    await top(page).getByText('提交发布').click();
    await expect(dialog(page)).toContainText('发布成功！');
    await expect(dialog(page)).toContainText('分享让更多人出价');
    const row = stand.db.prepare('SELECT status, start_price, each_add, is_need_bond, category_id, images FROM lots WHERE name = ?').get(NAME) as Record<string, unknown>;
    // Status 0 is the review state. Prices and bond are stored in yuan as typed, and the category
    // must be the subcategory's id, not the parent's.
    expect(row).toMatchObject({ status: 0, start_price: 100, each_add: 10, is_need_bond: 50, category_id: cat.id });
    // The images column holds a JSON array as text, so it is parsed before counting.
    expect(JSON.parse(String(row.images))).toHaveLength(1);

    await dialog(page).getByRole('button', { name: '我的店铺' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/shopDetail/shopDetail');

    await open(page, stand, '/pagesA/shop/goodsManage/goodsManage');
    await top(page).getByRole('button', { name: '待审核' }).click();
    await expect(top(page)).toContainText(NAME);
  });
});

test.describe('editing a lot', () => {
  test('the seller edits a refused lot from lot management, sends it back into review and returns to the list', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesA/shop/goodsManage/goodsManage');
    await top(page).getByRole('button', { name: '未通过' }).click();
    await expect(top(page)).toContainText('宁津黄麻 未通过');
    // Strict mode needs a single match, so this relies on the refused tab holding one lot.
    await top(page).getByRole('button', { name: '编辑' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pages/upload/upload');
    // The publishing notice appears when editing as well and covers the form until confirmed.
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // an edited lot keeps its kind: no tabs; its entries are back, the time is chosen anew
    await expect(top(page).getByRole('tab')).toHaveCount(0);
    await expect(top(page).getByLabel(/名称$/)).toHaveValue('宁津黄麻 未通过');
    await expect(top(page).getByLabel('加价幅度')).toHaveValue('10');
    await expect(top(page).locator('.upload-slots__img')).toHaveCount(1);
    await expect(top(page)).toContainText('请选择截拍时间');

    await top(page).getByLabel(/名称$/).fill('宁津黄麻 重拍清图');
    await top(page).getByText('请选择截拍时间').click();
    await page.locator('.publish-time__row').nth(1).getByRole('button', { name: '21:00' }).click();
    // The consent is ticked again for the edit; without it the form would stop with its message.
    await top(page).getByLabel('同意发布协议').check();
    await top(page).getByText('提交发布').click();
    await expect(dialog(page)).toContainText('发布成功！');
    // 取消 ends at the list the edit was started from, whereas 我的店铺 in the test above leads to the
    // shop page.
    await dialog(page).getByRole('button', { name: '取消' }).click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/goodsManage/goodsManage');
    // Finding the row by its new name proves the rename was stored. The status is back to 0, and
    // the images text is compared as a whole to show that the old picture was kept without a new
    // upload.
    const row = stand.db.prepare("SELECT status, images FROM lots WHERE name = '宁津黄麻 重拍清图'").get() as { status: number; images: string };
    expect(row).toEqual({ status: 0, images: '["home/images/auction-2.png"]' });
    await top(page).getByRole('button', { name: '待审核' }).click();
    await expect(top(page)).toContainText('宁津黄麻 重拍清图');
  });
});

test.describe('shop settings', () => {
  test('the seller renames the shop, picks its region, turns the seller-centre tab off and lands on the seller centre with the new name', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesA/shop/shopSet/shopSet');
    // The full allowance of 5 is expected, so no change of settings may have been counted for this
    // shop before the page opens.
    await expect(top(page)).toContainText('店铺设置每月可以修改5次, 本月剩余5次数');
    await expect(top(page).getByLabel('店铺名称')).toHaveValue('秋虫堂');

    await top(page).getByLabel('店铺名称').fill('秋虫堂 二号店');
    await top(page).getByLabel('店铺介绍').fill('专营宁阳、宁津好虫');
    // the demo shop has no district yet: the region is asked for before anything goes out
    await top(page).getByText('提交设置').click();
    await expect(page.getByText('请填写店铺地址')).toBeVisible();
    await top(page).getByText('请输入地址').click();
    // Confirming without scrolling accepts the region the picker stands on, so the test checks for
    // three words separated by single spaces and not for particular names.
    await page.locator('.van-picker:visible').getByRole('button', { name: '确认' }).click();
    await expect(top(page).locator('.shop-set__value')).toHaveText(/^\S+ \S+ \S+$/);
    // uncheck also verifies that the box ends up off, and does nothing if it already was.
    await top(page).getByLabel('固定【我的】为卖家中心').uncheck();
    await top(page).getByText('提交设置').click();

    await expect(page.getByText('设置成功')).toBeVisible();
    // Saving leads to the seller centre even with the tab setting turned off; the setting decides
    // where 我的 goes, which the last step covers.
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/seller', { timeout: 5000 });
    await expect(top(page)).toContainText('秋虫堂 二号店');
    const shop = stand.db.prepare('SELECT store, intro, province, city, district FROM shops WHERE id = 1').get() as Record<string, string>;
    expect(shop).toMatchObject({ store: '秋虫堂 二号店', intro: '专营宁阳、宁津好虫' });
    // The region depends on where the picker stood, so the district is just required not to be
    // blank.
    expect(shop.district).not.toBe('');
    expect(stand.db.prepare('SELECT frozen_seller FROM members WHERE id = ?').get(DEMO.seller.id)).toEqual({ frozen_seller: 0 });
    // once the profile refresh has carried the flag into the app, 我的 opens the member centre
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tv:fs'))).toBe('0');
    // Scoped to the footer, so the same words elsewhere on the page cannot be tapped by mistake.
    await top(page).locator('.page-footer').getByText('我的').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index');
  });
});
