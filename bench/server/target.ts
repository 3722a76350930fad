// A server for the bench's load, in a process of its own: `app` is the stand-in on a fresh
// seeded database file with the bench's bidders and lots; `floor` is a bare route of the same
// stack (Fastify, form bodies, better-sqlite3 on the same schema) doing one comparable
// transaction: read the lot, insert the bid, update the lot. Prints one JSON line when it listens.
import Fastify from 'fastify';
import formbody from '@fastify/formbody';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../server/src/app';
import { openDb } from '../../server/src/db';
import { seed } from '../../server/src/seed';
import { makeBidders, makeLot } from './bidders';

const [mode, dbFile, biddersArg, lotsArg] = process.argv.slice(2);
const bidders = Number(biddersArg ?? 500);
const lots = (lotsArg ?? '').split(',').filter(Boolean).map(Number);

const db = openDb(dbFile);
const now = Date.now();
seed(db, { now });
const tokens = makeBidders(db, bidders, now);
for (const id of lots) makeLot(db, id, now);

async function floorApp() {
  const app = Fastify({ logger: false });
  await app.register(formbody);
  const read = db.prepare('SELECT id, now_price, each_add, offer_count FROM lots WHERE id = ?');
  const insert = db.prepare('INSERT INTO bids (lot_id, member_id, price, created_at) VALUES (?, ?, ?, ?)');
  const update = db.prepare('UPDATE lots SET now_price = ?, offer_count = offer_count + 1, leader_id = ? WHERE id = ?');
  const session = db.prepare('SELECT member_id FROM sessions WHERE token = ?');
  const bid = db.transaction((lotId: number, memberId: number) => {
    const lot = read.get(lotId) as { now_price: number; each_add: number };
    const price = lot.now_price + lot.each_add;
    insert.run(lotId, memberId, price, Date.now());
    update.run(price, memberId, lotId);
    return price;
  });
  app.post('/', async (req) => {
    const member = session.get(String(req.headers.authorization ?? '')) as { member_id: number } | undefined;
    const body = req.body as Record<string, string>;
    const price = bid(Number(body.id), member?.member_id ?? 0);
    return { status: 0, msg: '出价成功', data: { price } };
  });
  return app;
}

const app = mode === 'floor' ? await floorApp() : await buildApp({ db, uploadDir: mkdtempSync(join(tmpdir(), 'tv-bench-up-')), log: () => {} });
await app.listen({ port: 0, host: '127.0.0.1' });
const addr = app.server.address();
const port = typeof addr === 'object' && addr ? addr.port : 0;
process.stdout.write(JSON.stringify({ url: `http://127.0.0.1:${port}`, tokens }) + '\n');
for (const sig of ['SIGTERM', 'SIGINT'] as const) process.on(sig, () => void app.close().then(() => { db.close(); process.exit(0); }));
