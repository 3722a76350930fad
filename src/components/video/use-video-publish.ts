// The video publishing form: the record posted whole, its checks in order, the uploads, and one
// submission at a time. The form lives as long as the page; its data comes again on every show.
import { reactive, ref } from 'vue';
import { validate, type Rule } from '@/common/validate';
import { showModal } from '@/common/util';
import { choosePic, uploadImg, uploadedPath } from '@/common/util/upload';
import { pickVideo } from '@/common/util/video';
import { goBack, navigateTo } from '@/common/share';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { services } from '@/services';

export const VIDEO_AGREEMENT_PAGE = '/pagesA/content/content?xid=13';
export const LOT_FORM_PAGE = '/pages/upload/upload';

export interface LinkableLot {
  id: number;
  name: string;
  brief: string;
  images: string[];
}

/**
 * A function, so the first form and every later clear get a fresh object with the same empty
 * fields.
 */
export const emptyForm = () => ({ title: '', video_type_id: '' as number | string, video: '', cover: '', desc: '', goods_id: '' as number | string });

/**
 * The order of the rules follows the form from top to bottom. kw0 is a parameter because the word
 * for a lot comes from the store.
 */
export function publishRules(kw0: string): Rule[] {
  return [
    { name: 'title', type: 'required', errmsg: '请输入短视频名称' },
    { name: 'video_type_id', type: 'required', errmsg: '请选择短视频分类' },
    { name: 'video', type: 'required', errmsg: '请上传短视频文件' },
    { name: 'cover', type: 'required', errmsg: '请上传短视频封面' },
    { name: 'desc', type: 'required', errmsg: '请填写短视频描述' },
    { name: 'desc', type: 'lengthRange', min: 1, max: 200, errmsg: '请填写短视频描述,200字以内' },
    { name: 'goods_id', type: 'required', errmsg: '请选择关联' + kw0 },
  ];
}

export function useVideoPublish() {
  const { http, store } = services;
  const form = reactive(emptyForm());
  // Path of the last uploaded cover, handed to the next upload as the file it replaces.
  const oldImg = ref('');
  const typeName = ref('');
  // -1 means no lot is chosen.
  const lotIndex = ref(-1);
  const data = reactive({ article: {} as { id?: number; title?: string }, typeList: [] as { id: number; name: string }[], goods: [] as LinkableLot[] });
  let canSubmit = true;
  const kw0 = () => store.kw?.[0] ?? '';

  // Safe to repeat on every show: it touches the choices on offer, not the form. Missing lists
  // become empty arrays and a missing article an empty object, so readers need no null checks.
  async function load(): Promise<void> {
    try {
      const env = await http.request.get(http.api.VideoData);
      data.article = env.data?.article ?? {};
      data.typeList = Array.isArray(env.data?.typeList) ? env.data.typeList : [];
      data.goods = Array.isArray(env.data?.goods) ? env.data.goods : [];
    } catch {
      /* the form keeps what it had */
    }
  }

  function pickType(t: { id: number; name: string }): void {
    form.video_type_id = t.id;
    typeName.value = t.name;
  }

  // An empty result leaves an earlier video in the form.
  async function addVideo(): Promise<void> {
    const path = await pickVideo();
    if (path) form.video = path;
  }

  // Picks one picture and uploads it at once. form.cover and oldImg change together, and only
  // after the upload has returned a path, so a cancel or a failure keeps the previous cover.
  async function addCover(): Promise<void> {
    let files: string[];
    try {
      files = await choosePic(1);
    } catch {
      return;
    }
    if (!files[0]) return;
    showLoading('上传中...', true);
    let path = '';
    try {
      // A rejected upload and a reply without a path both end as an empty path, so the mask comes
      // off and the error toast shows in one place.
      path = uploadedPath(await uploadImg(files[0], oldImg.value));
    } catch {
      path = '';
    }
    hideLoading();
    if (!path) return toast('上传出错', 'none');
    form.cover = path;
    oldImg.value = path;
  }

  // i must be a valid index into data.goods; an index outside it throws when the id is read.
  function chooseLot(i: number): void {
    lotIndex.value = i;
    form.goods_id = data.goods[i].id;
  }

  /** Without a lot to link, the seller is led to publish one first. */
  async function noLot(): Promise<void> {
    const go = await showModal({ title: '温馨提示', content: `无可设置${kw0()},请先发布`, cancelText: '取消', confirmText: '去发布' });
    if (go) navigateTo(LOT_FORM_PAGE);
  }

  function clear(): void {
    Object.assign(form, emptyForm());
    oldImg.value = '';
    typeName.value = '';
    lotIndex.value = -1;
  }

  // Validation runs before the lock is taken, so an incomplete form shows its message and leaves
  // canSubmit alone. A second tap during a running post is dropped silently.
  async function submit(): Promise<void> {
    const check = validate(form, publishRules(kw0()));
    if (!check.isOk) return toast(check.errmsg, 'none');
    if (!canSubmit) return;
    canSubmit = false;
    showLoading('提交中...');
    try {
      // The spread sends a plain copy of the reactive form's fields.
      await http.request.post(http.api.VideoPublish, { ...form });
    } catch {
      // finally still runs after this return: the lock and the mask are released, the form keeps
      // its content, and the member can submit again.
      return;
    } finally {
      canSubmit = true;
      hideLoading();
    }
    // Confirming leaves the page. Otherwise the form is emptied for the next video and the lists
    // are fetched anew.
    const back = await showModal({ content: '发布成功！', cancelText: '继续发布', confirmText: '返回' });
    if (back) return goBack();
    clear();
    void load();
  }

  return { form, typeName, lotIndex, data, kw0, load, pickType, addVideo, addCover, chooseLot, noLot, submit };
}
