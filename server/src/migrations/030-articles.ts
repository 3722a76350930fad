import type { Migration } from './index';

// Headline articles get their categories and a view count; match articles about the
// national matches are a kind of their own (no categories, never among the home headlines),
// so they keep a table of their own.
const articles: Migration[] = [
  {
    name: '030-articles',
    sql: `
CREATE TABLE article_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
ALTER TABLE articles ADD COLUMN category_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE articles ADD COLUMN views INTEGER NOT NULL DEFAULT 0;
CREATE INDEX articles_category ON articles(category_id, created_at);

CREATE TABLE match_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  cover TEXT NOT NULL DEFAULT '',
  views INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
`,
  },
];

export default articles;
