// The login form: password or SMS code, the code countdown, the checks and the submit.
import { reactive, ref } from 'vue';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { getStorage } from '@/platform/storage';
import { getClientInfo } from '@/platform/push';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { isPhone, validate, type Rule } from '@/common/validate';
import { services } from '@/services';
import { K } from '@/store/keys';
import type { LoginInfo } from '@/store';

export const CODE_WAIT_S = 60;
export const PASSWORD_WAY = 1;
export const CODE_WAY = 2;

const PHONE_RULE: Rule = { name: 'phone', type: 'phone', required: true, errmsg: '请输入正确的手机号' };

export const PASSWORD_RULES: Rule[] = [
  PHONE_RULE,
  { name: 'password', type: 'required', errmsg: '请输入密码' },
  { name: 'password', type: 'pwd', errmsg: '密码须是6～16位字符,且包含字母,数字,字符中的两种' },
];

// A code is four digits and may start with 0 (codes are sent as 0000 to 9999).
export const CODE_RULES: Rule[] = [
  PHONE_RULE,
  { name: 'code', type: 'required', errmsg: '请输入验证码' },
  { name: 'code', type: 'regex', regex: /^[0-9]+$/, errmsg: '请输入正确的验证码' },
  { name: 'code', type: 'lengthRange', min: 4, max: 4, errmsg: '请正确输入验证码' },
];

const textOf = (key: string): string => {
  const v = getStorage(key);
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
};

export function useLoginForm() {
  const form = reactive({ phone: '', password: '', code: '', type: PASSWORD_WAY, pid: 0 as number | string });
  const codeText = ref('获取验证码');
  const timers = usePageTimer();
  let cid = '';
  let cit = '';
  let sending = false;
  let submitting = false;

  function init(): void {
    const pid = getStorage<number | string>(K.pid);
    form.pid = pid === '' || pid === null || pid === undefined ? 0 : pid;
    const info = getClientInfo();
    cid = info.clientid;
    cit = info.token;
  }

  /** Switches the way; every field keeps what was typed. */
  function toggleWay(): void {
    form.type = form.type === PASSWORD_WAY ? CODE_WAY : PASSWORD_WAY;
  }

  function startCountdown(): void {
    let left = CODE_WAIT_S;
    timers.every('code', 1000, () => {
      if (left > 0) {
        left -= 1;
        codeText.value = `${left}s`;
      } else {
        codeText.value = '重新获取';
        timers.stop('code');
      }
    });
  }

  async function getCode(): Promise<void> {
    if (timers.running('code')) {
      toast('请稍后再试', 'none');
      return;
    }
    if (sending) return;
    if (!isPhone(form.phone)) {
      toast('请输入正确的手机号', 'none');
      return;
    }
    sending = true;
    showLoading('发送中');
    const { http } = services;
    try {
      const res = await http.request.post(http.api.GetCode, { phone: form.phone });
      if (res.status === 0) {
        toast('发送成功');
        startCountdown();
      } else hideLoading();
    } catch {
      // the client has shown the server's message; the member may ask again at once
    } finally {
      sending = false;
    }
  }

  /** What goes to the server: only the credential of the way in use. */
  function body(): LoginInfo {
    const usingCode = form.type === CODE_WAY;
    return {
      phone: form.phone,
      type: form.type,
      pid: form.pid,
      ...(usingCode ? { code: form.code } : { password: form.password }),
      openid: textOf(K.openid),
      avatar: textOf('avatar'),
      nick_name: textOf('nick_name'),
      unionId: textOf('unionid'),
      cid,
      cit,
    } as unknown as LoginInfo;
  }

  async function submit(): Promise<void> {
    if (submitting) return;
    const check = validate(form, form.type === CODE_WAY ? CODE_RULES : PASSWORD_RULES);
    if (!check.isOk) {
      toast(check.errmsg, 'none');
      return;
    }
    submitting = true;
    showLoading('登录中');
    const ok = await services.store.dispatch('login', body());
    // after a login the page leaves by itself; until then a second tap sends nothing
    if (!ok) submitting = false;
  }

  return { form, codeText, init, toggleWay, getCode, submit, body };
}
