// The auction engine under 500 members bidding at once on one lot (every accepted bid strictly
// above the one before, none lost, the bid's latency), and the lot page's time from a tap on a
// lot card to the lot drawn.
import { randomBytes } from 'node:crypto';
import type { DB } from '../../server/src/db';
import { DEMO, DEMO_PASSWORD } from '../../server/src/seed/members';
import { AUCTION_LOTS } from '../../server/src/seed/auction';
import { phonePage } from '../browser';
import type { BenchResult, BenchRow } from './types';

export const BIDDERS = 500;
export const OPEN_BUDGET_MS = 100;
const BENCH_LOT = 60;
const FIRST_BIDDER = 50_000;

/** Members with live sessions, made straight in the database (a login each would measure scrypt). */
function makeBidders(db: DB, n: number, now: number): string[] {
  const member = db.prepare('INSERT INTO members (id, phone, nick_name, status, created_at) VALUES (?, ?, ?, 4, ?)');
  const session = db.prepare('INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const tokens: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const id = FIRST_BIDDER + i;
      const token = randomBytes(16).toString('hex');
      member.run(id, `199${String(id).padStart(8, '0')}`, `竞拍者${i + 1}`, now);
      session.run(token, id, now, now + 3600_000);
      tokens.push(token);
    }
  })();
  db.prepare(
    `INSERT INTO lots (id, shop_id, name, start_price, each_add, now_price, start_time, end_time, created_at)
     VALUES (?, 1, '压测拍品', 100, 10, 100, ?, ?, ?)`,
  ).run(BENCH_LOT, now - 60_000, now + 3600_000, now);
  return tokens;
}

const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function concurrentBids(url: string, db: DB): Promise<BenchResult[]> {
  const tokens = makeBidders(db, BIDDERS, Date.now());
  const times: number[] = [];
  const replies = await Promise.all(
    tokens.map(async (token) => {
      const t0 = performance.now();
      const res = await fetch(`${url}/?platform=app&uniacid=1&r=api/offer-price/do`, {
        method: 'POST',
        headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `id=${BENCH_LOT}&each_add=1`,
      });
      const body = (await res.json()) as { status: number };
      times.push(performance.now() - t0);
      return body.status;
    }),
  );
  const accepted = replies.filter((s) => s === 0).length;
  const bids = db.prepare('SELECT price FROM bids WHERE lot_id = ? ORDER BY id').all(BENCH_LOT) as { price: number }[];
  const increasing = bids.every((b, i) => i === 0 || b.price > bids[i - 1].price);
  const lot = db.prepare('SELECT offer_count, now_price FROM lots WHERE id = ?').get(BENCH_LOT) as { offer_count: number; now_price: number };
  const none_lost = bids.length === accepted && lot.offer_count === accepted && lot.now_price === bids.at(-1)?.price;
  times.sort((a, b) => a - b);
  return [
    { name: `bids accepted of ${BIDDERS} concurrent bidders`, value: String(accepted), budget: `${BIDDERS}`, ok: accepted === BIDDERS },
    { name: 'accepted bids strictly increasing, none lost', value: increasing && none_lost ? 'yes' : 'no', budget: 'yes', ok: increasing && none_lost },
    { name: 'bid latency p50 (500 at once)', value: `${pct(times, 50).toFixed(0)} ms`, budget: '', ok: null },
    { name: 'bid latency p99 (500 at once)', value: `${pct(times, 99).toFixed(0)} ms`, budget: '', ok: null },
  ];
}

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

export const auctionRows: BenchRow = async ({ browser, freshServer }) => {
  const stand = await freshServer();
  try {
    const bids = await concurrentBids(stand.url, stand.db);
    const open = await tapToLot(stand.url, browser);
    return [...bids, open];
  } finally {
    await stand.close();
  }
};
