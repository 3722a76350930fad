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
// The floor and the stand-in are measured in turns, a few short rounds each, and each figure is
// the median of its rounds: whatever else the machine does then falls on both alike.
const ROUNDS = 3;
const ROUND_SECONDS = 2;
const MAX_REQUESTS = 100_000;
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

type Make = LoadOptions['make'];

const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];

/**
 * A warm-up of each (the servers' code compiles on its first requests), then rounds in turns.
 * Answers the median round of each, and every accepted answer of the stand-in's, warm-up included.
 */
async function inTurns(floor: { url: string; make: Make }, app: { url: string; make: Make }, concurrency: number) {
  const round = (t: { url: string; make: Make }, seconds: number, max: number) => runLoad({ url: t.url, make: t.make, concurrency, durationMs: seconds * 1000, maxRequests: max });
  await round(floor, 1, 2000);
  let accepted = (await round(app, 1, 2000)).accepted;
  const f: LoadResult[] = [];
  const a: LoadResult[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    f.push(await round(floor, ROUND_SECONDS, MAX_REQUESTS));
    const run = await round(app, ROUND_SECONDS, MAX_REQUESTS);
    accepted += run.accepted;
    a.push(run);
  }
  const mid = (runs: LoadResult[]): LoadResult => ({
    sent: runs.reduce((n, x) => n + x.sent, 0),
    accepted: runs.reduce((n, x) => n + x.accepted, 0),
    rps: median(runs.map((x) => x.rps)),
    acceptedPerSec: median(runs.map((x) => x.acceptedPerSec)),
    p50: median(runs.map((x) => x.p50)),
    p99: median(runs.map((x) => x.p99)),
    failures: runs.reduce((n, x) => n + x.failures, 0),
  });
  return { floor: mid(f), app: mid(a), accepted };
}

const per = (n: number) => `${n.toFixed(0)}/s`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const share = (n: number, floor: number) => `${((100 * n) / floor).toFixed(0)}%`;

export const serverRows: BenchRow = async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tv-bench-load-'));
  const results: BenchResult[] = [];
  let floorTarget: Target | undefined;
  let app: Target | undefined;
  try {
    const appDb = join(dir, 'app.db');
    floorTarget = await start('floor', join(dir, 'floor.db'));
    app = await start('app', appDb);
    const f = floorTarget;
    const a = app;
    const floorBid = (i: number) => ({ method: 'POST' as const, path: '/', headers: { Authorization: f.tokens[i] }, body: `id=${BID_LOTS[0]}&each_add=1` });
    const accepted = new Map<number, number>();
    for (const [k, c] of LEVELS.entries()) {
      const lot = BID_LOTS[k];
      const bid = (i: number) => ({ method: 'POST' as const, path: action('offer-price/do'), headers: { Authorization: a.tokens[i] }, body: `id=${lot}&each_add=1` });
      const turn = await inTurns({ url: f.url, make: floorBid }, { url: a.url, make: bid }, c);
      accepted.set(lot, turn.accepted);
      const { floor, app: run } = turn;
      results.push({ name: `floor: bare route, one transaction, ${c} clients`, value: per(floor.rps), budget: '', ok: null });
      results.push({ name: `floor p50 / p99 at ${c}`, value: `${ms(floor.p50)} / ${ms(floor.p99)}`, budget: '', ok: null });
      // at 50 bidders the bid's p99 stays within twice the floor's
      const p99ok = c !== 50 || run.p99 <= 2 * floor.p99;
      const ok = run.acceptedPerSec >= BID_SHARE_BUDGET * floor.rps && run.failures === 0 && p99ok;
      results.push({ name: `bids accepted, ${c} bidders on one lot`, value: `${per(run.acceptedPerSec)} ${share(run.acceptedPerSec, floor.rps)}`, budget: `≥ ${BID_SHARE_BUDGET * 100}% of floor`, ok });
      results.push({ name: `bid p50 / p99 at ${c}`, value: `${ms(run.p50)} / ${ms(run.p99)}`, budget: c === 50 ? `p99 ≤ ${ms(2 * floor.p99)}` : '', ok: c === 50 ? p99ok : null });
    }
    for (const [name, route] of [
      ['GoodsDetail', `goods/detail&id=${AUCTION_LOTS.running}`],
      ['RefreshOffer', `goods/refresh-offer-price&id=${AUCTION_LOTS.running}`],
    ] as const) {
      const read = (i: number) => ({ method: 'GET' as const, path: action(route), headers: { Authorization: a.tokens[i] } });
      const { floor, app: run } = await inTurns({ url: f.url, make: floorBid }, { url: a.url, make: read }, 50);
      const ok = run.acceptedPerSec >= READ_SHARE_BUDGET * floor.rps && run.failures === 0;
      results.push({ name: `${name} answers, 50 clients`, value: `${per(run.acceptedPerSec)} ${share(run.acceptedPerSec, floor.rps)}`, budget: `≥ ${READ_SHARE_BUDGET * 100}% of floor`, ok });
      results.push({ name: `${name} p50 / p99`, value: `${ms(run.p50)} / ${ms(run.p99)} (floor ${per(floor.rps)})`, budget: '', ok: null });
    }
    await app.stop();
    app = undefined;
    await floorTarget.stop();
    floorTarget = undefined;

    const db = openDb(appDb);
    const inOrder = BID_LOTS.every((lot) => bidsInOrder(db, lot, accepted.get(lot) ?? 0));
    db.close();
    results.push({ name: 'accepted bids strictly increasing, none lost', value: inOrder ? 'yes' : 'no', budget: 'yes', ok: inOrder });
    return results;
  } finally {
    await app?.stop();
    await floorTarget?.stop();
    rmSync(dir, { recursive: true, force: true });
  }
};
