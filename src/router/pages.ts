// Page components by route: each route's page lives at its own path under src/
// (`/pagesA/goods/detail` -> src/pagesA/goods/detail.vue) and loads as its own chunk.
// The main pages' table comes with the app; the tables of the page groups A and B (most of
// the app's pages) load with the first page of their group, so the entry stays small.
import type { Component } from 'vue';
import { ERROR_PAGE, findRoute } from './routes';

type Loaders = Record<string, () => Promise<{ default: Component }>>;

const mainPages: Loaders = import.meta.glob<{ default: Component }>('../pages/**/*.vue');
const groupTables: Record<string, () => Promise<{ default: Loaders }>> = {
  pagesA: () => import('./pages-a'),
  pagesB: () => import('./pages-b'),
};

/** routes of the table whose page turned out not to be written */
const unwritten = new Set<string>();

function fileOf(path: string): string {
  return `..${path}.vue`;
}

/** The loaders of a path's group: the main pages' at once, a group's once its table has loaded. */
function loadersFor(path: string): Loaders | Promise<Loaders> {
  const table = groupTables[path.split('/')[1] ?? ''];
  return table ? table().then((t) => t.default) : mainPages;
}

/**
 * Starts loading a page's code now, without waiting for it: start-up calls it for the first
 * page before it builds the services, so the code arrives while they are built. A failure is
 * left to the navigation that needs the page.
 */
export function preloadPage(path: string): void {
  const load = (loaders: Loaders) => loaders[fileOf(path)]?.().catch(() => undefined);
  const loaders = loadersFor(path);
  if (loaders instanceof Promise) void loaders.then(load, () => undefined);
  else void load(loaders);
}

/** A route of the table whose page has been written (known for sure once it was resolved). */
export function hasPage(path: string): boolean {
  return !!findRoute(path) && !unwritten.has(path);
}

/** The component for a path; a path without a page gets the error page with its default text. */
export async function resolvePage(path: string): Promise<Component> {
  const loader = findRoute(path) ? (await loadersFor(path))[fileOf(path)] : undefined;
  if (!loader) {
    unwritten.add(path);
    return (await mainPages[fileOf(ERROR_PAGE)]()).default;
  }
  return (await loader()).default;
}
