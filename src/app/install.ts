// Installs the page services that sit between the HTTP module and the router:
// validation, helpers, payment bridge, display filters, $site, the global components and page helpers.
import type { App } from 'vue';

export function installPageServices(_app: App): void {}
