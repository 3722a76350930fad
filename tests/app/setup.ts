// Every app test starts with empty storage and an emptied stand-in for the platform's toasts and
// dialogs, and knows the icon set start-up registers.
import { beforeEach } from 'vitest';
import { config } from '@vue/test-utils';
import { AppIcon } from '@/components/common/app-icon';
import { ui } from '@/common/testing/fake-ui';

config.global.components = { ...config.global.components, 'van-icon': AppIcon };

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  ui.reset();
});
