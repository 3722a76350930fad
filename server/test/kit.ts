// Test kit for the server: a fresh seeded database per app, and small request helpers.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { encode as encodeJpeg } from 'jpeg-js';
import { buildApp, type AppOptions } from '../src/app';
import { openDb, type DB } from '../src/db';
import { seed } from '../src/seed';
import { DEMO_PASSWORD } from '../src/seed/members';

/** A real 2×2 picture, as a phone would send one. */
export const TEST_PNG: Buffer = PNG.sync.write(Object.assign(new PNG({ width: 2, height: 2 }), { data: Buffer.alloc(16, 0xcc) }));
export const TEST_JPEG: Buffer = encodeJpeg({ width: 2, height: 2, data: Buffer.alloc(16, 0x80) }, 80).data;

const box = (type: string, body: Buffer = Buffer.alloc(0)) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
};
/** The boxes an MP4 is made of: its type, the film's index and the film itself. */
export const TEST_MP4: Buffer = Buffer.concat([box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1')), box('moov', box('mvhd', Buffer.alloc(100))), box('mdat', Buffer.alloc(64, 3))]);

export interface TestServer {
  app: FastifyInstance;
  db: DB;
  logs: string[];
  /** GET an action ("goods/detail") with query fields */
  get(route: string, query?: Record<string, unknown>, token?: string): Promise<{ code: number; body: any }>;
  /** POST an action with form fields */
  post(route: string, fields?: Record<string, unknown>, token?: string): Promise<{ code: number; body: any }>;
  /** logs a demo member in with the demo password and answers the token */
  login(phone: string): Promise<string>;
  /** uploads TEST_PNG as the member behind the token, the way the app sends a picture; answers its path */
  uploadPicture(token: string): Promise<string>;
}

export async function testServer(opts: Partial<AppOptions> & { seeded?: boolean } = {}): Promise<TestServer> {
  const db = openDb(':memory:');
  const now = opts.now ?? (() => Date.now());
  if (opts.seeded !== false) seed(db, { now: now() });
  const logs: string[] = [];
  const app = await buildApp({ db, uploadDir: mkdtempSync(join(tmpdir(), 'tv-up-')), log: (l) => logs.push(l), publicUrl: 'http://127.0.0.1:9', ...opts, now });
  const qs = (o: Record<string, unknown>) =>
    Object.entries(o)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('');
  const s: TestServer = {
    app,
    db,
    logs,
    async get(route, query = {}, token = '') {
      const res = await app.inject({ method: 'GET', url: `/?platform=app&uniacid=1&r=api/${route}${qs(query)}`, headers: { authorization: token } });
      return { code: res.statusCode, body: res.json() };
    },
    async post(route, fields = {}, token = '') {
      const res = await app.inject({
        method: 'POST',
        url: `/?platform=app&uniacid=1&r=api/${route}`,
        headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
        payload: qs(fields).slice(1),
      });
      return { code: res.statusCode, body: res.json() };
    },
    async login(phone) {
      const r = await s.post('login/login', { phone, password: DEMO_PASSWORD, type: 1 });
      if (r.body.status !== 0 || !r.body.data.token) throw new Error(`login of ${phone} failed: ${r.body.msg}`);
      return r.body.data.token as string;
    },
    async uploadPicture(token) {
      const png = TEST_PNG;
      const boundary = 'x1';
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const res = await app.inject({
        method: 'POST',
        url: '/?platform=app&uniacid=1&r=api/file/uploads',
        headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: body,
      });
      return res.json().data.path as string;
    },
  };
  return s;
}

/** A fresh test server with demo members logged in: the server, and each member's token under the name given. */
export async function serverWith<K extends string>(members: Record<K, string>, opts: Partial<AppOptions> & { seeded?: boolean } = {}): Promise<{ s: TestServer } & Record<K, string>> {
  const s = await testServer(opts);
  const tokens = {} as Record<K, string>;
  // one after the other, in the order named, as a test logging in by hand would
  for (const [name, phone] of Object.entries(members) as [K, string][]) tokens[name] = await s.login(phone);
  return { s, ...tokens };
}
