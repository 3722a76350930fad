// Every app test starts with empty storage, and knows the icon set start-up registers.
import { beforeEach } from 'vitest';
import { config } from '@vue/test-utils';
import { AppIcon } from '@/components/common/app-icon';

config.global.components = { ...config.global.components, 'van-icon': AppIcon };

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
