// Builds the stand-in marketplace server: the action route, the built app, files, push.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DB } from './db';
import { actions } from './actions';
import { makeContext, type ServerConfig } from './actions/context';
import { isEnvelope, ok, type Envelope } from './actions/registry';
import { ActionError, AuthError } from './errors';
import { passwordThrottle, type PasswordTries } from './login-throttle';
import { extraRoutes } from './routes';
import { pushRoutes } from './routes/push';
import { operatorRoutes } from './operator/routes';
import { newOperatorKey } from './operator/key';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface AppOptions {
  db: DB;
  /** folder of the built app, served at /h5/; left out in tests that need no pages */
  distDir?: string;
  uploadDir?: string;
  /** the one address links are built from; a request's own Host never changes it */
  publicUrl?: string;
  log?: (line: string) => void;
  now?: () => number;
  logger?: boolean;
  /** the key operator-only routes demand; a random one when left out (tests read `app.operatorKey`) */
  operatorKey?: string;
  /** the demo's auto-approval delay, seconds; off when left out */
  autoApproveSeconds?: number;
  /** how many upload bodies are read at once; past it an upload is turned away at once */
  uploadsAtOnce?: number;
  /** how long one upload body may take to arrive before its connection is dropped (ms) */
  uploadReadMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    serverConfig: ServerConfig;
    operatorKey: string;
  }
}

const here = fileURLToPath(new URL('.', import.meta.url));
export const ASSET_DIR = resolve(here, '../assets');
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;
// Each upload is held in memory whole (up to MAX_UPLOAD_BYTES) while it is checked.
export const UPLOADS_AT_ONCE = 4;
export const SERVER_BUSY = '服务器繁忙，请稍后重试';
// A body that stops arriving would hold its place for good; the app itself gives up at 60 s.
export const UPLOAD_READ_MS = 90_000;
// Uploaded files are only ever shown as pictures or played as videos, never run as a page.
export const UPLOAD_CSP = "default-src 'none'; img-src 'self'; media-src 'self'; sandbox";

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024, forceCloseConnections: true });
  const uploadDir = opts.uploadDir ?? resolve(here, '../data/uploads');
  mkdirSync(uploadDir, { recursive: true });
  const config: ServerConfig = {
    publicUrl: (opts.publicUrl ?? 'http://127.0.0.1').replace(/\/$/, ''),
    uploadDir,
    log: opts.log ?? ((line) => console.log(line)),
    now: opts.now ?? (() => Date.now()),
  };
  app.decorate('db', opts.db);
  app.decorate('serverConfig', config);
  app.decorate('operatorKey', opts.operatorKey || newOperatorKey());

  await app.register(cors, { origin: true, allowedHeaders: ['Authorization', 'Content-Type', 'Access-Control-Allow-Origin', 'Access-Control-Allow-Headers'] });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });
  const passwordTries = await passwordThrottle(app);
  const uploadsAtOnce = opts.uploadsAtOnce ?? UPLOADS_AT_ONCE;
  let uploadsReading = 0;

  function refusal(e: unknown, route: string, req: FastifyRequest): { code: number; body: Envelope } {
    if (e instanceof AuthError) return { code: 401, body: { status: 401, msg: e.message, data: null } };
    if (e instanceof ActionError) return { code: 200, body: { status: e.status, msg: e.message, data: e.data } };
    if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { code: 200, body: { status: 1, msg: '文件过大', data: null } };
    req.log.error(e);
    config.log(`[error] ${route}: ${(e as Error).stack ?? e}`);
    return { code: 200, body: { status: 1, msg: SERVER_BUSY, data: null } };
  }

  async function handleAction(req: FastifyRequest, reply: FastifyReply): Promise<{ code: number; body: Envelope }> {
    const query = req.query as Record<string, unknown>;
    const r = String(query.r ?? '');
    const route = r.replace(/^api\//, '');
    const handler = Object.prototype.hasOwnProperty.call(actions, route) ? actions[route] : undefined;
    if (!handler) return { code: 200, body: { status: 1, msg: `未知的接口：${r || '(空)'}`, data: null } };
    const fields: Record<string, unknown> = { ...query };
    const files: UploadedFile[] = [];
    const token = String(req.headers.authorization ?? '');
    if (req.isMultipart()) {
      // Only members upload: the session is checked before a byte of the body is read, and
      // the body left unread is not kept (the connection closes after the answer).
      try {
        makeContext(opts.db, config, {}, token).requireMember();
      } catch (e) {
        reply.header('connection', 'close');
        return refusal(e, route, req);
      }
      if (uploadsReading >= uploadsAtOnce) {
        reply.header('connection', 'close');
        return { code: 200, body: { status: 1, msg: SERVER_BUSY, data: null } };
      }
      uploadsReading++;
      const deadline = setTimeout(() => req.raw.destroy(), opts.uploadReadMs ?? UPLOAD_READ_MS);
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const data = await part.toBuffer();
            files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
          } else fields[part.fieldname] = part.value;
        }
      } catch (e) {
        // the body itself could not be read: too big, too many parts, cut off
        return e instanceof ActionError ? refusal(e, route, req) : unreadableBody(e);
      } finally {
        clearTimeout(deadline);
        uploadsReading--;
      }
    } else if (req.body && typeof req.body === 'object') Object.assign(fields, req.body);
    const ctx = makeContext(opts.db, config, fields, token);
    // the address's own fields, for actions whose body reuses a name the address carries too
    (ctx as { query?: Record<string, unknown> }).query = query;
    (ctx as { files?: UploadedFile[] }).files = files;
    (ctx as { passwordTries?: PasswordTries }).passwordTries = passwordTries(req);
    try {
      const result = await handler(ctx);
      return { code: 200, body: isEnvelope(result) ? result : ok(result) };
    } catch (e) {
      return refusal(e, route, req);
    }
  }

  // A multipart body failing as it is read: too big, too many parts, cut off.
  function unreadableBody(e: unknown): { code: number; body: Envelope } {
    const msg = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE' ? '文件过大' : '上传失败，请重新上传';
    return { code: 200, body: { status: 1, msg, data: null } };
  }

  for (const path of ['/', '/index.php']) {
    app.route({
      method: ['GET', 'POST'],
      url: path,
      handler: async (req, reply) => {
        const q = req.query as Record<string, unknown>;
        if (req.method === 'GET' && !q.r) return reply.redirect('/h5/');
        const { code, body } = await handleAction(req, reply).catch(unreadableBody);
        return reply.code(code).send(body);
      },
    });
  }

  // uploaded files and the server's own pictures
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/attachment/',
    decorateReply: false,
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Content-Security-Policy', UPLOAD_CSP);
    },
  });
  app.get('/home/images/:name', async (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/\.(png|jpe?g)$/, '.svg');
    if (!/^[\w-]+\.svg$/.test(name)) return reply.code(404).send('not found');
    const file = join(ASSET_DIR, 'images', name);
    if (!existsSync(file)) return reply.code(404).send('not found');
    reply.header('Cache-Control', 'public, max-age=3600');
    return reply.type('image/svg+xml').send(await import('node:fs/promises').then((f) => f.readFile(file)));
  });

  // the demo short videos and their covers; the static server answers byte ranges, which the
  // players ask for
  await app.register(fastifyStatic, {
    root: join(ASSET_DIR, 'videos'),
    prefix: '/home/videos/',
    decorateReply: false,
    allowedPath: (path) => /^\/[\w-]+\.(webm|svg)$/.test(path),
    maxAge: 3600_000,
  });

  if (opts.distDir && existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: opts.distDir, prefix: '/h5/', decorateReply: false, index: ['index.html'] });
  }

  await app.register(pushRoutes);
  await app.register(operatorRoutes, { autoApproveSeconds: opts.autoApproveSeconds });
  for (const plugin of extraRoutes) await app.register(plugin);
  return app;
}
