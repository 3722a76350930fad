// Company verification: the licence photo, the company name and the legal person's ID number,
// then the review state from the shop's company status (0 none, 1 review, 3 rejected, 5 verified).
import { computed } from 'vue';
import { services } from '@/services';
import type { CompanyRecord } from '@/api/types/identify';
import { checkCompany, type CompanyForm } from './identify-checks';
import { useIdentifyForm, type IdentifyField, type IdentifyPhoto } from './identify-form';

export type CompanyScreen = 'form' | 'success' | 'review' | 'fail' | 'none';

/**
 * Codes left out here, such as 2 or 4, end as 'none' through the `??` in `screen`.
 */
const SCREENS: Record<number, CompanyScreen> = { 0: 'form', 5: 'success', 1: 'review', 3: 'fail' };

export const COMPANY_PHOTOS: IdentifyPhoto<CompanyForm>[] = [{ name: 'images', sample: 'home/images/yyzz.png', label: '营业执照' }];

export const COMPANY_FIELDS: IdentifyField<CompanyForm>[] = [
  { name: 'company', label: '公司名称', placeholder: '请输入公司名称' },
  { name: 'identity', label: '法人身份证', placeholder: '请输入法人身份证号', maxlength: 18 },
];

export function useCompanyIdentify() {
  const base = useIdentifyForm<CompanyForm, { shops: CompanyRecord }>({
    empty: { images: '', company: '', identity: '' },
    photos: COMPANY_PHOTOS,
    // A function, so the address is read from `services.http` at each load and not when the page
    // is set up.
    recordUrl: () => services.http.api.QiyeData,
    sendUrl: () => services.http.api.QiYeUpload,
    // Without a shop, or with a status that is not a number, this reads as status 0 with no
    // values, so the page shows the blank form.
    read: (d) => ({ status: Number(d.shops?.auth_type) || 0, form: d.shops ?? {} }),
    check: checkCompany,
    // The post has its own names: `identity` goes as `id` and `company` as `name`.
    fields: (form) => ({ images: form.images, id: form.identity, name: form.company }),
  });
  // `retry` sets the status to 0, which alone brings 'form' back here.
  const screen = computed<CompanyScreen>(() => SCREENS[base.status.value] ?? 'none');

  return { ...base, screen };
}
