// The experience note form: title, text and visibility, sent once per tap.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { toast } from '@/platform/ui';
import { goBack } from '@/common/share';
import { usePageTimer } from '@/common/composables/use-page-timer';

export function useNoteForm() {
  const form = reactive({ name: '', content: '' });
  const isPublic = ref(true);
  const timers = usePageTimer();
  let free = true;

  async function submit(): Promise<void> {
    if (!form.name) return toast('标题不能为空', 'none');
    if (!form.content) return toast('内容不能为空', 'none');
    if (!free) return;
    free = false;
    const { http } = services;
    try {
      const env = await http.request.post(http.api.uploadSentiment, { ...form, is_open: isPublic.value ? 1 : 2 });
      toast(env.msg, 'none');
      // after a success the form stays held until the page has gone back
      if (env.status === 0) timers.after('back', 1000, () => goBack());
      else free = true;
    } catch {
      free = true;
    }
  }

  return { form, isPublic, submit };
}
