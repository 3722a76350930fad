// The page group A's pages by file (see pages.ts).
import type { Component } from 'vue';

export default import.meta.glob<{ default: Component }>('../pagesA/**/*.vue');
