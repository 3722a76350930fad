// Page helpers: the same navigation, picture preview, copy, login prompt and web-page share
// on every page, with the derived site values. Pages use `usePage()`; templates also reach
// them as global properties (installed at start-up).
import { computed, getCurrentInstance, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue';
import type { PageUrl } from '@/platform/pages';
import { removeStorage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import { K } from '@/store/keys';
import type { Switches } from '@/store/types';
import { baseUrl, isFullUrl } from './util/format';
import { showModal } from './util/modal';

// Preview, clipboard and share load with their first use, not with the app; without the
// network their code cannot come, and the member hears why.
const sharePlatform = () => import('@/platform/share');
function loadFailed(): void {
  toast('网络请求失败，请稍后重试', 'none');
}

export interface ShareValues {
  title: string;
  desc: string;
  imgUrl: string;
  /** the page's own route for the web-page card ("" links to the site's start) */
  path?: string;
}

export const HOME_PAGE = '/pages/index/index';
export const LOGIN_PAGE = '/pages/login/login';
// a page is "ready" this long after it first shows, unless it says so itself
const SHARE_READY_MS = 500;

export function navigateTo(url: PageUrl): void {
  void services.router.push(url);
}

export function redirectTo(url: PageUrl): void {
  void services.router.replace(url);
}

export function reLauchTo(url: PageUrl = HOME_PAGE): void {
  void services.router.replaceAll(url);
}

export function goBack(n = 1): void {
  services.router.back(n);
}

/** Back one page; a page opened alone (a reload, a link, a push) has nothing under it, so home. */
export function goBackOrHome(): void {
  if (services.router.stack.currentPages().length > 1) goBack(1);
  else reLauchTo();
}

/** A server path with the base address before it; full web addresses stay. */
function previewAddress(path: string): string {
  return isFullUrl(path) ? path : baseUrl() + path;
}

/** Opens the picture preview: a list (or one path when `single` is 1) at an index. */
export function preview(list: string[] | string, single: number | boolean = 0, index = 0): void {
  let paths: string[];
  if (Number(single) === 1) {
    if (!list || typeof list !== 'string') return;
    paths = [list];
  } else {
    if (!Array.isArray(list) || !list.length) return;
    paths = list.filter((p) => typeof p === 'string' && p);
    if (!paths.length) return;
  }
  void import('@/platform/media').then((m) => m.previewImage(paths.map(previewAddress), index), loadFailed);
}

export function copy(text: string | number): void {
  void import('@/platform/clipboard').then((m) => m.setClipboardData(String(text ?? '')), loadFailed);
}

/**
 * Login prompt: a logged-in member goes to the route (if any); a guest is asked, and on
 * yes the login page opens with `prev_path` gone, so the login comes back to this page.
 */
export function auth(url?: PageUrl): void {
  if (services.store.token) {
    if (url) navigateTo(url);
    return;
  }
  void showModal({ content: '您还未登录，是否立即登录' }).then((ok) => {
    if (!ok) return;
    removeStorage(K.prev_path);
    navigateTo(LOGIN_PAGE);
  });
}

/** The default share values: the site's name and share text with the default image. */
export function defaultShare(): ShareValues {
  const site = services.store.site ?? {};
  return {
    title: String(site.name ?? ''),
    desc: String(site.share_msg ?? ''),
    imgUrl: baseUrl() + (services.store.default_img ?? ''),
  };
}

/** Shares a page as a web-page card: the base address, "h5/#" and the page's share path. */
export function btnShare(share: ShareValues = defaultShare()): void {
  const card = { href: baseUrl() + 'h5/#' + (share.path ?? ''), title: share.title, summary: share.desc, imageUrl: share.imgUrl };
  void sharePlatform()
    .then((m) => m.shareWebPage(card), loadFailed)
    .catch(() => undefined);
}

export interface MiniCardOptions {
  /** the mini-program's account id from the page's reply */
  wx_old_id?: string;
  /** skip the account-id test (the live notice) */
  skipIdCheck?: boolean;
  /** the page's picture */
  image: string;
  /** put the base address before the picture even when it is a full address */
  alwaysPrefixImage?: boolean;
  title: string;
  desc: string;
  /** the mini-program's page route */
  route: string;
  /** the shown thing's id; none for the special-show index */
  id?: string | number;
  /** the points item sends 0 */
  type?: number;
}

/** Shares a mini-program card; without an account id it says so and shares nothing. */
export function shareMiniCard(o: MiniCardOptions): boolean {
  if (!o.skipIdCheck && !o.wx_old_id) {
    toast('未配置小程序原始id', 'none');
    return false;
  }
  const pid = services.store.user ? String(services.store.user.id ?? '') : '';
  const query = o.id !== undefined && o.id !== '' ? `?id=${encodeURIComponent(String(o.id))}&pid=${pid}` : `?pid=${pid}`;
  const image = o.alwaysPrefixImage || !isFullUrl(o.image) ? baseUrl() + o.image : o.image;
  const card = {
    title: o.title,
    summary: o.desc,
    imageUrl: image,
    miniProgram: { id: o.wx_old_id ?? '', path: o.route + query, webUrl: baseUrl(), ...(o.type !== undefined ? { type: o.type } : {}) },
  };
  void sharePlatform()
    .then((m) => m.shareMiniProgram(card))
    .then(() => console.info('[share] mini-program card sent', location.hash))
    .catch(() => undefined);
  return true;
}

export interface PageHelpers {
  navigateTo: typeof navigateTo;
  redirectTo: typeof redirectTo;
  reLauchTo: typeof reLauchTo;
  goBack: typeof goBack;
  preview: typeof preview;
  copy: typeof copy;
  auth: typeof auth;
  btnShare: () => void;
  set: ComputedRef<Switches | null>;
  kw: ComputedRef<string[]>;
  plugin: ComputedRef<Switches | null>;
  share: Ref<ShareValues>;
  /** 1 at start, 2 once the page counts as loaded */
  initShareFlag: Ref<number>;
}

/**
 * The page helpers for a page or component. `initShareFlag: 0` keeps the flag at 0 until
 * the page sets 2 itself (when its data has arrived); `share` gives the page's own values.
 */
export function usePage(opts: { initShareFlag?: number; share?: () => ShareValues } = {}): PageHelpers {
  const { store } = services;
  const initShareFlag = ref(opts.initShareFlag ?? 1);
  const shareSource = computed(() => (opts.share ? opts.share() : defaultShare()));
  const override = ref<ShareValues | null>(null);
  const share = computed<ShareValues>({
    get: () => override.value ?? shareSource.value,
    set: (v) => (override.value = v),
  }) as unknown as Ref<ShareValues>;

  if (getCurrentInstance()) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    onMounted(() => {
      timer = setTimeout(() => {
        if (initShareFlag.value === 1) initShareFlag.value = 2;
      }, SHARE_READY_MS);
    });
    onBeforeUnmount(() => clearTimeout(timer));
  }

  return {
    navigateTo,
    redirectTo,
    reLauchTo,
    goBack,
    preview,
    copy,
    auth,
    btnShare: () => btnShare(share.value),
    set: computed(() => store.set),
    kw: computed(() => store.kw),
    plugin: computed(() => store.plugin),
    share,
    initShareFlag,
  };
}

/** The helpers as global properties, so every template can call them. */
export function installPageHelpers(globals: Record<string, unknown>): void {
  Object.assign(globals, { navigateTo, redirectTo, reLauchTo, goBack, preview, copy, auth, btnShare: () => btnShare() });
  const store = () => services.store;
  Object.defineProperties(globals, {
    set: { get: () => store().set, configurable: true },
    kw: { get: () => store().kw, configurable: true },
    plugin: { get: () => store().plugin, configurable: true },
    share: { get: () => defaultShare(), configurable: true },
  });
}
