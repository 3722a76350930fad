// What start-up puts on every screen: `$validate`, `$util`, the display filters and the
// page helpers, with their types for the templates.
import { $util, type Util } from './util';
import { $validate, type Validate } from './validate';
import { filters, type Filters } from './filters';
import { installPageHelpers, type ShareValues } from './share';
import type { PageUrl } from '@/platform/pages';
import type { Switches } from '@/store/types';

/**
 * Changes the object it is given and returns nothing. The filters are copied under their own keys,
 * so one added to `filters` is installed here and typed below without a further edit.
 */
export function installCommonGlobals(globals: Record<string, unknown>): void {
  globals.$validate = $validate;
  globals.$util = $util;
  Object.assign(globals, filters);
  installPageHelpers(globals);
}

/**
 * These are types only and put nothing on a screen: a name declared here but not installed passes
 * the type check and is undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends Filters {
    $util: Util;
    $validate: Validate;
    navigateTo(url: PageUrl): void;
    redirectTo(url: PageUrl): void;
    reLauchTo(url?: PageUrl): void;
    goBack(n?: number): void;
    preview(list: string[] | string, single?: number | boolean, index?: number): void;
    copy(text: string | number): void;
    auth(url?: PageUrl): void;
    btnShare(): void;
    readonly set: Switches | null;
    readonly kw: string[];
    readonly plugin: Switches | null;
    readonly share: ShareValues;
  }
}
