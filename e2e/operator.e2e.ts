// The operator's decisions seen from the app: a member new to the market agrees to open a shop,
// verifies and pays the fee, is approved by the operator and finds the seller centre with the
// shop the fee bought; the new seller publishes a lot, sees it waiting for review, the operator
// puts it on sale and another member bids on it.
import type { Page } from '@playwright/test';
import { test, expect, open, albumPicture, signIn, switchMember, type Stand } from './fixtures';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const PICTURE = albumPicture('card.png');
const PHONE = '13900000077';
const LOT = '新店头口 铁砂青';

/** A member made by an SMS login, as a newcomer is, with the demo password to sign in by. */
async function newcomer(stand: Stand): Promise<number> {
  await stand.action('login/code', { phone: PHONE });
  expect((await stand.action('login/login', { phone: PHONE, type: 2, code: stand.smsCode(PHONE) })).status).toBe(0);
  const { password_hash } = stand.db.prepare('SELECT password_hash FROM members WHERE id = ?').get(DEMO.buyer.id) as { password_hash: string };
  stand.db.prepare('UPDATE members SET password_hash = ?, balance_cents = 20000 WHERE phone = ?').run(password_hash, PHONE);
  return (stand.db.prepare('SELECT id FROM members WHERE phone = ?').get(PHONE) as { id: number }).id;
}

async function pickPhoto(page: Page, label: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).locator(`[data-test="photo-${label}"]`).tap();
  await (await chooser).setFiles(PICTURE);
  await expect(top(page).locator(`[data-test="photo-${label}"] [data-test="photo-uploaded"]`)).toHaveCount(1);
}

test('a verified newcomer gets the shop the fee bought, publishes a lot that waits for review, and once approved it takes a bid', async ({ page, stand }) => {
  const id = await newcomer(stand);
  await signIn(page, stand, PHONE);

  // no shop yet: the seller-centre gate leads through the agreement to the verification
  await open(page, stand, '/pages/center/index');
  await top(page).locator('[data-test="center-seller"]').tap();
  await page.locator('.shop-agreement:visible').getByRole('button', { name: '同意' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/pagesA/identify/personIdentify/personIdentify');
  await pickPhoto(page, '身份证正面');
  await pickPhoto(page, '身份证反面');
  await top(page).getByPlaceholder('请输入真实姓名').fill('周新人');
  await top(page).getByPlaceholder('请输入手机号码').fill(PHONE);
  await top(page).getByPlaceholder('请输入身份证号').fill('37010119900101123X');
  await top(page).getByRole('button', { name: '提交认证' }).tap();
  await top(page).locator('[data-test="fee-open"]').tap();
  await page.locator('[data-test="fee-pay"]').tap();
  await expect(top(page).getByText('认证审核中', { exact: true })).toBeVisible();

  // the operator approves: the shop opens at the level the ¥99 fee bought
  expect(await stand.decide('approve', 'person', id)).toMatchObject({ status: 0 });
  await open(page, stand, '/pages/center/index');
  await top(page).locator('[data-test="center-seller"]').tap();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/center/seller');
  const header = top(page).locator('.seller-header');
  await expect(header).toContainText('用户0077');
  await expect(header).toContainText('青铜店铺');

  // the new seller publishes an auction lot
  await open(page, stand, '/pages/upload/upload');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await top(page).getByLabel(/名称$/).fill(LOT);
  const cat = stand.db.prepare('SELECT c.name FROM categories c WHERE c.parent_id > 0 ORDER BY c.parent_id, c.sort, c.id LIMIT 1').get() as { name: string };
  await top(page).getByText('请选择所属分类').click();
  await page.locator('.publish-cats').getByRole('button', { name: cat.name, exact: true }).click();
  await top(page).getByLabel('起拍价格').fill('100');
  await top(page).getByLabel('加价幅度').fill('10');
  await top(page).getByText('请选择截拍时间').click();
  await page.locator('.publish-time__row').nth(1).getByRole('button', { name: '20:00' }).click();
  await top(page).getByLabel('简介').fill('新店第一条');
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(top(page).locator('.upload-slots__img')).toHaveCount(1);
  await top(page).getByLabel('同意发布协议').check();
  await top(page).getByText('提交发布').click();
  await expect(dialog(page)).toContainText('发布成功！');
  await dialog(page).getByRole('button', { name: '我的店铺' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pagesA/shop/shopDetail/shopDetail');
  await expect(top(page), 'a lot under review is not on the shop page').not.toContainText(LOT);

  // lot management shows it waiting for review
  await open(page, stand, '/pagesA/shop/goodsManage/goodsManage');
  await top(page).getByRole('button', { name: '待审核' }).click();
  await expect(top(page).locator('.managed-lot').filter({ hasText: LOT })).toContainText('待审核');

  const lot = stand.db.prepare('SELECT id, shop_id FROM lots WHERE name = ?').get(LOT) as { id: number; shop_id: number };
  expect(await stand.decide('approve', 'lot', lot.id)).toMatchObject({ status: 0 });

  // another member finds it on the shop page and bids
  await switchMember(page, stand, DEMO.buyer.phone, `/pagesA/shop/shopDetail/shopDetail?id=${lot.shop_id}`);
  await top(page).getByText(LOT).first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
  await top(page).locator('.lot-status__main').click();
  const bid = top(page).locator('.bid-popup');
  await expect(bid).toContainText('起拍价：¥100');
  await bid.getByText('确认出价').click();
  await expect(page.getByText('出价成功')).toBeVisible();
  expect(stand.db.prepare('SELECT member_id, price FROM bids WHERE lot_id = ?').all(lot.id)).toEqual([{ member_id: DEMO.buyer.id, price: 100 }]);
});
