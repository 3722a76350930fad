// Types of the bars start-up registers for every page, so templates that place them are checked.
import type PageFooter from './PageFooter.vue';
import type ShopFooter from './ShopFooter.vue';
import type { AppIcon } from './app-icon';

declare module 'vue' {
  interface GlobalComponents {
    'page-footer': typeof PageFooter;
    PageFooter: typeof PageFooter;
    'shop-footer': typeof ShopFooter;
    ShopFooter: typeof ShopFooter;
    'van-icon': typeof AppIcon;
    VanIcon: typeof AppIcon;
  }
}
