// Entry JavaScript (every chunk loaded before the home page has rendered, gzip) and the entry
// page's first contentful paint, cold, with the CPU slowed down 4×.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { phonePage } from '../browser';
import type { BenchRow } from './types';

export const ENTRY_JS_BUDGET_KB = 80;
export const FCP_BUDGET_MS = 1500;

export const entryRows: BenchRow = async ({ url, dist, browser }) => {
  const { context, page } = await phonePage(browser, 4);
  const scripts = new Set<string>();
  // Attached before the page is opened, since a response that arrived earlier would be missed. The
  // path loses its `/h5/` prefix so that it can be joined to the built folder: `/h5/assets/a.js`
  // becomes `assets/a.js`. The set counts a chunk once even if it is requested twice.
  page.on('response', (res) => {
    const u = new URL(res.url());
    if (u.pathname.startsWith('/h5/') && u.pathname.endsWith('.js')) scripts.add(u.pathname.slice('/h5/'.length));
  });
  await page.goto(`${url}/h5/`);
  await page.locator('.page-host[data-route="/pages/index/index"]').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForLoadState('networkidle');
  // -1 stands for no paint recorded; the row then shows 'none' and fails instead of passing as a
  // very fast paint.
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1);
  await context.close();
  let gz = 0;
  // Each chunk is compressed on its own from disk, so the figure does not depend on how the server
  // sends it.
  for (const s of scripts) gz += gzipSync(readFileSync(join(dist, s))).length;
  const kb = gz / 1024;
  return [
    { name: 'entry JavaScript (gzip)', value: `${kb.toFixed(1)} KB`, budget: `≤ ${ENTRY_JS_BUDGET_KB} KB`, ok: kb <= ENTRY_JS_BUDGET_KB },
    { name: 'entry page first contentful paint (4× CPU)', value: fcp < 0 ? 'none' : `${fcp.toFixed(0)} ms`, budget: `≤ ${FCP_BUDGET_MS} ms`, ok: fcp >= 0 && fcp <= FCP_BUDGET_MS },
  ];
};
