// The page group B's pages by file (see pages.ts).
import type { Component } from 'vue';

export default import.meta.glob<{ default: Component }>('../pagesB/**/*.vue');
