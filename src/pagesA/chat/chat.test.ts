/*
 * Drives the chat page through a real page stack while HTTP, the IM client, the router and the UI
 * helpers are replaced by fakes that record each call. Each test opens the page with a query, taps
 * or types in its DOM, then reads the recorders: `sent` for requests, `bound` and `unbound` for IM
 * bindings, `imSends` for IM messages. The page under test hands its contract object to the fake
 * client when it binds, and the tests use that object to play the server's side. The recorders are
 * rebuilt before each test, and `settle` has to run after an action before its results can be
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import type { PageStack } from '@/platform/pages';
import { services } from '@/services';
import type { ChatRecord, ImChatPage } from '@/common/im/contract';
import ChatPage from './chat.vue';
import { checkSend, sendFields } from '@/components/chat/use-chat';
import { ui } from '@/common/testing/fake-ui';
import { mountStack, settle } from '@/common/testing/page-kit';

const { toasts } = ui;
/**
 * The modal mock closes over this array, so it is emptied in place between tests and never
 * replaced.
 */
const modals: Array<{ content?: string; confirmText?: string }> = [];
/**
 * True stands for the confirm button. The mock reads it at call time, so a test may change it
 * before the tap.
 */
let modalAnswer = true;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
// The comma expression first records the options and then resolves to the current answer. Both
// variables are touched only when a modal is shown, which is after they are initialised, although
// vitest hoists the mock above them.
vi.mock('@/common/util/modal', () => ({ showModal: async (o: { content?: string; confirmText?: string }) => (modals.push(o), modalAnswer) }));

interface Req {
  method: string;
  action: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

let sent: Req[];
let stack: PageStack;
let wrapper: VueWrapper;
let bound: Array<{ aid: unknown; page: ImChatPage }>;
let unbound: ImChatPage[];
let imSends: ChatRecord[];
let imOnline: boolean;
let store: ReturnType<typeof makeStore>;
let history: ChatRecord[];
let pushed: string[];
let connection: number;
let takenOver: boolean;

/**
 * The store is reactive so that flipping `imLogin` in a test reaches the page the way a real login
 * change would. `dispatch` is a spy that resolves to nothing.
 */
function makeStore(user: { id: number; status: number }, set: Record<string, unknown> = {}) {
  return reactive({ token: 'tok', user, set, imLogin: true, dispatch: vi.fn(async () => undefined) });
}

/**
 * The store is put into `services` before the push, so the page finds the right user and settings
 * from its first moment.
 */
async function openChat(query: string, user = { id: 3, status: 4 }, set: Record<string, unknown> = {}) {
  store = makeStore(user, set);
  services.store = store as never;
  await stack.push(`/pagesA/chat/chat?${query}`);
  await settle();
}

/**
 * Covered pages keep their host element in the DOM, so the visible one is found by its index: with
 * two stack entries it is host 1.
 */
const top = () => (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-host')[stack.entries.length - 1];
const bubbles = () => [...top().querySelectorAll<HTMLElement>('[data-test="bubble"]')];
/**
 * The contract of the latest binding. It throws when the page has not bound yet, so use it only
 * after a binding is expected.
 */
const page = () => bound[bound.length - 1].page;

/**
 * Setting `value` from code tells Vue nothing; the dispatched input event is what carries the text
 * into the page's state.
 */
async function type(text: string) {
  const input = top().querySelector<HTMLInputElement>('[data-test="chat-input"]')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}
async function tapSend() {
  top().querySelector<HTMLButtonElement>('[data-test="chat-send"]')!.click();
  await settle();
}
/** the IM service acknowledges the last send: the client echoes the copy it sent */
async function ack() {
  // The spread hands the page a new object, so the echo has to be matched by its content and not
  // by identity.
  page().pushMsg({ ...imSends[imSends.length - 1] });
  await settle();
}

beforeEach(() => {
  modals.length = 0;
  modalAnswer = true;
  sent = [];
  bound = [];
  unbound = [];
  imSends = [];
  imOnline = true;
  connection = 1;
  takenOver = false;
  history = [
    { avatar: 'b.png', nick_name: '买家', content: '在吗', type: 2, is_seller: 0, created_at: '2026-03-05 14:07:00' },
    { avatar: 's.png', nick_name: '卖家', content: '在的', type: 1, is_seller: 1, created_at: '2026-03-05 14:09:00' },
  ];
  // Answers both GET and POST and records the request first. The `r` parameter of the URL names
  // the action, and it alone decides the reply: `Chat` returns the profile and the current
  // `history`, anything else succeeds with null data.
  const answer = async (method: string, url: string, body: Record<string, unknown> = {}) => {
    const u = new URL(url);
    const query = Object.fromEntries(u.searchParams.entries());
    sent.push({ method, action: query.r, query, body });
    if (query.r === 'Chat') return { status: 0, msg: '', data: { user: { nick_name: '我自己', avatar: 'a.png', u_avatar: 'mine.png' }, messages: history } };
    return { status: 0, msg: '', data: null };
  };
  // Any property name yields an absolute URL with that name in `r`, so `api.SendMsg` becomes a
  // request whose action is SendMsg. It has to be absolute because `answer` parses it with `new
  // URL`.
  const api = new Proxy({}, { get: (_t, name) => `https://m.test/?r=${String(name)}` });
  services.http = { api, BaseUrl: 'https://m.test/', request: { get: (u: string) => answer('GET', u), post: (u: string, b?: Record<string, unknown>) => answer('POST', u, b) } } as never;
  services.im = {
    set: (aid: unknown, _gid: unknown, _type: unknown, p: ImChatPage) => void bound.push({ aid, page: p }),
    unbind: (p: ImChatPage) => void unbound.push(p),
    // A page counts as bound while it made the latest binding, has not been unbound and no other
    // page took the client. `takenOver` stays set for the rest of a test, even after a new
    // binding.
    isBound: (p: ImChatPage) => bound.length > 0 && bound[bound.length - 1].page === p && !unbound.includes(p) && !takenOver,
    connection: () => connection,
    // Keeps a JSON snapshot, so later changes to the page's record can't alter what was sent.
    // Offline it records nothing and returns false.
    sendMsg: (r: ChatRecord) => (imOnline ? (imSends.push(JSON.parse(JSON.stringify(r))), true) : false),
  } as never;
  pushed = [];
  services.router = { push: async (u: string) => void pushed.push(u) } as never;
  // Resolves the two paths the tests use: the chat itself and an empty home page to cover it or
  // lie beneath it.
  ({ stack, wrapper } = mountStack((p) => (p === '/pagesA/chat/chat' ? ChatPage : p === '/home' ? { render: () => null } : null)));
});
afterEach(() => wrapper.unmount());

describe('what a send carries and when it may go', () => {
  it.each([
    ['member 3 as a buyer writes to seller 7', 1, 3, 7, { type: 2, uid: 3, pid: 7 }],
    ['seller 7 answers buyer 3', 2, 7, 3, { type: 1, uid: 3, pid: 7 }],
  ])('%s', (_name, side, me, aid, expected) => {
    // `uid` is the buyer and `pid` the seller whoever writes. Member 3 on side 1 gives uid 3, pid
    // 7; seller 7 on side 2 swaps the two to the same pair. `type` is the opposite of the side.
    expect(sendFields(side, me, aid, '你好')).toEqual({ ...expected, value: '你好' });
  });

  // Columns are text, side, settings, user status and result. Blocking for identity takes three
  // things together: side 2, the switch at 1 and status 0. Changing any one of them gives 'ok',
  // and null settings count as the switch being off.
  it.each([
    ['empty text', '', 1, { open_identify_talk: 1 }, 0, 'empty'],
    ['spaces only', '   ', 2, {}, 4, 'empty'],
    ['unverified seller with the switch on', '在的', 2, { open_identify_talk: 1 }, 0, 'identify'],
    ['unverified seller with the switch off', '在的', 2, { open_identify_talk: 0 }, 0, 'ok'],
    ['verified seller with the switch on', '在的', 2, { open_identify_talk: 1 }, 4, 'ok'],
    ['unverified buyer with the switch on', '在吗', 1, { open_identify_talk: 1 }, 0, 'ok'],
    ['no settings yet', '在吗', 2, null, 0, 'ok'],
  ])('%s', (_name, text, side, set, status, expected) => {
    expect(checkSend(text, side, set, status)).toBe(expected);
  });
});

describe('chat page', () => {
  it('loads the history of the pair, shows times on history bubbles only, and binds to the IM client with the peer', async () => {
    await openChat('type=1&aid=7');
    expect(sent[0]).toMatchObject({ method: 'GET', action: 'Chat', query: { type: '1', pid: '7' } });
    expect(bound.map((b) => b.aid)).toEqual(['7']);
    const shown = bubbles();
    // On the buyer's side the type 2 row is the member's own, so the first history row is marked
    // and the second is not.
    expect(shown.map((b) => b.classList.contains('chat-bubble--own'))).toEqual([true, false]);
    expect(shown[0].querySelector('img')!.getAttribute('src'), 'own bubble shows the member’s own picture').toContain('mine.png');
    expect(shown[0].querySelector('.chat-bubble__time')!.textContent).toBe('03-05 14:07');
    await type('新消息');
    await tapSend();
    await ack();
    expect(bubbles()).toHaveLength(3);
    expect(bubbles()[2].querySelector('.chat-bubble__time'), 'a message of this visit has no time').toBeNull();
  });

  it('refreshes the unread flag on show, after the history was read', async () => {
    await openChat('type=1&aid=7');
    expect(store.dispatch).toHaveBeenCalledWith('updateProfile');
  });

  it('keeps a message that arrived while the history was loading, after the history', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver before the page
    // asks for the history.
    const gate = new Promise<void>((r) => (release = r));
    const get = services.http.request.get;
    services.http.request.get = (async (u: string) => (await gate, get(u))) as never;
    await openChat('type=1&aid=7');
    // This works only because the page binds without waiting for the history; otherwise `page()`
    // would have no contract here.
    page().messages.push({ avatar: 's.png', nick_name: '卖家', content: '刚到的', type: 1, is_seller: 1 });
    release();
    await settle();
    expect(page().messages.map((m) => m.content)).toEqual(['在吗', '在的', '刚到的']);
  });

  it('loads nothing without both type and aid', async () => {
    await openChat('type=1');
    expect(sent).toEqual([]);
    expect(bound).toEqual([]);
  });

  it.each([
    ['the buyer side', 'type=1&aid=7', { id: 3, status: 4 }, { type: '2', uid: '3', pid: '7' }, 2],
    ['the seller side', 'type=2&aid=3', { id: 7, status: 4 }, { type: '1', uid: '3', pid: '7' }, 1],
  ])('on %s, stores a message only after its acknowledgement, then empties the input', async (_name, query, user, fields, ownType) => {
    await openChat(query, user);
    await type('这只还在吗？');
    await tapSend();
    expect(imSends.map((r) => r.content)).toEqual(['这只还在吗？']);
    // The IM client has taken the message at this point, but the HTTP store request must wait for
    // the echo.
    expect(sent.filter((r) => r.action === 'SendMsg'), 'nothing stored before the ack').toEqual([]);
    expect(bubbles()).toHaveLength(2);
    await ack();
    const stored = sent.filter((r) => r.action === 'SendMsg');
    expect(stored).toHaveLength(1);
    // Values are compared as strings, because one id comes from the store as a number and the
    // other from the query as text.
    expect(Object.fromEntries(Object.entries(stored[0].body).map(([k, v]) => [k, String(v)]))).toEqual({ ...fields, value: '这只还在吗？' });
    expect(page().messages[2]).toMatchObject({ content: '这只还在吗？', type: ownType });
    expect(top().querySelector<HTMLInputElement>('[data-test="chat-input"]')!.value).toBe('');
  });

  it('a double tap sends once', async () => {
    await openChat('type=1&aid=7');
    await type('只发一次');
    await tapSend();
    // No echo comes between the taps, so the second one falls while the first message is still
    // unacknowledged.
    await tapSend();
    expect(imSends).toHaveLength(1);
  });

  it('says "发送内容不能为空！" for an empty text and sends nothing', async () => {
    await openChat('type=1&aid=7');
    await type('  ');
    await tapSend();
    expect(toasts).toEqual(['发送内容不能为空！']);
    expect(imSends).toEqual([]);
  });

  it('without a connection sends nothing and keeps the text', async () => {
    await openChat('type=1&aid=7');
    imOnline = false;
    await type('稍后再发');
    await tapSend();
    expect(imSends).toEqual([]);
    expect(top().querySelector<HTMLInputElement>('[data-test="chat-input"]')!.value).toBe('稍后再发');
  });

  it('an unverified seller is asked to verify, and nothing is sent', async () => {
    // Side 2, status 0 and the switch at 1 is the blocked combination. The modal is answered with
    // confirm, which leads to the identify page.
    await openChat('type=2&aid=3', { id: 7, status: 0 }, { open_identify_talk: 1 });
    await type('在的');
    await tapSend();
    expect(modals).toEqual([{ content: '您还未实名认证，无法回复消息，请认证后重试', confirmText: '去认证' }]);
    expect(imSends).toEqual([]);
    expect(pushed).toEqual(['/pagesA/identify/personIdentify/personIdentify']);
  });

  it('binds again when the connection comes back, and unbinds when it unloads', async () => {
    // Something has to lie beneath the chat, or going back could not unload it.
    await stack.push('/home');
    await openChat('type=1&aid=7');
    store.imLogin = false;
    await settle();
    // The connection number changes before the login flag, so the page sees a new connection when
    // it reacts to the flag.
    connection++;
    store.imLogin = true;
    await settle();
    expect(bound).toHaveLength(2);
    const contract = page();
    stack.back(1);
    await settle();
    expect(unbound).toContain(contract);
  });

  it('a chat under another page does not take the IM client back on a reconnect, and binds again when it shows', async () => {
    await openChat('type=1&aid=7');
    await stack.push('/home');
    await settle();
    store.imLogin = false;
    await settle();
    connection++;
    store.imLogin = true;
    await settle();
    // The reconnect happened while the home page was on top, so the binding is put off until the
    // chat shows again.
    expect(bound, 'hidden: no binding').toHaveLength(1);
    stack.back(1);
    await settle();
    expect(bound).toHaveLength(2);
    expect(bound[1].aid).toBe('7');
  });

  it('showing again while still served on the same connection binds nothing new; after another page took the client it binds again', async () => {
    await openChat('type=1&aid=7');
    await stack.push('/home');
    await settle();
    stack.back(1);
    await settle();
    // Same connection number and `isBound` still true: the show has nothing to renew.
    expect(bound).toHaveLength(1);
    await stack.push('/home');
    await settle();
    takenOver = true; // e.g. a live room bound itself meanwhile
    stack.back(1);
    await settle();
    expect(bound).toHaveLength(2);
  });

  it('waits for the connection before binding', async () => {
    // `openChat` is not used here because its store starts logged in; the flag has to be false
    // before the page opens.
    store = makeStore({ id: 3, status: 4 });
    store.imLogin = false;
    services.store = store as never;
    await stack.push('/pagesA/chat/chat?type=1&aid=7');
    await settle();
    expect(bound).toEqual([]);
    store.imLogin = true;
    await settle();
    expect(bound.map((b) => b.aid)).toEqual(['7']);
  });
});
