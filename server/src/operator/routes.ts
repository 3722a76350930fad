// The operator's routes, for the operator command while the server runs: the waiting items and
// the decision on one. All of them need the operator's key. The demo's auto-approval runs here
// too, deciding through the same functions.
import type { FastifyPluginAsync } from 'fastify';
import { ActionError } from '../errors';
import { approveDue, decide, isKind, KINDS, listWaiting } from './decisions';
import { operatorOnly } from './key';

export interface OperatorOptions {
  /** approve each waiting item this many seconds after it arrived; 0 or absent: never */
  autoApproveSeconds?: number;
}

export const operatorRoutes: FastifyPluginAsync<OperatorOptions> = async (app, opts) => {
  const config = app.serverConfig;
  const guard = operatorOnly(() => app.operatorKey);

  app.get('/operator/list', { preHandler: guard }, async (req, reply) => {
    const kind = String((req.query as { kind?: string }).kind ?? '');
    if (!kind) return { status: 0, msg: 'success', data: { list: listWaiting(app.db) } };
    if (!isKind(kind)) return reply.code(400).send({ status: 1, msg: `未知的类型：${kind}，可选 ${KINDS.join(' ')}`, data: null });
    return { status: 0, msg: 'success', data: { list: listWaiting(app.db, [kind]) } };
  });

  for (const [path, approve] of [['/operator/approve', true], ['/operator/refuse', false]] as const) {
    app.post(path, { preHandler: guard }, async (req, reply) => {
      const b = (req.body ?? {}) as { kind?: unknown; id?: unknown; reason?: unknown };
      try {
        const item = decide(app.db, { kind: String(b.kind ?? ''), id: Number(b.id), approve, reason: String(b.reason ?? '') }, config.now());
        config.log(`[operator] ${approve ? 'approved' : 'refused'} ${item.kind} ${item.id}: ${item.summary}`);
        return { status: 0, msg: approve ? '已通过' : '已拒绝', data: item };
      } catch (e) {
        if (e instanceof ActionError) return reply.code(400).send({ status: 1, msg: e.message, data: null });
        config.log(`[error] operator ${path}: ${(e as Error).stack ?? e}`);
        return reply.code(500).send({ status: 1, msg: '服务器繁忙，请稍后重试', data: null });
      }
    });
  }

  const seconds = Number(opts.autoApproveSeconds) || 0;
  if (seconds > 0) {
    const delayMs = seconds * 1000;
    const started = config.now();
    // looks often enough that an item is decided close to its delay, at most once a second
    const timer = setInterval(() => approveDue(app.db, config.now(), delayMs, started, config.log), Math.min(1000, Math.max(20, delayMs / 4)));
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
};
