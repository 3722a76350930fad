// The account's two ends on the settings page: logging out on this phone, and closing the
// account on the server, which ends in the same logout 1000 ms after its toast.
import { usePageTimer } from '@/common/composables/use-page-timer';
import { showModal } from '@/common/util/modal';
import { toast } from '@/platform/ui';
import { services } from '@/services';

export const CLOSE_DELAY = 1000;

export function useAccount() {
  const timers = usePageTimer();
  let closing = false;
  let closed = false;

  async function logout(): Promise<void> {
    if (await showModal({ content: '您确定要退出登录吗？', cancelText: '取消', confirmText: '退出' })) services.store.dispatch('logout');
  }

  async function closeAccount(): Promise<void> {
    if (closing || closed) return;
    closing = true;
    try {
      if (!(await showModal({ content: '您确定要注销个人信息吗？', cancelText: '取消', confirmText: '注销' }))) return;
      const env = await services.http.request.get(services.http.api.LogOut);
      if (env.status !== 0) return;
      closed = true;
      toast(env.msg, 'none');
      // the account is gone: nothing more is sent from here
      timers.after('logout', CLOSE_DELAY, () => services.store.dispatch('logout'));
      return;
    } catch {
      // the client has said why; nothing changed on the phone
    } finally {
      closing = false;
    }
  }

  return { logout, closeAccount };
}
