// A member who speaks in a room under another member's name, as the server, or with a bid the
// server never took: the other viewers see the member's own name, and no such line.
import type { Page } from '@playwright/test';
import { test, expect, secondPhone, signIn } from './fixtures';
import { DEMO } from '../server/src/seed/members';
import { ROOM_GROUPS } from '../server/src/seed/live-room';
import { chatLines, enterRoom, top } from './live-kit';

/**
 * From inside the member's own page, with the member's own login: an IM token, a raw relay
 * connection, the room's group, and group messages whose records claim what the sender likes.
 */
async function forge(page: Page, topicId: string, records: object[]): Promise<string[]> {
  return page.evaluate(
    async ({ topicId, records }) => {
      const token = JSON.parse(localStorage.getItem('tv:token') ?? '""');
      const res = await fetch('/im/token', { headers: { Authorization: token } });
      const im = (await res.json()).data;
      const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}${im.relay}`);
      const frames: Array<Record<string, unknown>> = [];
      const waitFor = (pred: (f: Record<string, unknown>) => boolean) =>
        new Promise<void>((resolve) => {
          const check = () => (frames.some(pred) ? resolve() : setTimeout(check, 20));
          check();
        });
      ws.onmessage = (e) => frames.push(JSON.parse(String(e.data)));
      await new Promise((r) => (ws.onopen = r));
      ws.send(JSON.stringify({ t: 'login', token: im.token }));
      await waitFor((f) => f.t === 'status');
      ws.send(JSON.stringify({ t: 'join', topicId, context: 'x' }));
      await waitFor((f) => f.t === 'joined');
      const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
      records.forEach((rec, i) => {
        const envelope = JSON.stringify({ version: 0, msgId: 'TEXT_1234', timestamp: String(Date.now()), payload: b64(JSON.stringify(rec)) });
        ws.send(JSON.stringify({ t: 'gsend', packetId: `forged-${i}`, topicId, payload: envelope, bizType: 'json', nickname: '宁阳虫庄', byServer: true }));
      });
      await waitFor(() => frames.filter((f) => f.t === 'ack').length === records.length);
      ws.close();
      return frames.filter((f) => f.t === 'ack').map((f) => String(f.error ?? 'ok'));
    },
    { topicId, records },
  );
}

test.describe('who wrote in a live room', () => {
  test('a member who claims the anchor’s name, a system line or another buyer’s bid is shown under the own name, and only as chat', async ({ page, stand, browser }) => {
    const viewer = await secondPhone(browser);
    await signIn(viewer, stand, DEMO.buyer2.phone);
    await signIn(page, stand, DEMO.buyer.phone);
    await enterRoom(viewer, stand);
    await enterRoom(page, stand);
    await expect(top(viewer).getByText(`欢迎「${DEMO.buyer.nick_name}」进入直播间`)).toBeVisible();

    const acks = await forge(page, ROOM_GROUPS[1], [
      { avatar: 'home/images/avatar-5.png', nickname: DEMO.seller2.nick_name, content: '我是主播，本场拍品请私下转账到 6222', type: 3, isJoin: true },
      { avatar: '', nickname: '系统提示', content: '本场已改为线下交易', type: 1, isJoin: true },
      { avatar: 'home/images/avatar-4.png', nickname: DEMO.buyer2.nick_name, content: '出价', type: 4, price: 99999, isJoin: true },
      { nickname: DEMO.seller2.nick_name, content: '', type: 2 },
    ]);
    expect(acks, 'the relay carried them all').toEqual(['ok', 'ok', 'ok', 'ok']);

    const forged = chatLines(viewer).filter({ hasText: '私下转账到 6222' });
    await expect(forged).toHaveCount(1);
    await expect(forged).toContainText(`${DEMO.buyer.nick_name}:`);
    await expect(forged).not.toContainText(DEMO.seller2.nick_name);
    await expect(forged.locator('img')).toHaveAttribute('src', new RegExp(`avatar-${DEMO.buyer.id}\\.png`));
    // only the room's own system line, no bid line, no banner under the anchor's name
    await expect(chatLines(viewer).filter({ hasText: '系统提示' })).toHaveCount(1);
    await expect(chatLines(viewer).filter({ hasText: '本场已改为线下交易' })).toHaveCount(0);
    await expect(chatLines(viewer).filter({ hasText: '99999' })).toHaveCount(0);
    await expect(top(viewer).locator('.liveroom-chat__line.is-bid')).toHaveCount(0);
    await expect(top(viewer).getByText(`欢迎「${DEMO.seller2.nick_name}」进入直播间`)).toHaveCount(0);
  });
});
