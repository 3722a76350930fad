import type { Page } from '@playwright/test';
import { test, expect, open, secondPhone, signIn, type Stand } from './fixtures';
import { DEMO } from '../server/src/seed/members';

const top = (page: Page) => page.locator('.page-host:visible');
const bubbles = (page: Page) => top(page).locator('[data-test="bubble"]');

/** Opens a route and waits until the page's IM connection is online. */
async function openOnline(page: Page, stand: Stand, route: string): Promise<void> {
  // listen from the socket's first frame on: the relay may answer before the page has loaded
  const online = new Promise<void>((resolve) => {
    page.on('websocket', (ws) => ws.on('framereceived', (f) => String(f.payload).includes('"online":true') && resolve()));
  });
  await open(page, stand, route);
  await online;
}

async function say(page: Page, text: string): Promise<void> {
  await top(page).locator('[data-test="chat-input"]').fill(text);
  await top(page).locator('[data-test="chat-send"]').tap();
}

test.describe('private chat between a buyer and a seller', () => {
  test('the buyer writes, the seller sees it live and after reload, and both message tabs list the conversation', async ({ page, stand, browser }) => {
    const buyer = page;
    const seller = await secondPhone(browser);
    await signIn(buyer, stand, DEMO.buyer.phone);
    await signIn(seller, stand, DEMO.seller2.phone);

    // the seller has the conversation open, as from the seller's messages tab
    await openOnline(seller, stand, `/pagesA/chat/chat?type=2&aid=${DEMO.buyer.id}`);
    await expect(top(seller)).toHaveAttribute('data-route', '/pagesA/chat/chat');
    await expect(bubbles(seller)).toHaveCount(0);

    await openOnline(buyer, stand, `/pagesA/chat/chat?type=1&aid=${DEMO.seller2.id}`);
    // an empty text is refused and sends nothing
    await say(buyer, '   ');
    await expect(buyer.getByText('发送内容不能为空！')).toBeVisible();
    await expect(bubbles(buyer)).toHaveCount(0);

    await say(buyer, '老板，这只青麻头还在吗？');
    // the own bubble comes with the acknowledgement, and the input is emptied
    await expect(bubbles(buyer)).toHaveCount(1);
    await expect(bubbles(buyer).first()).toHaveClass(/chat-bubble--own/);
    await expect(top(buyer).locator('[data-test="chat-input"]')).toHaveValue('');

    // live on the seller's phone, as the other side's bubble
    await expect(bubbles(seller)).toHaveCount(1);
    await expect(bubbles(seller).first()).toContainText('老板，这只青麻头还在吗？');
    await expect(bubbles(seller).first()).not.toHaveClass(/chat-bubble--own/);

    // the seller answers and the buyer sees it live
    await say(seller, '在的，今晚发货');
    await expect(bubbles(buyer)).toHaveCount(2);
    await expect(bubbles(buyer).nth(1)).toContainText('在的，今晚发货');

    // stored on the server with the right writer, so the history after reload holds both, with times
    await expect
      .poll(() => stand.db.prepare('SELECT type, content FROM chat_messages cm JOIN conversations c ON c.id = cm.conversation_id WHERE c.buyer_id = ? AND c.seller_id = ? ORDER BY cm.id').all(DEMO.buyer.id, DEMO.seller2.id))
      .toEqual([
        { type: 2, content: '老板，这只青麻头还在吗？' },
        { type: 1, content: '在的，今晚发货' },
      ]);
    await seller.reload();
    await expect(bubbles(seller)).toHaveCount(2);
    await expect(bubbles(seller).first()).toContainText('老板，这只青麻头还在吗？');
    await expect(bubbles(seller).first().locator('.chat-bubble__time')).toHaveText(/^\d\d-\d\d \d\d:\d\d$/);
    await expect(bubbles(seller).nth(1)).toHaveClass(/chat-bubble--own/);

    // the buyer's messages tab: the seller, the last text, and a dot, since the seller wrote last
    await open(buyer, stand, '/pages/msg/msg');
    const buyerRow = top(buyer).locator('[data-test="msg-row"]');
    await expect(buyerRow).toHaveCount(1);
    await expect(buyerRow).toContainText(DEMO.seller2.nick_name);
    await expect(buyerRow).toContainText('在的，今晚发货');
    await expect(buyerRow.locator('[data-test="msg-dot"]'), 'the seller wrote last').toHaveCount(1);

    // the seller's side of the tab
    await open(seller, stand, '/pages/msg/msg');
    await top(seller).locator('[data-test="msg-tab-2"]').tap();
    const sellerRow = top(seller).locator('[data-test="msg-row"]');
    await expect(sellerRow).toHaveCount(1);
    await expect(sellerRow).toContainText(DEMO.buyer.nick_name);
    await expect(sellerRow.locator('[data-test="msg-dot"]'), 'the seller wrote last').toHaveCount(0);

    // tapping the row opens the conversation from the buyer's side of the tab
    await buyerRow.tap();
    await expect(top(buyer)).toHaveAttribute('data-route', '/pagesA/chat/chat');
    await expect(buyer).toHaveURL(new RegExp(`type=1&aid=${DEMO.seller2.id}`));
    await expect(bubbles(buyer)).toHaveCount(2);
    await seller.context().close();
  });

  test('an unread conversation dots its row and the messages tab until it is opened', async ({ page, stand }) => {
    // the demo holds an answer from 秋虫堂主 that 北京老蛐 has not read
    await signIn(page, stand, DEMO.buyer2.phone);
    await open(page, stand, '/pages/msg/msg');
    const row = top(page).locator('[data-test="msg-row"]');
    const tabDot = top(page).locator('.page-footer__item[data-xid="4"] .page-footer__dot');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(DEMO.seller.nick_name);
    await expect(row).toContainText('今晚就能发货，放心');
    await expect(row.locator('[data-test="msg-dot"]')).toHaveCount(1);
    await expect(tabDot).toHaveCount(1);

    await row.tap();
    await expect(top(page)).toHaveAttribute('data-route', '/pagesA/chat/chat');
    await expect(bubbles(page)).toHaveCount(2);
    await expect(bubbles(page).first()).toHaveClass(/chat-bubble--own/);
    await expect(bubbles(page).first()).toContainText('老板，这只青麻头什么时候能发货？');
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/pages/msg/msg');
    await expect(row.locator('[data-test="msg-dot"]')).toHaveCount(0);
    await expect(tabDot).toHaveCount(0);
  });

  test('an unverified seller is asked to verify before answering, and nothing is sent', async ({ page, stand }) => {
    const set = JSON.parse((stand.db.prepare("SELECT value FROM settings WHERE key = 'set'").get() as { value: string }).value);
    stand.db.prepare("UPDATE settings SET value = ? WHERE key = 'set'").run(JSON.stringify({ ...set, open_identify_talk: 1 }));
    stand.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.seller2.id);
    await signIn(page, stand, DEMO.seller2.phone);
    const sent: string[] = [];
    page.on('websocket', (ws) => ws.on('framesent', (f) => void sent.push(String(f.payload))));
    await openOnline(page, stand, `/pagesA/chat/chat?type=2&aid=${DEMO.buyer.id}`);
    await say(page, '在的');
    await expect(page.getByText('您还未实名认证，无法回复消息，请认证后重试')).toBeVisible();
    await expect(page.getByRole('button', { name: '去认证' })).toBeVisible();
    expect(sent.filter((f) => f.includes('"t":"send"'))).toEqual([]);
    await expect(bubbles(page)).toHaveCount(0);
    await expect(top(page).locator('[data-test="chat-input"]'), 'the text stays').toHaveValue('在的');
  });

  test('customer service lists the staff; a number missing says "未配置电话"', async ({ page, stand }) => {
    await signIn(page, stand, DEMO.buyer.phone);
    await open(page, stand, '/pagesA/onlineService/onlineService');
    const staff = top(page).locator('[data-test="staff"]');
    await expect(staff).toHaveCount(3);
    await expect(staff.first()).toContainText('手机号码：13900001111');
    await expect(staff.first()).toContainText('任职部门：客服部');
    await expect(staff.first()).toContainText('工作时间：每天 9:00-21:00');
    await expect(staff.first().locator('img')).toHaveJSProperty('complete', true);
    await staff.nth(2).locator('[data-test="staff-phone"]').locator('..').tap();
    await expect(page.getByText('未配置电话')).toBeVisible();
  });
});
