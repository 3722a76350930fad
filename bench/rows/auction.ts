// The lot page's time from a tap on a lot card to the lot drawn. (The auction engine under load is
// measured from outside the server, in server.ts.)
import { DEMO, DEMO_PASSWORD } from '../../server/src/seed/members';
import { AUCTION_LOTS } from '../../server/src/seed/auction';
import { phonePage } from '../browser';
import type { BenchResult, BenchRow } from './types';

export const OPEN_BUDGET_MS = 100;

/** Taps a card of the seller's other lots and waits for the opened lot page to show its state. */
async function tapToLot(url: string, browser: import('@playwright/test').Browser): Promise<BenchResult> {
  const login = await fetch(`${url}/?platform=app&uniacid=1&r=api/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `phone=${DEMO.buyer.phone}&password=${DEMO_PASSWORD}&type=1`,
  });
  const { data } = (await login.json()) as { data: { token: string; user: unknown } };
  const { context, page } = await phonePage(browser, 1);
  await page.addInitScript(([token, user]) => {
    localStorage.setItem('tv:token', JSON.stringify(token));
    localStorage.setItem('tv:user', JSON.stringify(user));
    // the moment of each tap, for the page to measure from
    document.addEventListener('click', () => ((window as unknown as { __tap: number }).__tap = performance.now()), true);
  }, [data.token, data.user] as const);
  const samples: number[] = [];
  await page.goto(`${url}/h5/#/pagesA/goods/detail?id=${AUCTION_LOTS.running}`);
  const lotPage = page.locator('.page-host:visible');
  await lotPage.locator('.goods-card').first().waitFor({ state: 'visible', timeout: 30000 });
  for (let i = 0; i < 7; i++) {
    await page.evaluate(`window.__lotHost = [...document.querySelectorAll('.page-host')].filter((h) => h.getClientRects().length > 0).pop()`);
    await lotPage.locator('.goods-card').nth(i % 4).click();
    // written as text: the bench runs through a compiler whose helpers do not exist in the page
    const ms = (await (
      await page.waitForFunction(`(() => {
        const shown = [...document.querySelectorAll('.page-host')].filter((h) => h.getClientRects().length > 0);
        const top = shown[shown.length - 1];
        const state = top && top.querySelector('.lot-status__text');
        return top !== window.__lotHost && state && state.textContent ? performance.now() - window.__tap : 0;
      })()`, undefined, { polling: 'raf' })
    ).jsonValue()) as number;
    samples.push(ms);
    await page.goBack();
    await lotPage.locator('.goods-card').first().waitFor({ state: 'visible' });
  }
  await context.close();
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  return { name: 'lot page: tap on a card to rendered (median)', value: `${median.toFixed(0)} ms`, budget: `≤ ${OPEN_BUDGET_MS} ms`, ok: median <= OPEN_BUDGET_MS };
}

export const lotOpenRows: BenchRow = async ({ browser, freshServer }) => {
  const stand = await freshServer();
  try {
    return [await tapToLot(stand.url, browser)];
  } finally {
    await stand.close();
  }
};
