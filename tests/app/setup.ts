// Every app test starts with empty storage, and knows the icon set start-up registers.
import { beforeEach } from 'vitest';
import { config } from '@vue/test-utils';
import { Icon } from 'vant';

config.global.components = { ...config.global.components, 'van-icon': Icon };

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
