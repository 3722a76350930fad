// What the live room tests share: entering a room, and its chat lines.
import type { Page } from '@playwright/test';
import { open, type Stand } from './fixtures';

export const roomRoute = (id: number) => `/pagesA/live/detail/detail?id=${id}`;
export const top = (page: Page) => page.locator('.page-host:visible');
export const chatLines = (page: Page) => top(page).locator('[data-test="room-chat"] .liveroom-chat__line');

/** Opens the room and waits until the relay let the phone into the room's group. */
export async function enterRoom(page: Page, stand: Stand, id = 1): Promise<void> {
  const joined = new Promise<void>((resolve) => {
    page.on('websocket', (ws) => ws.on('framereceived', (f) => /"t":"joined".*"code":0/.test(String(f.payload)) && resolve()));
  });
  await open(page, stand, roomRoute(id));
  await joined;
}
