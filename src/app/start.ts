// Start-up: builds the services in their fixed order and wires the app's launch and show hooks.
import { createApp, type App as VueApp } from 'vue';
import { createPinia } from 'pinia';
import App from '@/App.vue';
import { createHttp } from '@/api/http';
import { fetchTransport } from '@/api/transport';
import { siteInfo } from '@/api/site';
import { createImClient } from '@/common/im';
import { createRouter } from '@/router';
import { createReloads, type Reloads } from '@/router/guard';
import { preloadPage } from '@/router/pages';
import { useStore } from '@/store';
import { services } from '@/services';
import { confirm, hideLoading, toast } from '@/platform/ui';
import { getStorage, removeStorage, setStorage } from '@/platform/storage';
import { createHashHistory } from '@/platform/pages';
import { connectPush, onPushClick, onPushReceive } from '@/platform/push';
import { handlePushClick, handlePushReceive } from './push';
import { ENTRY_PAGE, findRoute } from '@/router/routes';
import { installPageServices } from './install';

export function startApp(mountPoint: string | Element): VueApp {
  // the first page's code loads while the services are built
  const history = createHashHistory();
  const first = firstPage(history.current());
  preloadPage(first.split('?')[0]);
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);

  // 1. page services: store, HTTP module (computes the base address), then the rest
  const store = useStore(pinia);
  services.store = store;
  const http = createHttp(siteInfo.siteroot, siteInfo.uniacid, {
    transport: fetchTransport,
    token: () => store.token,
    toast: (m, icon) => toast(m, icon ?? 'none'),
    hideLoading,
    confirm: (o) => confirm(o),
    navigateTo: (url) => void services.router.push(url),
    logout: () => store.dispatch('logout'),
  });
  services.http = http;
  if (http.badRoot) toast('网址获取不正确', 'none');
  services.im = createImClient();

  // 2-4, 6: validation, helpers, payment, filters, $site, global components, page helpers
  installPageServices(app);

  // 5. router and guard; the launch's settings load and the guard's reload of stale settings
  // are one request
  const reloads = createReloads();
  const router = createRouter(
    {
      token: () => store.token,
      user: () => store.user,
      getGlobalData: () => store.dispatch('getGlobalData'),
      updateProfile: () => store.dispatch('updateProfile'),
      storage: { get: getStorage, set: setStorage, remove: removeStorage },
      im: services.im,
      now: () => Date.now(),
      reloads,
    },
    history,
    { toast: (m) => toast(m, 'none'), hideLoading },
  );
  services.router = router;
  Object.assign(app.config.globalProperties, { $store: store, $http: http, $IM: services.im, $site: siteInfo, $Router: router });

  // 7. mount, then open the entry page (or the page a reload or link names)
  app.mount(mountPoint);
  void router.replaceAll(first);

  onLaunch(reloads);
  onAppShow();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') {
      router.stack.appShow();
      onAppShow();
    } else router.stack.appHide();
  });
  return app;
}

/** The page a reload or link names, or the entry page. */
function firstPage(linked: string): string {
  const linkedPath = linked.split('?')[0];
  return linked && linkedPath !== ENTRY_PAGE && findRoute(linkedPath) ? linked : ENTRY_PAGE;
}

function onLaunch(reloads: Reloads): void {
  const { store, router, http } = services;
  reloads.once('settings', () => store.dispatch('getGlobalData'));
  const deps = {
    navigateTo: (url: string) => void router.push(url),
    confirm: (title: string, content: string) => confirm({ title, content }),
  };
  onPushClick((m) => handlePushClick(m, deps));
  onPushReceive((m) => handlePushReceive(m, deps));
  connectPush(http.BaseUrl);
}

function onAppShow(): void {
  const { store, im } = services;
  if (!im.hasUser() && store.token) {
    const u = store.user;
    if (u) im.init(u.id);
  }
}
