import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';
import { EventEmitter } from 'node:events';
import { TICKET_MS, TicketBook } from '../src/im/accounts';
import { Relay } from '../src/im/relay';

let s: TestServer;
const sockets: WebSocket[] = [];
afterEach(async () => {
  for (const ws of sockets.splice(0)) ws.terminate();
  await s?.app.close();
});

/** A relay client that collects every frame it gets. */
interface Client {
  ws: WebSocket;
  frames: any[];
  send(f: unknown): void;
  next(pred: (f: any) => boolean, ms?: number): Promise<any>;
  closed: Promise<number>;
}

async function listen(server: TestServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  return `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

async function connect(host: string): Promise<Client> {
  const ws = new WebSocket(`ws://${host}/im/ws`);
  sockets.push(ws);
  const frames: any[] = [];
  const waiters: Array<{ pred: (f: any) => boolean; resolve: (f: any) => void }> = [];
  ws.on('message', (d) => {
    const f = JSON.parse(String(d));
    frames.push(f);
    for (const w of [...waiters]) {
      if (!w.pred(f)) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(f);
    }
  });
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  await new Promise((r, j) => (ws.once('open', r), ws.once('error', j)));
  return {
    ws,
    frames,
    closed,
    send: (f) => ws.send(JSON.stringify(f)),
    next(pred, ms = 2000) {
      const seen = frames.find(pred);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        waiters.push({ pred, resolve });
        setTimeout(() => reject(new Error('no such frame in time')), ms);
      });
    },
  };
}

async function imToken(server: TestServer, token: string, appAccount?: string) {
  const q = appAccount !== undefined ? `?appAccount=${encodeURIComponent(appAccount)}` : '';
  const res = await server.app.inject({ method: 'GET', url: `/im/token${q}`, headers: { authorization: token } });
  return { code: res.statusCode, body: res.json() };
}

async function online(server: TestServer, host: string, phone: string): Promise<Client> {
  const { body } = await imToken(server, await server.login(phone));
  const c = await connect(host);
  c.send({ t: 'login', token: body.data.token });
  await c.next((f) => f.t === 'status' && f.online === true);
  return c;
}

describe('IM token address', () => {
  it('mints a token only for the member behind Authorization, for their own account', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const mine = await imToken(s, token);
    expect(mine.code).toBe(200);
    expect(mine.body.data).toMatchObject({ appAccount: `tolvane_${DEMO.buyer.id}`, relay: '/im/ws' });
    expect(mine.body.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.stringify(mine.body)).not.toMatch(/secret/i);

    expect((await imToken(s, '')).code, 'guest').toBe(401);
    expect((await imToken(s, 'forged')).code, 'unknown token').toBe(401);
    expect((await imToken(s, token, `tolvane_${DEMO.seller.id}`)).code, 'someone else’s account').toBe(403);
    expect((await imToken(s, token, `tolvane_${DEMO.buyer.id}`)).code, 'own account named').toBe(200);
  });
});

describe('IM relay', () => {
  it('carries a private message with the relay-stamped sender and acks the packet id', async () => {
    s = await testServer();
    const host = await listen(s);
    const buyer = await online(s, host, DEMO.buyer.phone);
    const seller = await online(s, host, DEMO.seller.phone);
    buyer.send({ t: 'send', packetId: 'p-1', to: `tolvane_${DEMO.seller.id}`, payload: '{"x":1}' });
    const got = await seller.next((f) => f.t === 'msg');
    expect(got).toMatchObject({ from: `tolvane_${DEMO.buyer.id}`, payload: '{"x":1}', packetId: 'p-1' });
    const ack = await buyer.next((f) => f.t === 'ack');
    expect(ack).toMatchObject({ packetId: 'p-1' });
    expect(ack.error).toBeUndefined();
    expect(ack.sequence).toBeGreaterThan(0);
  });

  it('refuses a message whose claimed sender is not the connection’s account', async () => {
    s = await testServer();
    const host = await listen(s);
    const buyer = await online(s, host, DEMO.buyer.phone);
    const seller = await online(s, host, DEMO.seller.phone);
    const buyer2 = await online(s, host, DEMO.buyer2.phone);
    buyer.send({ t: 'send', packetId: 'forged', from: `tolvane_${DEMO.buyer2.id}`, to: `tolvane_${DEMO.seller.id}`, payload: 'as someone else' });
    expect(await buyer.next((f) => f.t === 'ack')).toMatchObject({ packetId: 'forged', error: 'sender' });
    // a plain message after it does arrive, so the forged one was not merely late
    buyer.send({ t: 'send', packetId: 'real', to: `tolvane_${DEMO.seller.id}`, payload: 'me' });
    await seller.next((f) => f.t === 'msg' && f.packetId === 'real');
    expect(seller.frames.filter((f) => f.t === 'msg').map((f) => f.payload)).toEqual(['me']);
    expect(buyer2.frames.filter((f) => f.t === 'msg')).toEqual([]);
  });

  it.each([
    ['no packet id', { t: 'send', to: 'tolvane_2', payload: 'x' }, 'packet'],
    ['empty payload', { t: 'send', packetId: 'a', to: 'tolvane_2', payload: '' }, 'payload'],
    ['payload too large', { t: 'send', packetId: 'b', to: 'tolvane_2', payload: 'x'.repeat(17 * 1024) }, 'payload'],
    ['no peer', { t: 'send', packetId: 'c', payload: 'x' }, 'to'],
    ['group not joined', { t: 'gsend', packetId: 'd', topicId: '123', payload: 'x' }, 'not-joined'],
  ])('refuses a send with %s', async (_name, frame, error) => {
    s = await testServer();
    const host = await listen(s);
    const buyer = await online(s, host, DEMO.buyer.phone);
    buyer.send(frame);
    expect(await buyer.next((f) => f.t === 'ack')).toMatchObject({ error });
  });

  it('opens a connection only with a fresh, unused token', async () => {
    let now = Date.now();
    s = await testServer({ now: () => now });
    const host = await listen(s);
    const token = await s.login(DEMO.buyer.phone);
    const first = (await imToken(s, token)).body.data.token;
    const a = await connect(host);
    a.send({ t: 'login', token: first });
    await a.next((f) => f.t === 'status' && f.online);
    const again = await connect(host);
    again.send({ t: 'login', token: first });
    expect(await again.next((f) => f.t === 'status')).toMatchObject({ online: false });
    expect(await again.closed).toBe(4001);

    const late = (await imToken(s, token)).body.data.token;
    now += TICKET_MS + 1;
    const b = await connect(host);
    b.send({ t: 'login', token: late });
    expect(await b.closed).toBe(4001);
  });

  it('ignores everything but a login from a connection that has not logged in', async () => {
    s = await testServer();
    const host = await listen(s);
    const seller = await online(s, host, DEMO.seller.phone);
    const anon = await connect(host);
    anon.send({ t: 'send', packetId: 'x', to: `tolvane_${DEMO.seller.id}`, payload: 'hi' });
    anon.send({ t: 'create', name: '', context: 'c' });
    await new Promise((r) => setTimeout(r, 150));
    expect(anon.frames).toEqual([]);
    expect(seller.frames.filter((f) => f.t === 'msg')).toEqual([]);
  });

  it('creates an unlimited group, lets others join and carries group messages to the other members', async () => {
    s = await testServer();
    const host = await listen(s);
    const anchor = await online(s, host, DEMO.seller.phone);
    const viewer = await online(s, host, DEMO.buyer.phone);
    const outsider = await online(s, host, DEMO.buyer2.phone);
    anchor.send({ t: 'create', name: '', context: 'test-create' });
    const created = await anchor.next((f) => f.t === 'created');
    expect(created).toMatchObject({ success: true, context: 'test-create' });
    expect(created.topicId).toMatch(/^\d+$/);

    viewer.send({ t: 'join', topicId: created.topicId, context: 'test-join' });
    expect(await viewer.next((f) => f.t === 'joined')).toMatchObject({ code: 0, topicId: created.topicId, context: 'test-join' });
    outsider.send({ t: 'join', topicId: '999', context: 'test-join' });
    expect((await outsider.next((f) => f.t === 'joined')).code).not.toBe(0);

    viewer.send({ t: 'gsend', packetId: 'g-1', topicId: created.topicId, payload: 'hello room', bizType: 'json' });
    expect(await anchor.next((f) => f.t === 'gmsg')).toMatchObject({ from: `tolvane_${DEMO.buyer.id}`, topicId: created.topicId, payload: 'hello room', bizType: 'json' });
    expect(await viewer.next((f) => f.t === 'ack')).toMatchObject({ packetId: 'g-1' });
    expect(viewer.frames.filter((f) => f.t === 'gmsg'), 'not echoed to the sender').toEqual([]);
    expect(outsider.frames.filter((f) => f.t === 'gmsg')).toEqual([]);
    // the group outlives the relay's memory
    expect(s.db.prepare('SELECT owner_account FROM im_groups WHERE topic_id = ?').get(created.topicId)).toEqual({ owner_account: `tolvane_${DEMO.seller.id}` });
  });
});

describe('relay heartbeat', () => {
  class FakeSocket extends EventEmitter {
    OPEN = 1;
    readyState = 1;
    pings = 0;
    terminated = false;
    ping() {
      this.pings++;
    }
    terminate() {
      this.terminated = true;
      this.emit('close');
    }
    send() {}
    close() {}
  }

  it('ends a connection that stopped answering pings, and keeps one that answers', async () => {
    s = await testServer();
    const relay = new Relay(s.db, new TicketBook(Date.now), Date.now);
    const gone = new FakeSocket();
    const here = new FakeSocket();
    relay.accept(gone as never);
    relay.accept(here as never);
    relay.heartbeat();
    expect([gone.pings, here.pings]).toEqual([1, 1]);
    here.emit('pong');
    relay.heartbeat();
    expect(gone.terminated).toBe(true);
    expect(here.terminated).toBe(false);
    here.emit('pong');
    relay.heartbeat();
    expect(here.terminated).toBe(false);
    relay.closeAll();
  });
});
