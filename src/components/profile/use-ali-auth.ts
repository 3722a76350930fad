// Binding the member's Alipay account through the authorisation plug-in, and unbinding it
// after an SMS code to the member's own phone.
import { ref } from 'vue';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { goBack } from '@/common/share';
import { showModal } from '@/common/util/modal';
import { alipayLogin } from '@/platform/alipay-auth';
import { platformName } from '@/platform/device';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';

export const URL_SCHEME = 'vandrel';
export const DEFAULT_AVATAR = 'home/images/default_avatar.png';

export interface AliBinding {
  ali_user_id: string | false;
  ali_nick_name: string;
  ali_avatar: string;
}

/** The unbinding code's checks. Codes are sent as 0000 to 9999, so one may start with 0. */
export function checkAliCode(code: string): string {
  if (!code) return '请输入验证码';
  if (!/^\d+$/.test(code)) return '请输入正确的验证码';
  if (code.length !== 4) return '请正确输入验证码';
  return '';
}

export function useAliAuth() {
  const timers = usePageTimer();
  const ali = ref<AliBinding>({ ali_user_id: false, ali_nick_name: '', ali_avatar: '' });
  const appid = ref('');
  const dialog = ref(false);
  const code = ref('');
  let busy = false;

  async function load(): Promise<void> {
    try {
      const env = await services.http.request.get<{ ali: AliBinding; appid: string }>(services.http.api.AliProfile);
      if (env.status !== 0 || !env.data) return;
      ali.value = env.data.ali;
      appid.value = env.data.appid;
    } catch {
      // the client has said why
    }
  }

  async function bind(): Promise<void> {
    if (busy || !appid.value) return;
    busy = true;
    showLoading('拉起授权...');
    try {
      const opts = platformName() === 'android' ? { appid: appid.value } : { appid: appid.value, scheme: URL_SCHEME };
      const r = await alipayLogin(opts, services.http.BaseUrl);
      if (r.code !== 0 || r.result?.result_code !== 'SUCCESS' || !r.result.auth_code) {
        hideLoading();
        toast(r.msg || '授权失败', 'none');
        return;
      }
      const env = await services.http.request.post(services.http.api.AliLogin, { auth_code: r.result.auth_code });
      hideLoading();
      if (env.status !== 0) return;
      toast('绑定成功！', 'success');
      await load();
      timers.after('back', 1500, () => goBack());
    } catch {
      // the refusal's toast has taken the mask's place; the binding stays as it was
    } finally {
      busy = false;
    }
  }

  async function askUnbind(): Promise<void> {
    if (busy) return;
    if (!(await showModal({ content: '确定解绑当前支付宝账号吗？', cancelText: '取消', confirmText: '解绑' }))) return;
    busy = true;
    try {
      const env = await services.http.request.get(services.http.api.CancelAliCode);
      if (env.status !== 0) return;
      toast('已向账户绑定手机号发送验证码', 'none');
      dialog.value = true;
    } catch {
      // the client has said why
    } finally {
      busy = false;
    }
  }

  function cancelCode(): void {
    dialog.value = false;
    code.value = '';
  }

  async function confirmCode(): Promise<void> {
    if (busy) return;
    const wrong = checkAliCode(code.value);
    if (wrong) return toast(wrong, 'none');
    busy = true;
    showLoading('解绑中...');
    try {
      const env = await services.http.request.get(`${services.http.api.AliLogout}&code=${encodeURIComponent(code.value)}`);
      if (env.status !== 0) return;
      cancelCode();
      hideLoading();
      toast('解绑成功！', 'success');
      await load();
    } catch {
      // the refusal's toast has taken the mask's place; the dialog stays for another try
    } finally {
      busy = false;
    }
  }

  return { ali, appid, dialog, code, load, bind, askUnbind, cancelCode, confirmCode };
}
