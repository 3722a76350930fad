// The seller's road through an order and its review: the seller ships a paid order with a
// courier picked from the list, the buyer finds it under "待收货"; the buyer reviews a received
// order and the seller answers the review once.
import { test, expect, open, signIn, switchMember, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * Each call reads the row afresh, so a check made after an action sees what the server has stored
 * by then.
 */
const order = (stand: Stand, id: number) => stand.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Record<string, any>;

test.describe('seller orders and reviews', () => {
  test('the seller ships a paid order and the buyer finds it under 待收货', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.seller.phone);
    // The s parameter picks the tab the list opens on: 1 gives the orders waiting to be shipped,
    // and the buyer's list below uses 2 in the same way.
    await open(page, stand, '/pagesA/order/sellerOrder/sellerOrder?s=1');
    await expect(top(page).locator('.seller-order__tab--on')).toHaveText('待发货');
    const row = top(page).locator('.seller-order-row').filter({ hasText: '黄麻头 大头宽翅' });
    await expect(row).toContainText(DEMO.buyer.nick_name);
    await expect(row).toContainText('待发货');
    await row.getByText('我要发货').click();

    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/sellerOrderDetail/sellerOrderDetail');
    await expect(top(page)).toContainText('买家姓名：李杰');
    await expect(top(page)).toContainText('订单收货地址和联系方式');
    // The button in the footer opens the shipping sheet, while the one with the same words in the
    // list led to this page.
    await top(page).locator('.seller-detail__foot').getByText('我要发货').click();
    const sheet = top(page).locator('.seller-ship');
    await expect(sheet).toContainText('填写发货信息');
    // Sending with nothing filled in must stop at the courier. The exact match matters because the
    // sheet's heading also contains 发货.
    await sheet.getByText('发货', { exact: true }).click();
    await expect(toast(page)).toHaveText('请选择快递商');

    // The refusal toast has the same words as the empty courier field, so the lookup is kept
    // inside the sheet.
    await sheet.getByText('请选择快递商').click();
    await top(page).locator('.van-picker-column__item').filter({ hasText: '中通快递' }).click();
    // Choosing a line in the picker does not finish the choice; the sheet is checked for the
    // courier after the confirm button is pressed.
    await top(page).locator('.van-picker__confirm').click();
    await expect(sheet).toContainText('中通快递');
    await sheet.getByPlaceholder('输入快递单号').fill('ZT20270101');
    await sheet.getByText('发货', { exact: true }).click();
    await expect(toast(page)).toHaveText('发货成功');
    await expect(sheet).toBeHidden();

    // the order reloads as shipped, with its courier and the seller's next duties
    await expect(top(page).locator('.order-head__status')).toHaveText('待签收');
    await expect(top(page)).toContainText('快递名称：中通快递');
    await expect(top(page)).toContainText('快递单号：ZT20270101');
    await expect(top(page)).toContainText(/自动确认剩余时间：\d+天/);
    const foot = top(page).locator('.seller-detail__foot');
    // Given a list, the check covers the number of buttons, their order and their texts, so an
    // extra button such as a second shipping one would fail it.
    await expect(foot.locator('button')).toHaveText(['修改单号', '物流查询', '提醒收货']);
    // The stored order is compared as well, which shows that the courier and number on the page
    // were saved and not just echoed from the form.
    expect(order(stand, 902)).toMatchObject({ status: 2, express_company: '中通快递', express_no: 'ZT20270101' });
    // seven days to confirm: too early for a reminder, and none is spent
    await foot.getByText('提醒收货').click();
    await expect(toast(page)).toHaveText('剩余收货时间较长，不可发送');
    expect(order(stand, 902).toast_num).toBe(3);

    // The same order is now looked up from the buyer's side by the lot's name, the text that both
    // lists show.
    await switchMember(page, stand, DEMO.buyer.phone, '/pagesA/order/userOrder/userOrder?s=2');
    await expect(top(page).locator('.user-order__tab--on')).toHaveText('待收货');
    const mine = top(page).locator('.order-row').filter({ hasText: '黄麻头 大头宽翅' });
    await expect(mine).toContainText('待签收');
    await expect(mine).toContainText(/等待确认：\d+天/);
    await expect(mine.getByText('确认收货')).toBeVisible();
  });

  test('the buyer reviews a received order and the seller answers it once', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/order/userOrderDetail/userOrderDetail?id=905');
    await expect(top(page).locator('.order-head__status')).toHaveText('已收货');
    // The exact match is needed here and in the later absence check, because longer labels such as
    // 订单评价 and 提交评价 contain the same word.
    await top(page).getByText('评价', { exact: true }).click();
    const sheet = top(page).locator('.review-popup');
    await expect(sheet).toContainText('订单评价');
    // A review needs at least one tag, and this submit without one is refused while the sheet
    // stays open for the rest of the form.
    await sheet.getByText('提交评价').click();
    await expect(toast(page)).toHaveText('请至少选择一个评价');
    await sheet.getByText('发货快', { exact: true }).click();
    // Four stars are given here so that the seller's page can be checked for exactly four lit
    // ones.
    await sheet.getByLabel('4星').click();
    await sheet.getByPlaceholder('请输入您的评价').fill('牙色好，斗口硬');
    // The counter includes punctuation: three characters, a comma and three more make 7 of the 30
    // allowed.
    await expect(sheet).toContainText('7/30个字');
    await sheet.getByText('提交评价').click();
    await expect(toast(page)).toHaveText('评价成功');
    await expect(sheet).toBeHidden();
    // the order reloads 1500 ms later: complete, and no longer offered for review
    await expect(top(page).locator('.order-head__status')).toHaveText('已完成', { timeout: 5000 });
    await expect(top(page).getByText('评价', { exact: true })).toHaveCount(0);

    await switchMember(page, stand, DEMO.seller.phone, '/pagesA/order/sellerReceivedComment/sellerReceivedComment');
    // The tag chosen in the review is counted on its chip, so the seller's totals already include
    // the review just written.
    await expect(top(page).locator('.seller-comment__chip').filter({ hasText: '发货快' })).toHaveText('发货快(1)');
    const item = top(page).locator('.review-item').filter({ hasText: '牙色好，斗口硬' });
    await expect(item).toContainText(DEMO.buyer.nick_name);
    await expect(item).toContainText('红牙黄 头大项宽');
    await expect(item.locator('.review-stars__star.is-on')).toHaveCount(4);
    await item.getByText('回复', { exact: true }).click();
    await top(page).locator('.review-reply input').fill('谢谢支持，欢迎再来');
    await top(page).locator('.review-reply').getByText('发送').click();
    await expect(toast(page)).toHaveText('回复成功');
    await expect(top(page).locator('.review-reply')).toBeHidden();
    await expect(item).toContainText('店家回复:谢谢支持，欢迎再来');
    // An answered review loses its reply button, which is how a second answer is ruled out. The
    // exact match skips the 店家回复 label that now contains the same word.
    await expect(item.getByText('回复', { exact: true })).toHaveCount(0);

    // the chip filters the list: no review carries "包装好"
    await top(page).locator('.seller-comment__chip').filter({ hasText: '包装好' }).click();
    await expect(top(page).locator('.review-item')).toHaveCount(0);

    await switchMember(page, stand, DEMO.buyer.phone, '/pagesA/order/userOrderComment/userOrderComment');
    // The buyer sees the same answer under a different label, 卖家回复, where the seller's page says
    // 店家回复.
    await expect(top(page).locator('.review-item').first()).toContainText('卖家回复:谢谢支持，欢迎再来');
  });
});
