// The lot page's appraisal hand-off: the first appraisal type, the expert chosen on the expert
// page (handed back through storage), and the request that opens the fee page.
import { reactive } from 'vue';
import { services } from '@/services';
import { getStorage, removeStorage } from '@/platform/storage';
import { hideLoading, showLoading } from '@/platform/ui';
import { K } from '@/store/keys';

export interface AppraisalType {
  id: number;
  classify: string;
  memo?: string;
  price: number | string;
}

export interface Expert {
  id: number;
  user_id: number;
  name: string;
  actual_money: number | string;
}

export const EXPERT_PAGE = '/pagesB/jd/expert/expert?type=1';
export const JD_PAY_PAGE = '/pagesB/jd/pay/pay';

export interface AppraisalLot {
  name: string;
  images: string[];
  goods_type_id: number;
}

export function useAppraisal() {
  const { http, store } = services;
  const state = reactive({ show: false, jdType: null as AppraisalType | null, phone: '', expert: null as Expert | null });
  let sending = false;

  const expertMode = () => Number(store.set?.open_expert_mode) === 1;
  const enabled = () => Number(store.plugin?.has_jd) === 1;

  async function load(): Promise<void> {
    if (!enabled()) return;
    try {
      const r = await http.request.get(http.api.PublishData);
      const list = Array.isArray(r.data?.autheclassify) ? r.data.autheclassify : [];
      state.jdType = list[0] ?? null;
      state.phone = String(r.data?.phone ?? '');
    } catch {
      /* shown centrally; the popup keeps what it had */
    }
  }

  /** On every show: the expert the chooser stored, if any. */
  function takeExpert(): void {
    const e = getStorage<Expert>(K.expert);
    if (e && typeof e === 'object') state.expert = e;
  }

  function dropExpert(): void {
    removeStorage(K.expert);
  }

  async function submit(lot: AppraisalLot): Promise<void> {
    // The page adds no check of its own: a request without a type or an expert goes as it is,
    // and the server's answer is what the member is told.
    if (sending) return;
    sending = true;
    showLoading('提交中...');
    const body: Record<string, unknown> = {
      jian_type: state.jdType?.id ?? '',
      goods_type_id: lot.goods_type_id,
      desc: lot.name,
      phone: state.phone,
      is_gongkai: 1,
      photos: JSON.stringify(lot.images),
    };
    if (expertMode()) body.zjuser_id = state.expert?.user_id ?? '';
    try {
      const r = await http.request.post(expertMode() ? http.api.ExpertPublish : http.api.PublishForm, body);
      if (r.status !== 0 || !r.data?.id) return;
      state.show = false;
      dropExpert();
      void services.router.push(`${JD_PAY_PAGE}?id=${encodeURIComponent(String(r.data.id))}`);
    } catch {
      /* shown centrally; the popup stays as it was */
    } finally {
      hideLoading();
      sending = false;
    }
  }

  return { state, expertMode, enabled, load, takeExpert, dropExpert, submit, chooseExpert: () => void services.router.push(EXPERT_PAGE) };
}
