/*
 * Drives the notice page for a coming show on a real page stack with fake timers: finding the room
 * id, the countdown, following and sharing. The notice object and followReply decide what the fake
 * server answers, and both are read at request time, so a test changes them before the page opens
 * or before a tap. Requests, posts and backs record what the page did. beforeEach puts in the
 * services before it mounts the stack, and openNotice then opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import type { PageStack } from '@/platform/pages';
import { getStorage, setStorage } from '@/platform/storage';
import { services } from '@/services';
import PreviewPage from './preview.vue';
import { mountStack, nameApi, settle } from '@/common/testing/page-kit';

const toast = vi.fn();
// The arrow function delays the lookup of toast until the page calls it; the factory itself runs
// before that const has a value.
vi.mock('@/platform/ui', () => ({ toast: (...a: unknown[]) => toast(...a), showLoading: () => undefined, hideLoading: () => undefined }));
const shareMiniProgram = vi.fn(async () => undefined);
vi.mock('@/platform/share', () => ({ shareMiniProgram: (...a: unknown[]) => shareMiniProgram(...(a as [])), shareWebPage: async () => undefined }));

let stack: PageStack;
let wrapper: VueWrapper;
let requests: string[];
let posts: Array<[string, unknown]>;
let backs: number;
let notice: { status: number; cut_time: number; owner: number; hasFocus: boolean };
let followReply: () => Promise<unknown>;

const Other = defineComponent({ render: () => h('p', 'room') });

const top = () => [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-host')].at(-1)!;
const q = (sel: string) => top().querySelector<HTMLElement>(sel);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  toast.mockClear();
  shareMiniProgram.mockClear();
  requests = [];
  posts = [];
  backs = 0;
  notice = { status: 0, cut_time: 3000, owner: 5, hasFocus: false };
  followReply = async () => ({ status: 0, msg: '关注成功', data: null });
  services.http = {
    api: nameApi,
    BaseUrl: 'http://s/',
    request: {
      get: async (u: string) => {
        requests.push(u);
        return {
          status: 0,
          msg: '',
          data: {
            live_room: { title: '秋虫夜拍', picture: 'p.png', play_summary: '好虫', status: notice.status, user_id: notice.owner },
            cut_time: notice.cut_time,
            hasFocus: notice.hasFocus,
            shop: { store: '', cover: '', user_id: notice.owner, user: { nick_name: '虫友', avatar: 'a.png', u_avatar: '' } },
            user: { id: 1 },
          },
        };
      },
      // The post is recorded at once, before the reply settles, so a tap shows up in posts even
      // when followReply rejects.
      post: (u: string, f: unknown) => (posts.push([u, f]), followReply()),
    },
  } as never;
  services.store = { token: 't', user: { id: 1 }, site: {} } as never;
  services.router = { back: () => void backs++ } as never;
  // Addresses containing "detail" get the plain page, so a test can cover the notice and uncover
  // it again. All others get the notice itself.
  ({ stack, wrapper } = mountStack((p) => (p.includes('detail') ? Other : PreviewPage)));
});
afterEach(() => {
  // Unmounted before the real clock returns, so the page clears its countdown on the fake clock
  // that started it.
  wrapper.unmount();
  vi.useRealTimers();
});

async function openNotice(url = '/pagesA/live/preview/preview?id=4') {
  await stack.push(url);
  await settle();
}

describe('room notice', () => {
  it('falls back on the stored room id, and removes it on every show', async () => {
    setStorage('did', 8);
    await openNotice('/pagesA/live/preview/preview');
    expect(requests).toEqual(['LivePreview&id=8']);
    // The stored id is good for one show. Left in place, it would send a later visit without an id
    // to the old room.
    expect(getStorage('did')).toBe('');
    expect(q('.live-notice__name')!.textContent, 'the member name when the shop has none').toBe('虫友');
    expect(q('.live-notice__avatar')!.getAttribute('src'), 'avatar when u_avatar is empty').toBe('http://s/a.png');
  });

  it('without any room id says so and goes back 1500 ms later', async () => {
    await openNotice('/pagesA/live/preview/preview');
    expect(toast).toHaveBeenCalledWith('参数错误！', 'none');
    expect(requests).toEqual([]);
    // One millisecond short of the delay nothing may have happened; the next one makes it exactly
    // 1500.
    vi.advanceTimersByTime(1499);
    expect(backs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(backs).toBe(1);
  });

  it('counts down to the start, then offers to watch; a later show keeps the first countdown', async () => {
    await openNotice();
    const button = () => top().querySelector<HTMLButtonElement>('.live-notice__go')!;
    expect(button().textContent!.trim()).toBe('即将开始');
    expect(button().disabled).toBe(true);
    vi.advanceTimersByTime(1000);
    await nextTick();
    // The first tick shows the full 3 seconds of the 3000 ms, not 2.
    expect(q('[data-test="notice-count"]')!.textContent).toBe('03秒');

    // the member looks at another page and comes back: the notice loads again
    await stack.push('/pagesA/live/detail/detail?id=4');
    await settle();
    stack.back();
    await settle();
    expect(requests).toHaveLength(2);
    // The second load answers with 3000 ms again. A countdown started on each show would leave two
    // timers here.
    expect(vi.getTimerCount(), 'one countdown only').toBe(1);

    vi.advanceTimersByTime(4000);
    await nextTick();
    expect(button().textContent!.trim()).toBe('立即观看');
    // Once the time is up the interval must be gone too, not merely the text changed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [2, '已结束', '已结束'],
    [1, '已开始', '立即观看'],
    [0, '', '即将开始'],
  ])('with no time left and status %i reads "%s" and shows "%s"', async (status, text, label) => {
    // Without time left no countdown starts, and both texts depend on the status alone. With
    // status 0 the label stays at the waiting one although the time is zero.
    notice = { ...notice, status, cut_time: 0 };
    await openNotice();
    expect(q('[data-test="notice-count"]')!.textContent).toBe(text);
    expect(q('.live-notice__go')!.textContent!.trim()).toBe(label);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows the anchor shop once per tap on its way, and stops following', async () => {
    await openNotice();
    q('.live-notice__follow')!.click();
    // Clicked before the reply to the first has arrived, so the page must ignore it; a second
    // request would show up in posts.
    q('.live-notice__follow')!.click();
    await settle();
    expect(posts).toEqual([['FocusShop', { id: 5 }]]);
    expect(toast).toHaveBeenCalledWith('关注成功', 'success');
    expect(q('.live-notice__follow')!.textContent!.trim()).toBe('已关注');
    // Swapped before the third tap, because the fake post takes the reply function that is current
    // when it is called.
    followReply = async () => ({ status: 0, msg: '已取消关注', data: null });
    q('.live-notice__follow')!.click();
    await settle();
    expect(posts[1]).toEqual(['CancelFocusShop', { id: 5 }]);
    expect(q('.live-notice__follow')!.textContent!.trim()).toBe('+ 关注');
  });

  it('keeps the follow flag when the follow fails', async () => {
    // A rejected promise and not a reply with an error status. The label may change only after
    // success, so it still offers to follow.
    followReply = async () => Promise.reject(new Error('网络错误'));
    await openNotice();
    q('.live-notice__follow')!.click();
    await settle();
    expect(q('.live-notice__follow')!.textContent!.trim()).toBe('+ 关注');
  });

  it('shows the anchor no follow button', async () => {
    // Owner 1 is also the id of the signed-in user, which makes the viewer the anchor.
    notice = { ...notice, owner: 1 };
    await openNotice();
    expect(q('.live-notice__follow')).toBeNull();
  });

  it('shares a card only with a mini-program id, with the room path and the member id', async () => {
    await openNotice();
    q('.live-notice__share')!.click();
    expect(toast).toHaveBeenCalledWith('未配置小程序原始id', 'none');
    expect(shareMiniProgram).not.toHaveBeenCalled();
    // The store is replaced while the page is open, so the mini-program id has to be read at the
    // tap and not kept from the load.
    services.store = { token: 't', user: { id: 1 }, site: { wx_old_id: 'gh_9' } } as never;
    q('.live-notice__share')!.click();
    // The share call does not have to happen within the click, so the test waits for it before
    // looking at the arguments.
    await vi.waitFor(() => expect(shareMiniProgram).toHaveBeenCalled());
    expect(shareMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '秋虫夜拍',
        summary: '好虫',
        imageUrl: 'http://s/p.png',
        miniProgram: expect.objectContaining({ id: 'gh_9', path: '/pagesA/live/preview/preview?id=4&pid=1', webUrl: 'http://s/' }),
      }),
    );
  });
});
