// Runs a home action: opens pages (through the login prompt where asked), the link entry's
// route and web view, or the toast.
import { auth, LOGIN_PAGE, navigateTo } from '@/common/share';
import { showModal } from '@/common/util/modal';
import { removeStorage, setStorage } from '@/platform/storage';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import { K } from '@/store/keys';
import type { HomeAction } from './home-links';

/** The banner asks a guest in its own words; the login then comes back to the home page. */
async function bannerLogin(url: string): Promise<void> {
  if (services.store.token) return navigateTo(url);
  const go = await showModal({ content: '您还未登录，是否立即登录', cancelText: '取消', confirmText: '去登录' });
  if (!go) return;
  removeStorage(K.prev_path);
  navigateTo(LOGIN_PAGE);
}

/** The route first, then the web view over it, one after the other so the order holds. */
async function openLink(route: string | null, web: string | null): Promise<void> {
  if (route) await services.router.push(route);
  if (!web) return;
  setStorage(K.webUrl, web);
  await services.router.push('/pages/webView/webView');
}

export function runHomeAction(a: HomeAction): void {
  switch (a.kind) {
    case 'open':
      if (a.login === 'banner') return void bannerLogin(a.url);
      return a.login ? auth(a.url) : navigateTo(a.url);
    case 'toast':
      return toast(a.text);
    case 'link':
      return void openLink(a.route, a.web);
    default:
      return;
  }
}
