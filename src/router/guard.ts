// The navigation guard: runs before and after every navigation.
import type { PageLocation } from '@/platform/pages';
import type { User } from '@/store/types';
import { K } from '@/store/keys';
import { ERROR_PAGE, LOGIN_PAGE, whiteList } from './routes';

export const SETTINGS_MAX_AGE = 300000;
export const FROZEN_TEXT = '您的账号已被冻结！';

export interface GuardDeps {
  token(): string;
  user(): User | null;
  getGlobalData(): Promise<void>;
  updateProfile(): Promise<void>;
  storage: {
    get(key: string): unknown;
    set(key: string, v: unknown): void;
    remove(key: string): void;
  };
  im: { hasUser(): boolean; init(uid: number | string): void };
  now(): number;
  /** the background reloads this router has asked for and not yet seen answered */
  reloads: Reloads;
}

export type Target = string | { path: string; query?: Record<string, string> };

export type ReloadKind = 'settings' | 'profile';

/** One reload of each kind at a time: a reload asked for while one is on its way joins it. */
export interface Reloads {
  once(kind: ReloadKind, start: () => Promise<void>): void;
}

/** Each router owns its own, so two routers (an app and a test's) never wait on each other. */
export function createReloads(): Reloads {
  const running = new Map<ReloadKind, Promise<void>>();
  return {
    once(kind, start) {
      if (running.has(kind)) return;
      // a failed reload has been reported by the client; the next stale navigation tries again
      const p = start()
        .catch(() => {})
        .finally(() => running.delete(kind));
      running.set(kind, p);
    },
  };
}

export function beforeEach(to: PageLocation, from: PageLocation | undefined, deps: GuardDeps): Target {
  // 1. inviter id of the page being left
  const pid = from?.query.pid;
  if (pid) deps.storage.set(K.pid, pid);

  // 2. stale site settings (and profile) are reloaded in the background
  const stamp = Number(deps.storage.get(K.updateTime)) || 0;
  if (deps.now() - stamp > SETTINGS_MAX_AGE) {
    deps.reloads.once('settings', () => deps.getGlobalData());
    if (deps.token()) deps.reloads.once('profile', () => deps.updateProfile());
  }

  // 3. frozen account
  const token = deps.token();
  const user = deps.user();
  if (token && to.path !== ERROR_PAGE && user && typeof user === 'object' && Number(user.forzen) === 2) {
    return { path: ERROR_PAGE, query: { text: FROZEN_TEXT } };
  }

  // 4. login gate
  if (whiteList.includes(to.path) || token) return to.fullPath;
  deps.storage.remove(K.prev_path);
  // The page being left is where the login returns to; a guest opening the app on a closed
  // page has none, so the login goes back to home.
  deps.storage.set(K.prev_path, from?.fullPath ?? '/pages/index/index');
  return LOGIN_PAGE;
}

export function afterEach(deps: GuardDeps): void {
  const token = deps.token();
  if (token && !deps.im.hasUser()) {
    const u = deps.user();
    if (u && typeof u === 'object') deps.im.init(u.id);
  }
  if (token && deps.storage.get(K.pid)) deps.storage.remove(K.pid);
}
