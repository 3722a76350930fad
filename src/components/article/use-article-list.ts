// An article list: the rows of `data.articles`, sent as a POST with the page (and filters)
// in the address and no body, 20 a page, the next page when the page reaches its bottom.
import { services } from '@/services';
import { usePaging } from '@/common/composables/use-paging';
import type { ArticleRow } from '@/api/types/article';

export function useArticleList(action: () => string, query?: () => Record<string, number>) {
  return usePaging<ArticleRow>({
    url: action,
    query,
    rows: (data) => data?.articles,
    get: (url) => services.http.request.post(url),
    pullDown: false,
  });
}
