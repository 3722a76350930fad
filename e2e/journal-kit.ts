// What the journal and kungfu browser tests share: the page on top, the toast, the files a
// phone's album would hand over, and a second member's phone.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';
import { test } from './fixtures';
import { TEST_MP4 } from '../server/test/kit';

export const top = (page: Page) => page.locator('.page-host:visible');
export const toastText = (page: Page) => page.locator('.van-toast__text');
// a 1×1 picture
export const PICTURE = {
  name: 'cricket.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
};
// the head of an MP4 file, enough for the server to know it as one
export const VIDEO = { name: 'fight.mp4', mimeType: 'video/mp4', buffer: Buffer.from(TEST_MP4) };

/** another member's phone, beside the test's own */
export async function secondPhone(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext(test.info().project.use as BrowserContextOptions);
  return ctx.newPage();
}
