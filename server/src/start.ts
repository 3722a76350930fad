// Starts the stand-in marketplace server with its demo data and the built app.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { openDb } from './db';
import { seed } from './seed';
import { DEMO, DEMO_PASSWORD } from './seed/members';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
// Links handed out (uploads, cashier, posters, push) are built from this one address.
const publicUrl = process.env.PUBLIC_URL || `http://${shown}:${port}`;
if (!/^https?:\/\/[^/]+/.test(publicUrl)) throw new Error(`PUBLIC_URL must be an http(s) address, not "${publicUrl}"`);
const dbFile = process.env.DB_FILE ?? resolve(root, 'server/data/market.db');

const db = openDb(dbFile);
seed(db);
const app = await buildApp({ db, distDir: resolve(root, process.env.OUT_DIR ?? 'dist'), uploadDir: resolve(root, 'server/data/uploads'), publicUrl });
await app.listen({ port, host });
console.log(`\nTolvane交易市场 is running: http://${shown}:${port}/h5/`);
console.log(`Demo members (password ${DEMO_PASSWORD}): ${Object.values(DEMO).map((m) => `${m.phone} ${m.nick_name}`).join(', ')}`);
console.log('SMS codes are printed here as "[sms] <phone> 验证码 <code>".\n');
