// The special-show upload road: the seller comes from the call for lots, fills the reduced
// form, picks a category and a show, is stopped by a bad start price, sends the lot and finds
// the form cleared with the show still chosen; the lot waits for review inside that show.
import type { Page } from '@playwright/test';
import { test, expect, open, albumPicture, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { SPECIAL_SHOWS } from '../server/src/seed/special';
import { getSetting, putSetting } from '../server/src/settings';

const top = (page: Page) => page.locator('.page-host:visible');
/**
 * Dialogs are looked up on the whole page and not inside top(page). The visible filter leaves out
 * a closed dialog that is still in the DOM.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const PICTURE = albumPicture();
/**
 * Serves as the key for finding the lot in the database, so no seeded lot may carry the same name.
 */
const NAME = '宁阳青麻头 专场送拍';

test.describe('sending a lot into a special show', () => {
  test('the seller sends a lot from the call for lots into the preview show', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesB/special/recruit/recruit');
    await top(page).locator('[data-test="recruit-upload"]').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesB/special/upload/upload');

    await top(page).getByLabel('名称').fill(NAME);
    // Fetches the first child category of the first parent in sort order. The picker is confirmed
    // below without being moved, so this query has to order rows as the picker does for the names
    // to agree.
    const cat = stand.db
      .prepare('SELECT c.id, c.name, p.name parent FROM categories c JOIN categories p ON p.id = c.parent_id ORDER BY p.sort, p.id, c.sort, c.id LIMIT 1')
      .get() as { id: number; name: string; parent: string };
    await top(page).getByText('请选择所属分类').click();
    // While the picker is open the description is expected as the desc-text element; after the
    // confirmation the labelled field is checked for instead. Both states matter, because the
    // field is filled further down.
    await expect(top(page).locator('[data-test="desc-text"]')).toBeVisible();
    await page.locator('.van-popup:visible .van-picker__confirm').click();
    await expect(top(page)).toContainText(`${cat.parent}->${cat.name}`);
    await expect(top(page).getByLabel('简介')).toBeVisible();

    // The title comes from the database by the seeded show id, so the picker entry is found even
    // if the seed's wording changes.
    const preview = stand.db.prepare('SELECT title FROM special_shows WHERE id = ?').get(SPECIAL_SHOWS.preview) as { title: string };
    await top(page).getByText('请选择所属专场分类').click();
    const showPicker = page.locator('.van-popup:visible');
    await showPicker.getByText(preview.title, { exact: true }).click();
    await showPicker.locator('.van-picker__confirm').click();
    await expect(top(page)).toContainText(preview.title);

    // A leading zero makes this price invalid, although it would read as 12 if simply turned into
    // a number. The remaining fields are filled correctly, so the price is the one thing left to
    // refuse.
    await top(page).getByLabel('起拍价格').fill('012');
    await top(page).getByLabel('加价幅度').fill('10');
    await top(page).getByLabel('简介').fill('头圆项阔，六爪齐全');
    await top(page).getByLabel('同意发布协议').check();
    // The wait is started before the click and awaited after it. Awaiting it first would block the
    // test, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICTURE);
    // The thumbnail shows that the picture has been taken in, so the form is not submitted before
    // it is there.
    await expect(top(page).locator('.upload-slots__img')).toHaveCount(1);

    await top(page).getByText('提交发布').click();
    await expect(page.getByText('请输入起价(整数)')).toBeVisible();
    // Beyond the message, this proves that the refused form left no row behind. The later lookup
    // by name then finds the lot from the second attempt.
    expect(stand.db.prepare('SELECT COUNT(*) n FROM lots WHERE name = ?').get(NAME)).toEqual({ n: 0 });

    // Zero itself is a valid start price; just the form with a leading zero was refused.
    await top(page).getByLabel('起拍价格').fill('0');
    await top(page).getByText('提交发布').click();
    await expect(dialog(page)).toContainText('发布成功！');
    await dialog(page).getByRole('button', { name: '确定' }).click();

    const lot = stand.db.prepare('SELECT special_id, status, start_price, each_add, category_id, tag_id FROM lots WHERE name = ?').get(NAME);
    // The typed texts must arrive as numbers: '10' is stored as 10 and '0' as 0. Status 0 is the
    // state of a lot still waiting for review.
    expect(lot).toEqual({ special_id: SPECIAL_SHOWS.preview, status: 0, start_price: 0, each_add: 10, category_id: cat.id, tag_id: 1 });
    // the next lot goes into the same show; everything else starts over
    await expect(top(page).getByLabel('名称')).toHaveValue('');
    await expect(top(page)).toContainText('请选择所属分类');
    await expect(top(page)).toContainText(preview.title);
    await expect(top(page).getByLabel('同意发布协议')).not.toBeChecked();
    await expect(top(page).locator('.upload-slots__img')).toHaveCount(0);
  });

  test('a member without a shop is sent to open one', async ({ page, stand }) => {
    // The demo buyer has no shop, which is what brings up the dialog when the upload page is
    // opened directly.
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesB/special/upload/upload');
    await expect(dialog(page)).toContainText('您还没有开通店铺，请在"我的"菜单中点击"卖家中心"开通店铺后重试');
    await dialog(page).getByRole('button', { name: '去开通' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/index');
  });
});

test.describe('the special-show wallet', () => {
  test('the seller withdraws part of the special-show balance to a WeChat receipt code', async ({ page, stand }) => {
    // The existing settings are spread first so that the switch for receipt codes is the one value
    // changed. This has to happen before the wallet pages are opened, as they read the settings
    // from the server.
    putSetting(stand.db, 'set', { ...getSetting<Record<string, number>>(stand.db, 'set', {}), open_payment_code: 1 });
    // Reads both balances in cents: c is the special-show balance and b the main one. Each call
    // queries again, so it can be used before and after the withdrawal.
    const zc = () => (stand.db.prepare('SELECT zc_balance_cents c, balance_cents b FROM members WHERE id = ?').get(DEMO.seller.id) as { c: number; b: number });
    const mainBefore = zc().b;
    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesB/special/wallets/wallets');
    await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText('500.00');
    const rows = top(page).locator('.wallet-record');
    await expect(rows.first()).toContainText('专场退款入账');
    await expect(rows.first().locator('.wallet-record__amount')).toHaveText('+ 100.00');
    await expect(rows.nth(1)).toContainText('「已通过」');
    await expect(rows.nth(1).locator('.wallet-record__amount')).toHaveText('- 100.00');

    await top(page).getByRole('button', { name: '提现', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/withdraws');
    await expect(top(page).locator('[data-figure="amount_can_apply"]')).toHaveText('500.00');
    await expect(top(page).getByText('专场提现规则')).toBeVisible();
    const money = top(page).locator('input[name="money"]');
    await expect(money).toHaveAttribute('placeholder', '100元起');

    // The balance is 500.00, so 600 is refused for its size before a withdrawal type has been
    // chosen.
    await money.fill('600');
    await top(page).getByText('立即提现').click();
    await expect(page.getByText('提现金额不可大于余额')).toBeVisible();
    await money.fill('150.5');
    await top(page).getByText('立即提现').click();
    // The field's own prompt has the same words as the message, so an unqualified lookup would
    // match both. The last match is taken as the message, while the next step finds the field by
    // searching inside the page.
    await expect(page.getByText('请选择提现类型').last()).toBeVisible();

    // this wallet pays out to receipt codes only
    await top(page).getByText('请选择提现类型').click();
    await expect(page.locator('.van-picker-column__item', { hasText: '银行卡提现' })).toHaveCount(0);
    await page.locator('.van-picker-column__item', { hasText: '微信收款码' }).click();
    await page.locator('.van-picker__confirm').click();
    await top(page).getByText('立即提现').click();
    await expect(page.getByText('请上传收款码')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '上传收款码' }).click();
    await (await chooser).setFiles(PICTURE);
    await expect(top(page).getByAltText('收款码')).toBeVisible();

    await top(page).getByText('立即提现').click();
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
    // 500.00 less 150.50 leaves 349.50, or 50000 - 15050 = 34950 cents. The main balance must be
    // exactly what it was, which shows that the money came out of the right wallet.
    expect(zc()).toEqual({ c: 34950, b: mainBefore });
    await expect(top(page).locator('[data-figure="amount_can_apply"]')).toHaveText('349.50', { timeout: 5000 });
    await expect(money).toHaveValue('150.5');

    await page.goBack();
    await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText('349.50');
    // `rows` was built from top(page), so after going back it resolves to the wallet page again
    // and sees the reloaded list, with the new withdrawal on top.
    await expect(rows.first()).toContainText('专场余额提现');
    await expect(rows.first()).toContainText('提现至微信收款码');
    // An approved withdrawal carries its state in 「」 marks, as the older row above does. The new
    // one is still waiting and must show none.
    await expect(rows.first()).not.toContainText('「');
    await expect(rows.first().locator('.wallet-record__amount')).toHaveText('- 150.50');

    // the full list of this wallet's movements, not the main wallet's
    await top(page).getByRole('button', { name: '更多' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/history/history');
    // Four rows are the new withdrawal and the three movements that were there before it.
    await expect(top(page).locator('.wallet-record')).toHaveCount(4);
    await expect(top(page).locator('.wallet-record').first()).toContainText('专场余额提现');
  });
});
