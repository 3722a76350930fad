// What the headline and match-article pages read from the server.

/** A headline category (`data.type` of ArticleIndex). */
export interface ArticleCategory {
  id: number;
  name: string;
}

/** A row of the headline and match-article lists (`data.articles`). */
export interface ArticleRow {
  id: number;
  title: string;
  created_at: string;
  views: number | string;
  cover?: string | null;
}

/** One article (`data.article` of ArticleDetail and MatchArticleDetail). */
export interface Article {
  title: string;
  content: string;
  views: number | string;
  created_at: string;
  cover?: string | null;
}
