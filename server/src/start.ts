// Starts the stand-in marketplace server with its demo data and the built app.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { openDb } from './db';
import { seed } from './seed';
import { DEMO, DEMO_PASSWORD } from './seed/members';
import { newOperatorKey } from './operator/key';
import { place, writeKeyFile } from './operator/where';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');
const { port, host, dbFile, keyFile } = place();
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
// Links handed out (uploads, cashier, posters, push) are built from this one address.
const publicUrl = process.env.PUBLIC_URL || `http://${shown}:${port}`;
if (!/^https?:\/\/[^/]+/.test(publicUrl)) throw new Error(`PUBLIC_URL must be an http(s) address, not "${publicUrl}"`);
// the demo decides what waits for the operator by itself unless AUTO_APPROVE_SECONDS=0
const autoApproveSeconds = Number(process.env.AUTO_APPROVE_SECONDS ?? 5) || 0;

const db = openDb(dbFile);
seed(db);
const operatorKey = process.env.OPERATOR_KEY || newOperatorKey();
if (!process.env.OPERATOR_KEY) writeKeyFile(keyFile, operatorKey);
const app = await buildApp({ db, distDir: resolve(root, process.env.OUT_DIR ?? 'dist'), uploadDir: resolve(root, 'server/data/uploads'), publicUrl, operatorKey, autoApproveSeconds });
await app.listen({ port, host });
console.log(`\nTolvane交易市场 is running: http://${shown}:${port}/h5/`);
console.log(`Demo members (password ${DEMO_PASSWORD}): ${Object.values(DEMO).map((m) => `${m.phone} ${m.nick_name}`).join(', ')}`);
console.log('SMS codes are printed here as "[sms] <phone> 验证码 <code>".');
// A generated key is shown once to whoever started the server (its operator), so that it can be
// used with curl for push delivery; it is kept in an owner-only file for the operator command.
console.log(process.env.OPERATOR_KEY ? 'Operator key: from OPERATOR_KEY.' : `Operator key: ${operatorKey} (generated for this run; also in ${keyFile}, owner only, which npm run operator reads).`);
console.log(autoApproveSeconds ? `Auto-approval: what waits for the operator is approved after ${autoApproveSeconds} s (AUTO_APPROVE_SECONDS=0 turns it off).\n` : 'Auto-approval: off.\n');
