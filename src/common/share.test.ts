/*
 * Checks the page helpers of `./share` by what they pass to the platform modules and the router,
 * all of which are mocked here. The mocks and the fake services are set up first, then `./share`
 * is loaded with a dynamic import. The dialog mock answers from `confirmAnswer`, and what was
 * asked or toasted lands in shared arrays that are emptied before each test. Several helpers
 * return before their work is done, so the tests wait with `flush` or `vi.waitFor` before they
 * look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * Read when the dialog is asked, not when the mock is built, so a test can change the answer just
 * before calling `auth`.
 */
let confirmAnswer = true;
const confirms: any[] = [];
const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({
  confirm: vi.fn(async (o: unknown) => {
    confirms.push(o);
    return confirmAnswer;
  }),
  toast: (t: string) => toasts.push(t),
}));
vi.mock('@/platform/device', () => ({ platformName: () => 'ios' }));
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }));
vi.mock('@/platform/share', () => ({ shareWebPage: vi.fn(async () => ({ errMsg: 'ok' })), shareMiniProgram: vi.fn(async () => ({ errMsg: 'ok' })) }));
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(async () => true) }));

/**
 * These imports wait until the arrays above exist, and they hand the test the same mocked
 * functions that `./share` gets when it loads the platform modules on first use.
 */
const { services } = await import('@/services');
const { previewImage } = await import('@/platform/media');
const { shareWebPage, shareMiniProgram } = await import('@/platform/share');
const { auth, preview, btnShare, reLauchTo, shareMiniCard, usePage } = await import('./share');

const router = { push: vi.fn(async () => null), replace: vi.fn(async () => null), replaceAll: vi.fn(async () => null), back: vi.fn() };
const store = { token: '', user: null as any, site: { name: 'Tolvane交易市场', share_msg: '蟋蟀拍卖' }, default_img: 'home/images/default.png', set: { open_live: 1 }, kw: ['拍品'], plugin: null };

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations, so the share mocks still resolve
  // afterwards.
  vi.clearAllMocks();
  // Emptied in place, because the mock closures hold these very arrays.
  confirms.length = 0;
  toasts.length = 0;
  confirmAnswer = true;
  store.token = '';
  store.user = null;
  // The helpers read `services` when they are called, so assigning the fakes here is early enough
  // even though `./share` is already loaded.
  services.router = router as never;
  services.store = store as never;
  services.http = { BaseUrl: 'https://m.example/' } as never;
  // Seeded so that a test can tell a removed `prev_path` from one that was left alone.
  localStorage.setItem('tv:prev_path', JSON.stringify('/pagesA/goods/detail?id=3'));
});

/**
 * `auth` returns nothing to await. A zero timer runs after the promise callbacks already queued,
 * so the answered dialog has been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('auth', () => {
  it('opens the route for a member, and does nothing without one', () => {
    store.token = 't';
    auth('/pagesA/goods/detail?id=7');
    auth();
    // With a token the push happens synchronously, so no flush is needed; the call without a route
    // adds no second push.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/pagesA/goods/detail?id=7');
    expect(confirms).toEqual([]);
  });

  it('asks a guest; "确认" drops prev_path and opens the login page, not the route asked for', async () => {
    auth('/pagesA/goods/detail?id=7');
    await flush();
    // `auth` passes just the content; the title and both button labels have to be filled in on the
    // way to `confirm`.
    expect(confirms[0]).toMatchObject({ title: '温馨提示', content: '您还未登录，是否立即登录', confirmText: '确认', cancelText: '取消' });
    expect(router.push).toHaveBeenCalledWith('/pages/login/login');
    expect(router.push).not.toHaveBeenCalledWith('/pagesA/goods/detail?id=7');
    expect(localStorage.getItem('tv:prev_path')).toBeNull();
  });

  it('does nothing when the guest declines', async () => {
    confirmAnswer = false;
    auth('/pagesA/goods/detail?id=7');
    await flush();
    expect(router.push).not.toHaveBeenCalled();
    expect(localStorage.getItem('tv:prev_path')).not.toBeNull();
  });
});

describe('preview', () => {
  it.each([
    ['an empty list', [[]], null],
    ['an empty single path', ['', 1], null],
    ['server paths get the base address, even /static', [['attachment/1/a.jpg', '/static/x.png', 'https://cdn.example/b.jpg'], 0, 2], [['https://m.example/attachment/1/a.jpg', 'https://m.example//static/x.png', 'https://cdn.example/b.jpg'], 2]],
    ['one path in single mode', ['attachment/1/a.jpg', 1], [['https://m.example/attachment/1/a.jpg'], 0]],
  ] as Array<[string, unknown[], unknown[] | null]>)('%s', async (_label, args, expected) => {
    (preview as (...a: unknown[]) => void)(...args);
    // The preview code arrives through a dynamic import, so the call comes some time after
    // `preview` has returned.
    if (expected) await vi.waitFor(() => expect(previewImage).toHaveBeenCalledWith(...expected));
    else expect(previewImage).not.toHaveBeenCalled();
  });
});

describe('navigation and share', () => {
  it('reLauchTo without a route leaves only home', () => {
    reLauchTo();
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index');
  });

  it('btnShare without a path links to the base address and "h5/#" alone', async () => {
    btnShare();
    await vi.waitFor(() => expect(shareWebPage).toHaveBeenCalledWith({ href: 'https://m.example/h5/#', title: 'Tolvane交易市场', summary: '蟋蟀拍卖', imageUrl: 'https://m.example/home/images/default.png' }));
  });

  it('a mini-program card needs the account id and carries the member as pid', async () => {
    // The id test comes before the platform code is loaded, so the false answer and the toast are
    // there at once.
    expect(shareMiniCard({ image: 'a.jpg', title: 't', desc: 'd', route: 'pages/detail', id: 5 })).toBe(false);
    expect(toasts).toEqual(['未配置小程序原始id']);
    expect(shareMiniProgram).not.toHaveBeenCalled();

    // Member 42 and id 5 give the query "?id=5&pid=42".
    store.user = { id: 42 };
    shareMiniCard({ wx_old_id: 'gh_1', image: 'https://cdn.example/a.jpg', title: 't', desc: 'd', route: 'pages/detail', id: 5 });
    await vi.waitFor(() => expect(shareMiniProgram).toHaveBeenCalledTimes(1));
    expect(shareMiniProgram).toHaveBeenLastCalledWith({
      title: 't',
      summary: 'd',
      imageUrl: 'https://cdn.example/a.jpg',
      miniProgram: { id: 'gh_1', path: 'pages/detail?id=5&pid=42', webUrl: 'https://m.example/' },
    });
    // For a guest `pid` stays in the query but is empty, and without an id the query starts with
    // it: "?pid=". Type 0 must still reach the card, so the helper tests for undefined and not for
    // a falsy value.
    store.user = null;
    shareMiniCard({ wx_old_id: 'gh_1', image: 'x.jpg', title: 't', desc: 'd', route: 'pages/special', type: 0 });
    await vi.waitFor(() => expect(shareMiniProgram).toHaveBeenCalledTimes(2));
    expect(shareMiniProgram).toHaveBeenLastCalledWith(expect.objectContaining({ imageUrl: 'https://m.example/x.jpg', miniProgram: { id: 'gh_1', path: 'pages/special?pid=', webUrl: 'https://m.example/', type: 0 } }));
  });
});

describe('initShareFlag', () => {
  it('turns 2 half a second after the page is ready, unless the page starts it at 0', async () => {
    // The fake clock has to be in place before mounting, because the mounted hook starts the
    // timer.
    vi.useFakeTimers();
    const flags: Array<{ value: number }> = [];
    const Page = (start?: number) =>
      defineComponent({
        setup() {
          // Called inside `setup` on purpose: `usePage` registers its timer hooks only when there
          // is a current component instance.
          const p = usePage(start === undefined ? {} : { initShareFlag: start });
          flags.push(p.initShareFlag);
          return () => h('div');
        },
      });
    mount(Page());
    mount(Page(0));
    await nextTick();
    expect(flags.map((f) => f.value)).toEqual([1, 0]);
    // The wait is 500 ms, so 499 must leave the flag at 1 and one more millisecond turns it. The
    // second page's timer fires too, but it changes a flag only from 1, so 0 stays.
    vi.advanceTimersByTime(499);
    expect(flags[0].value).toBe(1);
    vi.advanceTimersByTime(1);
    expect(flags.map((f) => f.value)).toEqual([2, 0]);
    vi.useRealTimers();
  });
});
