// Changing the login password: a code sent to the member's own phone, the new password twice.
import { reactive, ref } from 'vue';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { goBack } from '@/common/share';
import { validate, type Rule } from '@/common/validate';
import { CODE_RULES, CODE_WAIT_S, PASSWORD_RULES } from '@/components/login/use-login-form';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';

/**
 * The code and password rules are borrowed from the login form and its other fields' rules are
 * filtered out. The required rule is copied before its message is changed, so the login form keeps
 * its own text. Order matters: an empty password is reported before the two entries are compared.
 */
export const EDIT_RULES: Rule[] = [
  ...CODE_RULES.filter((r) => r.name === 'code'),
  ...PASSWORD_RULES.filter((r) => r.name === 'password').map((r) => (r.type === 'required' ? { ...r, errmsg: '请输入新密码' } : r)),
  { name: 'repassword', type: 'eq', eqName: 'password', errmsg: '两次输入的密码不一致' },
];

export function usePasswordEdit() {
  const timers = usePageTimer();
  const form = reactive({ code: '', password: '', repassword: '' });
  const phone = ref('');
  const codeText = ref('获取验证码');
  let sending = false;
  let saving = false;

  async function load(): Promise<void> {
    try {
      const env = await services.http.request.get<{ phone: string }>(services.http.api.SafeInit);
      if (env.status === 0 && env.data) phone.value = env.data.phone;
    } catch {
      // the client has said why
    }
  }

  function startCountdown(): void {
    let left = CODE_WAIT_S;
    codeText.value = `${left}s`;
    // With a wait of 3 the text runs 3s, 2s, 1s, and the third tick shows 重新获取 and stops the
    // timer.
    timers.every('code', 1000, () => {
      left -= 1;
      if (left > 0) codeText.value = `${left}s`;
      else {
        codeText.value = '重新获取';
        timers.stop('code');
      }
    });
  }

  async function getCode(): Promise<void> {
    // Two guards are needed: sending covers the request while no countdown exists yet, and the
    // running timer covers the wait after a success. A refused request starts no timer, so the
    // member can ask again at once.
    if (timers.running('code') || sending) return;
    sending = true;
    showLoading('发送中');
    try {
      const env = await services.http.request.get(services.http.api.SafeGetCode);
      if (env.status === 0) {
        toast('发送成功');
        startCountdown();
      }
    } catch {
      // the client has said why; the member may ask again
    } finally {
      hideLoading();
      sending = false;
    }
  }

  async function submit(): Promise<void> {
    if (saving) return;
    const r = validate(form, EDIT_RULES);
    if (!r.isOk) return toast(r.errmsg, 'none');
    saving = true;
    try {
      const env = await services.http.request.post(services.http.api.SafeResetPwd, { ...form });
      if (env.status !== 0) {
        saving = false;
        return;
      }
      toast(env.msg, 'success');
      // saving stays true on this path, so a further tap during the 1500 ms before the page goes
      // back posts nothing. Both failure paths clear it by hand, which is why there is no finally
      // here.
      timers.after('back', 1500, () => goBack());
    } catch {
      saving = false; // the client has said why; the form keeps what was typed
    }
  }

  return { form, phone, codeText, load, getCode, submit };
}
