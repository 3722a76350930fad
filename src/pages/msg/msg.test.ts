/*
 * Opens the messages tab as a guest or as member 3 and checks the rows, the unread dots, the chat
 * routes and the reloads. `openAs` sets the store before it pushes the page, since the token
 * decides whether a request is sent at all. The fake `get` logs each URL and returns `REPLY`,
 * whose two lists feed the two tabs; the last test swaps it for promises that it resolves by hand.
 * `rows` reads the tab that is showing, so a test awaits `nextTick` after switching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { PageStack } from '@/platform/pages';
import { services } from '@/services';
import MsgPage from './msg.vue';
import { mountStack, nameApi, settle } from '@/common/testing/page-kit';

vi.mock('@/common/util/modal', () => ({ showModal: async () => false }));

let stack: PageStack;
let wrapper: VueWrapper;
let requests: string[];
let pushed: string[];

/**
 * `u_avatar` is empty so that the picture has to fall back to `avatar`, which carries the id and
 * can be recognised.
 */
const person = (id: number, nick_name: string) => ({ id, nick_name, avatar: `a${id}.png`, u_avatar: '' });
/**
 * Seen by member 3, each buyer row covers one case. Row 7 is new and was last written by the other
 * side, so it gets a dot. Row 8 is new too, but member 3 wrote last, so none. Row 9 has status 0,
 * so none. The other person is under `seller` in the first list and under `user` in the second.
 */
const REPLY = {
  messages: [
    { seller: person(7, '秋虫堂主'), status: 1, update_user_id: 7, created_at: '2026-03-05 14:07:00', content: '今晚发货' },
    { seller: person(8, '宁阳虫庄'), status: 1, update_user_id: 3, created_at: '2026-03-04 09:00:00', content: '我写的最后一句' },
    { seller: person(9, '老店'), status: 0, update_user_id: 9, created_at: '2026-03-01 09:00:00', content: '已读' },
  ],
  seller_messages: [{ user: person(4, '北京老蛐'), status: 1, update_user_id: 4, created_at: '2026-03-02 10:00:00', content: '还在吗' }],
};

async function openAs(token: string) {
  // An empty token stands for a guest and leaves `user` null, so the page must cope without a user
  // id.
  services.store = { token, user: token ? { id: 3 } : null } as never;
  await stack.push('/pages/msg/msg');
  await settle();
}

const top = () => (wrapper.element as HTMLElement).querySelector<HTMLElement>('.page-host')!;
const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="msg-row"]')];

beforeEach(() => {
  requests = [];
  pushed = [];
  // The comma expression logs the URL and then returns the reply.
  services.http = { api: nameApi, request: { get: async (u: string) => (requests.push(u), { status: 0, msg: '', data: REPLY }) } } as never;
  services.router = { push: async (u: string) => void pushed.push(u) } as never;
  ({ stack, wrapper } = mountStack(() => MsgPage, { stubs: { 'page-footer': true } }));
});
afterEach(() => wrapper.unmount());

describe('messages tab', () => {
  it('a guest sends no request and sees both tabs empty', async () => {
    await openAs('');
    // The fake would have answered with four conversations, so the empty tabs below also depend on
    // no request going out.
    expect(requests).toEqual([]);
    expect(rows()).toEqual([]);
    top().querySelector<HTMLElement>('[data-test="msg-tab-2"]')!.click();
    await nextTick();
    expect(rows()).toEqual([]);
  });

  it('shows the buyer side first, with a dot only where the other member wrote last and it is new', async () => {
    await openAs('tok');
    expect(requests).toEqual(['MsgList']);
    expect(rows().map((r) => r.querySelector('.msg-row__name')!.textContent)).toEqual(['秋虫堂主', '宁阳虫庄', '老店']);
    expect(rows().map((r) => !!r.querySelector('[data-test="msg-dot"]'))).toEqual([true, false, false]);
    expect(rows()[0].querySelector('.msg-row__date')!.textContent).toBe('2026-03-05');
    expect(rows()[0].querySelector('img')!.getAttribute('src'), 'falls back to avatar when u_avatar is empty').toContain('a7.png');
  });

  it('opens the chat as the buyer with the seller’s id, and as the seller with the buyer’s', async () => {
    await openAs('tok');
    // The fake router only records the route. The messages page therefore stays on top, and the
    // test can go on to switch tabs and click again.
    rows()[0].click();
    top().querySelector<HTMLElement>('[data-test="msg-tab-2"]')!.click();
    await nextTick();
    expect(rows().map((r) => r.querySelector('.msg-row__name')!.textContent)).toEqual(['北京老蛐']);
    rows()[0].click();
    await settle();
    expect(pushed).toEqual(['/pagesA/chat/chat?type=1&aid=7', '/pagesA/chat/chat?type=2&aid=4']);
  });

  it('reloads the lists on every show', async () => {
    await openAs('tok');
    // Hiding and showing the app runs the show hook again without pushing a second page.
    stack.appHide();
    stack.appShow();
    await settle();
    expect(requests).toEqual(['MsgList', 'MsgList']);
  });
});

describe('messages tab replies', () => {
  it('a slow reply to an older load does not overwrite the newer one', async () => {
    // Keeps the resolver of each request in the order sent: index 0 belongs to the opening load,
    // index 1 to the one after `appShow`.
    const replies: Array<(v: unknown) => void> = [];
    services.http = { api: nameApi, request: { get: () => new Promise((r) => replies.push(r)) } } as never;
    await openAs('tok');
    stack.appHide();
    stack.appShow();
    await settle();
    const newer = { messages: [{ seller: person(7, '新的'), status: 0, update_user_id: 7, created_at: '', content: '' }], seller_messages: [] };
    const older = { messages: [{ seller: person(8, '旧的'), status: 0, update_user_id: 8, created_at: '', content: '' }], seller_messages: [] };
    // The second request is answered first. When the reply to the first one arrives later, the
    // page must drop it, or 旧的 would replace 新的.
    replies[1]({ status: 0, msg: '', data: newer });
    await settle();
    replies[0]({ status: 0, msg: '', data: older });
    await settle();
    expect(rows().map((r) => r.querySelector('.msg-row__name')!.textContent)).toEqual(['新的']);
  });
});
