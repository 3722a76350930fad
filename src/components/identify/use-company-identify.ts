// Company verification: the licence photo, the company name and the legal person's ID number,
// then the review state from the shop's company status (0 none, 1 review, 3 rejected, 5 verified).
import { computed, reactive, ref } from 'vue';
import { useSingleImage } from '@/common/composables/use-pic-slots';
import { services } from '@/services';
import type { CompanyRecord } from '@/api/types/identify';
import { checkCompany, type CompanyForm } from './identify-checks';
import { createIdentifySender } from './identify-sender';

export type CompanyScreen = 'form' | 'success' | 'review' | 'fail' | 'none';

const SCREENS: Record<number, CompanyScreen> = { 0: 'form', 5: 'success', 1: 'review', 3: 'fail' };

export function useCompanyIdentify() {
  const loaded = ref(false);
  const status = ref(0);
  const form = reactive<CompanyForm>({ images: '', company: '', identity: '' });
  const licence = useSingleImage();
  const screen = computed<CompanyScreen>(() => SCREENS[status.value] ?? 'none');

  async function load(): Promise<void> {
    try {
      const env = await services.http.request.get<{ shops: CompanyRecord }>(services.http.api.QiyeData);
      if (env.status !== 0 || !env.data) return;
      const s = env.data.shops;
      status.value = Number(s?.auth_type) || 0;
      Object.assign(form, { images: s?.images ?? '', company: s?.company ?? '', identity: s?.identity ?? '' });
      loaded.value = true;
    } catch {
      // the client has said why
    }
  }

  async function pick(): Promise<void> {
    if (await licence.pick()) form.images = licence.value.value;
  }

  const send = createIdentifySender(() => services.http.api.QiYeUpload, load);
  async function submit(): Promise<void> {
    await send(checkCompany(form), { images: form.images, id: form.identity, name: form.company });
  }

  function retry(): void {
    status.value = 0;
  }

  return { loaded, status, form, screen, load, pick, submit, retry };
}
