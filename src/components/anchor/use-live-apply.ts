// The live permission application: the fee, the operator's terms and the member's record,
// then a free application at once or the fee paid through the chosen pay way.
import { computed, ref } from 'vue';
import { services } from '@/services';
import { pay, startPay, PAY_WALLET, type PayFn } from '@/common/pay';
import { showModal } from '@/common/util/modal';
import { goBack } from '@/common/share';
import { toast } from '@/platform/ui';

export interface LiveApplyData {
  zb_money: number | string;
  content: string;
  apply?: { status: number | string } | null | [];
  amount_left: number | string;
}

/** what the member reads after a wallet or free application, before the page goes back */
export const APPLIED_TEXT = '申请成功，请等待平台审核';
export const REVIEW_TEXT = '您的直播权限正在审核，请耐心等待';
const BACK_DELAY = 1500;

const recordOf = (a: LiveApplyData['apply']) => (a && !Array.isArray(a) && typeof a === 'object' ? a : null);

/** The button's text: under review, else the application with its fee when there is one. */
export function applyButtonText(d: Pick<LiveApplyData, 'zb_money' | 'apply'> | null, live: string): string {
  const rec = recordOf(d?.apply);
  if (rec && Number(rec.status) === 0) return '您的申请正在审核，请耐心等待';
  const fee = Number(d?.zb_money) || 0;
  return `申请${live}权限${fee !== 0 ? `(￥${d?.zb_money})` : ''}`;
}

export function useLiveApply() {
  const data = ref<LiveApplyData | null>(null);
  const popup = ref(false);
  const payType = ref<number | string>(PAY_WALLET);
  const live = computed(() => services.store.kw?.[6] ?? '直播');
  const record = computed(() => recordOf(data.value?.apply));
  const fee = computed(() => Number(data.value?.zb_money) || 0);
  const buttonText = computed(() => applyButtonText(data.value, live.value));

  async function load(): Promise<void> {
    const { http } = services;
    const env = await http.request.get<LiveApplyData>(http.api.LiveApply).catch(() => null);
    if (!env || env.status !== 0 || !env.data) return;
    data.value = env.data;
    const rec = recordOf(env.data.apply);
    if (rec && Number(rec.status) === 0) {
      await showModal({ content: REVIEW_TEXT, showCancel: false, confirmText: '确定' });
      goBack();
    }
  }

  // The wallet (and a free application) ends with the review note instead of "支付成功".
  const payOrApply: PayFn = (info, type, done) => {
    if (Number(type) !== PAY_WALLET) return pay(info, type, done);
    toast(APPLIED_TEXT, 'none');
    setTimeout(() => done?.(), BACK_DELAY);
  };

  async function send(way: number | string): Promise<void> {
    const done = () => {
      popup.value = false;
      goBack();
    };
    await startPay({ url: services.http.api.LiveApplyPay, fields: {}, payType: way, loading: '请求支付...', done }, payOrApply);
  }

  function tap(): void {
    if (!data.value || record.value) return;
    if (fee.value > 0) popup.value = true;
    else void send(PAY_WALLET);
  }

  return { data, popup, payType, live, record, fee, buttonText, load, tap, payNow: () => send(payType.value) };
}
