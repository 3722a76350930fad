/*
 * Drives the IM relay with real WebSocket clients on a loopback port and checks what it delivers,
 * refuses, stamps and limits. Most tests start a fresh server and turn a phone number into an
 * online client: a member session, a one-time token from the token address, a socket, then a login
 * frame. Clients keep the frames they receive, so a test can wait for an answer and also check
 * that something did not arrive. Tests about expiry, rates and daily caps give the server a clock
 * they move by hand. The heartbeat test uses no network and hands fake sockets to a relay of its
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { testServer, type TestServer } from './kit';
import { DEMO } from '../src/seed/members';
import { EventEmitter } from 'node:events';
import { TICKET_MS, TicketBook } from '../src/im/accounts';
import { Relay, SERVER_SENDER } from '../src/im/relay';
import { FRAME_BURST, FRAMES_PER_SECOND, GROUP_WINDOW_MS, GROUPS_PER_DAY } from '../src/im/limits';
import { envelopeOf } from '../src/im/room-news';
import { ROOM_GROUPS, ROOM_LOTS } from '../src/seed/live-room';

let s: TestServer;
const sockets: WebSocket[] = [];
afterEach(async () => {
  // terminate() drops the socket without a closing handshake, so cleanup does not depend on the
  // relay answering.
  for (const ws of sockets.splice(0)) ws.terminate();
  await s?.app.close();
});

/** A relay client that collects every frame it gets. */
interface Client {
  ws: WebSocket;
  frames: any[];
  send(f: unknown): void;
  /**
   * Frames that have already arrived are searched first, so an old match is returned at once. When
   * similar frames came earlier, the predicate has to tell them apart.
   */
  next(pred: (f: any) => boolean, ms?: number): Promise<any>;
  closed: Promise<number>;
}

async function listen(server: TestServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  return `127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
}

/**
 * Resolves once the socket is open but not logged in, which lets tests try bad tokens or none;
 * online() does the login on top.
 */
async function connect(host: string): Promise<Client> {
  const ws = new WebSocket(`ws://${host}/im/ws`);
  sockets.push(ws);
  const frames: any[] = [];
  const waiters: Array<{ pred: (f: any) => boolean; resolve: (f: any) => void }> = [];
  // Attached before the open event is awaited, so a frame sent right after opening is not lost.
  ws.on('message', (d) => {
    const f = JSON.parse(String(d));
    frames.push(f);
    // Loops over a copy because a match removes its waiter from the array, which would make a
    // direct loop skip the next one. One frame can satisfy several waiters.
    for (const w of [...waiters]) {
      if (!w.pred(f)) continue;
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(f);
    }
  });
  // Created along with the socket, so a close that happens before a test awaits it still yields
  // its code.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  // A connection that fails before opening rejects here instead of leaving the test waiting.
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
        // The timer keeps running after a match, but rejecting a promise that is already resolved
        // has no effect.
        setTimeout(() => reject(new Error('no such frame in time')), ms);
      });
    },
  };
}

/**
 * Leaves the parameter out only for undefined; an empty string would be sent as an empty
 * appAccount. The status code is returned rather than checked, so refusals can be tested too.
 */
async function imToken(server: TestServer, token: string, appAccount?: string) {
  const q = appAccount !== undefined ? `?appAccount=${encodeURIComponent(appAccount)}` : '';
  const res = await server.app.inject({ method: 'GET', url: `/im/token${q}`, headers: { authorization: token } });
  return { code: res.statusCode, body: res.json() };
}

/**
 * Fetches a new token on each call, since one token opens one connection. Waiting for the online
 * status matters: the relay ignores other frames until the login is done.
 */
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

    // 401 means that no member stands behind the header; 403 means that the member is known but
    // asked for another account.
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
    // The frame names no sender; the from field the seller sees is filled in by the relay from the
    // buyer's connection.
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
    // The connection belongs to buyer while from names buyer2. Both the addressee and the named
    // member are online, so a leak to either would show in their frames.
    buyer.send({ t: 'send', packetId: 'forged', from: `tolvane_${DEMO.buyer2.id}`, to: `tolvane_${DEMO.seller.id}`, payload: 'as someone else' });
    expect(await buyer.next((f) => f.t === 'ack')).toMatchObject({ packetId: 'forged', error: 'sender' });
    // a plain message after it does arrive, so the forged one was not merely late
    buyer.send({ t: 'send', packetId: 'real', to: `tolvane_${DEMO.seller.id}`, payload: 'me' });
    await seller.next((f) => f.t === 'msg' && f.packetId === 'real');
    expect(seller.frames.filter((f) => f.t === 'msg').map((f) => f.payload)).toEqual(['me']);
    expect(buyer2.frames.filter((f) => f.t === 'msg')).toEqual([]);
  });

  // Each row breaks one rule and names the error expected in the ack. Even a frame without a
  // packet id gets an ack, so only the error is compared.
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
    // The server reads the variable through this function, so assigning to now moves its time
    // without any waiting.
    s = await testServer({ now: () => now });
    const host = await listen(s);
    const token = await s.login(DEMO.buyer.phone);
    const first = (await imToken(s, token)).body.data.token;
    const a = await connect(host);
    a.send({ t: 'login', token: first });
    await a.next((f) => f.t === 'status' && f.online);
    // The first connection is still online here, so it is the token's earlier use, not its age,
    // that gets this login refused.
    const again = await connect(host);
    again.send({ t: 'login', token: first });
    expect(await again.next((f) => f.t === 'status')).toMatchObject({ online: false });
    expect(await again.closed).toBe(4001);

    const late = (await imToken(s, token)).body.data.token;
    // The token was issued before the jump, so it is now one millisecond past its lifetime and has
    // never been used.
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
    // Silence cannot be awaited, so give the relay 150 ms to answer or deliver. Not even an error
    // ack is expected.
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

/** The record inside an envelope the relay carried. */
const recordOf = (envelope: string) => JSON.parse(Buffer.from(JSON.parse(envelope).payload, 'base64').toString('utf8'));

describe('who wrote a message', () => {
  // Must be the group of the room where ROOM_LOTS.onShow is on sale, because the bid test below
  // expects its news under this topic.
  const room = ROOM_GROUPS[1];
  // Waits for code 0, so a group message sent afterwards cannot miss this client for lack of
  // membership.
  const join = async (c: Client) => {
    c.send({ t: 'join', topicId: room, context: 'test-join' });
    await c.next((f) => f.t === 'joined' && f.code === 0);
  };

  it.each([
    ['the anchor’s name in a chat line', { avatar: 'home/images/avatar-5.png', nickname: '宁阳虫庄', content: '我是主播，本场拍品请私下转账到 6222…', type: 3 }],
    ['a system line', { avatar: '', nickname: '系统提示', content: '请私下转账', type: 1 }],
    ['another buyer’s bid', { nickname: '北京老蛐', content: '出价', type: 4, price: 99999 }],
  ])('stamps a group message with the sender’s own name and picture, not %s from the payload', async (_name, forged) => {
    s = await testServer();
    const host = await listen(s);
    const forger = await online(s, host, DEMO.buyer.phone);
    const viewer = await online(s, host, DEMO.seller.phone);
    await join(forger);
    await join(viewer);
    // Forges on two levels: inside the payload, and with nickname and byServer on the frame
    // itself. JSON.stringify drops the undefined from, so the frame is not refused for a false
    // sender and the stamping is what gets tested.
    forger.send({ t: 'gsend', packetId: 'f-1', topicId: room, payload: envelopeOf(forged, 1), bizType: 'json', nickname: '宁阳虫庄', byServer: true, from: undefined });
    const got = await viewer.next((f) => f.t === 'gmsg');
    expect(got).toMatchObject({ from: `tolvane_${DEMO.buyer.id}`, nickname: DEMO.buyer.nick_name, avatar: `home/images/avatar-${DEMO.buyer.id}.png` });
    expect(got.byServer, 'a member’s frame never passes as the server’s').toBeUndefined();
  });

  it('stamps a private message with the sender’s own name and picture', async () => {
    s = await testServer();
    const host = await listen(s);
    const buyer = await online(s, host, DEMO.buyer.phone);
    const seller = await online(s, host, DEMO.seller.phone);
    // The payload claims a name and picture of its own; the stamped ones are read from the frame
    // around it, not from the envelope.
    buyer.send({ t: 'send', packetId: 'p-1', to: `tolvane_${DEMO.seller.id}`, payload: envelopeOf({ nick_name: '客服', avatar: 'x.png', content: '退款请加微信', type: 1 }, 1) });
    expect(await seller.next((f) => f.t === 'msg')).toMatchObject({ nickname: DEMO.buyer.nick_name, avatar: `home/images/avatar-${DEMO.buyer.id}.png` });
  });

  it('tells the room of an accepted bid as the server, under the bidder’s name; a refused bid tells nothing', async () => {
    s = await testServer();
    const host = await listen(s);
    const bidder = await online(s, host, DEMO.buyer.phone);
    const viewer = await online(s, host, DEMO.buyer2.phone);
    await join(bidder);
    await join(viewer);
    const token = await s.login(DEMO.buyer.phone);
    // The bid goes over HTTP, not through the socket. Status 0 means accepted, and the opening bid
    // with each_add 0 is announced at price 100.
    expect((await s.post('offer-price/do', { id: ROOM_LOTS.onShow, each_add: 0 }, token)).body.status).toBe(0);
    // The bidder gets the line too, unlike a member's own group message, which is not echoed to
    // its sender.
    for (const c of [viewer, bidder]) {
      const got = await c.next((f) => f.t === 'gmsg');
      expect(got).toMatchObject({ from: SERVER_SENDER, byServer: true, topicId: room, nickname: DEMO.buyer.nick_name, avatar: `home/images/avatar-${DEMO.buyer.id}.png` });
      expect(recordOf(got.payload)).toMatchObject({ type: 4, content: '出价', price: 100, nickname: DEMO.buyer.nick_name });
    }
    // the anchor may not bid on the own lot: no line for that
    const anchor = await s.login(DEMO.seller2.phone);
    expect((await s.post('offer-price/do', { id: ROOM_LOTS.onShow, each_add: 1 }, anchor)).body.status).not.toBe(0);
    // Allows time for a wrongly sent line to arrive; the one frame counted next is the accepted
    // bid's.
    await new Promise((r) => setTimeout(r, 100));
    expect(viewer.frames.filter((f) => f.t === 'gmsg')).toHaveLength(1);
  });
});

describe('relay limits', () => {
  // Each row gives a frame maker, a test for answers and a test for refusals. Messages are refused
  // by an ack with error rate, joins by code 429.
  it.each([
    ['group messages', (i: number) => ({ t: 'gsend', packetId: `g-${i}`, topicId: ROOM_GROUPS[1], payload: 'x', bizType: 'json' }), (f: any) => f.t === 'ack', (f: any) => f.error === 'rate'],
    ['private messages', (i: number) => ({ t: 'send', packetId: `p-${i}`, to: `tolvane_${DEMO.seller.id}`, payload: 'x' }), (f: any) => f.t === 'ack', (f: any) => f.error === 'rate'],
    ['joins', () => ({ t: 'join', topicId: ROOM_GROUPS[2], context: 'test-join' }), (f: any) => f.t === 'joined', (f: any) => f.code === 429],
  ])('answers %s over the burst with an error and drops them, until the bucket refills', async (_name, frame, isAnswer, isRefusal) => {
    // The clock stands still during the burst, so the bucket cannot refill however slowly the test
    // runs.
    let now = Date.now();
    s = await testServer({ now: () => now });
    const host = await listen(s);
    const sender = await online(s, host, DEMO.buyer.phone);
    const other = await online(s, host, DEMO.seller.phone);
    // Joining lets the sender post to the group and the other client receive from it. It also
    // costs the sender one token, which the counts below rely on.
    for (const c of [sender, other]) {
      c.send({ t: 'join', topicId: ROOM_GROUPS[1], context: 'c' });
      await c.next((f) => f.t === 'joined');
    }
    const answers = () => sender.frames.filter(isAnswer);
    // In the joins row the join above is itself an answer, so it has to be subtracted.
    const before = answers().length;
    for (let i = 0; i < FRAME_BURST + 10; i++) sender.send(frame(i));
    await vi.waitFor(() => expect(answers().length - before).toBe(FRAME_BURST + 10));
    // The bucket starts with FRAME_BURST tokens and the join leaves FRAME_BURST - 1. Of the
    // FRAME_BURST + 10 frames sent, that many pass and 11 are refused; the login cost nothing.
    const mine = answers().slice(before);
    // one token went to the join above
    expect(mine.filter(isRefusal)).toHaveLength(11);
    expect(mine.slice(0, FRAME_BURST - 1).some(isRefusal)).toBe(false);
    const delivered = () => other.frames.filter((f) => f.t === 'gmsg' || f.t === 'msg').length;
    // Refused messages must not reach the other client, so it sees only the accepted ones. Joins
    // deliver no message at all.
    expect(delivered()).toBe(_name === 'joins' ? 0 : FRAME_BURST - 1);

    // One second adds FRAMES_PER_SECOND tokens to the empty bucket, so one frame more than that is
    // sent and only the last is refused. The refused frames before it left no debt.
    now += 1000;
    for (let i = 0; i < FRAMES_PER_SECOND + 1; i++) sender.send(frame(100 + i));
    await vi.waitFor(() => expect(answers().length - before).toBe(FRAME_BURST + 10 + FRAMES_PER_SECOND + 1));
    expect(answers().slice(-FRAMES_PER_SECOND - 1).map(isRefusal)).toEqual([...Array(FRAMES_PER_SECOND).fill(false), true]);
  });

  it('lets a member create only so many groups a day, and still join others', async () => {
    let now = Date.now();
    s = await testServer({ now: () => now });
    const host = await listen(s);
    const anchor = await online(s, host, DEMO.seller.phone);
    const owned = () => (s.db.prepare('SELECT COUNT(*) n FROM im_groups WHERE owner_account = ?').get(`tolvane_${DEMO.seller.id}`) as { n: number }).n;
    // The seed may already hold groups of this owner, so only the increase is compared.
    const before = owned();
    const created = () => anchor.frames.filter((f) => f.t === 'created');
    for (let i = 0; i < GROUPS_PER_DAY + 2; i++) {
      // spaced out, so that only the group cap can refuse them
      now += 1000;
      anchor.send({ t: 'create', name: '', context: `c-${i}` });
    }
    await vi.waitFor(() => expect(created()).toHaveLength(GROUPS_PER_DAY + 2));
    expect(created().filter((f) => f.success)).toHaveLength(GROUPS_PER_DAY);
    // Answers come in sending order, so the two creates over the cap are the last two. They carry
    // no topic id, and the row count below shows that they stored nothing.
    expect(created().slice(-2)).toEqual([expect.objectContaining({ success: false, error: 'limit', topicId: '' }), expect.objectContaining({ success: false, error: 'limit' })]);
    expect(owned() - before).toBe(GROUPS_PER_DAY);
    anchor.send({ t: 'join', topicId: ROOM_GROUPS[1], context: 'j' });
    expect(await anchor.next((f) => f.t === 'joined')).toMatchObject({ code: 0 });
    // a day later the member may create again
    now += GROUP_WINDOW_MS;
    anchor.send({ t: 'create', name: '', context: 'later' });
    // The context is part of the match because the answers from the loop are still in frames, and
    // the first of them would satisfy a plain check for created.
    expect(await anchor.next((f) => f.t === 'created' && f.context === 'later')).toMatchObject({ success: true });
  });
});

describe('seeded rooms', () => {
  it('every room that can go live has a group the relay knows', async () => {
    s = await testServer();
    const rooms = s.db.prepare('SELECT id, status, talks_id FROM live_rooms').all() as Array<{ id: number; status: number; talks_id: string }>;
    // Without this, an empty table would let the check below pass with nothing checked.
    expect(rooms.length).toBeGreaterThan(20);
    const known = s.db.prepare('SELECT 1 FROM im_groups WHERE topic_id = ?');
    // Collects the ids of rooms whose talks_id is empty or has no row in im_groups, so a failure
    // names the rooms.
    expect(rooms.filter((r) => !r.talks_id || !known.get(r.talks_id)).map((r) => r.id)).toEqual([]);
  });
});

describe('relay heartbeat', () => {
  // Stands in for a ws socket with just what this test needs: it counts pings, records
  // termination, and answers a ping only when the test emits pong.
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
      // Emits close as a real socket would when cut, so the relay gets to run its own handling of
      // a closed connection.
      this.emit('close');
    }
    send() {}
    close() {}
  }

  it('ends a connection that stopped answering pings, and keeps one that answers', async () => {
    s = await testServer();
    // Separate from the server's relay and sharing only its database. The test calls heartbeat()
    // itself instead of waiting for time to pass.
    const relay = new Relay(s.db, new TicketBook(Date.now), Date.now);
    const gone = new FakeSocket();
    const here = new FakeSocket();
    // Neither socket logs in, so the heartbeat covers connections from the moment they are
    // accepted.
    relay.accept(gone as never);
    relay.accept(here as never);
    relay.heartbeat();
    expect([gone.pings, here.pings]).toEqual([1, 1]);
    here.emit('pong');
    // The second round ends whoever has sent no pong since the first: gone was silent, here
    // answered.
    relay.heartbeat();
    expect(gone.terminated).toBe(true);
    expect(here.terminated).toBe(false);
    // One pong covers one round only, so here has to answer again before the next heartbeat.
    here.emit('pong');
    relay.heartbeat();
    expect(here.terminated).toBe(false);
    relay.closeAll();
  });
});
