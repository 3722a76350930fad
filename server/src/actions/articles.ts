// Headline articles by category and match articles about the national matches: lists of 20
// rows a page and the article itself, whose reading counts one view.
import type { ActionContext } from './context';
import type { ActionTable } from './registry';
import { ActionError } from '../errors';
import { dateText } from '../lots';
import { getSetting } from '../settings';

const PAGE = 20;
// headlines are the articles of kind 1; other kinds are not shown in these lists
const HEADLINE = 1;

interface ArticleRow {
  id: number;
  title: string;
  body: string;
  cover: string;
  views: number;
  created_at: number;
}

const rowOut = (a: ArticleRow) => ({ id: a.id, title: a.title, created_at: dateText(a.created_at), views: a.views, cover: a.cover });
const articleOut = (a: ArticleRow) => ({ ...rowOut(a), content: a.body });

function offset(ctx: ActionContext): number {
  return (ctx.input.page() - 1) * PAGE;
}

/** Reads one article and counts the view in the same step, so a missing id counts nothing. */
function readArticle(ctx: ActionContext, table: 'articles' | 'match_articles', extra: string): ArticleRow {
  const id = ctx.input.int('id', { required: '参数错误', min: 1 });
  return ctx.db.transaction(() => {
    const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ? ${extra}`).get(id) as ArticleRow | undefined;
    if (!row) throw new ActionError('文章不存在');
    ctx.db.prepare(`UPDATE ${table} SET views = views + 1 WHERE id = ?`).run(id);
    return { ...row, views: row.views + 1 };
  })();
}

const articles: ActionTable = {
  'articles/index': (ctx) => ({
    type: ctx.db.prepare('SELECT id, name FROM article_categories ORDER BY sort DESC, id').all(),
  }),

  'articles/get-list': (ctx) => {
    const category = ctx.input.int('id', { def: 0, min: 0 });
    const rows = ctx.db
      .prepare(
        `SELECT * FROM articles WHERE kind = ? AND (? = 0 OR category_id = ?)
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(HEADLINE, category, category, PAGE, offset(ctx)) as ArticleRow[];
    return { articles: rows.map(rowOut) };
  },

  'articles/detail': (ctx) => ({ article: articleOut(readArticle(ctx, 'articles', `AND kind = ${HEADLINE}`)) }),

  'articles/indexgame': (ctx) => ({ photo: getSetting(ctx.db, 'match_article_photo', '') }),

  // the match pages are for members, as their pages are
  'articles/gamelist': (ctx) => {
    ctx.requireMember();
    const rows = ctx.db
      .prepare('SELECT * FROM match_articles ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(PAGE, offset(ctx)) as ArticleRow[];
    return { articles: rows.map(rowOut) };
  },

  'articles/gamedetail': (ctx) => {
    ctx.requireMember();
    return { article: articleOut(readArticle(ctx, 'match_articles', '')) };
  },
};

export default articles;
