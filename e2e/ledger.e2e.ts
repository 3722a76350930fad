// The seller's money on one ledger: a sale the buyer paid, received and reviewed settles into the
// seller's balance, which the seller then withdraws; and a paid order whose claim waits for the
// seller's answer cannot be shipped, the order detail saying why.
import { test, expect, open, signIn, type Stand } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
const figure = (page: Page, label: string) => top(page).locator('.wallet__figure').filter({ hasText: label }).locator('.wallet__num');

async function ok(stand: Stand, route: string, fields: Record<string, unknown>, token: string) {
  const r = await stand.action(route, fields, token);
  expect(r.status, `${route}: ${r.msg}`).toBe(0);
}

test.describe('the seller ledger', () => {
  test('a reviewed sale settles into the balance and the seller withdraws it', async ({ page, stand }) => {
    // order 900: the demo buyer's won auction of 880 from the demo seller's shop, not yet paid
    const buyer = (await stand.loginAs(DEMO.buyer.phone)).token;
    const seller = (await stand.loginAs(DEMO.seller.phone)).token;
    await ok(stand, 'orders/gotopay', { id: 900, type: 1, address_id: 900 }, buyer);
    await ok(stand, 'orders/deliver-goods', { id: 900, eid: 1, code: 'SF20270101', type: 1 }, seller);
    await ok(stand, 'orders/confirm-receive-order', { id: 900 }, buyer);

    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesA/wallet/wallet');
    await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText('200.00');
    // paid and received but not yet done: it waits among the proceeds to settle
    await expect(figure(page, '待结算奖励(元)')).toHaveText('3180.00');
    await expect(figure(page, '待结算订单')).toHaveText('4');

    await ok(stand, 'orders/discuss-order', { id: 900, ids: '[1]', score: 5, comment: '好虫', images: '[]' }, buyer);
    await page.reload();
    await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText('1080.00');
    await expect(figure(page, '已结算奖励(元)')).toHaveText('880.00');
    await expect(figure(page, '已结算订单')).toHaveText('1');
    await expect(figure(page, '待结算奖励(元)')).toHaveText('2300.00');
    const first = top(page).locator('.wallet-record').first();
    await expect(first).toContainText('订单结算');
    await expect(first.locator('.wallet-record__amount')).toHaveText('+ 880.00');

    await top(page).getByText('提现', { exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/wallet/withdraw');
    await expect(top(page).getByText('1080.00')).toBeVisible();
    await top(page).locator('input[name="money"]').fill('1080');
    await top(page).getByText('立即提现').click();
    await expect(page.getByText('提现申请已提交，请等待审核')).toBeVisible();
    expect(stand.db.prepare('SELECT amount_cents, status FROM withdrawals WHERE member_id = ?').all(DEMO.seller.id)).toEqual([{ amount_cents: 108000, status: 0 }]);

    await page.goBack();
    await expect(top(page).locator('[data-figure="amount_left"]')).toHaveText('0.00');
    await expect(top(page).locator('.wallet-record').first()).toContainText('「待审核」');
  });

  test('a paid order whose claim waits for the answer shows why instead of 我要发货', async ({ page, stand }) => {
    // order 902: paid, from the demo seller's shop; the buyer asks for a refund before it ships
    const buyer = (await stand.loginAs(DEMO.buyer.phone)).token;
    await ok(stand, 'orders/after-sale-upload', { id: 902, type: 3, content: '拍错了，不想要了', price: '460', images: '[]' }, buyer);

    await signIn(page, stand, DEMO.seller.phone);
    await open(page, stand, '/pagesA/order/sellerOrderDetail/sellerOrderDetail?id=902');
    const foot = top(page).locator('.seller-detail__foot');
    await expect(foot).toContainText('该订单有待处理的售后申请，请先处理售后');
    await expect(foot.getByText('查看售后')).toBeVisible();
    await expect(foot.getByText('我要发货')).toHaveCount(0);

    // the seller refuses the claim: the order can be shipped again
    await foot.getByText('查看售后').click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/sellerAfterDetail/sellerAfterDetail');
    await top(page).getByPlaceholder('卖家的回复内容').fill('已备货，马上发出');
    await top(page).getByText('提交').click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/order/sellerOrderDetail/sellerOrderDetail');
    await expect(foot.getByText('我要发货')).toBeVisible();
    await expect(foot).not.toContainText('该订单有待处理的售后申请');
  });
});
