// A seller's ordinary shop bought up a level from the seller centre and paid into its bond:
// the level and the bond the seller then sees, and the refusals on the way.
import { test, expect, open, albumPicture, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';
import { shopOfMember } from '../server/src/shop/own';

const top = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const tile = (page: Page, name: string) => top(page).locator('.seller-tiles__tile').filter({ has: page.locator('.seller-tiles__name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * This is the server's own lookup of a member's shop, so the checks see the level and bond as the
 * server does. The demo seller has a shop, which the non-null mark relies on.
 */
const shopRow = (stand: Stand) => shopOfMember(stand.db, DEMO.seller2.id)!;
/**
 * Wallet balances are whole cents: 10000 stands for the 100.00 shown at payment.
 */
const balance = (stand: Stand) => (stand.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(DEMO.seller2.id) as { b: number }).b;

test.describe('shop level and bond', () => {
  test('the seller upgrades the ordinary shop to bronze from the wallet and the centre shows the new level', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, '/pages/center/seller');
    await expect(top(page).locator('.seller-header')).toContainText('普通店铺');
    await tile(page, '升级店铺').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/upgrade/upgrade');

    // the second card is offered first
    const card = top(page).locator('.shop-level-card[data-xid="2"]');
    await expect(card).toContainText('青铜店铺');
    await expect(card).toContainText('店铺消保金：¥ 500.00');
    await expect(card).toContainText('升级青铜店铺费用：¥ 99.00');
    await expect(top(page).locator('.rich-text')).toContainText('店铺升级说明');
    const btn = top(page).locator('[data-test="upgrade-btn"]');
    await expect(btn).toHaveText('立即升级');
    await btn.click();
    await expect(page.getByText('选择支付方式')).toBeVisible();
    await expect(page.getByText('(当前余额:¥100.00)')).toBeVisible();
    // No payment method is chosen before paying, and the wallet is what gets charged, as the
    // balance below shows. The Alipay test has to pick its method first.
    await page.locator('[data-test="fee-pay"]').click();
    await expect(toast(page)).toContainText('支付成功');

    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/seller');
    expect(shopRow(stand)).toMatchObject({ level_xid: 2, level_name: '青铜店铺' });
    // The fee of 99.00 is 9900 cents, so 100 cents remain of the original 10000.
    expect(balance(stand)).toBe(10000 - 9900);
    // After a reload the header has to be built from data loaded anew, so the new level cannot be
    // a leftover of the page's earlier state.
    await page.reload();
    await expect(top(page).locator('.seller-header')).toContainText('青铜店铺');
    await expect(top(page).locator('.seller-header')).toContainText(/到期时间:\d{4}-\d{2}-\d{2}/);
  });

  test('the seller buys the bronze level with Alipay at the sandbox cashier: the shop changes only once paid', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, '/pages/center/seller');
    await tile(page, '升级店铺').click();
    await expect(top(page).locator('.shop-level-card[data-xid="2"]')).toBeVisible();
    // The button's label is awaited before the click, so the click is not made while the page is
    // still loading.
    await expect(top(page).locator('[data-test="upgrade-btn"]')).toHaveText('立即升级');
    await top(page).locator('[data-test="upgrade-btn"]').click();
    await page.getByText('支付宝', { exact: true }).click();
    await page.locator('[data-test="fee-pay"]').click();
    // The cashier runs inside an iframe, which page locators do not look into, so its amount and
    // button are reached through a frame locator.
    const cashier = page.frameLocator('.sandbox-cashier iframe');
    await expect(cashier.locator('#amount')).toHaveText('99.00');
    // The amount on the cashier shows that the payment has been started, yet the shop must still
    // be at level 1. This check has to stand before the confirming click.
    expect(shopRow(stand).level_xid, 'not before the payment is made').toBe(1);
    await cashier.getByText('确认支付').click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    // The success message stays for a while before the centre opens, and the explicit limit allows
    // for that.
    await expect(top(page)).toHaveAttribute('data-route', '/pages/center/seller', { timeout: 5000 });
    expect(shopRow(stand)).toMatchObject({ level_xid: 2, level_name: '青铜店铺' });
    // The money came through the cashier, so the wallet must still hold its full 10000 cents.
    expect(balance(stand), 'the wallet is not touched').toBe(10000);
  });

  test('the seller is refused a bad amount, pays into the bond and asks the bond back', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, '/pages/center/seller');
    await top(page).locator('.seller-header__counter').filter({ hasText: '消保金' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/shopBond/shopBond');
    await expect(top(page).locator('[data-test="bond-total"]')).toHaveText('¥ 0.00');
    const input = top(page).locator('[data-test="bond-money"]');
    await expect(input, 'nothing is due, so the field starts empty').toHaveValue('');

    // Each amount breaks one rule: 0 is not above zero, 10000.01 is one cent over the upper limit,
    // and 20.125 has a third decimal.
    for (const [money, msg] of [
      ['0', '缴纳金额需大于0'],
      ['10000.01', '金额为0-10000元之间'],
      ['20.125', '金额最多两位小数'],
    ]) {
      await input.fill(money);
      await top(page).locator('[data-test="bond-pay"]').click();
      await expect(toast(page), money).toHaveText(msg);
      // The toast must be gone before the next round, or the following check could meet the
      // message of the previous amount.
      await expect(toast(page)).toBeHidden();
    }
    // One check after the loop covers all three refusals, since an amount that got through would
    // have left the bond above zero.
    expect(shopRow(stand).bond_price).toBe(0);

    await input.fill('20.5');
    await top(page).locator('[data-test="bond-pay"]').click();
    await expect(toast(page)).toContainText('支付成功');
    await expect(top(page).locator('[data-test="bond-total"]')).toHaveText('¥ 20.50');
    expect(shopRow(stand).bond_price).toBe(20.5);
    // The bond is kept in yuan and the wallet in cents: paying 20.5 raises the bond to 20.5 and
    // takes 2050 cents, leaving 7950.
    expect(balance(stand)).toBe(10000 - 2050);

    await top(page).locator('[data-test="bond-out"]').click();
    await expect(page.getByText('您正在申请退回全部消保金，确认要进行此操作吗？')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('申请已提交，请等待平台处理');
    // The request is for the whole bond and is stored with status 0 while it waits for the
    // platform. Comparing the full list also shows that one click made a single request.
    expect(stand.db.prepare('SELECT amount, status FROM bond_refunds').all()).toEqual([{ amount: 20.5, status: 0 }]);
  });
});

const PICTURE = albumPicture('me.png');

test.describe('seller image', () => {
  test('a seller whose shop lacks its district fills the region, is refused without a portrait, uploads one and sees the saved image', async ({ page, stand }) => {
    // The stored name is emptied before signing in, so the name shown at the end has to come from
    // the form filled in here.
    stand.db.prepare("UPDATE members SET real_name = '' WHERE id = ?").run(DEMO.seller2.id);
    await signIn(page, stand, DEMO.seller2.phone);
    await open(page, stand, '/pages/center/seller');
    await tile(page, '形象图片').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/sellerImage/sellerImage');
    await expect(top(page).locator('[data-test="image-phone"]')).toHaveText(DEMO.seller2.phone);
    await expect(top(page).locator('[data-test="image-region"]'), 'no district, no region line').toHaveText('');

    await top(page).locator('[data-test="image-edit"]').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/sellerImage/sellerImageEdit/sellerImageEdit');
    // The display page and the edit page use the same test id for the region, and the visible host
    // decides which of the two is meant.
    const region = top(page).locator('[data-test="image-region"]');
    await expect(region).toContainText('请填写地址');
    await top(page).getByPlaceholder('请输入你的名字').fill('赵宁');
    // This number has ten digits, one short of a mainland mobile number, so saving must stop at
    // the phone.
    await top(page).getByPlaceholder('请输入你的手机号').fill('1380000000');
    await top(page).locator('[data-test="image-save"]').click();
    await expect(toast(page)).toHaveText('请输入正确电话号码');
    await top(page).getByPlaceholder('请输入你的手机号').fill(DEMO.seller2.phone);
    // The form reports one problem at a time, the phone before the address and the address before
    // the portrait. Each correction therefore brings up the next message, and the steps must keep
    // this order.
    await top(page).locator('[data-test="image-save"]').click();
    await expect(toast(page)).toHaveText('请填写地址');

    await region.click();
    // The picker is confirmed without being moved, so the region is the one it opens on, 北京市 北京市
    // 东城区.
    await page.locator('.van-picker__confirm:visible').click();
    await expect(region).toContainText('北京市 北京市 东城区');
    await top(page).getByPlaceholder('请填写详细地址').fill('文庙街1号');
    await top(page).locator('[data-test="image-save"]').click();
    await expect(toast(page)).toHaveText('请上传形象照');

    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-test="image-add"]').click();
    await (await chooser).setFiles(PICTURE);
    // The portrait must appear in the form before saving, or the save could be refused again for
    // want of a picture.
    await expect(top(page).locator('[data-test="image-photo"]')).toHaveCount(1);
    await top(page).locator('[data-test="image-save"]').click();
    await expect(toast(page)).toContainText('修改成功');

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/sellerImage/sellerImage');
    await expect(top(page).locator('[data-test="image-name"]')).toHaveText('赵宁');
    await expect(top(page).locator('[data-test="image-region"]')).toHaveText('北京市 北京市 东城区');
    await expect(top(page).locator('[data-test="image-address"]')).toHaveText('文庙街1号');
    // The picture's address now contains the attachment folder, so the page shows the stored
    // upload and not a local preview of the chosen file.
    await expect(top(page).locator('[data-test="image-photo"]')).toHaveAttribute('src', /attachment\//);
    const shop = stand.db.prepare('SELECT province, city, district, address FROM shops WHERE member_id = ?').get(DEMO.seller2.id);
    // The region is stored in three separate columns of the shop, although both pages show it as
    // one line joined by spaces.
    expect(shop).toEqual({ province: '北京市', city: '北京市', district: '东城区', address: '文庙街1号' });
  });
});
