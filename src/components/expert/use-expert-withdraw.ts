// The expert's withdrawal: the balance, the amount with its checks in order, the receipt code
// when the operator asks for one, and a post that goes once per tap.
import { computed, reactive, ref } from 'vue';
import { services } from '@/services';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { uploadOne } from './upload-one';

export const MAX_WITHDRAW = 10000;

export interface WithdrawRules {
  balance: number;
  min: number;
  needPicture: boolean;
}

/** The first failing check's message, or '' when the withdrawal may go. */
export function checkWithdraw(money: string, picture: string, r: WithdrawRules): string {
  const text = money.trim();
  const n = Number(text);
  if (!text || !(n > 0)) return '提现金额需大于0';
  if (n > r.balance) return '提现金额不可大于余额';
  if (n < r.min || n > MAX_WITHDRAW) return `提现金额为${r.min}-${MAX_WITHDRAW}元`;
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return '提现金额最多两位小数';
  if (r.needPicture && !picture) return '请上传收款码';
  return '';
}

export function useExpertWithdraw() {
  const { http, store } = services;
  const timer = usePageTimer();
  const form = reactive({ money: '', picture: '' });
  const balance = ref(0);
  const min = computed(() => (Number(store.site?.zjmin_money) > 0 ? Number(store.site?.zjmin_money) : 1));
  const rate = computed(() => Number(store.site?.zjchargemoney ?? 0) * 100);
  const needPicture = computed(() => Number(store.set?.open_expert_withdraw_offline) === 1);
  let sending = false;
  let uploading = false;

  async function load(): Promise<void> {
    form.money = '';
    try {
      const r = await http.request.get(http.api.ExpertCenter);
      if (r.status === 0) balance.value = Number(r.data?.appraiserinfo?.balance ?? 0);
    } catch {
      // the client has said why; the balance shown stays
    }
  }

  function all(): void {
    if (balance.value > 0) form.money = String(balance.value);
    else toast('无可提现余额', 'none');
  }

  async function receipt(): Promise<void> {
    if (uploading) return;
    uploading = true;
    try {
      const path = await uploadOne(form.picture);
      if (path) form.picture = path;
    } finally {
      uploading = false;
    }
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const msg = checkWithdraw(form.money, form.picture, { balance: balance.value, min: min.value, needPicture: needPicture.value });
    if (msg) return toast(msg, 'none');
    sending = true;
    showLoading('提交中...');
    try {
      const r = await http.request.post(http.api.ExpertWithdraw, { money: form.money.trim(), picture: form.picture });
      if (r.status !== 0) return;
      hideLoading();
      toast(r.msg || '提交成功', 'none');
      timer.after('reload', 1500, () => void load());
    } catch {
      // the client has said why; the amount stays for another try
    } finally {
      sending = false;
    }
  }

  return { form, balance, min, rate, needPicture, load, all, receipt, submit };
}
