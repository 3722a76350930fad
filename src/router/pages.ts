// Page components by route: each route's page lives at its own path under src/
// (`/pagesA/goods/detail` -> src/pagesA/goods/detail.vue) and loads as its own chunk.
import type { Component } from 'vue';
import { ERROR_PAGE, findRoute } from './routes';

const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../pagesA/**/*.vue', '../pagesB/**/*.vue']);

function fileOf(path: string): string {
  return `..${path}.vue`;
}

/** A route of the table whose page has been written. */
export function hasPage(path: string): boolean {
  return !!findRoute(path) && fileOf(path) in modules;
}

/** The component for a path; a path without a page gets the error page with its default text. */
export async function resolvePage(path: string): Promise<Component> {
  const loader = hasPage(path) ? modules[fileOf(path)] : modules[fileOf(ERROR_PAGE)];
  return (await loader()).default;
}
