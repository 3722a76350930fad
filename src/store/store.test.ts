/*
 * Runs the store's commits, dispatches and getters and checks what reaches memory, storage, the
 * event bus and the router. Each test gets a new Pinia, but the router mock is one object shared
 * by the whole file. Tests that dispatch first install their replies with withHttp, because the
 * actions answer from services.http. Storage starts empty in each test because the app project's
 * setup file clears it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { isPresent, useStore } from './index';
import { services } from '@/services';
import { getStorage, setStorage } from '@/platform/storage';
import { getProtected } from '@/platform/protected-storage';
import { $on } from '@/platform/events';

// Vitest hoists this call above the imports, so the store's modules already receive these spies
// when they load.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn() }));

/**
 * currentPages is typed as returning unknown[] so that a test can hand it a stack of any length.
 */
const router = {
  replace: vi.fn(async () => null),
  replaceAll: vi.fn(async () => null),
  back: vi.fn(),
  push: vi.fn(async () => null),
  stack: { currentPages: vi.fn((): unknown[] => []) },
};

/**
 * Serves get and post from one table keyed by URL. Each api entry equals its own name, so a reply
 * is listed under 'Login' or 'GlobalData'; a URL not in the table resolves to undefined.
 */
function withHttp(replies: Record<string, unknown>) {
  services.http = {
    api: { GlobalData: 'GlobalData', UpdateProfile: 'UpdateProfile', Login: 'Login' } as any,
    BaseUrl: 'http://127.0.0.1/',
    uniacid: '1',
    request: {
      get: vi.fn(async (url: string) => replies[url]) as any,
      post: vi.fn(async (url: string) => replies[url]) as any,
    },
  };
}

beforeEach(() => {
  // useStore runs outside a component here and takes the active Pinia, so a new one keeps state
  // from leaking between tests.
  setActivePinia(createPinia());
  services.router = router as any;
  // Clears recorded calls but keeps implementations: a mockReturnValue set on currentPages stays
  // in force for later tests.
  vi.clearAllMocks();
});
// Restores the real clock even after a failed test; with fake timers left on, later timeouts would
// never fire.
afterEach(() => vi.useRealTimers());

// For these values the rule agrees with truthiness: 0 and false count as absent, an empty object
// as present.
describe('present rule', () => {
  it.each([
    ['', false],
    ['a', true],
    [0, false],
    [3, true],
    [false, false],
    [true, true],
    [null, false],
    [{}, true],
  ])('%j present: %s', (v, p) => expect(isPresent(v)).toBe(p));
});

describe('getters', () => {
  it('fall back to storage while memory is empty, then to their default', () => {
    const s = useStore();
    expect(s.kw).toEqual([]);
    expect(s.fs).toBe(0);
    expect(s.site).toBeNull();
    setStorage('site', { name: '旧设置' });
    setStorage('kw', ['拍品']);
    // The two values were written past the store, so it is told to look at storage again before
    // the getters are read.
    s.refreshStorage();
    expect(s.site).toEqual({ name: '旧设置' });
    expect(s.kw).toEqual(['拍品']);
  });

  it('an empty held list reads the stored one for navs and kw', () => {
    const s = useStore();
    setStorage('navs', [{ xid: 1 }]);
    s.refreshStorage();
    expect(s.navs).toEqual([{ xid: 1 }]);
  });
});

describe('mutations', () => {
  it('login holds and stores the state, then returns to prev_path 1500 ms later', () => {
    vi.useFakeTimers();
    const s = useStore();
    setStorage('prev_path', '/pages/center/index');
    setStorage('openid', 'x');
    s.commit('login', { token: 'tok', user: { id: 1 } as any, fs: 1 });
    expect(getStorage('token')).toBe('tok');
    expect(getStorage('fs')).toBe(1);
    expect(getStorage('openid')).toBe('');
    // Stopping at 1499 ms proves nothing navigates early; the single millisecond added below
    // reaches 1500.
    vi.advanceTimersByTime(1499);
    expect(router.replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.replace).toHaveBeenCalledWith('/pages/center/index');
    // The return path is read but not used up, so it is still stored after the navigation.
    expect(getStorage('prev_path')).toBe('/pages/center/index');
  });

  it.each([
    [2, 'goes back one page'],
    [1, 'opens home: the login page was opened alone (a reload) and has nothing to go back to'],
  ])('login without prev_path on a stack of %i %s', (depth) => {
    vi.useFakeTimers();
    // The pages are empty objects, so only the length of the stack can decide: 2 leads to back(1),
    // 1 to home.
    router.stack.currentPages.mockReturnValue(Array.from({ length: depth }, () => ({})));
    const s = useStore();
    s.commit('login', { token: 'tok', user: { id: 1 } as any, fs: 0 });
    vi.advanceTimersByTime(1500);
    if (depth > 1) expect(router.back).toHaveBeenCalledWith(1);
    else expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index');
  });

  it('logout clears the login state, the shop summary and the unread flag, keeps the settings and replaces the stack with home', () => {
    const s = useStore();
    // Every field expected to be cleared is first given a non-default value; an untouched store
    // would otherwise pass these checks without logout doing anything.
    s.commit('login', { token: 'tok', user: { id: 1 } as any, fs: 1 });
    s.commit('setShopInfo', { store: '秋虫堂' } as any);
    s.commit('hasNews', true);
    s.commit('setGlobalData', { navs: [], site: { name: 'x' }, set: {}, switch: 1, img: '', kw: [], config: { SIGN: 's', APPID: '', APPKEY: '', SECRET: '' }, plugin: {} });
    s.commit('logout', undefined);
    expect(s.token).toBe('');
    expect(s.user).toBeNull();
    expect(s.fs).toBe(0);
    expect(s.shop).toBeNull();
    expect(s.newMsg).toBe(false);
    expect(s.site).toEqual({ name: 'x' });
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index');
  });

  it('setGlobalData keeps the IM settings out of ordinary storage and stamps the load', () => {
    const s = useStore();
    // Taken before the commit, so the stored updateTime can equal it but not be smaller.
    const before = Date.now();
    s.commit('setGlobalData', { navs: [], site: {}, set: {}, switch: 0, img: 'd.png', kw: ['a'], config: { SIGN: 'tolvane', APPID: '1', APPKEY: 'k', SECRET: '' }, plugin: {} });
    // Reads localStorage directly rather than through getStorage, so the raw key has to be spelled
    // out.
    expect(localStorage.getItem('tv:config')).toBeNull();
    expect(getProtected('config')).toMatchObject({ SIGN: 'tolvane' });
    expect(s.config).toMatchObject({ SIGN: 'tolvane' });
    expect(getStorage('is_launched')).toBe(true);
    expect(Number(getStorage('updateTime'))).toBeGreaterThanOrEqual(before);
  });
});

describe('actions', () => {
  it('getGlobalData maps the reply and tells the tab bars to rebuild', async () => {
    // The reply uses the server's names and the store its own: default_image_url ends up in
    // default_img, keywords in kw, switch in logOutSwtch.
    withHttp({
      GlobalData: {
        status: 0,
        data: { navs: [{ xid: 1 }], site: { name: 'n' }, set: { open_talk: 1 }, switch: 1, default_image_url: 'd.png', keywords: ['虫'], plugin: { has_live: 1 }, config: { sign: 'tv', mimc_appid: 'a', mimc_appkey: 'k', mimc_appsecret: '' } },
      },
    });
    const heard = vi.fn();
    // The listener must be registered before the dispatch, as the event is sent while the action
    // runs.
    $on('setNav', heard);
    const s = useStore();
    await s.dispatch('getGlobalData');
    expect(s.default_img).toBe('d.png');
    expect(s.kw).toEqual(['虫']);
    expect(s.logOutSwtch).toBe(1);
    // The reply has no token_url, hence undefined; toEqual ignores undefined properties, so it
    // passes whether or not the key exists.
    expect(s.config).toEqual({ SIGN: 'tv', APPID: 'a', APPKEY: 'k', SECRET: '', TOKEN_URL: undefined });
    expect(heard).toHaveBeenCalledWith(true);
  });

  it('updateProfile merges the counters, sets hasAD from info, and keeps the shop summary when there is no shop', async () => {
    // Expected results: like_goods_count 2 becomes goods_focus 2, the empty info list gives hasAD
    // false, frozen_seller 1 gives fs 1, and hasNewMsg 1 becomes the boolean true.
    withHttp({
      UpdateProfile: { status: 0, data: { user: { id: 1, frozen_seller: 1 }, hasNewMsg: 1, integral: 9, like_goods_count: 2, info: [], hasShop: 0 } },
    });
    const s = useStore();
    s.commit('setShopInfo', { store: '旧店' } as any);
    await s.dispatch('updateProfile');
    expect(s.user).toMatchObject({ id: 1, integral: 9, goods_focus: 2, hasAD: false });
    expect(s.fs).toBe(1);
    expect(s.newMsg).toBe(true);
    expect(s.shop).toMatchObject({ store: '旧店' });
  });

  it('updateProfile refused for a frozen member keeps the frozen record for the guard', async () => {
    // Creates services.http first, so that its get can be replaced below.
    withHttp({});
    // the client throws the envelope of a refused action
    services.http!.request.get = vi.fn(async () => {
      throw { status: 1, msg: '您的账号已被冻结！', data: { token: '', user: { id: 1, forzen: 2 } } };
    }) as any;
    const s = useStore();
    s.commit('updateProfile', { user: { id: 1, forzen: 0, nick_name: '阿杰' } as any, fs: 0 });
    // The action has to absorb the thrown envelope; a rejection here would fail the test.
    await s.dispatch('updateProfile');
    // The refused reply's forzen 2 replaces the held 0, while nick_name, which that reply lacks,
    // survives: the records are merged, not swapped.
    expect(s.user).toMatchObject({ id: 1, forzen: 2, nick_name: '阿杰' });
  });

  it('login of a frozen account stores nothing and opens the error page', async () => {
    // The envelope reports success with status 0, so it is forzen 2 in the user record that marks
    // the refusal.
    withHttp({ Login: { status: 0, data: { token: '', user: { id: 3, forzen: 2 } } } });
    const s = useStore();
    setStorage('code', 'x');
    expect(await s.dispatch('login', { phone: '13800000003', password: 'p', code: '', type: 1, pid: 0 })).toBe(false);
    expect(s.token).toBe('');
    expect(getStorage('code')).toBe('');
    // Real timers run here, so the redirect must already have happened when the dispatch settles,
    // without the 1500 ms wait of a normal login.
    expect(router.replace).toHaveBeenCalledWith({ path: '/pages/error/error', query: { text: '您的账号已被冻结！' } });
  });
});
