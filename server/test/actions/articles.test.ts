/*
 * Checks the article routes by sending requests to a test server: the paged headline lists, the
 * article page that counts views, and the match articles kept for members. One server and one
 * buyer token serve the whole file, so a view counted by one test is still there for the next. The
 * view checks therefore compare with a count read just beforehand. Some expected values come from
 * the seed, others from direct reads of the server's database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO } from '../../src/seed/members';
import { MARKET_ARTICLES } from '../../src/seed/articles';
import { testServer, type TestServer } from '../kit';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await testServer();
  token = await s.login(DEMO.buyer.phone);
});
afterAll(() => s.app.close());

type Row = { id: number; title: string; created_at: string; views: number; cover: string };

describe('headline lists', () => {
  it('lists the categories and pages all headlines 20 at a time, newest first', async () => {
    const idx = await s.get('articles/index');
    expect(idx.body.data.type.map((c: { name: string }) => c.name)).toEqual(['赛事资讯', '市场行情', '养虫心得']);
    const p1 = await s.post('articles/get-list&id=0&page=1');
    const p2 = await s.post('articles/get-list&id=0&page=2');
    // Page 2 is checked below to hold fewer than 20 rows, so these two pages together are the
    // complete list, and the checks for repeats and order cover all of it.
    const rows: Row[] = [...p1.body.data.articles, ...p2.body.data.articles];
    expect(p1.body.data.articles).toHaveLength(20);
    expect(p2.body.data.articles.length).toBeGreaterThan(0);
    expect(p2.body.data.articles.length, 'the second page is the last').toBeLessThan(20);
    expect(new Set(rows.map((r) => r.id)).size, 'no row on both pages').toBe(rows.length);
    const dates = rows.map((r) => r.created_at);
    // sort works in place, so it runs on a copy. The dates compare as text, and rows with equal
    // dates cannot fail the check because equal strings swap unnoticed.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(Object.keys(rows[0]).sort()).toEqual(['cover', 'created_at', 'id', 'title', 'views']);
  });

  it('keeps a category to its own headlines and leaves out match articles', async () => {
    const r = await s.post('articles/get-list&id=2&page=1');
    expect(r.body.data.articles).toHaveLength(MARKET_ARTICLES);
    const matchTitles = (s.db.prepare('SELECT title FROM match_articles').all() as { title: string }[]).map((m) => m.title);
    const all = (await s.post('articles/get-list&id=0&page=1')).body.data.articles as Row[];
    expect(all.some((a) => matchTitles.includes(a.title))).toBe(false);
    // An unknown category is not an error: it answers an empty list.
    expect((await s.post('articles/get-list&id=99&page=1')).body.data.articles).toEqual([]);
  });

  it.each([
    ['a category id that is not a number', 'articles/get-list&id=abc'],
    ['an article id that is not a number', 'articles/detail&id=1%20OR%201=1'],
  ])('answers %s with a clear message', async (_name, url) => {
    // The table mixes two routes; detail is asked with GET and get-list with POST.
    const r = url.includes('detail') ? await s.get(url) : await s.post(url);
    expect(r.body.status).not.toBe(0);
    expect(r.body.msg).toMatch(/参数/);
  });
});

describe('reading an article', () => {
  it('answers the article with its HTML and counts the view', async () => {
    const before = (s.db.prepare('SELECT views FROM articles WHERE id = 1').get() as { views: number }).views;
    const r = await s.get('articles/detail', { id: 1 });
    expect(r.body.status).toBe(0);
    // The answer already includes this read: with 40 views stored before, it must say 41, and so
    // must the row afterwards.
    expect(r.body.data.article).toMatchObject({ title: '秋季全国蟋蟀大赛报名开始', views: before + 1 });
    expect(r.body.data.article.content).toContain('<p>');
    expect((s.db.prepare('SELECT views FROM articles WHERE id = 1').get() as { views: number }).views).toBe(before + 1);
  });

  it('says so for an article that does not exist', async () => {
    const r = await s.get('articles/detail', { id: 9999 });
    expect(r.body).toMatchObject({ status: 1, msg: '文章不存在' });
  });
});

describe('match articles', () => {
  it('gives the header picture, the list and an article to a member', async () => {
    expect((await s.get('articles/indexgame')).body.data.photo).toBe('home/images/match-header.png');
    const list = await s.post('articles/gamelist&page=1', {}, token);
    expect(list.body.data.articles.length).toBe(6);
    const id = list.body.data.articles[0].id;
    const a = await s.get('articles/gamedetail', { id }, token);
    expect(a.body.data.article.title).toBe(list.body.data.articles[0].title);
    // The list was fetched before the article, so its count is one behind.
    expect(a.body.data.article.views).toBe(list.body.data.articles[0].views + 1);
  });

  // The calls are wrapped in functions because the table is built while s is still unassigned;
  // beforeAll fills it later.
  it.each([
    ['list', () => s.post('articles/gamelist&page=1')],
    ['article', () => s.get('articles/gamedetail', { id: 1 })],
  ])('keeps the %s from a guest (HTTP 401)', async (_n, call) => {
    expect((await call()).code).toBe(401);
  });
});
