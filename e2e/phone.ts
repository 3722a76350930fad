// The phone every browser test runs on; a second phone in a test gets the same.
import { devices } from '@playwright/test';

export const PHONE = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  hasTouch: true,
  isMobile: true,
};
