// A member's road through the white-insect feed: the lots of white-insect shops as large cards
// with their running auctions counting down, a like that the fresh feed counts, following a
// shop, another sort tab, the bid link; and the grid the home page opens with "更多拍品".
import { test, expect, open, signIn } from './fixtures';
import type { Page } from '@playwright/test';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');

test.describe('white-insect feed', () => {
  test('cards with countdowns → like counted → follow → other tab → bid link', async ({ page, stand }) => {
    const { token } = await signIn(page, stand, DEMO.buyer.phone);
    // The expected cards come from the server's own list, asked for with the member's token before
    // the page opens. The like count in this reply is therefore the one from before the like.
    const reply = await stand.action('goods/iswindwardlist', { page: 1, types: 1 }, token);
    const first = reply.data.list[0];
    await open(page, stand, '/pagesA/sfc/sfc');
    const cards = top(page).locator('.sfc-card');
    await expect(cards).toHaveCount(reply.data.list.length);
    const card = cards.first();
    await expect(card.locator('.sfc-card__name')).toHaveText(first.name);
    await expect(card.locator('.sfc-card__state')).toHaveText('正在拍卖');
    // the countdown runs: the text changes from one second to the next
    const line = card.locator('.sfc-card__line');
    await expect(line).toContainText('距离结束：');
    // One reading is kept and the next line waits until the text differs from it, so a countdown
    // that stands still runs into the time limit.
    const before = await line.textContent();
    await expect(line).not.toHaveText(before ?? '');

    await card.locator('.sfc-card__like').click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    // The expected number builds on the reply fetched at the start: a lot that had 7 likes must
    // now show 8.
    await expect(top(page).locator('.sfc-card').first().locator('.sfc-card__zan')).toHaveText(String(first.zan + 1));

    await top(page).locator('.sfc-card').first().getByRole('button', { name: '关注' }).click();
    await expect(top(page).locator('.sfc-card').first().locator('.sfc-card__follow')).toHaveText('已关注');
    // The reply identifies the shop by its owner, so the query goes from the follow through the
    // shop to that owner's member id.
    const followed = () => (stand.db.prepare('SELECT COUNT(*) n FROM follows f JOIN shops s ON s.id = f.shop_id WHERE f.member_id = ? AND s.member_id = ?').get(DEMO.buyer.id, first.shop.user_id) as { n: number }).n;
    // The button's label may change before the row is stored, so the count is asked for repeatedly
    // until it is 1.
    await expect.poll(followed).toBe(1);

    // The list for the other tab is fetched after the like and the follow, so it reflects the
    // state in which the tab will load.
    const newest = (await stand.action('goods/iswindwardlist', { page: 1, types: 4 }, token)).data.list;
    await top(page).getByRole('tab', { name: '刚刚发布' }).click();
    await expect(top(page).locator('.sfc-card__name').first()).toHaveText(newest[0].name);
    await expect(top(page).locator('.sfc-card')).toHaveCount(newest.length);

    await top(page).locator('.sfc-card').first().getByRole('button', { name: '去出价' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/goods/detail');
    // The lot's id in the address shows that the bid button opened the first lot of the new tab,
    // not the one liked earlier.
    await expect(page).toHaveURL(new RegExp(`id=${newest[0].id}`));
  });

  test('a lot without a video says so', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/sfc/sfc');
    await top(page).locator('.sfc-card__pic').first().click();
    await expect(page.getByText('未获取到视频地址')).toBeVisible();
    // Besides the message, no player may open, since there is nothing for it to play.
    await expect(top(page).locator('.video-layer')).toHaveCount(0);
  });

  test('home section "更多拍品" opens the grid of the same lots', async ({ page, stand }) => {
    const { token } = await signIn(page, stand, DEMO.buyer.phone);
    const lots = (await stand.action('goods/iswindwardlist', { pages: 1, types: 1 }, token)).data.list;
    await open(page, stand, '/pages/index/index');
    // The section is found by its title first, because the button's words alone do not say which
    // section it belongs to.
    await top(page).locator('.home-section').filter({ hasText: '白虫蟋蟀' }).getByRole('button', { name: '更多拍品' }).click();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/sfc/sfcList');
    await expect(top(page).locator('.goods-card')).toHaveCount(lots.length);
    // The count and the first name together show that the grid holds the same list in the same
    // order at its head.
    await expect(top(page).locator('.goods-card__name').first()).toHaveText(lots[0].name);
  });
});
