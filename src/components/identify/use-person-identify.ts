// Personal verification: the record, the form with its two photos, the submission and the
// verification fee. The screen follows the record's status; the server holds the state.
import { computed, ref } from 'vue';
import { startPay } from '@/common/pay';
import { services } from '@/services';
import type { OfferedLevel, PersonData } from '@/api/types/identify';
import { checkPerson, feePaid, type PersonForm } from './identify-checks';
import { useIdentifyForm, type IdentifyField, type IdentifyPhoto } from './identify-form';

export type PersonScreen = 'form' | 'success' | 'fee' | 'review' | 'fail' | 'none';

/**
 * The fee matters at status 1 only: (1, true, false) gives 'fee', while (1, true, true) and (1,
 * false, false) both give 'review'. A rejected or verified record is never held up by an unpaid
 * fee.
 */
export function personScreen(status: number, feeOn: boolean, paid: boolean): PersonScreen {
  if (status === 0) return 'form';
  if (status === 4) return 'success';
  if (status === 1) return feeOn && !paid ? 'fee' : 'review';
  if (status === 3) return 'fail';
  return 'none';
}

export const PERSON_PHOTOS: IdentifyPhoto<PersonForm>[] = [
  { name: 'id_card_front', sample: 'home/images/sfz-z.png', label: '身份证正面' },
  { name: 'id_card_back', sample: 'home/images/sfz-f.png', label: '身份证反面' },
];

export const PERSON_FIELDS: IdentifyField<PersonForm>[] = [
  { name: 'name', label: '真实姓名', placeholder: '请输入真实姓名' },
  { name: 'phone', label: '手机号码', placeholder: '请输入手机号码', type: 'tel', maxlength: 11 },
  { name: 'id_card_num', label: '身份证号', placeholder: '请输入身份证号', inputmode: 'text', maxlength: 18 },
];

export function usePersonIdentify() {
  const paid = ref(false);
  const level = ref<OfferedLevel | null>(null);
  const money = ref<number | string>(0);
  const popup = ref(false);
  const payWay = ref('1');
  // While the setting is absent this compares NaN with 1, so the fee counts as off.
  const feeOn = computed(() => Number(services.store.set?.open_people_fee) === 1);

  const base = useIdentifyForm<PersonForm, PersonData>({
    empty: { id_card_front: '', id_card_back: '', name: '', phone: '', id_card_num: '' },
    photos: PERSON_PHOTOS,
    recordUrl: () => services.http.api.PersonData,
    sendUrl: () => services.http.api.UploadForm,
    // Takes the fee's values from the same reply as the form. They are set before the shared form
    // sets `status`, so when the status becomes 1 the screen is already judged with this reply's
    // `paid`.
    read: (d) => {
      paid.value = feePaid(d.user.identity_fee);
      level.value = d.level;
      money.value = d.money;
      return { status: Number(d.user.status) || 0, form: d.user };
    },
    check: checkPerson,
    // The status goes with the fields as it stands at the submission: 0 after `retry`, not the 3
    // the record had. The form cannot overwrite it, since loading copies only the keys of `empty`.
    fields: (form, status) => ({ status, ...form }),
  });
  const screen = computed(() => personScreen(base.status.value, feeOn.value, paid.value));

  // Also handed to `startPay` as `done`. Loading again is what moves the screen from 'fee' to
  // 'review', since `paid` changes only when a reply is read.
  function closePopup(): void {
    popup.value = false;
    void base.load();
  }

  // Without an offered level there is no id to pay for, so the tap does nothing. `payWay` is read
  // here, at the moment of paying.
  async function payFee(): Promise<void> {
    if (!level.value) return;
    await startPay({ url: services.http.api.UpgradePay, fields: { id: level.value.id }, payType: payWay.value, loading: '请稍后...', done: closePopup });
  }

  return { ...base, level, money, screen, feeOn, popup, payWay, closePopup, payFee };
}
