// One article page: the id from the query, the article loaded again on every show, and the
// share values taken from it.
import { ref } from 'vue';
import { onLoad, onShow } from '@/platform/pages';
import { services } from '@/services';
import { withQuery } from '@/api/http';
import { usePage } from '@/common/share';
import { baseUrl } from '@/common/util/format';
import type { Article } from '@/api/types/article';

export function useArticle(action: () => string) {
  const article = ref<Article | null>(null);
  let id = '';
  // a reply to an older load never overwrites a newer one
  let loads = 0;
  const helpers = usePage({
    share: () => {
      const a = article.value;
      const title = a?.title ?? '';
      return { title, desc: title, imgUrl: baseUrl() + (a?.cover || services.store.default_img || '') };
    },
  });

  onLoad((q) => {
    id = String(q.id ?? '');
  });

  onShow(() => {
    const mine = ++loads;
    services.http.request
      .get<{ article?: Article }>(withQuery(action(), { id }))
      .then((res) => {
        if (mine === loads && res.data?.article) article.value = res.data.article;
      })
      // the client has said what went wrong; the page keeps what it had
      .catch(() => undefined);
  });

  return { article, share: helpers.share };
}
