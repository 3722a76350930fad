// Personal verification: the record, the form with its two photos, the submission and the
// verification fee. The screen follows the record's status; the server holds the state.
import { computed, reactive, ref } from 'vue';
import { useSingleImage } from '@/common/composables/use-pic-slots';
import { startPay } from '@/common/pay';
import { services } from '@/services';
import type { OfferedLevel, PersonData } from '@/api/types/identify';
import { checkPerson, feePaid, type PersonForm } from './identify-checks';
import { createIdentifySender } from './identify-sender';

export type PersonScreen = 'form' | 'success' | 'fee' | 'review' | 'fail' | 'none';

export function personScreen(status: number, feeOn: boolean, paid: boolean): PersonScreen {
  if (status === 0) return 'form';
  if (status === 4) return 'success';
  if (status === 1) return feeOn && !paid ? 'fee' : 'review';
  if (status === 3) return 'fail';
  return 'none';
}

export function usePersonIdentify() {
  const loaded = ref(false);
  const status = ref(0);
  const paid = ref(false);
  const level = ref<OfferedLevel | null>(null);
  const money = ref<number | string>(0);
  const form = reactive<PersonForm>({ id_card_front: '', id_card_back: '', name: '', phone: '', id_card_num: '' });
  const front = useSingleImage();
  const back = useSingleImage();
  const popup = ref(false);
  const payWay = ref('1');
  const feeOn = computed(() => Number(services.store.set?.open_people_fee) === 1);
  const screen = computed(() => personScreen(status.value, feeOn.value, paid.value));

  async function load(): Promise<void> {
    try {
      const env = await services.http.request.get<PersonData>(services.http.api.PersonData);
      if (env.status !== 0 || !env.data) return;
      const u = env.data.user;
      status.value = Number(u.status) || 0;
      paid.value = feePaid(u.identity_fee);
      level.value = env.data.level;
      money.value = env.data.money;
      Object.assign(form, { id_card_front: u.id_card_front ?? '', id_card_back: u.id_card_back ?? '', name: u.name ?? '', phone: u.phone ?? '', id_card_num: u.id_card_num ?? '' });
      loaded.value = true;
    } catch {
      // the client has said why; the page stays as it was
    }
  }

  async function pickFront(): Promise<void> {
    if (await front.pick()) form.id_card_front = front.value.value;
  }
  async function pickBack(): Promise<void> {
    if (await back.pick()) form.id_card_back = back.value.value;
  }

  const send = createIdentifySender(() => services.http.api.UploadForm, load);
  async function submit(): Promise<void> {
    await send(checkPerson(form), { status: status.value, ...form });
  }

  /** "重新认证": the form again, with what was submitted before. */
  function retry(): void {
    status.value = 0;
  }

  function closePopup(): void {
    popup.value = false;
    void load();
  }

  async function payFee(): Promise<void> {
    if (!level.value) return;
    await startPay({ url: services.http.api.UpgradePay, fields: { id: level.value.id }, payType: payWay.value, loading: '请稍后...', done: closePopup });
  }

  return { loaded, status, level, money, form, screen, feeOn, popup, payWay, load, pickFront, pickBack, submit, retry, closePopup, payFee };
}
