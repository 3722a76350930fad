// The IM stand-in: GET /im/token mints a short-lived IM token for the member behind
// `Authorization`, and the relay speaks WebSocket at /im/ws on the same HTTP server.
import type { FastifyPluginAsync } from 'fastify';
import { WebSocketServer } from 'ws';
import { FROZEN, FROZEN_TEXT, memberByToken } from '../actions/context';
import { accountOf, imSettings, TicketBook } from './accounts';
import { Relay } from './relay';
import { useRelay } from './room-news';

export const RELAY_PATH = '/im/ws';
/** How often the relay checks that its connections are still there. */
export const HEARTBEAT_MS = 30_000;

export const imRoutes: FastifyPluginAsync = async (app) => {
  const now = () => app.serverConfig.now();
  const tickets = new TicketBook(now);
  const relay = new Relay(app.db, tickets, now);
  useRelay(app.db, relay);
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  app.get('/im/token', async (req, reply) => {
    const member = memberByToken(app.db, String(req.headers.authorization ?? ''), now());
    if (!member) return reply.code(401).send({ code: 401, message: '请先登录', data: null });
    if (member.forzen === FROZEN) return reply.code(403).send({ code: 403, message: FROZEN_TEXT, data: null });
    const im = imSettings(app.db);
    const account = accountOf(im.sign, member.id);
    const asked = (req.query as { appAccount?: unknown }).appAccount;
    // A member may only ever get a token for their own account.
    if (asked !== undefined && asked !== '' && asked !== account) {
      return reply.code(403).send({ code: 403, message: '账号不符', data: null });
    }
    const { token, expiresAt } = tickets.mint(account, member.id);
    reply.header('Cache-Control', 'no-store');
    return { code: 200, message: 'success', data: { appId: im.appid, appAccount: account, token, expiresAt, relay: RELAY_PATH } };
  });

  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== RELAY_PATH) return;
    wss.handleUpgrade(req, socket, head, (ws) => relay.accept(ws));
  });

  const beat = setInterval(() => relay.heartbeat(), HEARTBEAT_MS);
  beat.unref();

  app.addHook('preClose', async () => {
    clearInterval(beat);
    useRelay(app.db, null);
    relay.closeAll();
    wss.close();
  });
};
