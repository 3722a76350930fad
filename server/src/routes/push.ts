// Push stand-in: browsers listen on an event stream; a push is delivered by POST /push/send
// (to one client id, or to every listener when none is given). Only the operator delivers pushes:
// a push can send every open app to any page, so the send route needs the operator's key.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { operatorOnly } from '../operator/key';

interface PushBody {
  cid?: string;
  kind?: 'click' | 'receive';
  title?: string;
  content?: string;
  payload?: unknown;
}

export const pushRoutes: FastifyPluginAsync = async (app) => {
  const listeners = new Map<string, Set<FastifyReply>>();

  app.get('/push/stream', (req, reply) => {
    const cid = String((req.query as { cid?: string }).cid ?? '');
    reply.hijack();
    reply.raw.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    reply.raw.write(': ready\n\n');
    let set = listeners.get(cid);
    if (!set) listeners.set(cid, (set = new Set()));
    set.add(reply);
    req.raw.on('close', () => set!.delete(reply));
  });

  app.post('/push/send', { preHandler: operatorOnly(() => app.operatorKey) }, async (req) => {
    const b = (req.body ?? {}) as PushBody;
    const message = { title: String(b.title ?? ''), content: String(b.content ?? ''), payload: b.payload ?? '' };
    const line = `event: push\ndata: ${JSON.stringify({ kind: b.kind === 'click' ? 'click' : 'receive', message })}\n\n`;
    let delivered = 0;
    for (const [cid, set] of listeners) {
      if (b.cid && cid !== b.cid) continue;
      for (const r of set) {
        r.raw.write(line);
        delivered++;
      }
    }
    return { status: 0, msg: 'success', data: { delivered } };
  });

  app.addHook('onClose', async () => {
    for (const set of listeners.values()) for (const r of set) r.raw.end();
  });
};
