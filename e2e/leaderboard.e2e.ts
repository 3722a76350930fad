// A member's road to the market's sales leaderboard and the catcher showcase: from the home
// page's tile to the poster with the totals and the top shops, into the best-selling shop; the
// catchers by region, searched by legal name, with the numbers shown as the site allows.
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');

test.describe('sales leaderboard', () => {
  test('home tile → poster with totals and boxes → the top shop', async ({ page, stand }) => {
    const { token } = await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pages/index/index');
    await top(page).getByText('销量排行', { exact: true }).first().click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/salesPoster/salesPoster');
    const reply = await stand.action('goods/shoptotal', {}, token);
    const d = reply.data;
    const poster = top(page).locator('.sales-poster');
    await expect(poster.locator('.sales-poster__title')).toHaveText('Tolvane交易市场');
    await expect(poster.locator('.sales-poster__totals')).toHaveText(
      `店铺${d.shop_total}家,累计成交${d.order_total}订单,累计销售金额${d.leiji_total.toFixed(2)}元,总提现金额${d.total_tx_m.toFixed(2)}元`,
    );
    const boxes = poster.locator('.sales-box');
    await expect(boxes.locator('.sales-box__title')).toHaveText(['销售王', '月销冠', '周销冠', '单日成交榜', '单笔最高榜']);
    await expect(boxes.nth(0).locator('.sales-box__store')).toHaveText(d.zong_xiaoshou.shop.store);
    await expect(boxes.nth(0).locator('.sales-box__figure')).toHaveText(`销售额：${d.zong_xiaoshou.total_order}单`);
    await expect(boxes.nth(4).locator('.sales-box__figure')).toHaveText(`销售额：${d.danbi.auctioner_price}元`);

    await boxes.nth(0).click();
    const route = d.zong_xiaoshou.shop.consignment === 1 ? '/pagesA/consignmentShopDetail/consignmentShopDetail' : '/pagesA/shop/shopDetail/shopDetail';
    await expect(top(page)).toHaveAttribute('data-route', route);
    await expect(page).toHaveURL(new RegExp(`id=${d.zong_xiaoshou.shop.id}`));
  });
});
