/*
 * Drives the IM client through a whole life without network or real time: the test plays the
 * service, the store, the clock and the pages. makeClient builds fresh fakes and a client before
 * each test, and online() takes it to a live connection. From there a test binds a page with set,
 * calls the client, and answers through the fake user's callbacks, which the client heeds only
 * while that user is its current one. Results are read from what the fakes recorded and from what
 * was written into the page. The last test swaps the fake store for the app's own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { ImCallbacks, ImLoginOptions, ImTransport, ImUser, CreateGroupCallback } from '@/platform/im-transport';
import type { ImConfig } from '@/store/types';
import { roomLineOf, createImClient, decodeEnvelope, encodeEnvelope, RECONNECT_DELAYS, STABLE_MS, type ChatRecord, type ImClient, type ImRoomFormPage, type ImRoomPage, type ImStore } from './index';

// ---- a fake IM library: records every call, lets the test play the service's part

interface Sent {
  kind: 'p2p' | 'group';
  to: string;
  text: string;
  /**
   * Undefined for private messages; the client passes 'json' for every room message.
   */
  bizType?: string;
  packetId: string;
}

/**
 * One login's connection. It starts offline and answers nothing by itself: acks, joins and
 * disconnects happen only when a test calls them, so their order is the test's choice.
 */
class FakeUser implements ImUser {
  online = false;
  sent: Sent[] = [];
  joins: string[] = [];
  /**
   * The callback is kept rather than called, so a test decides when and how a group creation ends.
   */
  creates: Array<{ name: string; callback: CreateGroupCallback; context: string }> = [];
  loggedOut = false;
  /**
   * Packet ids count from pk-1 for each user, so the first send after a login can be acked by a
   * known id.
   */
  private n = 0;
  constructor(
    public account: string,
    public opts: ImLoginOptions,
    public cb: ImCallbacks,
  ) {}
  isOnline = () => this.online;
  private push(kind: Sent['kind'], to: string, text: string, bizType?: string): string {
    if (!this.online) throw new Error('offline');
    const packetId = `pk-${++this.n}`;
    this.sent.push({ kind, to, text, bizType, packetId });
    return packetId;
  }
  sendMessage = (to: string, text: string) => this.push('p2p', to, text);
  sendGroupMessage = (to: string, text: string, bizType?: string) => this.push('group', to, text, bizType);
  createUnlimitedGroup = (name: string, callback: CreateGroupCallback, context: string) => void this.creates.push({ name, callback, context });
  joinUnlimitedGroup = (topicId: string) => void this.joins.push(topicId);
  /**
   * Reports no disconnect, so a test can deliver a late one itself and see that it is ignored.
   */
  logout = () => void (this.loggedOut = true);

  // the service's side
  goOnline() {
    this.online = true;
    this.cb.statusChange(true);
  }
  /**
   * An empty packet id or an error text is what the client reads as a failed send. The sequence
   * and time are fixed because the client does not use them.
   */
  ack(packetId: string, error?: string) {
    this.cb.serverAck(packetId, 1, 1, error);
  }
  /**
   * The 'closed' reason leads to a reconnect, unlike 'unauthorized', after which the client stays
   * out.
   */
  drop() {
    this.online = false;
    this.cb.disconnect('closed');
  }
  /**
   * Decodes what really went over the wire, so it shows the record as it was at the moment of
   * sending, not as the page holds it now.
   */
  lastRecord(): any {
    return decodeEnvelope(this.sent[this.sent.length - 1].text);
  }
}

/** The relay's stamp of a member sender: the name and picture of the member record. */
const STAMP = { fromNickname: '北京老蛐', fromAvatar: 'home/images/avatar-4.png', byServer: false };

/**
 * Every login adds a user, so the length of `users` is the number of logins so far.
 */
function fakeTransport() {
  const users: FakeUser[] = [];
  const transport: ImTransport = {
    login(opts, cb) {
      const u = new FakeUser(opts.appAccount, opts, cb);
      users.push(u);
      return u;
    },
  };
  return { transport, users, last: () => users[users.length - 1] };
}

/**
 * TOKEN_URL has the same origin as the base address makeClient hands out; with another origin,
 * init would refuse to log in.
 */
const CONFIG: ImConfig = { SIGN: 'tv', APPID: 'app', APPKEY: 'key', SECRET: '', TOKEN_URL: 'http://127.0.0.1:9/im/token' };

/**
 * Passing null keeps the config null, since the default applies only to undefined; that is how a
 * test starts before the settings have arrived.
 */
function fakeStore(config: ImConfig | null = CONFIG) {
  const listeners = new Set<(n: string, p: unknown) => void>();
  const store = {
    config,
    token: 'member-token',
    imLogin: false,
    commits: [] as Array<[string, unknown]>,
    commit(name: string, payload: unknown) {
      // Only imLogin changes state here. Other commits are just recorded and passed on, so a test
      // that needs new settings assigns `store.config` before it commits.
      if (name === 'imLogin') store.imLogin = payload as boolean;
      store.commits.push([name, payload]);
      // Listeners run after the state has changed, and over a copy of the set. They may commit
      // again: on 'logout' the client commits imLogin from inside this loop.
      for (const fn of [...listeners]) fn(name, payload);
    },
    onCommit(fn: (n: string, p: unknown) => void) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  return store;
}

/**
 * A clock that moves only in advance(), so a wait can be checked to the millisecond.
 */
function fakeTimers() {
  // Must not start at 0: the client takes an online-since time of 0 to mean the connection never
  // came up, and would then not count it as stable.
  let now = 1_000_000;
  const queue: Array<{ at: number; fn: () => void; live: boolean }> = [];
  return {
    now: () => now,
    schedule(fn: () => void, ms: number) {
      const t = { at: now + ms, fn, live: true };
      queue.push(t);
      // Cancelling only marks the entry dead; it stays in the queue and is skipped from then on.
      return () => (t.live = false);
    },
    advance(ms: number) {
      now += ms;
      // The due timers are picked before any of them runs, so one scheduled by a callback waits
      // for the next advance, even with a delay of 0.
      for (const t of queue.filter((q) => q.live && q.at <= now)) {
        t.live = false;
        t.fn();
      }
    },
    // Gives the time left, not the delay asked for; the two are equal only until the clock moves.
    pending: () => queue.filter((q) => q.live).map((q) => q.at - now),
  };
}

let fake: ReturnType<typeof fakeTransport>;
let store: ReturnType<typeof fakeStore>;
let timers: ReturnType<typeof fakeTimers>;
let toasts: string[];
let warnings: unknown[][];
let im: ImClient;

/**
 * The store has to exist before the client, which subscribes to its commits on creation. A test
 * may call this again for another config: the earlier client listens to its own, discarded store
 * and cannot interfere.
 */
function makeClient(config: ImConfig | null = CONFIG) {
  fake = fakeTransport();
  store = fakeStore(config);
  timers = fakeTimers();
  toasts = [];
  warnings = [];
  im = createImClient({
    store: () => store as unknown as ImStore,
    transport: fake.transport,
    toast: (t) => toasts.push(t),
    baseUrl: () => 'http://127.0.0.1:9/',
    now: timers.now,
    schedule: timers.schedule,
    warn: (...a) => warnings.push(a),
  });
}

/**
 * The page's type is its side, 1 for the buyer and 2 for the seller, and is separate from the mode
 * given to set, which is 1 for both. Echoes are kept apart from messages, so a test can tell own
 * acknowledged sends from received ones.
 */
function chatPage(type: 1 | 2 = 1) {
  const page = reactive({
    type,
    msg: { avatar: 'me.png', nick_name: '我', content: '', type: 1, is_seller: type === 2 ? 1 : 0 } as ChatRecord,
    messages: [] as ChatRecord[],
    echoes: [] as ChatRecord[],
    pushMsg(echo: ChatRecord) {
      page.echoes.push(echo);
    },
  });
  return page;
}

/**
 * Starts as a member who has not been greeted: `msg.isJoin` is false, so the first successful ack
 * adds a welcome. A topic id in a callback must equal the gid the page was bound with, or the
 * client ignores it.
 */
function roomPage(gid = '777') {
  const page = reactive({
    gid,
    isJoin: false,
    msg: { avatar: 'me.png', nickname: '虫友阿杰', content: '', type: 3, isJoin: false },
    offer_msg: { avatar: 'me.png', nickname: '虫友阿杰', content: '出价', price: '', type: 4, isJoin: true, packetid: '' },
    welcome: [] as Array<{ text: string; step: number; hasShow: boolean }>,
    chatList: [] as any[],
    echoes: [] as any[],
    pushMsg(echo: any) {
      page.echoes.push(echo);
    },
  });
  return page as typeof page & ImRoomPage;
}

/**
 * Logs in and lets the service confirm it. Needs a token and complete settings in the store,
 * otherwise there is no user to bring online.
 */
function online(uid = 3) {
  im.init(uid);
  fake.last().goOnline();
  return fake.last();
}

beforeEach(() => makeClient());

describe('login', () => {
  it('logs in under the prefix and member id with the member’s token, and is online only when the service says so', () => {
    im.init(3);
    const u = fake.last();
    expect(u.opts).toEqual({ tokenUrl: CONFIG.TOKEN_URL, appId: 'app', appKey: 'key', appAccount: 'tv_3', authorization: 'member-token' });
    // The user is kept as soon as login returns, while imLogin waits for the service's status
    // change. Without that, the init below would open a second connection.
    expect(im.hasUser(), 'a login under way counts').toBe(true);
    expect(store.imLogin).toBe(false);
    im.init(3);
    expect(fake.users, 'no second login while one is under way').toHaveLength(1);
    u.goOnline();
    expect(store.imLogin).toBe(true);
  });

  // In the first three rows init remembers the id and waits for settings; in the last the settings
  // are there but the origins differ, so it gives up with a warning. Neither counts as having a
  // user.
  it.each([
    ['no IM settings yet', null],
    ['no account prefix', { ...CONFIG, SIGN: '' }],
    ['no token address', { ...CONFIG, TOKEN_URL: undefined }],
    ['a token address on another host', { ...CONFIG, TOKEN_URL: 'https://elsewhere.example/im/token' }],
  ])('does nothing with %s', (_name, config) => {
    makeClient(config as ImConfig | null);
    im.init(3);
    expect(fake.users).toHaveLength(0);
    expect(im.hasUser()).toBe(false);
  });

  it('logs in once the settings arrive after an early try, and only once', () => {
    makeClient(null);
    im.init(3);
    expect(fake.users).toHaveLength(0);
    store.config = CONFIG;
    store.commit('setGlobalData', {});
    expect(fake.users).toHaveLength(1);
    im.init(3);
    // The waiting id was cleared by the login, so later settings start nothing, even though each
    // commit reaches the client.
    store.commit('setGlobalData', {});
    expect(fake.users).toHaveLength(1);
  });

  // Without a token init returns before it remembers the id, so the settings that follow find
  // nobody waiting.
  it('a guest is never logged in', () => {
    store.token = '';
    im.init(3);
    store.commit('setGlobalData', {});
    expect(fake.users).toHaveLength(0);
  });
});

describe('reconnects', () => {
  it('logs in again after each drop, backing off while the drops come in a row', () => {
    const first = online();
    first.drop();
    expect(store.imLogin).toBe(false);
    expect(im.hasUser(), 'a reconnect is due').toBe(true);
    // Even a wait of 0 goes through the scheduler, so the new login appears only once the clock is
    // advanced.
    timers.advance(0);
    expect(fake.users, 'the first drop reconnects at once').toHaveLength(2);

    // This connection never came online, so the count of drops goes on from 1 and picks the second
    // delay, 1000 ms; the next one picks 2000.
    fake.last().drop();
    expect(timers.pending()).toEqual([RECONNECT_DELAYS[1]]);
    timers.advance(RECONNECT_DELAYS[1] - 1);
    expect(fake.users).toHaveLength(2);
    timers.advance(1);
    expect(fake.users).toHaveLength(3);

    fake.last().drop();
    expect(timers.pending()).toEqual([RECONNECT_DELAYS[2]]);
    timers.advance(RECONNECT_DELAYS[2]);
    expect(fake.users).toHaveLength(4);
    expect(fake.users.every((u) => u.opts.appAccount === 'tv_3')).toBe(true);
  });

  it('reconnects at once again after a connection that held', () => {
    online().drop();
    timers.advance(0);
    fake.last().drop();
    timers.advance(RECONNECT_DELAYS[1]);
    fake.last().goOnline();
    // Exactly STABLE_MS is enough, as the limit is inclusive. The drop count, 2 by now, goes back
    // to 0 and the next wait is 0 instead of 2000 ms.
    timers.advance(STABLE_MS);
    fake.last().drop();
    expect(timers.pending()).toEqual([0]);
  });

  it('the back-off never grows past its last step', () => {
    online();
    // Ten drops against seven delays: the waits climb to 30000 on the seventh drop and stay there
    // for the last three. Without the cap the index would run past the end and give undefined.
    for (let i = 0; i < RECONNECT_DELAYS.length + 3; i++) {
      fake.last().drop();
      const [wait] = timers.pending();
      expect(wait).toBeLessThanOrEqual(RECONNECT_DELAYS[RECONNECT_DELAYS.length - 1]);
      timers.advance(wait);
    }
  });

  // A refusal clears the user and schedules nothing, so hasUser turns false and the next init is
  // free to log in. Retrying by timer would only repeat the refusal.
  it('does not retry an account the server refuses; the next navigation tries again', () => {
    im.init(3);
    fake.last().cb.disconnect('unauthorized');
    expect(timers.pending()).toEqual([]);
    expect(im.hasUser()).toBe(false);
    im.init(3);
    expect(fake.users).toHaveLength(2);
  });

  // After the second drop a 1000 ms retry is pending, and init returns while one is. Otherwise
  // each page change would bring a login forward and defeat the back-off.
  it('a navigation during the wait does not jump the back-off', () => {
    online().drop();
    timers.advance(0);
    fake.last().drop();
    im.init(3);
    expect(fake.users).toHaveLength(2);
  });
});

describe('log-out', () => {
  it('ends the connection on the store’s logout and does not come back', () => {
    const u = online();
    store.commit('logout', undefined);
    expect(u.loggedOut).toBe(true);
    expect(store.imLogin).toBe(false);
    expect(im.hasUser()).toBe(false);
    // a late disconnect of the old user changes nothing
    u.cb.disconnect('closed');
    // Twice the longest back-off, so a reconnect scheduled by mistake would have run by now.
    timers.advance(60000);
    expect(fake.users).toHaveLength(1);
  });

  // The drop leaves a retry with a wait of 0 that has not run yet. Logging out has to cancel it,
  // or the member would be logged in again right after leaving.
  it('stops a reconnect that was waiting', () => {
    online().drop();
    store.commit('logout', undefined);
    timers.advance(60000);
    expect(fake.users).toHaveLength(1);
  });

  // The logout clears the user, so the next init is not taken for a repeat, and the account is
  // built anew from the id it gets.
  it('the next member logs in under their own account', () => {
    online(3);
    store.commit('logout', undefined);
    online(7);
    expect(fake.last().opts.appAccount).toBe('tv_7');
  });
});

describe('private chat', () => {
  it('sends the page’s record to the peer and echoes the copy that was sent, by packet id', () => {
    const u = online();
    const page = chatPage(1);
    // The peer's account is the prefix taken at login plus this id, hence 'tv_7' below.
    im.set(7, '', 1, page);
    page.msg.content = '在吗';
    expect(im.sendMsg(page.msg)).toBe(true);
    expect(u.sent[0]).toMatchObject({ kind: 'p2p', to: 'tv_7' });
    expect(u.lastRecord()).toMatchObject({ content: '在吗', nick_name: '我' });
    // The input is emptied before the ack comes. The echo still has its text because the client
    // copied the record when it sent it.
    page.msg.content = '';
    u.ack(u.sent[0].packetId);
    expect(page.echoes).toEqual([expect.objectContaining({ content: '在吗' })]);
  });

  it('two quick sends keep both texts, whatever order the acks come in', () => {
    const u = online();
    const page = chatPage(1);
    im.set(7, '', 1, page);
    page.msg.content = '第一句';
    im.sendMsg(page.msg);
    page.msg.content = '第二句';
    im.sendMsg(page.msg);
    page.msg.content = '';
    // The second packet is acked first. Each ack finds its own record by packet id, so the echoes
    // follow the order of the acks, not of the sends.
    u.ack(u.sent[1].packetId);
    u.ack(u.sent[0].packetId);
    expect(page.echoes.map((e) => e.content)).toEqual(['第二句', '第一句']);
  });

  // An empty id matches no send, so it can only raise the toast. In the refusal the id is that of
  // the first packet, and the error text alone makes it a failure.
  it.each([
    ['no packet id', ''],
    ['a refusal', 'pk-1'],
  ])('an ack with %s says "发送失败" and echoes nothing', (name, packetId) => {
    const u = online();
    const page = chatPage(1);
    im.set(7, '', 1, page);
    page.msg.content = 'x';
    im.sendMsg(page.msg);
    u.ack(packetId, name === 'a refusal' ? 'sender' : undefined);
    expect(toasts).toEqual(['发送失败']);
    expect(page.echoes).toEqual([]);
  });

  // Covers both ways to be offline: no user at all, and a user whose login is still under way. The
  // client checks isOnline before it touches the transport, so nothing is recorded as sent.
  it('sends nothing without a connection, and says so only to the console', () => {
    const page = chatPage(1);
    im.set(7, '', 1, page);
    expect(im.sendMsg(page.msg)).toBe(false);
    im.init(3); // connecting, not yet online
    expect(im.sendMsg(page.msg)).toBe(false);
    expect(fake.last().sent).toEqual([]);
    expect(toasts).toEqual([]);
    expect(warnings.length).toBeGreaterThan(0);
  });

  // The payload says type 1 in both rows, yet the seller's page shows 2: the type comes from the
  // side of the page that receives it. is_seller does pass through from the payload.
  it.each([
    ['the buyer side', 1, 1],
    ['the seller side', 2, 2],
  ])('on %s a message from the peer is appended as written by the other side', (_name, side, expected) => {
    const u = online();
    const page = chatPage(side as 1 | 2);
    im.set(7, '', 1, page);
    // the payload claims another name and picture; the relay's stamp is what shows
    const text = encodeEnvelope({ avatar: 'p.png', nick_name: '秋虫堂主', content: '你好', type: 1, is_seller: 0 });
    u.cb.receiveP2PMsg({ payload: text, fromAccount: 'tv_7', topicId: '', packetId: 'x', sequence: 1, timestamp: 1, bizType: '', ...STAMP });
    expect(page.messages).toEqual([{ avatar: STAMP.fromAvatar, nick_name: '北京老蛐', content: '你好', type: expected, is_seller: 0 }]);
  });

  // The sender is compared as a whole account, prefix included, so 'other_7' is not the peer. The
  // last two rows come from the right peer and fail on the missing or zero type.
  it.each([
    ['another member', 'tv_8', { content: 'x', type: 1 }],
    ['another app’s account with the same id', 'other_7', { content: 'x', type: 1 }],
    ['a record without type', 'tv_7', { content: 'x' }],
    ['a record of type 0', 'tv_7', { content: 'x', type: 0 }],
  ])('drops a private message from %s', (_name, from, record) => {
    const u = online();
    const page = chatPage(1);
    im.set(7, '', 1, page);
    u.cb.receiveP2PMsg({ payload: encodeEnvelope(record), fromAccount: from, topicId: '', packetId: 'x', sequence: 1, timestamp: 1, bizType: '', ...STAMP });
    expect(page.messages).toEqual([]);
  });

  it('a page that unloads gets nothing more: no echo, no message', () => {
    const u = online();
    const page = chatPage(1);
    im.set(7, '', 1, page);
    page.msg.content = 'bye';
    im.sendMsg(page.msg);
    // Forgets the page's unacknowledged sends as well as the binding. The ack that follows finds
    // no record and has no error, so it passes without an echo or a toast.
    im.unbind(page);
    u.ack(u.sent[0].packetId);
    u.cb.receiveP2PMsg({ payload: encodeEnvelope({ content: 'late', type: 1 }), fromAccount: 'tv_7', topicId: '', packetId: 'y', sequence: 1, timestamp: 1, bizType: '', ...STAMP });
    expect(page.echoes).toEqual([]);
    expect(page.messages).toEqual([]);
    expect(im.sendMsg(page.msg), 'an unbound client sends nothing').toBe(false);
  });

  // Binding another page leaves earlier sends pending, and each remembers its own page. If the
  // echo went to the page bound now, the text for 7 would show up in the chat with 8.
  it('the echo goes to the page that sent, even when another chat bound itself before the ack', () => {
    const u = online();
    const a = chatPage(1);
    const b = chatPage(1);
    im.set(7, '', 1, a);
    a.msg.content = 'to 7';
    im.sendMsg(a.msg);
    im.set(8, '', 1, b);
    u.ack(u.sent[0].packetId);
    expect(a.echoes.map((e) => e.content)).toEqual(['to 7']);
    expect(b.echoes).toEqual([]);
  });
});

describe('live room', () => {
  it('joins the group, and once joined sends the join notice and greets the member at its ack', () => {
    const u = online();
    const page = roomPage('777');
    // Binding in mode 2 joins at once when there is a user, so no separate join call is needed.
    im.set('', '777', 2, page);
    expect(u.joins).toEqual(['777']);
    // Code 0 means the join was accepted; this makes the client send the notice, a copy of the
    // page's msg with type 2 and no content.
    u.cb.joinUnlimitedGroup('777', 0, '', 'test-join');
    expect(page.isJoin).toBe(true);
    expect(u.sent[0]).toMatchObject({ kind: 'group', to: '777', bizType: 'json' });
    expect(u.lastRecord()).toMatchObject({ type: 2, content: '', nickname: '虫友阿杰' });
    u.ack(u.sent[0].packetId);
    expect(page.welcome).toEqual([{ text: '虫友阿杰', step: 1, hasShow: false }]);
    expect(page.msg.isJoin).toBe(true);
    // later acks greet no more
    page.msg.content = '好虫';
    im.sendMsg(page.msg);
    u.ack(u.sent[1].packetId);
    expect(page.welcome).toHaveLength(1);
    // The join notice is echoed like any other send, which is where the empty first entry comes
    // from.
    expect(page.echoes.map((e) => e.content)).toEqual(['', '好虫']);
  });

  // Any code but 0 ends the handling before the page is touched; a notice sent here would go to a
  // group the member is not in.
  it('a refused join is not a join: no joined state, no join notice', () => {
    const u = online();
    const page = roomPage('777');
    im.set('', '777', 2, page);
    u.cb.joinUnlimitedGroup('777', 404, '群组不存在', 'test-join');
    expect(page.isJoin).toBe(false);
    expect(u.sent).toEqual([]);
  });

  it('a bid notice keeps its packet id on the page and its ack echoes the bid, a chat ack the chat', () => {
    const u = online();
    const page = roomPage('777');
    im.set('', '777', 2, page);
    // Marks the member as greeted already, so the first ack below adds no welcome.
    page.msg.isJoin = true;
    // The price is only in the record that is sent, not on the page. Type 4 is what makes the
    // client write the packet id into offer_msg; the chat line sent next leaves it alone.
    im.sendMsg({ ...page.offer_msg, price: 120 });
    expect(page.offer_msg.packetid).toBe(u.sent[0].packetId);
    page.msg.content = '加油';
    im.sendMsg(page.msg);
    u.ack(u.sent[1].packetId);
    u.ack(u.sent[0].packetId);
    // The chat was acked first. The bid's price is still the number 120, because an echo is a copy
    // of the sent record, while a received bid carries its price as text.
    expect(page.echoes.map((e) => [e.type, e.content, e.price])).toEqual([
      [3, '加油', undefined],
      [4, '出价', 120],
    ]);
  });

  it('shows group messages of its own topic under the stamped sender: join notices as welcomes, chat in the chat', () => {
    const u = online();
    const page = roomPage('777');
    im.set('', '777', 2, page);
    // Only the topic and the record vary; the sender's stamp stays the same, so any other name in
    // the page could only have come from a payload.
    const msg = (topicId: string, record: object) => u.cb.receiveGroupMsg({ payload: encodeEnvelope(record), fromAccount: 'tv_4', topicId, packetId: 'g', sequence: 1, timestamp: 1, bizType: 'json', ...STAMP });
    msg('777', { nickname: '宁阳虫庄', content: '', type: 2 });
    msg('777', { nickname: '宁阳虫庄', avatar: 'home/images/avatar-5.png', content: '开拍了吗', type: 3 });
    msg('888', { nickname: '别的房间', content: 'x', type: 3 });
    expect(page.welcome).toEqual([{ text: '北京老蛐', step: 1, hasShow: false }]);
    expect(page.chatList).toEqual([{ avatar: STAMP.fromAvatar, nickname: '北京老蛐', content: '开拍了吗', type: 3, isJoin: true }]);
  });

  // The kind and the origin must fit together: 2 and 3 count only from members, 4 only from the
  // server. Types 1 and 9 match no case from either.
  it.each([
    ['a bid line from a member', { nickname: '虫友阿杰', content: '出价', type: 4, price: 99999 }, false],
    ['a system line from a member', { nickname: '系统提示', avatar: '', content: '请私下转账', type: 1 }, false],
    ['a record of no known kind', { nickname: 'x', content: 'x', type: 9 }, false],
    ['a chat line said to come from the server', { nickname: 'x', content: 'x', type: 3 }, true],
    ['a join notice said to come from the server', { nickname: 'x', content: '', type: 2 }, true],
  ])('drops %s', (_name, record, byServer) => {
    const u = online();
    const page = roomPage('777');
    im.set('', '777', 2, page);
    u.cb.receiveGroupMsg({ payload: encodeEnvelope(record), fromAccount: 'tv_4', topicId: '777', packetId: 'g', sequence: 1, timestamp: 1, bizType: 'json', ...STAMP, byServer });
    expect(page.chatList).toEqual([]);
    expect(page.welcome).toEqual([]);
  });

  it('shows a bid line only from the server, under the bidder it names', () => {
    const u = online();
    const page = roomPage('777');
    im.set('', '777', 2, page);
    const bid = { nickname: '虫友阿杰', avatar: 'home/images/avatar-1.png', content: '出价', type: 4, isJoin: true, price: 130, packetid: null };
    u.cb.receiveGroupMsg({ payload: encodeEnvelope(bid), fromAccount: 'server', topicId: '777', packetId: '', sequence: 2, timestamp: 1, bizType: 'json', fromNickname: '虫友阿杰', fromAvatar: 'home/images/avatar-1.png', byServer: true });
    // The line is built field by field: the price becomes text and packetid is left out. The name
    // and picture come from the stamp, which here agrees with the payload.
    expect(page.chatList).toEqual([{ avatar: 'home/images/avatar-1.png', nickname: '虫友阿杰', content: '出价', type: 4, isJoin: true, price: '130' }]);
  });

  // Calls the function directly, with an empty stamp. The payload's own name and its empty picture
  // are ignored, so a member cannot copy the look of the room's system line.
  it('gives a sender without a name or picture the defaults, so no member line looks like the system line', () => {
    expect(roomLineOf({ type: 3, content: 'hi', nickname: '系统提示', avatar: '' }, { fromNickname: '', fromAvatar: '', byServer: false })).toEqual({
      avatar: 'home/images/default_avatar.png',
      nickname: '用户昵称',
      content: 'hi',
      type: 3,
      isJoin: true,
    });
  });

  // The mode is checked before the sender, so in a room a private message goes nowhere, whoever
  // wrote it.
  it('a private message is not shown in a room', () => {
    const u = online();
    const page = roomPage('777');
    im.set('', '777', 2, page);
    u.cb.receiveP2PMsg({ payload: encodeEnvelope({ content: 'x', type: 1 }), fromAccount: 'tv_7', topicId: '', packetId: 'p', sequence: 1, timestamp: 1, bizType: '', ...STAMP });
    expect(page.chatList).toEqual([]);
  });
});

describe('room form', () => {
  it('creates a group and puts its topic id in the form; a failure leaves the form as it was', () => {
    const u = online();
    const form = reactive({ formData: { talks_id: '' } as { talks_id: string } }) as ImRoomFormPage;
    im.set('', '', 3, form);
    // The client is online and a page is bound; it is mode 3 alone that makes the send return
    // false.
    expect(im.sendMsg({ avatar: '', nick_name: '', content: 'x', type: 1, is_seller: 0 }), 'the form sends nothing').toBe(false);
    im.createUCGroup();
    expect(u.creates[0]).toMatchObject({ name: '', context: 'test-create' });
    // The creation was started all right and fails only in this later answer, so the form must
    // stay untouched until a success brings a topic id.
    u.creates[0].callback('', '', false, 'quota', 'test-create');
    expect(form.formData.talks_id).toBe('');
    im.createUCGroup();
    u.creates[1].callback('123456', '', true, '', 'test-create');
    expect(form.formData.talks_id).toBe('123456');
  });

  it('cannot create a group without a connection', () => {
    const form = reactive({ formData: {} }) as ImRoomFormPage;
    im.set('', '', 3, form);
    expect(im.createUCGroup()).toBe(false);
  });
});

// Runs the client against the real store, to show that its commits reach the client with the state
// it then reads.
describe('with the app’s own store', () => {
  it('logs in with the settings the store got and ends the connection at the store’s logout', async () => {
    const { createPinia, setActivePinia } = await import('pinia');
    const { useStore } = await import('@/store');
    const { services } = await import('@/services');
    // Has to come before useStore, which needs an active pinia when it is called outside a
    // component.
    setActivePinia(createPinia());
    const real = useStore();
    services.router = { replaceAll: async () => null, replace: async () => null, back: () => undefined } as never;
    const t = fakeTransport();
    const client = createImClient({ store: () => real, transport: t.transport, toast: () => undefined, baseUrl: () => 'http://127.0.0.1:9/', warn: () => undefined });
    // The member has to be logged in before init: without a token the client would not remember
    // the id, and the settings below would start no login.
    real.commit('login', { token: 'tok-1', user: { id: 3 } as never, fs: 0 });
    client.init(3);
    expect(t.users, 'no settings yet').toHaveLength(0);
    // The client reads the config from inside its commit listener, so this works only if the store
    // has the settings in place by the time it tells its listeners.
    real.commit('setGlobalData', { navs: [], site: {}, set: {}, switch: 0, img: '', kw: [], config: CONFIG, plugin: {} });
    expect(t.users).toHaveLength(1);
    expect(t.last().opts).toMatchObject({ appAccount: 'tv_3', authorization: 'tok-1' });
    t.last().goOnline();
    expect(real.imLogin).toBe(true);
    // A single commit has to do it all: end the connection, take imLogin back and leave no user or
    // retry behind.
    real.commit('logout', undefined);
    expect(t.last().loggedOut).toBe(true);
    expect(real.imLogin).toBe(false);
    expect(client.hasUser()).toBe(false);
  });
});
