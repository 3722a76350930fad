/*
 * Sends reports and ballots as a logged-in demo buyer, then reads the tables to see what was
 * really stored. Before each case the hook starts a server and fills the shared `s` and `buyer`,
 * so the lookup helpers work only inside a case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';

let s: TestServer;
let buyer: string;

beforeEach(async () => ({ s, buyer } = await serverWith({ buyer: DEMO.buyer.phone })));
afterEach(() => s.app.close());

const voteId = (title: string) => (s.db.prepare('SELECT id FROM votes WHERE vote_title = ?').get(title) as { id: number }).id;
/**
 * The fixed order lets a case read the options again after voting and compare them by position.
 */
const options = (id: number) => s.db.prepare('SELECT id, vote_number FROM vote_options WHERE vote_id = ? ORDER BY id').all(id) as { id: number; vote_number: number }[];

describe('reports', () => {
  it('keeps even an empty report, and refuses pictures that are not the member own', async () => {
    expect((await s.post('newdemand/report', { title: '', brief: '', video: '', photos: '[]' }, buyer)).body).toMatchObject({ status: 0, msg: '举报成功' });
    expect((await s.post('newdemand/report', { photos: JSON.stringify(['attachment/2/a.png']) }, buyer)).body.msg).toBe('图片不正确，请重新上传');
    // None of these ten paths was uploaded here, so getting the count message shows that the
    // number of pictures is checked before their ownership.
    expect((await s.post('newdemand/report', { photos: JSON.stringify(Array.from({ length: 10 }, (_, i) => `attachment/1/${i}.png`)) }, buyer)).body.msg).toBe('最多只能上传9张图片');
    // Only the empty report was stored; the two refused ones left no row.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM member_reports').get()).toEqual({ n: 1 });
  });
});

describe('votes', () => {
  it('lists the votes by state and tells the countdown of each', async () => {
    const rows = (await s.get('newdemand/votelist', {}, buyer)).body.data.data as { vote_title: string; action_type: number }[];
    const state = Object.fromEntries(rows.map((r) => [r.vote_title, r.action_type]));
    expect(state).toEqual({ 秋季虫王争霸赛人气投票: 1, 冬季鸣虫评选: 0, 夏季新秀投票: 2 });
    const ended = (await s.post('newdemand/detail', { id: voteId('夏季新秀投票') }, buyer)).body.data.data;
    // The detail marks an ended vote with -1, where the list above uses 2.
    expect(ended).toMatchObject({ action_type: -1, cut_time: 0 });
    const later = (await s.post('newdemand/detail', { id: voteId('冬季鸣虫评选') }, buyer)).body.data.data;
    expect(later.action_type).toBe(0);
    expect(later.cut_time).toBeGreaterThan(0);
  });

  it('counts one ballot per member per vote, only while the vote is open', async () => {
    const id = voteId('秋季虫王争霸赛人气投票');
    const [a, b] = options(id);
    expect((await s.post('newdemand/vote', { vote_id: id, voteson_id: a.id }, buyer)).body.msg).toBe('投票成功');
    expect((await s.post('newdemand/vote', { vote_id: id, voteson_id: b.id }, buyer)).body.msg).toBe('您已投过票了');
    // The second ballot named a different option and was still refused, so the limit holds per
    // vote and not per option.
    expect(options(id).map((o) => o.vote_number)).toEqual([a.vote_number + 1, b.vote_number]);

    const other = voteId('夏季新秀投票');
    // an option of another vote is not counted on this one
    expect((await s.post('newdemand/vote', { vote_id: voteId('冬季鸣虫评选'), voteson_id: options(other)[0].id }, buyer)).body.msg).toBe('投票尚未开始');
    expect((await s.post('newdemand/vote', { vote_id: other, voteson_id: options(other)[0].id }, buyer)).body.msg).toBe('投票已结束');
    // The first buyer has already voted here and could be refused for that, so a second member is
    // needed to reach the check of the option.
    const buyer2 = await s.login(DEMO.buyer2.phone);
    expect((await s.post('newdemand/vote', { vote_id: id, voteson_id: options(other)[0].id }, buyer2)).body.msg).toBe('选项不存在');
  });

  it('asks a member without a completed profile to complete it first', async () => {
    // The vote is open and the option belongs to it, which leaves the member's status as the
    // reason for the refusal.
    s.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.buyer.id);
    const id = voteId('秋季虫王争霸赛人气投票');
    expect((await s.post('newdemand/vote', { vote_id: id, voteson_id: options(id)[0].id }, buyer)).body.msg).toBe('请去完善用户资料');
  });
});
