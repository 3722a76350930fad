// The appraisal request form: its state, what the server offers it (categories, appraisal types,
// the agreement title, the member's phone), the checks in their order and the one send.
import { computed, reactive, ref } from 'vue';
import { services } from '@/services';
import { usePicSlots, SLOT_LIMITS } from '@/common/composables/use-pic-slots';
import { getStorage, removeStorage } from '@/platform/storage';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { K } from '@/store/keys';
import type { AppraisalType, Expert } from '@/components/bid/use-appraisal';
import { JD_PAY_PAGE } from '@/components/bid/use-appraisal';

/**
 * A tree like the one the category picker walks; chooseCategory receives the nodes from the top
 * down to the chosen one.
 */
export interface JdCategory {
  id: number;
  name: string;
  child?: JdCategory[];
}

export interface JdFormData {
  jian_type: number;
  /**
   * The empty string stands for no choice yet and fails the first check.
   */
  goods_type_id: number | '';
  title: string;
  desc: string;
  phone: string;
  is_gongkai: number;
  agree: number;
}

export const DESC_MAX = 200;
export const MIN_PICTURES = 3;
/**
 * A 1 followed by ten digits, eleven in all, with nothing before or after.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Builds a new object on each call, so load can restore these values whatever has been typed
 * since.
 */
const defaults = (): JdFormData => ({ jian_type: 1, goods_type_id: '', title: '', desc: '', phone: '', is_gongkai: 1, agree: 1 });

/** The first failed check's message, in the order the member reads the form; '' when it may go. */
export function checkJdForm(f: JdFormData, pictures: number, expertMode: boolean, expert: Expert | null): string {
  if (!f.goods_type_id) return '请选择所属分类';
  // Blanks alone do not count as a name or, below, as a description.
  if (!f.title.trim()) return '请输入名称';
  if (!f.desc.trim()) return '请输入描述';
  // Spreading counts code points, so an emoji stored as two UTF-16 units is one character. The
  // untrimmed text is counted: 200 pass, 201 do not.
  if ([...f.desc].length > DESC_MAX) return '请输入描述,200字以内';
  if (!f.phone) return '请填写手机号码';
  if (!MOBILE.test(f.phone)) return '手机号码格式错误';
  if (f.agree !== 1) return '请先阅读并同意协议';
  if (pictures < MIN_PICTURES) return '请至少上传3张图片';
  if (expertMode && !expert?.id) return '请选择专家';
  return '';
}

export function useAppraisalForm() {
  const { http, store, router } = services;
  const form = reactive<JdFormData>(defaults());
  const pics = usePicSlots({ limit: SLOT_LIMITS.appraisal });
  const types = ref<JdCategory[]>([]);
  const jdTypes = ref<AppraisalType[]>([]);
  const protocol = ref('鉴定服务协议');
  const categoryText = ref('');
  const expert = ref<Expert | null>(null);
  // Keeps a second tap from publishing the same request twice; submit sets it only once the checks
  // have passed.
  let sending = false;

  const expertMode = computed(() => Number(store.set?.open_expert_mode) === 1);
  // In expert mode the chosen expert's price, or empty while none is chosen. Otherwise the price
  // of the selected appraisal type, or 0 while the types are not loaded or none matches.
  const fee = computed(() => {
    if (expertMode.value) return expert.value ? expert.value.actual_money : '';
    return jdTypes.value.find((t) => t.id === form.jian_type)?.price ?? 0;
  });

  async function load(): Promise<void> {
    // Clears the form before asking the server, so a failed load leaves a blank form and not the
    // previous request. The chosen expert is not touched here.
    Object.assign(form, defaults());
    pics.reset([]);
    categoryText.value = '';
    try {
      const r = await http.request.get(http.api.PublishData);
      if (r.status !== 0 || !r.data) return;
      // Anything but an array becomes an empty list, so the find in fee and the pickers always
      // have a list to work on.
      types.value = Array.isArray(r.data.types) ? r.data.types : [];
      jdTypes.value = Array.isArray(r.data.autheclassify) ? r.data.autheclassify : [];
      if (r.data.protocol?.title) protocol.value = String(r.data.protocol.title);
      form.phone = String(r.data.phone ?? '');
      // The preset type 1 may not be on offer, so the first type the server lists takes its place.
      if (jdTypes.value.length) form.jian_type = jdTypes.value[0].id;
    } catch {
      // the client has said why; the form stays usable and can be left and opened again
    }
  }

  /** On every show: the expert the expert list stored, if any. */
  function takeExpert(): void {
    const e = getStorage<Expert>(K.expert);
    // With nothing stored the expert chosen earlier stays, so showing the page again does not lose
    // the choice.
    if (e && typeof e === 'object') expert.value = e;
  }

  // Only the deepest node's id is sent, while the text shows the whole way: nodes named A and B
  // read A->B. An empty path changes nothing.
  function chooseCategory(path: JdCategory[]): void {
    const last = path[path.length - 1];
    if (!last) return;
    form.goods_type_id = last.id;
    categoryText.value = path.map((c) => c.name).join('->');
  }

  async function submit(): Promise<void> {
    if (sending) return;
    const wrong = checkJdForm(form, pics.list.value.length, expertMode.value, expert.value);
    if (wrong) return toast(wrong, 'none');
    // The pictures go out twice, as a list in images and as JSON text in photos.
    const body: Record<string, unknown> = { ...form, images: pics.list.value, photos: JSON.stringify(pics.list.value) };
    // The expert cannot be null here, because checkJdForm has already refused expert mode without
    // one. If that check moves, this line can throw.
    if (expertMode.value) body.zjuser_id = expert.value!.user_id;
    sending = true;
    showLoading('提交中...');
    try {
      const r = await http.request.post(expertMode.value ? http.api.ExpertPublish : http.api.PublishForm, body);
      // Without an id there is no order to open the fee page for; the form stays as typed and the
      // finally block still unlocks it.
      if (r.status !== 0 || !r.data?.id) return;
      hideLoading();
      // Both copies have to go: if the stored one stayed, takeExpert would bring the expert back
      // on the next show.
      expert.value = null;
      removeStorage(K.expert);
      // Replaces the page instead of opening one on top, so going back from the fee page does not
      // return to a form already sent.
      void router.replace(`${JD_PAY_PAGE}?id=${encodeURIComponent(String(r.data.id))}&o=1`);
    } catch {
      // the client has said why; everything typed stays
    } finally {
      // Runs after the early return and after an error as well; without it one refusal would leave
      // the form locked.
      hideLoading();
      sending = false;
    }
  }

  return { form, pics, types, jdTypes, protocol, categoryText, expert, expertMode, fee, load, takeExpert, chooseCategory, submit };
}
