// The stand-in server under a market day, loaded from outside: the server runs in a process of
// its own on a fresh seeded database file and this process sends the load. Beside it, the floor:
// a bare route of the same stack doing one comparable transaction, under the same load.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createInterface } from 'node:readline';
import { openDb } from '../../server/src/db';
import { AUCTION_LOTS } from '../../server/src/seed/auction';
import { bidsInOrder } from '../server/bidders';
import { runLoad, type LoadOptions, type LoadResult } from '../server/load';
import type { BenchResult, BenchRow } from './types';

/** the bid path's share of the floor it should reach, and the lot page's reads' */
export const BID_SHARE_BUDGET = 0.7;
export const READ_SHARE_BUDGET = 0.5;
const LEVELS = [50, 500];
const SECONDS = 4;
const MAX_REQUESTS = 200_000;
const BID_LOTS = [90_001, 90_002];
const here = fileURLToPath(new URL('.', import.meta.url));

interface Target {
  url: string;
  tokens: string[];
  stop(): Promise<void>;
}

function start(mode: 'app' | 'floor', dbFile: string): Promise<Target> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', resolve(here, '../server/target.ts'), mode, dbFile, String(Math.max(...LEVELS)), BID_LOTS.join(',')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    child.once('exit', (code) => fail(new Error(`${mode} server ended (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { url, tokens } = JSON.parse(line) as { url: string; tokens: string[] };
      ok({
        url,
        tokens,
        stop: () =>
          new Promise<void>((done) => {
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

const action = (route: string) => `/?platform=app&uniacid=1&r=api/${route}`;

/** A warm-up (the server's code compiles on its first requests), then the measured run. */
async function measure(o: Omit<LoadOptions, 'durationMs' | 'maxRequests'>): Promise<{ run: LoadResult; warmAccepted: number }> {
  const warm = await runLoad({ ...o, durationMs: 1000, maxRequests: 2000 });
  return { run: await runLoad({ ...o, durationMs: SECONDS * 1000, maxRequests: MAX_REQUESTS }), warmAccepted: warm.accepted };
}

const per = (n: number) => `${n.toFixed(0)}/s`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const share = (n: number, floor: number) => `${((100 * n) / floor).toFixed(0)}%`;

export const serverRows: BenchRow = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tv-bench-load-'));
  const results: BenchResult[] = [];
  try {
    // the floor at each level of bidders
    const floorDb = join(dir, 'floor.db');
    const floorTarget = await start('floor', floorDb);
    const floor = new Map<number, LoadResult>();
    for (const c of LEVELS) {
      const { run } = await measure({ url: floorTarget.url, concurrency: c, make: (i) => ({ method: 'POST', path: '/', headers: { Authorization: floorTarget.tokens[i] }, body: `id=${BID_LOTS[0]}&each_add=1` }) });
      floor.set(c, run);
      results.push({ name: `floor: bare route, one transaction, ${c} clients`, value: per(run.rps), budget: '', ok: null });
      results.push({ name: `floor p50 / p99 at ${c}`, value: `${ms(run.p50)} / ${ms(run.p99)}`, budget: '', ok: null });
    }
    await floorTarget.stop();

    const appDb = join(dir, 'app.db');
    const app = await start('app', appDb);
    const accepted = new Map<number, number>();
    for (const [k, c] of LEVELS.entries()) {
      const lot = BID_LOTS[k];
      const { run, warmAccepted } = await measure({
        url: app.url,
        concurrency: c,
        make: (i) => ({ method: 'POST', path: action('offer-price/do'), headers: { Authorization: app.tokens[i] }, body: `id=${lot}&each_add=1` }),
      });
      accepted.set(lot, run.accepted + warmAccepted);
      const f = floor.get(c)!;
      const ok = run.acceptedPerSec >= BID_SHARE_BUDGET * f.rps && run.failures === 0 && (c !== 50 || run.p99 <= 2 * f.p99);
      results.push({ name: `bids accepted, ${c} bidders on one lot`, value: `${per(run.acceptedPerSec)} ${share(run.acceptedPerSec, f.rps)}`, budget: `≥ ${BID_SHARE_BUDGET * 100}% of floor`, ok });
      results.push({ name: `bid p50 / p99 at ${c}`, value: `${ms(run.p50)} / ${ms(run.p99)}`, budget: c === 50 ? `p99 ≤ ${ms(2 * f.p99)}` : '', ok: c === 50 ? run.p99 <= 2 * f.p99 : null });
    }
    const f50 = floor.get(50)!;
    for (const [name, route] of [
      ['GoodsDetail', `goods/detail&id=${AUCTION_LOTS.running}`],
      ['RefreshOffer', `goods/refresh-offer-price&id=${AUCTION_LOTS.running}`],
    ] as const) {
      const { run } = await measure({ url: app.url, concurrency: 50, make: (i) => ({ method: 'GET', path: action(route), headers: { Authorization: app.tokens[i] } }) });
      const ok = run.acceptedPerSec >= READ_SHARE_BUDGET * f50.rps && run.failures === 0;
      results.push({ name: `${name} answers, 50 clients`, value: `${per(run.acceptedPerSec)} ${share(run.acceptedPerSec, f50.rps)}`, budget: `≥ ${READ_SHARE_BUDGET * 100}% of floor`, ok });
      results.push({ name: `${name} p50 / p99`, value: `${ms(run.p50)} / ${ms(run.p99)}`, budget: '', ok: null });
    }
    await app.stop();

    const db = openDb(appDb);
    const inOrder = BID_LOTS.every((lot) => bidsInOrder(db, lot, accepted.get(lot) ?? 0));
    db.close();
    results.push({ name: 'accepted bids strictly increasing, none lost', value: inOrder ? 'yes' : 'no', budget: 'yes', ok: inOrder });
    return results;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};
