/*
 * Runs the live tab in a page stack against a fake `request.get` that serves rooms by page number,
 * and checks paging, countdowns and navigation. `pages` and `failPage` decide what the fake
 * answers, so a test fills them before `openTab` or `bottom` sends a request. Fake timers drive
 * the countdowns: a test moves the clock and then awaits `nextTick` before it reads the cards.
 * `requests` and `pushed` record in order what the page asked for and where it went.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { PageStack } from '@/platform/pages';
import { services } from '@/services';
import LivePage from './index.vue';
import { mountStack, nameApi, settle } from '@/common/testing/page-kit';

vi.mock('@/common/util/modal', () => ({ showModal: async () => false }));

let stack: PageStack;
let wrapper: VueWrapper;
let requests: string[];
let pushed: string[];
let pages: Record<number, unknown[]>;
let failPage = 0;

/**
 * `cut_time` is the time left in milliseconds: 2000 is first shown as 02秒. It matters for rooms of
 * status 0, the ones that count down.
 */
const room = (id: number, status: number, cut_time = 0) => ({ id, title: `第${id}场`, picture: 'p.png', status, views: id * 10, cut_time });

const top = () => (wrapper.element as HTMLElement).querySelector<HTMLElement>('.page-host')!;
const cards = () => [...top().querySelectorAll<HTMLElement>('[data-test="live-card"]')];
const stateOf = (i: number) => cards()[i].querySelector('.live-card__state')!.textContent;
/**
 * Nothing scrolls in the test, so the hooks registered for reaching the bottom are called
 * directly.
 */
const bottom = async () => {
  stack.top()!.hooks.reachBottom.forEach((fn: () => void) => fn());
  await settle();
};

beforeEach(() => {
  // Must come before the page is mounted, so that the intervals it starts belong to the fake
  // clock.
  vi.useFakeTimers();
  requests = [];
  pushed = [];
  failPage = 0;
  pages = { 1: [] };
  services.http = {
    api: nameApi,
    BaseUrl: 'http://s/',
    request: {
      get: async (u: string) => {
        // Recorded before the failure below, so a failed page counts as a request too.
        requests.push(u);
        // Answered first because this URL has no `page=` part, and the match below would be null.
        if (u.startsWith('LiveIndex')) return { status: 0, msg: '', data: { banner: [{ id: 9, picture: 'b.png', title: '预告' }] } };
        const n = Number(/page=(\d+)/.exec(u)![1]);
        // Pages count from 1, so a `failPage` of 0 fails nothing.
        if (n === failPage) throw new Error('网络错误');
        return { status: 0, msg: '', data: { rooms: pages[n] ?? [] } };
      },
    },
  } as never;
  services.store = { token: 't', kw: ['', '', '', '', '', '', '直播'] } as never;
  services.router = { push: async (u: string) => void pushed.push(u) } as never;
  ({ stack, wrapper } = mountStack(() => LivePage, { stubs: { 'page-footer': true } }));
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so that the page clears its timers on the
  // clock that created them.
  wrapper.unmount();
  vi.useRealTimers();
});

async function openTab() {
  await stack.push('/pages/live/index');
  await settle();
}

describe('live tab list', () => {
  it('asks for the next page after a full page of 20 and stops after a short one', async () => {
    // 20 rooms make a full page, so another is asked for; the 19 on page 2 end the list. That
    // gives 39 cards and no request for page 3.
    pages[1] = Array.from({ length: 20 }, (_, i) => room(i + 1, 1));
    pages[2] = Array.from({ length: 19 }, (_, i) => room(i + 21, 2));
    await openTab();
    expect(requests).toEqual(['LiveIndex', 'LiveList&page=1']);
    expect(cards()).toHaveLength(20);
    await bottom();
    expect(cards()).toHaveLength(39);
    await bottom();
    expect(requests.filter((u) => u.startsWith('LiveList'))).toEqual(['LiveList&page=1', 'LiveList&page=2']);
    expect(top().querySelector('.load-more')!.textContent).toBe('没有更多了');
  });

  it('keeps the list when a later page fails, and can load it again', async () => {
    pages[1] = Array.from({ length: 20 }, (_, i) => room(i + 1, 1));
    pages[2] = [room(30, 2)];
    failPage = 2;
    await openTab();
    await bottom();
    expect(cards()).toHaveLength(20);
    // Page 2 has to be asked for again. Had the page number moved on after the failure, page 3
    // would come back empty and the list would stay at 20.
    failPage = 0;
    await bottom();
    expect(cards()).toHaveLength(21);
  });

  it('counts an upcoming room down once a second, turns it live at zero and then opens the room', async () => {
    // Each tick shows the time left and then takes one second off. With 2000 the first tick shows
    // 02, the second 01, and the third finds 0 and turns the room live. With 0 that happens on the
    // first tick.
    pages[1] = [room(1, 0, 2000), room(2, 0, 0), room(3, -1)];
    await openTab();
    expect(stateOf(0), 'nothing before the first tick').toBe('距开始');
    expect(cards()[2].querySelector('.live-card__views'), 'no viewers before the start').toBeNull();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(stateOf(0)).toBe('距开始02秒');
    expect(stateOf(1), 'no time left: live on the first tick').toBe('直播中');
    expect(stateOf(2)).toBe('');
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(stateOf(0)).toBe('直播中');
    // This room arrived with status 0 but has turned live, so it opens the detail page; the room
    // of status -1 still leads to the preview.
    cards()[0].click();
    cards()[2].click();
    expect(pushed).toEqual(['/pagesA/live/detail/detail?id=1', '/pagesA/live/preview/preview?id=3']);
  });

  it('starts no second countdown for a room that has one when another page arrives', async () => {
    // The 19 live rooms only fill the page up to 20, so that reaching the bottom loads page 2
    // while room 20 is already counting.
    pages[1] = [...Array.from({ length: 19 }, (_, i) => room(i + 1, 1)), room(20, 0, 10_000)];
    pages[2] = [room(21, 0, 10_000)];
    await openTab();
    await bottom();
    // Three ticks show 10, 09 and 08. Two countdowns on one room would take off six seconds and
    // leave 05 on the third tick. The timer count of 2 is one for each upcoming room.
    vi.advanceTimersByTime(3000);
    await nextTick();
    // with a second countdown the first room would have lost two seconds a tick
    expect(stateOf(19)).toBe('距开始08秒');
    expect(stateOf(20)).toBe('距开始08秒');
    expect(vi.getTimerCount()).toBe(2);
  });

  it('stops every countdown when the page unloads', async () => {
    pages[1] = [room(1, 0, 60_000), room(2, 0, 60_000)];
    await openTab();
    expect(vi.getTimerCount()).toBe(2);
    // The tab opened next gets no rooms and so starts no timers of its own; a count of 0 then
    // means that the old page stopped both of its timers.
    pages[1] = [];
    await stack.replaceAll('/pages/live/index');
    await settle();
    expect(cards(), 'the tab opened anew').toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads 拍场 alone and an empty title when the live word is empty', async () => {
    // The live word is read from index 6 of `kw`. With an empty array it is undefined, and that
    // must not show up as text in the heading or title.
    services.store = { token: 't', kw: [] } as never;
    await openTab();
    expect(top().querySelector('.live-tab__heading')!.textContent).toBe('拍场');
    expect(top().querySelector('.page-host__title')?.textContent ?? '').toBe('');
  });
});
