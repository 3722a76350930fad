// What the journal and kungfu browser tests share: the page on top, the toast and the files a
// phone's album would hand over.
import type { Page } from '@playwright/test';
import { albumPicture } from './fixtures';
import { TEST_MP4 } from '../server/test/kit';

export { secondPhone } from './fixtures';
export const top = (page: Page) => page.locator('.page-host:visible');
export const toastText = (page: Page) => page.locator('.van-toast__text');
export const PICTURE = albumPicture();
// the head of an MP4 file, enough for the server to know it as one
export const VIDEO = { name: 'fight.mp4', mimeType: 'video/mp4', buffer: Buffer.from(TEST_MP4) };
