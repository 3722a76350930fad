// Demo headlines in three categories (one of them with exactly seven articles, one article
// without a cover), enough headlines for a second page, and the match articles with their
// header picture.
import type { DB } from '../db';
import type { SeedOptions } from './index';
import { putSetting } from '../settings';

const DAY = 86_400_000;
export const ARTICLE_CATEGORIES = [
  { id: 1, name: '赛事资讯', sort: 30 },
  { id: 2, name: '市场行情', sort: 20 },
  { id: 3, name: '养虫心得', sort: 10 },
];
/** category 2 holds exactly this many headlines */
export const MARKET_ARTICLES = 7;

const body = (lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

export function seedArticles(db: DB, { now }: SeedOptions): void {
  const cat = db.prepare('INSERT INTO article_categories (id, name, sort) VALUES (?, ?, ?)');
  ARTICLE_CATEGORIES.forEach((c) => cat.run(c.id, c.name, c.sort));

  // the five home headlines already written get a category, a cover and some readers
  const place = db.prepare('UPDATE articles SET category_id = ?, cover = ?, views = ?, body = ? WHERE id = ?');
  const existing = db.prepare('SELECT id, title FROM articles WHERE kind = 1 ORDER BY id').all() as { id: number; title: string }[];
  const homeCats = [1, 2, 3, 1, 1];
  existing.forEach((a, i) => {
    const c = homeCats[i % homeCats.length];
    place.run(c, `home/images/article-${c}.png`, 300 - i * 17, body(['本文由平台整理发布。', `${a.title}，详情请关注平台后续消息。`, '欢迎虫友们留言交流。']), a.id);
  });
  const marketSoFar = existing.filter((_, i) => homeCats[i % homeCats.length] === 2).length;

  const add = db.prepare('INSERT INTO articles (title, body, cover, kind, created_at, category_id, views) VALUES (?, ?, ?, 1, ?, ?, ?)');
  let n = 0;
  const write = (c: number, title: string, cover = `home/images/article-${c}.png`) => {
    n++;
    add.run(title, body(['本文由平台整理发布。', `第${n}期，敬请关注后续报道。`]), cover, now - (5 + n) * DAY, c, 40 + n * 3);
  };
  for (let i = 0; i < MARKET_ARTICLES - marketSoFar; i++) write(2, `${['宁阳', '宁津', '乐陵', '泗水', '曲阜', '邹城', '汶上'][i]}虫市行情周报`);
  // one headline without a cover: its row shows an empty picture
  write(3, '白露前后如何喂养', '');
  for (let i = 0; i < 16; i++) write(i % 2 ? 1 : 3, i % 2 ? `地方赛事简讯（${i}）` : `养虫小记（${i}）`);

  putSetting(db, 'match_article_photo', 'home/images/match-header.png');
  const match = db.prepare('INSERT INTO match_articles (title, body, cover, views, created_at) VALUES (?, ?, ?, ?, ?)');
  ['全国蟋蟀大赛总决赛落幕', '华东赛区复赛对阵出炉', '华北赛区报名须知', '大赛裁判规则问答', '往届冠军虫主访谈', '赛事直播时间表'].forEach((t, i) =>
    match.run(t, body(['全国赛事组委会发布。', `${t}：各赛区参赛虫友请留意赛程安排。`, '比赛期间请遵守赛场秩序。']), i === 4 ? '' : 'home/images/article-1.png', 500 - i * 40, now - i * DAY),
  );
}
