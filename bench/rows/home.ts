// The home page: its first contentful paint opened cold with the CPU slowed down 4× (the median
// of a few cold loads), and the frame times while a finger-speed scroll runs the lot grid
// through 200 lots (10 pages).
import { phonePage } from '../browser';
import type { BenchRow } from './types';

export const HOME_FCP_BUDGET_MS = 500;
const COLD_LOADS = 5;
/** a frame every 33 ms is 30 frames a second; slower frames show as judder */
export const SCROLL_P95_BUDGET_MS = 33;
const LOTS = 200;
// a quick flick on a phone moves the page some 30 px a frame
const STEP_PX = 30;

// Written as text so the browser runs it as is (the bench's own compiler would wrap named functions).
const SCROLL_SCRIPT = `new Promise((done) => {
  const el = document.querySelector('.page-host[data-route="/pages/index/index"] .page-host__scroll');
  const times = [];
  let last = performance.now();
  const started = last;
  const tick = (now) => {
    times.push(now - last);
    last = now;
    el.scrollTop += STEP;
    const cards = el.querySelectorAll('.goods-card').length;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if ((cards >= LOTS && atEnd) || now - started > 90000) done(times.slice(1));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

export const homeRows: BenchRow = async ({ url, browser }) => {
  // one cold load is at the mercy of whatever else the machine does: the median of a few
  const paints: number[] = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    const cold = await phonePage(browser, 4);
    await cold.page.goto(`${url}/h5/#/pages/index/index`);
    await cold.page.locator('.page-host[data-route="/pages/index/index"] .goods-card').first().waitFor({ timeout: 30000 });
    paints.push(await cold.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1));
    await cold.context.close();
  }
  const fcp = [...paints].sort((a, b) => a - b)[Math.floor(COLD_LOADS / 2)];

  const warm = await phonePage(browser, 1);
  await warm.page.goto(`${url}/h5/#/pages/index/index`);
  const home = warm.page.locator('.page-host[data-route="/pages/index/index"]');
  await home.locator('.goods-card').first().waitFor({ timeout: 30000 });
  const frames = (await warm.page.evaluate(SCROLL_SCRIPT.replace('LOTS', String(LOTS)).replace('STEP', String(STEP_PX)))) as number[];
  const cards = await home.locator('.goods-card').count();
  await warm.context.close();

  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? -1;
  return [
    { name: `home page first contentful paint (4× CPU, median of ${COLD_LOADS})`, value: fcp < 0 ? 'none' : `${fcp.toFixed(0)} ms`, budget: `≤ ${HOME_FCP_BUDGET_MS} ms`, ok: fcp >= 0 && fcp <= HOME_FCP_BUDGET_MS },
    {
      name: `home grid scroll through ${cards} lots, frame p95`,
      value: `${p95.toFixed(1)} ms`,
      budget: `≤ ${SCROLL_P95_BUDGET_MS} ms`,
      ok: cards >= LOTS && p95 > 0 && p95 <= SCROLL_P95_BUDGET_MS,
    },
    { name: 'home grid scroll, longest frame', value: `${(sorted.at(-1) ?? 0).toFixed(1)} ms`, budget: '', ok: null },
  ];
};
