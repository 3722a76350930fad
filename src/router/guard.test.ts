/*
 * Checks the guard's two hooks on fake dependencies, then the same reload rule through two real
 * routers. Here beforeEach and afterEach are the guard's own functions, called by hand, not the
 * test runner's hooks. Each case builds its own deps(), with a Map as storage and a fixed clock,
 * and reads the returned target, the Map or the mock calls. The two reload mocks return promises
 * that do not settle unless a case replaces them, so a reload once started stays in flight for the
 * rest of the case.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterEach, beforeEach, createReloads, FROZEN_TEXT, SETTINGS_MAX_AGE, type GuardDeps } from './guard';
import { parseUrl } from '@/platform/pages';
import type { User } from '@/store/types';

/**
 * Without arguments this is a guest with no user and no stamp at time 1000000. A missing
 * updateTime is left out of the Map, so the guard reads '', takes the stamp as 0 and finds the
 * settings stale.
 */
function deps(over: Partial<{ token: string; user: Partial<User> | null; updateTime: number | undefined; now: number; imUser: boolean }> = {}) {
  const store = new Map<string, unknown>();
  if (over.updateTime !== undefined) store.set('updateTime', over.updateTime);
  const d: GuardDeps & { store: Map<string, unknown> } = {
    store,
    token: () => over.token ?? '',
    user: () => (over.user === undefined ? null : (over.user as User)),
    getGlobalData: vi.fn(() => new Promise<void>(() => {})),
    updateProfile: vi.fn(() => new Promise<void>(() => {})),
    storage: { get: (k) => store.get(k) ?? '', set: (k, v) => store.set(k, v), remove: (k) => store.delete(k) },
    im: { hasUser: () => over.imUser ?? false, init: vi.fn() },
    now: () => over.now ?? 1_000_000,
    reloads: createReloads(),
  };
  return d;
}

const loc = parseUrl;

describe('before each navigation', () => {
  it('stores the inviter id of the page being left', () => {
    // The stamp equals the fake clock, so the settings have age 0 and no reload mixes into this
    // case.
    const d = deps({ updateTime: 1_000_000 });
    beforeEach(loc('/pages/index/index'), loc('/pagesA/goods/list?pid=42'), d);
    expect(d.store.get('pid')).toBe('42');
  });

  // The limit is 300000 and the clock stands at 1000000. No stamp gives an age of 1000000 and a
  // stamp of 699999 gives 300001, so both reload; 700000 gives exactly 300000, which the guard's >
  // still accepts.
  it.each([
    ['no stamp yet', undefined, 1, true],
    ['stamp older than the limit', 1_000_000 - SETTINGS_MAX_AGE - 1, 1, true],
    ['stamp just at the limit', 1_000_000 - SETTINGS_MAX_AGE, 0, false],
  ])('reloads stale settings (%s)', (_n, stamp, calls, profile) => {
    const d = deps({ updateTime: stamp, token: 't', user: { id: 1, forzen: 0 } });
    beforeEach(loc('/pages/index/index'), undefined, d);
    expect(d.getGlobalData).toHaveBeenCalledTimes(calls);
    expect(d.updateProfile).toHaveBeenCalledTimes(profile ? 1 : 0);
  });

  it('keeps one settings reload in flight however many navigations ask', () => {
    const d = deps({ token: 't', user: { id: 1, forzen: 0 } });
    for (let i = 0; i < 3; i++) beforeEach(loc('/pages/index/index'), undefined, d);
    expect(d.getGlobalData).toHaveBeenCalledTimes(1);
    expect(d.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps the reloads in flight per router: one waiting elsewhere holds back none here', () => {
    const first = deps({ token: 't', user: { id: 1, forzen: 0 } });
    const second = deps({ token: 't', user: { id: 1, forzen: 0 } });
    beforeEach(loc('/pages/index/index'), undefined, first);
    beforeEach(loc('/pages/index/index'), undefined, second);
    // The second router navigates twice yet counts one call, while the first one's hanging reload
    // did not stop it from starting its own. Sharing one createReloads() would leave the second
    // with none.
    beforeEach(loc('/pages/index/index'), undefined, second);
    for (const d of [first, second]) {
      expect(d.getGlobalData).toHaveBeenCalledTimes(1);
      expect(d.updateProfile).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['answered', () => Promise.resolve()],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('reloads again on the next stale navigation once the last reload has %s', async (_n, reply) => {
    const d = deps({ token: 't', user: { id: 1, forzen: 0 } });
    vi.mocked(d.getGlobalData).mockImplementation(reply);
    vi.mocked(d.updateProfile).mockImplementation(reply);
    beforeEach(loc('/pages/index/index'), undefined, d);
    // The guard frees a reload's kind a few microtasks after the reply, in a finally behind a
    // catch. A zero timer runs after those, so the next navigation finds nothing in flight; the
    // mocks write no new stamp, so it is still stale.
    await new Promise((r) => setTimeout(r, 0));
    beforeEach(loc('/pages/index/index'), undefined, d);
    expect(d.getGlobalData).toHaveBeenCalledTimes(2);
    expect(d.updateProfile).toHaveBeenCalledTimes(2);
  });

  it('reloads no profile for a guest', () => {
    const d = deps();
    beforeEach(loc('/pages/index/index'), undefined, d);
    expect(d.getGlobalData).toHaveBeenCalledTimes(1);
    expect(d.updateProfile).not.toHaveBeenCalled();
  });

  it('sends a frozen member to the error page from any page, but lets the error page itself through', () => {
    const d = deps({ updateTime: 1_000_000, token: 't', user: { id: 1, forzen: 2 } });
    expect(beforeEach(loc('/pages/index/index'), undefined, d)).toEqual({ path: '/pages/error/error', query: { text: FROZEN_TEXT } });
    // Without this exemption the error page would redirect to itself.
    expect(beforeEach(loc('/pages/error/error?text=x'), undefined, d)).toBe('/pages/error/error?text=x');
  });

  it('opens the open pages to a guest by path alone, and sends a guest elsewhere to login with prev_path of the page left', () => {
    const d = deps({ updateTime: 1_000_000 });
    expect(beforeEach(loc('/pagesA/goods/list?id=3'), loc('/pages/index/index'), d)).toBe('/pagesA/goods/list?id=3');
    // The gate compares the path without its query. What it stores is the page being left, not the
    // refused one, so the login returns to the center page.
    expect(beforeEach(loc('/pagesA/goods/detail?id=3'), loc('/pages/center/index?x=1'), d)).toBe('/pages/login/login');
    expect(d.store.get('prev_path')).toBe('/pages/center/index?x=1');
  });

  it('lets a member with a token through to any page', () => {
    const d = deps({ updateTime: 1_000_000, token: 't', user: { id: 1, forzen: 0 } });
    expect(beforeEach(loc('/pagesA/order/userOrder/userOrder?s=0'), undefined, d)).toBe('/pagesA/order/userOrder/userOrder?s=0');
  });
});

describe('after each navigation', () => {
  it('starts the IM login for a member without one and drops a used inviter id', () => {
    const d = deps({ token: 't', user: { id: 9, forzen: 0 } });
    d.store.set('pid', '42');
    afterEach(d);
    expect(d.im.init).toHaveBeenCalledWith(9);
    expect(d.store.has('pid')).toBe(false);
  });

  // Both steps of the hook need a token, so the inviter id survives until a navigation made after
  // login.
  it('leaves a guest alone and keeps the inviter id for the coming login', () => {
    const d = deps();
    d.store.set('pid', '42');
    afterEach(d);
    expect(d.im.init).not.toHaveBeenCalled();
    expect(d.store.get('pid')).toBe('42');
  });
});

describe('two routers', () => {
  it('each start their own reloads: a reload hanging in one holds back none in the other', async () => {
    const { createRouter } = await import('./index');
    const [a, b] = [deps({ token: 't', user: { id: 1, forzen: 0 } }), deps({ token: 't', user: { id: 1, forzen: 0 } })];
    const routers = [createRouter(a), createRouter(b)];
    for (const r of routers) await r.push('/pages/error/error?text=x');
    // The first push has finished, so this one passes the guard again with stale settings; the
    // count stays at 1 because the router's own reload still hangs.
    await routers[1].push('/pages/error/error?text=y');
    for (const d of [a, b]) {
      expect(d.getGlobalData).toHaveBeenCalledTimes(1);
      expect(d.updateProfile).toHaveBeenCalledTimes(1);
    }
  });
});
