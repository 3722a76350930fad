// The app's WebSocket IM transport against the relay, over a real loopback connection.
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';
import { createWebSocketTransport, type ImCallbacks, type ImMessage, type ImUser } from '../../src/platform/im-transport';

let s: TestServer;
/**
 * Handles opened by the current test. login() adds each one and afterEach empties the list, so
 * nothing carries over to the next test.
 */
const users: ImUser[] = [];
afterEach(async () => {
  // In the last test b has already logged out and a has lost its connection, so logout() has to
  // accept a second call and a dead connection.
  for (const u of users.splice(0)) u.logout();
  await s?.app.close();
});

const transport = createWebSocketTransport({ WebSocket: WebSocket as unknown as typeof globalThis.WebSocket });

/**
 * Polls get every 10 ms until it returns something other than undefined. A false counts as a
 * value, so callers waiting for a true status turn it into undefined first.
 */
function until<T>(get: () => T | undefined, ms = 3000): Promise<T> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    const tick = () => {
      const v = get();
      if (v !== undefined) return resolve(v);
      if (Date.now() - start > ms) return reject(new Error('timed out'));
      setTimeout(tick, 10);
    };
    tick();
  });
}

function recorder() {
  const log = { online: [] as boolean[], acks: [] as Array<{ packetId: string; error?: string }>, p2p: [] as ImMessage[], disconnects: [] as string[] };
  const cb: ImCallbacks = {
    statusChange: (o) => void log.online.push(o),
    serverAck: (packetId, _s, _t, error) => void log.acks.push({ packetId, error }),
    receiveP2PMsg: (m) => void log.p2p.push(m),
    receiveGroupMsg: () => undefined,
    joinUnlimitedGroup: () => undefined,
    disconnect: (r) => void log.disconnects.push(r),
  };
  return { log, cb };
}

async function start(): Promise<string> {
  s = await testServer();
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = s.app.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/im/token`;
}

/**
 * Returns without waiting for the online status; a test that needs it polls log.online. The
 * account defaults to the member's own and is a parameter so that a test can ask for someone
 * else's.
 */
async function login(tokenUrl: string, phone: string, id: number, appAccount = `tolvane_${id}`) {
  const r = recorder();
  const u = transport.login({ tokenUrl, appId: 'tolvane-im', appKey: 'tolvane-key', appAccount, authorization: await s.login(phone) }, r.cb);
  users.push(u);
  return { u, ...r };
}

describe('WebSocket IM transport', () => {
  it('logs in with a token from the token address, sends, gets the ack, and the peer receives', async () => {
    const url = await start();
    const buyer = await login(url, DEMO.buyer.phone, DEMO.buyer.id);
    const seller = await login(url, DEMO.seller.phone, DEMO.seller.id);
    expect(() => buyer.u.sendMessage('tolvane_2', 'too early'), 'not online yet').toThrow();
    // Only the first reported status counts: a false at index 0 would stay there and end this wait
    // in a timeout.
    await until(() => (buyer.log.online[0] && seller.log.online[0]) || undefined);
    const packetId = buyer.u.sendMessage(`tolvane_${DEMO.seller.id}`, '你好');
    const ack = await until(() => buyer.log.acks[0]);
    expect(ack).toEqual({ packetId, error: undefined });
    const got = await until(() => seller.log.p2p[0]);
    expect(got).toMatchObject({ payload: '你好', fromAccount: `tolvane_${DEMO.buyer.id}`, packetId });
  });

  it('is refused an account that is not the member’s own', async () => {
    const url = await start();
    const r = await login(url, DEMO.buyer.phone, DEMO.buyer.id, `tolvane_${DEMO.seller.id}`);
    expect(await until(() => r.log.disconnects[0])).toBe('unauthorized');
    // The refusal comes through disconnect alone; not even a false status is reported.
    expect(r.log.online).toEqual([]);
  });

  it('reports a dropped connection once, and nothing after its own logout', async () => {
    const url = await start();
    const a = await login(url, DEMO.buyer.phone, DEMO.buyer.id);
    await until(() => a.log.online[0] || undefined);
    const b = await login(url, DEMO.seller.phone, DEMO.seller.id);
    await until(() => b.log.online[0] || undefined);
    // b leaves before the server closes, so its own logout is the only end it sees, while a is
    // still connected and sees the drop.
    b.u.logout();
    await s.app.close();
    expect(await until(() => a.log.disconnects[0])).toBe('closed');
    expect(a.log.online).toEqual([true, false]);
    // A duplicate report could come late, so allow it 50 ms before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(a.log.disconnects).toHaveLength(1);
    expect(b.log.disconnects).toEqual([]);
  });
});
