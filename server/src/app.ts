// Builds the stand-in marketplace server: the action route, the built app, files, push.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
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
  publicUrl?: string;
  log?: (line: string) => void;
  now?: () => number;
  logger?: boolean;
  /** the key operator-only routes demand; a random one when left out (tests read `app.operatorKey`) */
  operatorKey?: string;
  /** the demo's auto-approval delay, seconds; off when left out */
  autoApproveSeconds?: number;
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

  // Links the server hands out point back at the address the member used.
  app.addHook('onRequest', async (req) => {
    if (!opts.publicUrl && req.headers.host) config.publicUrl = `${req.protocol}://${req.headers.host}`;
  });

  async function handleAction(req: FastifyRequest): Promise<{ code: number; body: Envelope }> {
    const query = req.query as Record<string, unknown>;
    const r = String(query.r ?? '');
    const route = r.replace(/^api\//, '');
    const handler = Object.prototype.hasOwnProperty.call(actions, route) ? actions[route] : undefined;
    if (!handler) return { code: 200, body: { status: 1, msg: `未知的接口：${r || '(空)'}`, data: null } };
    const fields: Record<string, unknown> = { ...query };
    const files: UploadedFile[] = [];
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        } else fields[part.fieldname] = part.value;
      }
    } else if (req.body && typeof req.body === 'object') Object.assign(fields, req.body);
    const token = String(req.headers.authorization ?? '');
    const ctx = makeContext(opts.db, config, fields, token);
    // the address's own fields, for actions whose body reuses a name the address carries too
    (ctx as { query?: Record<string, unknown> }).query = query;
    (ctx as { files?: UploadedFile[] }).files = files;
    try {
      const result = await handler(ctx);
      return { code: 200, body: isEnvelope(result) ? result : ok(result) };
    } catch (e) {
      if (e instanceof AuthError) return { code: 401, body: { status: 401, msg: e.message, data: null } };
      if (e instanceof ActionError) return { code: 200, body: { status: e.status, msg: e.message, data: e.data } };
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return { code: 200, body: { status: 1, msg: '文件过大', data: null } };
      req.log.error(e);
      config.log(`[error] ${route}: ${(e as Error).stack ?? e}`);
      return { code: 200, body: { status: 1, msg: '服务器繁忙，请稍后重试', data: null } };
    }
  }

  // What escapes an action is its multipart body failing as it is read: too big, too many parts, cut off.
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
        const { code, body } = await handleAction(req).catch(unreadableBody);
        return reply.code(code).send(body);
      },
    });
  }

  // uploaded files and the server's own pictures
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/attachment/', decorateReply: false });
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
