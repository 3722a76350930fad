// Demo votes: one running, one not started yet and one ended, each with two sides.
import type { DB } from '../db';
import type { SeedOptions } from './index';

const DAY = 86_400_000;
/**
 * The photo columns take a JSON text of paths: pics(1, 2) lists auction-1.png and auction-2.png
 * under home/images.
 */
const pics = (...n: number[]) => JSON.stringify(n.map((i) => `home/images/auction-${i}.png`));

export function seedVotes(db: DB, { now }: SeedOptions): void {
  const vote = db.prepare(
    `INSERT INTO votes (vote_title, title_one, photo_one, title_two, photo_two, content, start_time, end_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const option = db.prepare('INSERT INTO vote_options (vote_id, title, vote_number) VALUES (?, ?, ?)');
  // Times hang on now, so the three phases hold whenever the data is seeded; counts follows the
  // order one, two.
  const votes = [
    { t: '秋季虫王争霸赛人气投票', one: '铁头大将军', two: '紫黄无敌', start: now - DAY, end: now + 3 * DAY, counts: [12, 9] },
    { t: '冬季鸣虫评选', one: '金钟', two: '油葫芦', start: now + 2 * DAY, end: now + 9 * DAY, counts: [0, 0] },
    { t: '夏季新秀投票', one: '青麻头', two: '黄麻头', start: now - 20 * DAY, end: now - 10 * DAY, counts: [30, 41] },
  ];
  for (const v of votes) {
    // The vote goes in first because both options need its row id, which Number turns into a plain
    // number should the driver give a bigint.
    const id = Number(vote.run(v.t, v.one, pics(1, 2), v.two, pics(3, 4), `${v.one}与${v.two}，您更看好哪一只？`, v.start, v.end).lastInsertRowid);
    option.run(id, `支持${v.one}`, v.counts[0]);
    option.run(id, `支持${v.two}`, v.counts[1]);
  }
}
