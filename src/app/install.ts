// Installs the page services that sit between the HTTP module and the router:
// validation, helpers, payment bridge, display filters, $site, the global components and page helpers.
import type { App } from 'vue';
import { AppIcon } from '@/components/common/app-icon';
import { installCommonGlobals } from '@/common/globals';
import { payment } from '@/common/pay';
import PageFooter from '@/components/common/PageFooter.vue';
import ShopFooter from '@/components/common/ShopFooter.vue';

export function installPageServices(app: App): void {
  installCommonGlobals(app.config.globalProperties as Record<string, unknown>);
  app.config.globalProperties.$payment = payment;
  app.component('page-footer', PageFooter);
  app.component('shop-footer', ShopFooter);
  // the one icon set of the app: no page draws an icon from a font's emoji or a letter in a circle
  app.component('van-icon', AppIcon);
}
