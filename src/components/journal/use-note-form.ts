// The experience note form: title, text and visibility, sent once per tap.
import { reactive, ref } from 'vue';
import { services } from '@/services';
import { useJournalSubmit } from './use-journal-submit';

export function useNoteForm() {
  const form = reactive({ name: '', content: '' });
  const isPublic = ref(true);

  const submit = useJournalSubmit({
    check: () => (!form.name ? '标题不能为空' : !form.content ? '内容不能为空' : ''),
    send: () => services.http.request.post(services.http.api.uploadSentiment, { ...form, is_open: isPublic.value ? 1 : 2 }),
    backAfter: 1000,
  });

  return { form, isPublic, submit };
}
