/*
 * Runs a real router over a mocked page loader to pin down what a tap does when a page's code does
 * not arrive. The cases share `load` with the mock: `fails` is how many coming loads throw, and
 * both counters are set after home has opened, so they cover only the later taps. Without a
 * history the second tap asks the loader again; with one that offers reload and reachable, the
 * router asks the server first and hands the address to a fresh document.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { NETWORK_FAILED } from '@/api/http';
import type { GuardDeps } from './guard';

// The page code of the address list fails to load once (no network), then loads.
const load = vi.hoisted(() => ({ fails: 0, calls: 0 }));
vi.mock('./pages', () => ({
  hasPage: () => true,
  resolvePage: async (path: string) => {
    load.calls++;
    if (load.fails > 0) {
      load.fails--;
      throw new TypeError(`Failed to fetch dynamically imported module: ${path}.js`);
    }
    return defineComponent({ render: () => h('div', path) });
  },
}));
/**
 * Imported only after the mock and `load` are in place, so the router gets the fake page table.
 */
const { createRouter } = await import('./index');
const { createReloads } = await import('./guard');

const HOME = '/pages/index/index';
const ADDRESSES = '/pagesA/center/address/address';

/**
 * A signed-in member with a fresh stamp and an IM user: the guard lets every target through and
 * starts no reload or IM login.
 */
function deps(): GuardDeps {
  return {
    token: () => 't',
    user: () => null,
    getGlobalData: async () => undefined,
    updateProfile: async () => undefined,
    storage: { get: () => Date.now(), set: () => undefined, remove: () => undefined },
    im: { hasUser: () => true, init: () => undefined },
    now: () => Date.now(),
    reloads: createReloads(),
  };
}

describe('a page whose code fails to load', () => {
  it('keeps the page on screen, takes the mask down, says so, and opens on the next tap', async () => {
    const ui = { toast: vi.fn(), hideLoading: vi.fn() };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = createRouter(deps(), undefined, ui);
    await router.replaceAll(HOME);
    load.fails = 1;
    load.calls = 0;

    expect(await router.push(ADDRESSES)).toBeNull();
    expect(router.stack.entries.map((e) => e.path)).toEqual([HOME]);
    expect(ui.hideLoading).toHaveBeenCalled();
    expect(ui.toast).toHaveBeenCalledWith(NETWORK_FAILED);

    // neither the double-tap lock nor the navigation queue still holds the failed tap
    const again = await router.push(ADDRESSES);
    expect(again?.path).toBe(ADDRESSES);
    // One failed load and one good one: the second tap really reached the loader.
    expect(load.calls).toBe(2);
    expect(router.stack.entries.map((e) => e.path)).toEqual([HOME, ADDRESSES]);
    expect(ui.toast).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('a page whose code failed to load, in a browser that keeps the failure', () => {
  function browserHistory(answers: boolean) {
    return {
      up: answers,
      reloaded: [] as [string, number, boolean][],
      push: vi.fn(),
      replace: vi.fn(),
      back: vi.fn(),
      current: () => '',
      onPop: vi.fn(),
      // Reads `up` at call time, so a case can bring the server back between two taps.
      async reachable() {
        return this.up;
      },
      reload(fullPath: string, depth: number, replace: boolean) {
        this.reloaded.push([fullPath, depth, replace]);
      },
    };
  }

  it('opens in a fresh document once the server answers, and says the network failed until then', async () => {
    const ui = { toast: vi.fn(), hideLoading: vi.fn() };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const history = browserHistory(false);
    const router = createRouter(deps(), history, ui);
    await router.replaceAll(HOME);
    load.fails = 1;
    load.calls = 0;

    expect(await router.push(`${ADDRESSES}?from=safe`)).toBeNull();
    // still down: the same tap says so again, and the browser is not asked for the code
    expect(await router.push(`${ADDRESSES}?from=safe`)).toBeNull();
    expect(ui.toast).toHaveBeenNthCalledWith(2, NETWORK_FAILED);
    expect(history.reloaded).toEqual([]);

    history.up = true;
    expect(await router.push(`${ADDRESSES}?from=safe`)).toBeNull();
    // Only home is on the stack and this is a push, so the new document opens at depth 1 and does
    // not replace the current entry.
    expect(history.reloaded).toEqual([[`${ADDRESSES}?from=safe`, 1, false]]);
    // Still the first failed load: the later taps on this page went through the history, not the
    // loader.
    expect(load.calls).toBe(1);
    // a page that did load opens in place as before
    expect((await router.push('/pagesA/safe/safe'))?.path).toBe('/pagesA/safe/safe');
    warn.mockRestore();
  });
});
