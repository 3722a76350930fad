// The kungfu-insect entry form: four text fields, four fixed photos, four extra-photo slots,
// two video slots and the rules check; with an entry id it edits that entry, filled again from
// the server on every show.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { onLoad, onShow } from '@/platform/pages';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { choosePic, uploadImg, uploadedPath } from '@/common/util/upload';
import { pickVideo, VIDEO_LIMITS } from '@/common/util/video';
import { useJournalSubmit } from '@/components/journal/use-journal-submit';
import { FIXED_PHOTOS, pathList, type FixedField, type KfEntry } from './kungfu';

export const EXTRA_SLOTS = 4;
export const VIDEO_SLOTS = 2;

const fill = (paths: string[], n: number) => Array.from({ length: n }, (_, i) => paths[i] ?? '');

export function useKfForm() {
  const form = reactive({ name: '', bug: '', record: '', content: '', image1: '', image2: '', image3: '', image4: '' });
  /** each slot empty or holding one path; the lists keep the order things were added in */
  const extraSlots = ref<string[]>(fill([], EXTRA_SLOTS));
  const extras = ref<string[]>([]);
  const videoSlots = ref<string[]>(fill([], VIDEO_SLOTS));
  const videos = ref<string[]>([]);
  const agreed = ref(false);
  const entryId = ref('');
  let busy = false;

  function take(e: KfEntry): void {
    for (const k of ['name', 'bug', 'record', 'content', 'image1', 'image2', 'image3', 'image4'] as const) form[k] = String(e[k] ?? '');
    extras.value = pathList(e.images).slice(0, EXTRA_SLOTS);
    extraSlots.value = fill(extras.value, EXTRA_SLOTS);
    videos.value = pathList(e.videos).slice(0, VIDEO_SLOTS);
    videoSlots.value = fill(videos.value, VIDEO_SLOTS);
  }

  async function loadEntry(): Promise<void> {
    try {
      const env = await services.http.request.get(services.http.api.kungfuInsectDeatil + '&id=' + encodeURIComponent(entryId.value));
      if (env.status === 0 && env.data?.user_bug_ach) take(env.data.user_bug_ach as KfEntry);
    } catch {
      // said by the client; the form keeps what it shows
    }
  }

  onLoad((query) => {
    entryId.value = query.id ? String(query.id) : '';
  });
  onShow(() => {
    if (entryId.value) void loadEntry();
  });

  /** one picture picked and uploaded; "" when cancelled or failed (a failure says so) */
  async function onePicture(): Promise<string> {
    let paths: string[];
    try {
      paths = await choosePic(1);
    } catch {
      return '';
    }
    if (!paths[0]) return '';
    showLoading('上传中...', true);
    let path = '';
    try {
      path = uploadedPath(await uploadImg(paths[0], ''));
    } catch {
      path = '';
    }
    hideLoading();
    if (!path) toast('上传出错', 'none');
    return path;
  }

  /** runs one pick at a time, so a double tap does not open two pickers */
  async function once(fn: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await fn();
    } finally {
      busy = false;
    }
  }

  const addFixed = (field: FixedField) =>
    once(async () => {
      if (form[field]) return;
      const path = await onePicture();
      if (path) form[field] = path;
    });

  const addExtra = (i: number) =>
    once(async () => {
      if (extraSlots.value[i]) return;
      const path = await onePicture();
      if (!path) return;
      extraSlots.value[i] = path;
      extras.value.push(path);
    });

  const addVideo = (i: number) =>
    once(async () => {
      if (videoSlots.value[i]) return;
      const path = await pickVideo(VIDEO_LIMITS);
      if (!path) return;
      videoSlots.value[i] = path;
      videos.value.push(path);
    });

  function removeFixed(field: FixedField): void {
    form[field] = '';
  }

  /** empties a slot and takes that very path out of its list (the first equal one only) */
  function removeFrom(slots: string[], list: string[], i: number): void {
    const at = list.indexOf(slots[i]);
    if (at >= 0) list.splice(at, 1);
    slots[i] = '';
  }
  const removeExtra = (i: number) => removeFrom(extraSlots.value, extras.value, i);
  const removeVideo = (i: number) => removeFrom(videoSlots.value, videos.value, i);

  /** the first failed check's message, in the form's order */
  function check(): string {
    const texts: [keyof typeof form, string][] = [
      ['name', '请输入标题'],
      ['bug', '请输入虫主'],
      ['record', '请输入战绩'],
      ['content', '请输入详细内容'],
    ];
    for (const [k, msg] of texts) if (!form[k].trim()) return msg;
    for (const p of FIXED_PHOTOS) if (!form[p.field]) return p.missing;
    if (!videos.value.length) return '请至少上传一个视频';
    if (!agreed.value) return '请勾选同意《功虫录发布规则》';
    return '';
  }

  const submit = useJournalSubmit({
    check,
    send: () => {
      const { http } = services;
      const fields = { ...form, images: JSON.stringify(extras.value), videos: JSON.stringify(videos.value) };
      return entryId.value ? http.request.post(http.api.kungfuInsectEdit, { ...fields, id: entryId.value }) : http.request.post(http.api.kungfuInsectUpload, fields);
    },
    backAfter: 1500,
  });

  return { form, extraSlots, extras, videoSlots, videos, agreed, entryId, addFixed, addExtra, addVideo, removeFixed, removeExtra, removeVideo, submit };
}
