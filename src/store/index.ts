// The store of login state and site settings, mirrored in storage under the same keys.
import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { getStorage, removeStorage, setStorage } from '@/platform/storage';
import { getProtected, setProtected } from '@/platform/protected-storage';
import { $emit } from '@/platform/events';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';
import { goBackOrHome } from '@/common/share';
import { K } from './keys';
import type { GlobalDataReply, ImConfig, NavItem, ProfileReply, ShopSummary, SiteTexts, Switches, User } from './types';

export * from './types';

/** A held value is present when it is a non-empty text, a number other than 0, true, or a record. */
export function isPresent(v: unknown, listMustHaveItems = false): boolean {
  // Arrays come first because typeof calls them objects too, which would make an empty list
  // present even where items are required.
  if (Array.isArray(v)) return listMustHaveItems ? v.length > 0 : true;
  if (typeof v === 'string') return v !== '';
  if (typeof v === 'number') return v !== 0;
  if (typeof v === 'boolean') return v;
  return v !== null && typeof v === 'object';
}

/**
 * Memory wins over storage, and storage over the fallback. A held 0 or '' counts as nothing held:
 * with fs at 0 the stored copy is read, and if that is 0 or missing the fallback 0 is returned.
 * The stored value is cast, not checked, so its shape rests on what the commits wrote.
 */
function pick<T>(held: unknown, key: string, fallback: T, list = false): T {
  if (isPresent(held, list)) return held as T;
  const stored = getStorage(key);
  if (isPresent(stored, list)) return stored as T;
  return fallback;
}

export interface LoginInfo {
  phone: string;
  password: string;
  code: string;
  type: number;
  pid: number | string;
  [k: string]: unknown;
}

/**
 * Ties each commit name to its payload. The mutation table, commit and the listeners are typed
 * from it, so a name added here does not compile until it has a handler.
 */
type Mutations = {
  login: { token: string; user: User; fs: number };
  logout: void;
  setGlobalData: {
    navs: NavItem[];
    site: SiteTexts;
    set: Switches;
    switch: number | string;
    img: string;
    kw: string[];
    config: ImConfig;
    plugin: Switches;
  };
  hasNews: boolean;
  updateProfile: { user: User; fs: number };
  setShopInfo: ShopSummary;
  imLogin: boolean;
};

type CommitListener = <M extends keyof Mutations>(name: M, payload: Mutations[M]) => void;

/**
 * Equal to the default duration of toast(), so the login message runs its time before the page
 * changes.
 */
export const LOGIN_RETURN_DELAY = 1500;

export const useStore = defineStore('app', () => {
  // held values; empty at every launch
  const token = ref('');
  // A shallowRef notices only a new value, not a change inside the record it holds, so mutations
  // must assign whole records.
  const user = shallowRef<User | ''>('');
  const fs = ref(0);
  const shop = shallowRef<ShopSummary | null>(null);
  const site = shallowRef<SiteTexts | null>(null);
  const set = shallowRef<Switches | null>(null);
  const plugin = shallowRef<Switches | null>(null);
  const kw = shallowRef<string[]>([]);
  const navs = shallowRef<NavItem[]>([]);
  const default_img = ref('');
  const logOutSwtch = ref<number | string | null>(null);
  const config = shallowRef<ImConfig | null>(null);
  const newMsg = ref(false);
  const imLoginFlag = ref(false);

  // Storage is outside Vue's reactivity: every commit bumps this, so getters read it again.
  const storageTick = ref(0);
  const getter = <T>(fn: () => T) =>
    computed<T>(() => {
      // The bare read makes the tick a dependency; without it the computed would keep its cached
      // answer after a storage-only change.
      void storageTick.value;
      return fn();
    });

  // Getters read storage while memory holds nothing; they never copy it back.
  const getters = {
    token: getter(() => pick<string>(token.value, K.token, '')),
    user: getter(() => pick<User | null>(user.value, K.user, null)),
    shop: getter(() => pick<ShopSummary | null>(shop.value, K.shop, null)),
    navs: getter(() => pick<NavItem[]>(navs.value, K.navs, [], true)),
    site: getter(() => pick<SiteTexts | null>(site.value, K.site, null)),
    set: getter(() => pick<Switches | null>(set.value, K.set, null)),
    logOutSwtch: getter(() => pick<number | string | null>(logOutSwtch.value, K.logOutSwtch, null)),
    kw: getter(() => pick<string[]>(kw.value, K.kw, [], true)),
    default_img: getter(() => pick<string | null>(default_img.value, K.default_img, null)),
    fs: getter(() => pick<number>(fs.value, K.fs, 0)),
    config: getter(() => {
      // The config's second copy is in protected storage, which lives in memory, so after a page
      // reload this is null until setGlobalData is committed again.
      if (isPresent(config.value)) return config.value;
      const p = getProtected<ImConfig>(K.config);
      return isPresent(p) ? (p as ImConfig) : null;
    }),
    plugin: getter(() => pick<Switches | null>(plugin.value, K.plugin, null)),
    newMsg: computed(() => newMsg.value),
    imLogin: computed(() => imLoginFlag.value),
  };

  const listeners = new Set<CommitListener>();

  const mutations: { [M in keyof Mutations]: (p: Mutations[M]) => void } = {
    // Memory and storage are written together, so the getters give the same member after a
    // relaunch.
    login({ token: t, user: u, fs: f }) {
      token.value = t;
      user.value = u;
      // A missing or non-numeric flag becomes 0.
      fs.value = Number(f) || 0;
      setStorage(K.token, t);
      setStorage(K.user, u);
      setStorage(K.fs, fs.value);
      removeStorage(K.openid);
      setTimeout(() => {
        // Read when the timer fires, not at login. This is the page the guard noted when it sent
        // the guest to login; the token is held by now, so its login gate lets that page through.
        const prev = getStorage<string>(K.prev_path);
        if (typeof prev === 'string' && prev) void services.router.replace(prev);
        else goBackOrHome();
      }, LOGIN_RETURN_DELAY);
    },
    // Both copies must go: a getter with empty memory falls back to storage, so a token left there
    // would keep the member signed in.
    logout() {
      token.value = '';
      fs.value = 0;
      user.value = '';
      removeStorage(K.token);
      removeStorage(K.fs);
      removeStorage(K.user);
      // The next member on this phone must not see the last one's shop or unread flag.
      shop.value = null;
      removeStorage(K.shop);
      newMsg.value = false;
      hideLoading();
      // The guard runs inside this call and asks for the token, so the navigation has to come
      // after the clearing above.
      void services.router.replaceAll('/pages/index/index');
    },
    setGlobalData(p) {
      site.value = p.site;
      navs.value = p.navs;
      set.value = p.set;
      logOutSwtch.value = p.switch;
      default_img.value = p.img;
      kw.value = p.kw;
      config.value = p.config;
      plugin.value = p.plugin;
      setStorage(K.site, p.site);
      setStorage(K.navs, p.navs);
      setStorage(K.set, p.set);
      setStorage(K.logOutSwtch, p.switch);
      setStorage(K.default_img, p.img);
      setStorage(K.kw, p.kw);
      setProtected(K.config, p.config);
      setStorage(K.plugin, p.plugin);
      if (!getStorage(K.is_launched)) setStorage(K.is_launched, true);
      // Restarts the age the guard measures against SETTINGS_MAX_AGE. A failed load commits
      // nothing, so the old stamp stays and a later navigation asks again.
      setStorage(K.updateTime, Date.now());
    },
    hasNews(flag) {
      newMsg.value = !!flag;
    },
    updateProfile({ user: u, fs: f }) {
      user.value = u;
      fs.value = Number(f) || 0;
      setStorage(K.user, u);
      setStorage(K.fs, fs.value);
    },
    setShopInfo(s) {
      shop.value = s;
      setStorage(K.shop, s);
    },
    imLogin(flag) {
      imLoginFlag.value = flag;
    },
  };

  function commit<M extends keyof Mutations>(name: M, payload: Mutations[M]): void {
    // The mutation runs first, then the tick, then the listeners, so a listener already sees the
    // new state.
    (mutations[name] as (p: Mutations[M]) => void)(payload);
    storageTick.value++;
    // Looping over a copy keeps a listener that subscribes or unsubscribes during the call from
    // changing this round.
    for (const fn of [...listeners]) fn(name, payload);
  }

  /** Watches every commit (the IM client ends its connection on `logout`). */
  function onCommit(fn: CommitListener): () => void {
    // Being a Set, it calls a function added twice only once per commit, and one call of the
    // returned function removes it.
    listeners.add(fn);
    return () => listeners.delete(fn);
  }

  const actions = {
    // A failed request and a frozen account both resolve to false instead of rejecting, so the
    // caller tests the result; true comes after the commit, while the return to the earlier page
    // is still waiting on its timer.
    async login(info: LoginInfo): Promise<boolean> {
      const { http, router } = services;
      let res;
      try {
        res = await http.request.post<{ token: string; user: User }>(http.api.Login, info);
      } catch {
        return false;
      }
      // `forzen` is the account's own flag, where 2 means frozen, as in the guard. The seller flag
      // `frozen_seller` is separate and only ends up in fs. Returning here leaves no token or user
      // stored.
      if (Number(res.data.user?.forzen) === 2) {
        hideLoading();
        removeStorage(K.openid);
        removeStorage(K.code);
        void router.replace({ path: '/pages/error/error', query: { text: '您的账号已被冻结！' } });
        return false;
      }
      toast('登录成功', 'none');
      commit('login', { token: res.data.token, user: res.data.user, fs: Number(res.data.user.frozen_seller) || 0 });
      return true;
    },
    logout(): void {
      showLoading('请稍后...', true);
      // The mutation ends by taking down the mask raised above, so the order of these two calls
      // matters.
      commit('logout', undefined);
    },
    async getGlobalData(): Promise<void> {
      const { http } = services;
      let res;
      try {
        res = await http.request.get<GlobalDataReply>(http.api.GlobalData);
      } catch {
        // The settings held so far stay in use.
        return;
      }
      const d = res.data;
      const c = d.config ?? {};
      // Renames the reply's fields to the names of ImConfig. Missing ones become '', except the
      // token address, which stays undefined.
      const imConfig: ImConfig = {
        SIGN: c.sign ?? '',
        APPID: c.mimc_appid ?? '',
        APPKEY: c.mimc_appkey ?? '',
        SECRET: c.mimc_appsecret ?? '',
        TOKEN_URL: c.token_url,
      };
      commit('setGlobalData', {
        navs: d.navs,
        site: d.site,
        set: d.set,
        switch: d.switch,
        img: d.default_image_url,
        kw: d.keywords,
        config: imConfig,
        plugin: d.plugin,
      });
      // Sent after the commit, so whoever handles it reads the new navs from the store.
      $emit('setNav', true);
    },
    async updateProfile(): Promise<void> {
      const { http } = services;
      let res;
      try {
        res = await http.request.get<ProfileReply>(http.api.UpdateProfile);
      } catch (e) {
        // The server refuses a frozen member's session and answers the frozen record, as the
        // login does; kept, it lets the guard show why on the next page.
        const frozen = (e as { data?: { user?: Partial<User> } } | null)?.data?.user;
        // Laid over the held user, so fields missing from the refusal are kept; with no user held,
        // '' falls back to an empty record. The token is left alone because the guard's frozen
        // check needs both a token and forzen 2.
        if (frozen && Number(frozen.forzen) === 2) commit('updateProfile', { user: { ...(user.value || {}), ...frozen } as User, fs: fs.value });
        return;
      }
      const d = res.data;
      commit('hasNews', !!d.hasNewMsg);
      // The counts arrive beside the user, not inside it. They follow the spread, so they win over
      // fields of the same name in d.user.
      const u: User = {
        ...d.user,
        integral: d.integral,
        goods_focus: d.like_goods_count,
        shops_focus: d.like_shops_count,
        browse_num: d.browse_history_count,
        hasShop: d.hasShop,
        unpayorder_count: d.unpayorder_count,
        paidorder_count: d.paidorder_count,
        tobereceived_count: d.tobereceived_count,
        hasAD: Array.isArray(d.info) && d.info.length > 0,
      };
      commit('updateProfile', { user: u, fs: Number(d.user.frozen_seller) || 0 });
      // The summary is replaced only when the reply says hasShop is 1 and carries a shop. One
      // profile load can therefore reach the listeners three times: hasNews, updateProfile,
      // setShopInfo.
      if (Number(d.hasShop) === 1 && d.shops) {
        commit('setShopInfo', {
          store: d.shops.store,
          cover: d.shops.cover,
          level: d.shops.shop_level?.name ?? '',
          is_default: Number(d.shops.shop_level?.is_default ?? 0),
          grade: d.shops.shops_grade,
          fans: d.shops.fans_number,
          bond_price: d.shops.bond_price,
          auth_type: Number(d.auth_type ?? 0),
          cut_off_time: d.shops.cut_off_time,
          shop_unpayorder: Number(d.shop_unpayorder ?? 0),
          shop_paidorder: Number(d.shop_paidorder ?? 0),
          shop_tobereceived: Number(d.shop_tobereceived ?? 0),
          shop_afterSafe: Number(d.afterSafe ?? 0),
        });
      }
    },
  };

  function dispatch<A extends keyof typeof actions>(name: A, ...args: Parameters<(typeof actions)[A]>): ReturnType<(typeof actions)[A]> {
    // Callers are checked by action name, so 'login' demands a LoginInfo. The cast is needed
    // because TypeScript cannot match the spread arguments to a union of functions.
    return (actions[name] as (...a: unknown[]) => any)(...args);
  }

  // The raw refs stay inside and the values handed out are computeds without setters, so a change
  // of state has to go through commit, which also tells the listeners.
  return {
    /** re-reads storage in the getters after a change made outside a commit */
    refreshStorage: () => storageTick.value++,
    token: getters.token,
    user: getters.user,
    shop: getters.shop,
    navs: getters.navs,
    site: getters.site,
    set: getters.set,
    logOutSwtch: getters.logOutSwtch,
    kw: getters.kw,
    default_img: getters.default_img,
    fs: getters.fs,
    config: getters.config,
    plugin: getters.plugin,
    newMsg: getters.newMsg,
    imLogin: getters.imLogin,
    commit,
    dispatch,
    onCommit,
  };
});

export type AppStore = ReturnType<typeof useStore>;
