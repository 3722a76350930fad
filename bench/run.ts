// Prints the performance figures as a table: builds the app, starts a stand-in server on a
// fresh seeded database and runs every row (the browser rows in Chromium; the server rows load a
// server of their own from this process).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app';
import { openDb } from '../server/src/db';
import { seed } from '../server/src/seed';
import { rows } from './rows';
import type { BenchEnv, BenchResult } from './rows/types';
import { chromiumPath, CHROMIUM_ARGS } from './browser';

async function startServer(dist: string) {
  const db = openDb(':memory:');
  // Every call seeds a database of its own in memory, so what one row changes cannot show up in
  // another row's server.
  seed(db, { now: Date.now() });
  const app = await buildApp({ db, distDir: dist, uploadDir: mkdtempSync(join(tmpdir(), 'tv-bench-up-')), log: () => {} });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  // Port 0 lets the system pick a free port, so the number, and the public URL built from it, can
  // be had only after `listen` has finished.
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  app.serverConfig.publicUrl = `http://127.0.0.1:${port}`;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close(), db };
}

const dist = mkdtempSync(join(tmpdir(), 'tv-bench-dist-'));
// A failed build throws here and ends the run before any server or browser is started.
execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...process.env, OUT_DIR: dist } });
const server = await startServer(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * Fresh servers share the one build but not the data; the row that asks for one has to close it.
 */
const env: BenchEnv = { url: server.url, dist, browser, freshServer: () => startServer(dist) };

const asked = process.argv.slice(2);
const results: BenchResult[] = [];
for (const [name, row] of Object.entries(rows)) {
  if (asked.length && !asked.includes(name)) continue;
  try {
    results.push(...(await row(env)));
  } catch (e) {
    // A row that throws becomes a failed line, its message cut to 80 characters to keep the table
    // narrow, and the rows after it still run.
    results.push({ name: `${name} failed`, value: String((e as Error).message ?? e).slice(0, 80), budget: '', ok: false });
  }
}
await browser.close();
await server.close();

/**
 * The second argument is a minimum width, which also keeps the result finite when no row ran.
 */
const w = Math.max(...results.map((r) => r.name.length), 10);
const v = Math.max(...results.map((r) => r.value.length), 14);
const b = Math.max(...results.map((r) => r.budget.length), 12);
console.log(`\n${'figure'.padEnd(w)} | ${'value'.padEnd(v)} | ${'budget'.padEnd(b)} | ok`);
console.log(`${'-'.repeat(w)}-+-${'-'.repeat(v)}-+-${'-'.repeat(b)}-+---`);
// A null `ok` leaves the column blank: the figure is given for information and has no verdict.
for (const r of results) console.log(`${r.name.padEnd(w)} | ${r.value.padEnd(v)} | ${r.budget.padEnd(b)} | ${r.ok === null ? '' : r.ok ? 'yes' : 'NO'}`);
