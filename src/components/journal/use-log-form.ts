// The log post form: title, text, category, up to four pictures, one video and visibility.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { goBack } from '@/common/share';
import { pickVideo, VIDEO_LIMITS } from '@/common/util/video';
import { SLOT_LIMITS, usePicSlots } from '@/common/composables/use-pic-slots';
import { usePageTimer } from '@/common/composables/use-page-timer';

export function useLogForm() {
  const form = reactive({ name: '', content: '', cid: 1, videos: '' });
  const isPublic = ref(true);
  const pics = usePicSlots({ limit: SLOT_LIMITS.logPost });
  const timers = usePageTimer();
  // up while no sending is under way
  let free = true;
  let videoBusy = false;

  /** the first failed check's message, in the form's order */
  function check(): string {
    if (!form.name) return '请填写标题';
    if (!form.content) return '请填写内容';
    if (!pics.list.value.length) return '请至少上传一张图片';
    return '';
  }

  async function addVideo(): Promise<void> {
    if (videoBusy) return;
    videoBusy = true;
    const path = await pickVideo(VIDEO_LIMITS);
    videoBusy = false;
    if (path) form.videos = path;
  }

  async function removeVideo(): Promise<void> {
    if (!form.videos || videoBusy) return;
    videoBusy = true;
    const { http } = services;
    try {
      const env = await http.request.post(http.api.DeleteFile, { path: form.videos });
      if (env.status === 0) {
        form.videos = '';
        toast('删除成功！');
      }
    } catch {
      // said by the client; the video stays in the form
    } finally {
      videoBusy = false;
    }
  }

  async function submit(): Promise<void> {
    const msg = check();
    if (msg) {
      toast(msg, 'none');
      return;
    }
    if (!free) return;
    free = false;
    showLoading('提交中...', true);
    const { http } = services;
    const fields = { ...form, is_open: isPublic.value ? 1 : 2, images: JSON.stringify(pics.list.value) };
    try {
      const env = await http.request.post(http.api.uploadLog, fields);
      hideLoading();
      if (env.status !== 0) {
        free = true;
        toast(env.msg, 'none');
        return;
      }
      // the guard stays taken until the page has gone back, so the post is never sent twice
      toast('发布成功', 'none');
      timers.after('back', 1000, () => goBack());
    } catch {
      hideLoading();
      free = true;
    }
  }

  return { form, isPublic, pics, addVideo, removeVideo, submit };
}
