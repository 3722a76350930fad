// What the journal detail pages share: the item with one page of comments per request, the
// bottom comment bar, the item like, the reload after a comment like, and the author's delete.
import { computed, reactive, ref, type Ref } from 'vue';
import { services } from '@/services';
import { onLoad, onShow } from '@/platform/pages';
import { toast } from '@/platform/ui';
import { askAndDelete } from './journal-delete';
import { goBack } from '@/common/share';
import { usePaging, type Paging } from '@/common/composables/use-paging';
import { usePageTimer } from '@/common/composables/use-page-timer';
import type { JournalClass, JournalComment, JournalItem } from '@/api/types/journal';

export interface JournalDetailOptions {
  cls: JournalClass;
  /** the detail action's address */
  url: () => string;
  /** the delete action's address */
  delUrl: () => string;
  /** where the item sits in the reply's data (`userLog`, `userExperience`) */
  key: string;
  /** the viewer's member id for the author check; the store's member record by default */
  viewer?: () => Promise<number | null>;
}

export interface JournalDetail<T extends JournalItem> {
  item: Ref<T | null>;
  /** the viewer's like of the item: 0 or 1 */
  liked: Ref<number>;
  comments: Paging<JournalComment>;
  /** the bottom bar's text */
  input: Ref<string>;
  isAuthor: Readonly<Ref<boolean>>;
  reload(): Promise<void>;
  send(): Promise<void>;
  like(): Promise<void>;
  remove(): Promise<void>;
}

export function useJournalDetail<T extends JournalItem>(o: JournalDetailOptions): JournalDetail<T> {
  const item = ref(null) as Ref<T | null>;
  const liked = ref(0);
  const input = ref('');
  const viewerId = ref<number | null>(null);
  const q = reactive({ id: '' });
  const timers = usePageTimer();
  const busy = { send: false, like: false, remove: false };

  const comments = usePaging<JournalComment>({
    url: o.url,
    query: () => ({ id: q.id }),
    rows: (data) => data?.[o.key]?.userspace_comment,
    pullDown: false,
    onReply: (env) => {
      const d = env.data ?? {};
      if (d[o.key]) item.value = d[o.key] as T;
      liked.value = Number(d.status) === 1 ? 1 : 0;
    },
  });

  const isAuthor = computed(() => !!item.value && viewerId.value !== null && Number(item.value.user?.id) === viewerId.value);

  onLoad((query) => {
    q.id = String(query.id ?? '');
    void comments.reset();
  });
  onShow(() => {
    const u = services.store.user;
    if (!o.viewer) viewerId.value = u ? Number(u.id) : null;
    else void o.viewer().then((id) => (viewerId.value = id), () => undefined);
  });

  /** runs a request once at a time under its own flag */
  async function once(flag: keyof typeof busy, fn: () => Promise<void>): Promise<void> {
    if (busy[flag]) return;
    busy[flag] = true;
    try {
      await fn();
    } catch {
      // the client has said what went wrong; the page keeps what it shows
    } finally {
      busy[flag] = false;
    }
  }

  const post = (url: string, fields: Record<string, unknown>) => services.http.request.post(url, fields);
  const api = () => services.http.api;

  function send(): Promise<void> {
    if (!input.value) {
      toast('发布的内容不能为空', 'none');
      return Promise.resolve();
    }
    return once('send', async () => {
      const env = await post(api().AddComment, { id: q.id, comment: input.value, class: o.cls });
      if (env.status !== 0) return;
      toast(env.msg, 'none');
      input.value = '';
      await comments.reset();
    });
  }

  function like(): Promise<void> {
    return once('like', async () => {
      const env = await post(api().LogSentimentLikes, { id: q.id, class: o.cls });
      toast(env.msg, 'none');
      await comments.reset();
    });
  }

  function remove(): Promise<void> {
    return once('remove', async () => {
      if (!item.value) return;
      const env = await askAndDelete(o.delUrl(), item.value.id);
      if (!env) return;
      if (env.status === 0) {
        toast('删除成功', 'none');
        timers.after('back', 1000, () => goBack());
      } else toast(env.msg, 'none');
    });
  }

  return { item, liked, comments, input, isAuthor, reload: comments.reset, send, like, remove };
}
