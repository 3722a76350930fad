// Installs the page services that sit between the HTTP module and the router:
// validation, helpers, payment bridge, display filters, $site, the global components and page helpers.
import type { App } from 'vue';
import { installCommonGlobals } from '@/common/globals';

export function installPageServices(app: App): void {
  installCommonGlobals(app.config.globalProperties as Record<string, unknown>);
}
