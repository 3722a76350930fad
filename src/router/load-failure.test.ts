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
const { createRouter } = await import('./index');
const { createReloads } = await import('./guard');

const HOME = '/pages/index/index';
const ADDRESSES = '/pagesA/center/address/address';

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
    expect(load.calls).toBe(2);
    expect(router.stack.entries.map((e) => e.path)).toEqual([HOME, ADDRESSES]);
    expect(ui.toast).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
