// The expert's verdict on one order: the form, its checks in order and the one-at-a-time post.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { withQuery } from '@/api/http';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import type { JdResult } from '@/components/appraisal/jd-status';

export interface ReplyForm {
  id: number | string;
  is_really: string;
  evaluation_price: string;
  advise: string;
}

/** A whole part without a leading zero (or 0 alone), then at most two decimals. */
const ESTIMATE = /^(0|[1-9]\d*)(\.\d{1,2})?$/;

/** The first failing check's message, or '' when the form may go. */
export function checkReply(f: ReplyForm): string {
  if (!f.is_really) return '请选择鉴定结果';
  const price = f.evaluation_price.trim();
  if (f.is_really === '1' && !price) return '请填写鉴定估价';
  if (price && !ESTIMATE.test(price)) return '估价金额格式不正确';
  if (!f.advise.trim()) return '请填写鉴定意见';
  return '';
}

export function useExpertReply() {
  const order = ref<JdResult | null>(null);
  const form = reactive<ReplyForm>({ id: '', is_really: '', evaluation_price: '', advise: '' });
  let sending = false;

  async function load(id: string): Promise<void> {
    Object.assign(form, { id: '', is_really: '', evaluation_price: '', advise: '' });
    try {
      const r = await services.http.request.get(withQuery(services.http.api.ExpertOrderDetail, { id }));
      if (r.status !== 0 || !r.data?.data) return;
      order.value = r.data.data;
      form.id = r.data.data.id;
    } catch {
      // the client has said why; what was shown stays
    }
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const msg = checkReply(form);
    if (msg) return toast(msg, 'none');
    sending = true;
    showLoading('提交中...');
    try {
      const r = await services.http.request.post(services.http.api.ExpertReply, { ...form, evaluation_price: form.evaluation_price.trim() });
      if (r.status !== 0) return;
      hideLoading();
      toast('提交成功', 'none');
      await load(String(form.id));
    } catch {
      // the client has said why; the form keeps what was entered
    } finally {
      sending = false;
    }
  }

  return { order, form, load, submit };
}
