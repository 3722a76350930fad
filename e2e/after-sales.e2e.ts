// The after-sale road: a buyer asks for part of a shipped order back, the seller agrees in the
// seller's own session, and the buyer sees the claim agreed and the money in the wallet.
import type { Page } from '@playwright/test';
import { test, expect, open, albumPicture, signIn, secondPhone, type Stand } from './fixtures';
import { DEMO } from '../server/src/seed/members';

/**
 * The locator is resolved again at each use, so after a navigation the same call finds the page
 * now shown and passes over hosts that are hidden.
 */
const top = (page: Page) => page.locator('.page-host:visible');
const PICTURE = albumPicture('leg.png');
/**
 * Reads the database directly, in cents, so a test can compare the money before and after without
 * relying on what a page displays.
 */
const balance = (stand: Stand) => (stand.db.prepare('SELECT balance_cents b FROM members WHERE id = ?').get(DEMO.buyer.id) as { b: number }).b;

test.describe('after-sales', () => {
  test('buyer asks for 300 of a shipped order back, the seller agrees, the buyer sees 已同意 and the refund in the wallet', async ({ page, stand, browser }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    // Taken before the claim exists; the refund is checked later as a difference from this figure,
    // so the seeded balance itself does not matter.
    const before = balance(stand);
    await open(page, stand, '/pagesA/order/userOrderDetail/userOrderDetail?id=903');
    await expect(top(page).locator('.order-head__status')).toHaveText('待签收');
    await top(page).getByText('申请售后').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/afterSaleApply/afterSaleApply');
    await expect(top(page)).toContainText('紫黄 斗性足');
    await expect(top(page).getByRole('button', { name: '仅退款' })).toHaveAttribute('aria-pressed', 'true');
    const amount = top(page).getByLabel('退款金额');
    // The form starts from the whole order, 1280 yuan, which is also the most that can be asked
    // back.
    await expect(amount).toHaveValue('1280');

    // nothing goes out until the form is whole; what was typed stays
    await amount.fill('1300');
    // Two things are wrong here, the missing reason and an amount of 1300 against 1280. The reason
    // is reported first, so the amount's message can appear only once the reason is filled in.
    await top(page).getByText('立即申请').click();
    await expect(page.getByText('请填写详细申请原因')).toBeVisible();
    await top(page).getByPlaceholder('描述申请售后的详细原因').fill('到货后发现一条后腿受伤，协商退部分款');
    await top(page).getByText('立即申请').click();
    await expect(page.getByText('退款金额不能大于订单金额')).toBeVisible();
    await amount.fill('300');
    await top(page).getByRole('button', { name: '退货退款' }).click();
    // Return and refund offers no amount to edit, but it does demand a picture. Switching back to
    // refund only must bring back the 300 typed earlier, not the 1280 it started from.
    await expect(top(page).getByLabel('退款金额')).toHaveCount(0);
    await top(page).getByText('立即申请').click();
    await expect(page.getByText('至少上传一张图片')).toBeVisible();
    await top(page).getByRole('button', { name: '仅退款' }).click();
    await expect(top(page).getByLabel('退款金额')).toHaveValue('300');
    // None of the three stopped submits may have reached the table.
    expect(stand.db.prepare('SELECT COUNT(*) n FROM after_sales WHERE order_id = 903').get()).toEqual({ n: 0 });

    await top(page).getByText('立即申请').click();
    await expect(page.getByText('申请成功')).toBeVisible();
    // back on the order 1500 ms later, which now carries its claim
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrderDetail/userOrderDetail', { timeout: 5000 });
    await expect(top(page)).toContainText('售后类型：仅退款');
    await expect(top(page)).toContainText('退款金额：300元');
    // An order that carries a claim no longer offers to open another one.
    await expect(top(page).getByText('申请售后')).toHaveCount(0);
    // The page speaks in yuan and the table in cents: 300 is stored as 30000. Type 3 is refund
    // only, and status 0 is a claim the seller has not answered yet.
    expect(stand.db.prepare('SELECT type, status, price_cents FROM after_sales WHERE order_id = 903').get()).toEqual({ type: 3, status: 0, price_cents: 30000 });

    // the seller answers on a phone of their own
    const seller = await secondPhone(browser);
    await signIn(seller, stand, DEMO.seller.phone);
    await open(seller, stand, '/pagesA/order/sellerAfterOrder/sellerAfterOrder');
    const claim = top(seller).locator('.after-row').filter({ hasText: '紫黄 斗性足' });
    await expect(claim).toContainText(DEMO.buyer.nick_name);
    await expect(claim).toContainText('待处理');
    await claim.getByText('申请详情').click();
    await expect(top(seller)).toHaveAttribute('data-route', '/pagesA/order/sellerAfterDetail/sellerAfterDetail');
    await expect(top(seller)).toContainText('退款金额：300元');
    await expect(top(seller).getByPlaceholder('申请售后的详细原因')).toHaveValue('到货后发现一条后腿受伤，协商退部分款');
    // The switch starts on refusal, so agreeing takes a deliberate tap. A reply is required first:
    // submitting with the field empty gives only the message asking for one.
    await expect(top(seller)).toContainText('您将拒绝售后申请');
    await top(seller).getByText('提交').click();
    await expect(seller.getByText('请填写回复内容')).toBeVisible();
    await top(seller).getByRole('switch').click();
    await expect(top(seller)).toContainText('您将同意售后申请');
    await top(seller).getByPlaceholder('卖家的回复内容').fill('同意退300元，抱歉');
    await top(seller).getByText('提交').click();
    await expect(seller.getByText('您确定要选择同意售后申请吗？')).toBeVisible();
    await seller.getByRole('button', { name: '确认' }).click();
    await expect(seller.getByText('提交成功')).toBeVisible();
    // straight back to the list, which reloads from page 1
    await expect(top(seller)).toHaveAttribute('data-route', '/pagesA/order/sellerAfterOrder/sellerAfterOrder');
    await expect(top(seller).locator('.after-row').filter({ hasText: '紫黄 斗性足' })).toContainText('已同意');
    // The second phone has a browser context of its own, which the test closes itself once the
    // seller's part is over.
    await seller.context().close();

    // the buyer's own list and detail show the answer
    await open(page, stand, '/pagesA/order/userAfterOrder/userAfterOrder');
    const mine = top(page).locator('.after-row').filter({ hasText: '紫黄 斗性足' });
    await expect(mine).toContainText('已同意');
    await expect(mine).toContainText('秋虫堂');
    await mine.getByText('申请详情').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userAfterDetail/userAfterDetail');
    await expect(top(page).getByPlaceholder('卖家的回复内容')).toHaveValue('同意退300元，抱歉');
    await expect(top(page).locator('.user-after__status')).toHaveText('已同意');
    // a refund only has nothing to send back
    await expect(top(page).getByText('填写货物发回信息')).toHaveCount(0);

    // the wallet: the cashier of an unpaid order shows the balance with the refund in it
    expect(balance(stand)).toBe(before + 30000);
    await open(page, stand, '/pagesA/pay/pay?id=900&type=1');
    // The balance goes from cents to yuan with two decimals, as the page prints it: 30000 cents of
    // refund add 300.00.
    await expect(top(page)).toContainText(`(当前余额:¥${((before + 30000) / 100).toFixed(2)})`);
  });

  test('a refused claim shows the refusal and the way to customer service', async ({ page, stand }) => {
    // The seller acts through the API here, because only the buyer's view of a refusal is being
    // tested.
    const seller = await stand.loginAs(DEMO.seller2.phone);
    // Status 2 refuses the claim; the return test below sends 1 to agree.
    const r = await stand.action('orders/seller-after-reply', { id: 900, reply: '虫子发出时完好', status: 2 }, seller.token);
    expect(r.status, r.msg).toBe(0);
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/order/userAfterDetail/userAfterDetail?id=900');
    await expect(top(page).locator('.after-head__status')).toHaveText('已拒绝');
    await expect(top(page)).toContainText('退货退款');
    await expect(top(page)).toContainText('由于卖家拒绝您的退款或退货请求');
    await expect(top(page).getByPlaceholder('卖家的回复内容')).toHaveValue('虫子发出时完好');
    await top(page).getByText('点击前往在线客服寻求帮助').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/onlineService/onlineService');
  });

  test('return and refund: a picture from the album, the goods sent back, the seller takes them and the buyer is refunded in full', async ({ page, stand, browser }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    const before = balance(stand);
    await open(page, stand, '/pagesA/order/userOrderDetail/userOrderDetail?id=903');
    await top(page).getByText('申请售后').click();
    await top(page).getByRole('button', { name: '退货退款' }).click();
    await top(page).getByPlaceholder('描述申请售后的详细原因').fill('到货即死，申请退货');
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICTURE);
    // Submitting waits until the picture has its slot, since this type of claim is turned down
    // without one.
    await expect(top(page).locator('.upload-slots__item')).toHaveCount(1);
    await top(page).getByText('立即申请').click();
    await expect(page.getByText('申请成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/userOrderDetail/userOrderDetail', { timeout: 5000 });
    // The claim's id is made by the submit, so it is read back from the table for the API call and
    // the page addresses below. `images` holds a JSON array as text.
    const claim = stand.db.prepare('SELECT id, type, images FROM after_sales WHERE order_id = 903').get() as { id: number; type: number; images: string };
    // Type 1 is return and refund, against 3 for refund only.
    expect(claim.type).toBe(1);
    expect(JSON.parse(claim.images)[0]).toMatch(new RegExp(`/${DEMO.buyer.id}/after/`));

    const seller = await stand.loginAs(DEMO.seller.phone);
    const agreed = await stand.action('orders/seller-after-reply', { id: claim.id, reply: '请寄回', status: 1 }, seller.token);
    expect(agreed.status, agreed.msg).toBe(0);
    // Agreeing to a return moves no money yet, unlike agreeing to a refund only, where the first
    // test finds the wallet credited after the seller's yes.
    expect(balance(stand)).toBe(before);

    await open(page, stand, `/pagesA/order/userAfterDetail/userAfterDetail?id=${claim.id}`);
    await expect(top(page).locator('.after-head__status')).toHaveText('已同意');
    await top(page).getByText('填写货物发回信息').click();
    // Sent with nothing filled in, to see that the courier is asked for first. The locator is
    // scoped to the form and the name matched exactly, so that no other button containing the same
    // word is taken.
    await page.locator('.after-send').getByRole('button', { name: '发货', exact: true }).click();
    await expect(page.locator('.van-toast__text')).toHaveText('请选择快递商');
    await page.locator('.after-send__row').first().click();
    // Confirmed without scrolling, so the picker's starting choice is the one taken, and the next
    // check expects it to be 顺丰速运.
    await page.locator('.van-picker__confirm').click();
    await expect(page.locator('.after-send__value')).toHaveText('顺丰速运');
    // Waits for the picker to close before going on with the form it was opened over.
    await expect(page.locator('.van-picker')).toBeHidden();
    await page.getByPlaceholder('输入快递单号').fill('SF2027001');
    await page.locator('.after-send').getByRole('button', { name: '发货', exact: true }).click();
    await expect(page.getByText('发货成功')).toBeVisible();
    // The buyer's claim already reads 已完成 once the goods are on their way, before the seller has
    // confirmed receiving them.
    await expect(top(page).locator('.after-head__status')).toHaveText('已完成');
    await expect(top(page).getByText('填写货物发回信息')).toHaveCount(0);

    const phone = await secondPhone(browser);
    await signIn(phone, stand, DEMO.seller.phone);
    await open(phone, stand, `/pagesA/order/sellerAfterDetail/sellerAfterDetail?id=${claim.id}`);
    // The picture the buyer uploaded has to reach the seller's page as evidence.
    await expect(top(phone).locator('.after-evidence__pic')).toHaveCount(1);
    await top(phone).getByText('确认收货').click();
    await expect(phone.locator('.van-dialog')).toContainText('您确定已经收到退回');
    await phone.locator('.van-dialog').getByRole('button', { name: '确认', exact: true }).click();
    await expect(phone.getByText('确认成功')).toBeVisible();
    // Once the goods are taken, both answers disappear, so the seller can neither confirm a second
    // time nor refuse afterwards.
    await expect(top(phone).getByText('确认收货')).toHaveCount(0);
    await expect(top(phone).getByText('拒绝收货')).toHaveCount(0);
    await phone.context().close();

    // The full 1280 yuan, 128000 cents, comes back: a return has no partial amount.
    expect(balance(stand)).toBe(before + 128000);
    await open(page, stand, '/pagesA/order/userOrderDetail/userOrderDetail?id=903');
    // The order refunded in full ends as 已关闭 but keeps its link to the claim's details.
    await expect(top(page).locator('.order-head__status')).toHaveText('已关闭');
    await expect(top(page)).toContainText('售后类型：退货/退款');
    await expect(top(page).getByText('申请详情')).toBeVisible();
  });
});
