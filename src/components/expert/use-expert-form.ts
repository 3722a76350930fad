// The expert application, which is also the approved expert's profile form: the review state,
// the form with its labels (five at most), its checks in order and the one-at-a-time post.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { showModal } from '@/common/util';
import { goBack } from '@/common/share';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { usePageTimer } from '@/common/composables/use-page-timer';
import { uploadOne } from './upload-one';

export const MAX_LABELS = 5;

export interface ExpertLabel {
  id: number;
  name: string;
  select: boolean;
  disabled: boolean;
}

export interface ExpertForm {
  auth_avatar: string;
  auth_name: string;
  auth_actual_money: string;
  auth_meet_tip: string;
  label: number[];
  auth_expertise: string;
  auth_introduction: string;
}

type Info = Record<string, any>;

/** The first failing check's message, or '' when the form may go. */
export function checkExpertForm(f: ExpertForm): string {
  if (!f.auth_avatar) return '请上传专家头像';
  if (!f.auth_name.trim()) return '请输入专家姓名';
  if (!/^[1-9]\d*$/.test(f.auth_actual_money.trim())) return '请输入鉴定价格(整数)';
  if (!f.auth_expertise) return '请选择专家专长';
  if (!f.auth_introduction.trim()) return '请输入专家简介';
  return '';
}

/** Marks the chosen labels and, at five, disables the rest; answers the chosen ids in list order. */
export function markLabels(labels: ExpertLabel[], chosen: Set<number>): number[] {
  const ids = labels.filter((l) => chosen.has(l.id)).map((l) => l.id);
  const full = ids.length >= MAX_LABELS;
  labels.forEach((l) => {
    l.select = chosen.has(l.id);
    l.disabled = full && !l.select;
  });
  return ids;
}

const whole = (v: unknown) => (Number(v) > 0 ? String(Math.round(Number(v))) : '');

export function useExpertForm() {
  const { http, store } = services;
  const timer = usePageTimer();
  const loaded = ref(false);
  const state = ref(0);
  const info = ref<Info | null>(null);
  const labels = ref<ExpertLabel[]>([]);
  const agreement = ref<{ xid: number | string; title: string }>({ xid: '', title: '' });
  const form = reactive<ExpertForm>({ auth_avatar: '', auth_name: '', auth_actual_money: '', auth_meet_tip: '', label: [], auth_expertise: '', auth_introduction: '' });
  let uploaded = '';
  let sending = false;

  function choose(ids: Set<number>): void {
    form.label = markLabels(labels.value, ids);
    form.auth_expertise = form.label.join(',');
  }

  // a form of an existing record starts with the approved labels chosen, whatever its state
  const approvedIds = (i: Info) => new Set(String(i.expertise ?? '').split(',').filter(Boolean).map(Number));

  function fill(i: Info, approved: boolean): void {
    const p = approved ? '' : 'auth_';
    Object.assign(form, {
      auth_avatar: String(i[`${p}avatar`] ?? ''),
      auth_name: String(i[`${p}name`] ?? ''),
      auth_actual_money: whole(i[`${p}actual_money`]),
      auth_meet_tip: String(i[`${p}meet_tip`] ?? ''),
      auth_introduction: String(i[`${p}introduction`] ?? ''),
    });
    choose(approvedIds(i));
  }

  async function load(): Promise<void> {
    try {
      const r = await http.request.get(http.api.ExpertInfo);
      if (r.status !== 0 || !r.data) return;
      labels.value = (Array.isArray(r.data.expertisearr) ? r.data.expertisearr : []).map((l: ExpertLabel) => ({ id: Number(l.id), name: String(l.name), select: false, disabled: false }));
      agreement.value = r.data.agreement ?? agreement.value;
      const i: Info = r.data.userappraiserinfo ?? {};
      info.value = i;
      if (Number(i.is_zj) === 1) {
        state.value = Number(i.auth_state) || 0;
        fill(i, state.value === 2);
        if (state.value === 1) void showModal({ content: '您的资料正在审核中', showCancel: false }).then(() => goBack());
        if (state.value === 3) void showModal({ content: '您的资料未通过审核', showCancel: false });
      } else {
        state.value = 0;
        form.auth_avatar = String(store.user?.u_avatar || store.user?.avatar || '');
      }
    } catch {
      // the client has said why
    } finally {
      loaded.value = true;
    }
  }

  function toggle(l: ExpertLabel): void {
    if (l.disabled) return;
    const ids = new Set(form.label);
    if (ids.has(l.id)) ids.delete(l.id);
    else ids.add(l.id);
    choose(ids);
  }

  function reapply(): void {
    if (info.value) fill(info.value, false);
    state.value = 0;
  }

  async function avatar(): Promise<void> {
    const path = await uploadOne(uploaded);
    if (!path) return;
    uploaded = path;
    form.auth_avatar = path;
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const msg = checkExpertForm(form);
    if (msg) return toast(msg, 'none');
    sending = true;
    showLoading('提交中...');
    let sent = false;
    try {
      const r = await http.request.post(http.api.ExpertApplyEdit, { ...form, auth_actual_money: form.auth_actual_money.trim() });
      if (r.status !== 0) return;
      sent = true;
      hideLoading();
      toast(r.msg || '提交成功', 'none');
      timer.after('back', 1500, () => goBack());
    } catch {
      // the client has said why; the form keeps what was entered
    } finally {
      // once sent the page is on its way back: a second tap sends nothing
      sending = sent;
    }
  }

  return { loaded, state, info, labels, agreement, form, load, toggle, reapply, avatar, submit };
}
