// The log post form: title, text, category, up to four pictures, one video and visibility.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { toast } from '@/platform/ui';
import { pickVideo, VIDEO_LIMITS } from '@/common/util/video';
import { SLOT_LIMITS, usePicSlots } from '@/common/composables/use-pic-slots';
import { useJournalSubmit } from './use-journal-submit';

export function useLogForm() {
  const form = reactive({ name: '', content: '', cid: 1, videos: '' });
  const isPublic = ref(true);
  const pics = usePicSlots({ limit: SLOT_LIMITS.logPost });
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

  const submit = useJournalSubmit({
    check,
    send: () => services.http.request.post(services.http.api.uploadLog, { ...form, is_open: isPublic.value ? 1 : 2, images: JSON.stringify(pics.list.value) }),
    backAfter: 1000,
    mask: '提交中...',
    said: '发布成功',
  });

  return { form, isPublic, pics, addVideo, removeVideo, submit };
}
