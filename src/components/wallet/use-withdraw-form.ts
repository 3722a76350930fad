// The one withdrawal form behind every wallet's withdrawal page: the balance and least amount
// its wallet reads, the amount and where the money goes, the checks in their order, the receipt
// code upload, and an application that goes out once per tap. A refused application keeps what
// was typed; a sent one reads the figures again 1500 ms later.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { useSingleImage } from '@/common/composables/use-pic-slots';
import { DEFAULT_MIN, checkWithdraw, emptyWithdrawForm, withdrawFields, type WithdrawForm, type WithdrawWay } from '@/common/wallet';
import type { EndpointName } from '@/api/endpoints';
import type { WithdrawData, WithdrawRule } from '@/api/types/wallet';

export interface WithdrawFigures {
  /** the withdrawable balance, yuan */
  balance: number | string;
  min: number;
  rule?: WithdrawRule;
}

/** What a wallet brings to the form. */
export interface WithdrawWallet {
  /** the wallet's figures, or null when no reply brought them */
  read(): Promise<WithdrawFigures | null>;
  /** where the money may go, as the site settings say on each load */
  way(): WithdrawWay;
  apply: EndpointName;
  /** the fields its application carries */
  fields?: ReadonlyArray<keyof WithdrawForm>;
  /** the amount's written form, where the wallet has its own */
  form?: RegExp;
  /** the rule shown under the button until the wallet's own arrives; none for a wallet without one */
  rule?: WithdrawRule;
  /** the least amount until the wallet's figures arrive */
  min?: () => number;
  /** the loading mask while an application goes out, for a wallet that shows one */
  mask?: string;
  /** the reply's message with the success mark, or as text alone */
  sentIcon: 'success' | 'none';
  /** every load starts from an empty amount */
  clearOnLoad?: boolean;
}

export const DEFAULT_RULE: WithdrawRule = { title: '提现规则说明', content: '' };

/** The wallets' own withdrawal data (`WithdrawData`, `SpecialDeposit`): balance, rule and least withdrawal. */
export async function readWithdrawData(action: EndpointName): Promise<WithdrawFigures | null> {
  const env = await services.http.request.get<WithdrawData>(services.http.api[action]);
  if (env.status !== 0 || !env.data) return null;
  return { balance: env.data.amount_can_apply, min: Number(env.data.min_tx_money), rule: env.data.rule || undefined };
}

/**
 * A member's wallet (the main one, the special-show one): its own withdrawal data with the rule,
 * the types it pays out to while receipt codes are switched on, and the reply with the success mark.
 */
export function memberWallet(data: EndpointName, apply: EndpointName, types: WithdrawWay, fields?: ReadonlyArray<keyof WithdrawForm>): WithdrawWallet {
  return {
    read: () => readWithdrawData(data),
    way: () => (Number(services.store.set?.open_payment_code) === 1 ? types : 'none'),
    apply,
    fields,
    rule: DEFAULT_RULE,
    sentIcon: 'success',
  };
}

export function useWithdrawForm(wallet: WithdrawWallet) {
  const timers = usePageTimer();
  const receipt = useSingleImage();
  const form = reactive<WithdrawForm>(emptyWithdrawForm());
  const balance = ref<number | string>(0);
  const min = ref(wallet.min?.() ?? DEFAULT_MIN);
  const rule = ref<WithdrawRule | null>(wallet.rule ?? null);
  const way = ref<WithdrawWay>('none');
  let sending = false;

  async function load(): Promise<void> {
    way.value = wallet.way();
    if (wallet.clearOnLoad) form.money = '';
    try {
      const f = await wallet.read();
      if (!f) return;
      balance.value = f.balance;
      min.value = f.min;
      if (f.rule && rule.value) rule.value = f.rule;
    } catch {
      // the client has said why; the form stays as it was
    }
  }

  async function pickPicture(): Promise<void> {
    if (await receipt.pick()) form.picture = receipt.value.value;
  }

  /** 全部提现: the whole balance as the amount. */
  function all(): void {
    if (Number(balance.value) > 0) form.money = String(balance.value);
    else toast('无可提现余额', 'none');
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const wrong = checkWithdraw(form, { balance: Number(balance.value) || 0, min: min.value, way: way.value, form: wallet.form });
    if (wrong) return toast(wrong, 'none');
    sending = true;
    if (wallet.mask) showLoading(wallet.mask);
    try {
      const env = await services.http.request.post(services.http.api[wallet.apply], { ...withdrawFields(form, way.value, wallet.fields) });
      if (env.status !== 0) return;
      if (wallet.mask) hideLoading();
      toast(env.msg || '提交成功', wallet.sentIcon);
      // the application holds this picture now: a new upload must not replace it on the server
      receipt.previous.value = '';
      timers.after('reload', 1500, () => void load());
    } catch {
      // the client has said why; the form keeps what was typed
    } finally {
      sending = false;
    }
  }

  return { form, balance, min, rule, way, load, pickPicture, all, submit };
}

export type WithdrawState = ReturnType<typeof useWithdrawForm>;
