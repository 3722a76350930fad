// Reports to the operator, and the public votes: the list, one vote with its options, and a
// member's ballot (one per member per vote).
import type { DB } from '../db';
import { ActionError } from '../errors';
import { dateText } from '../lots';
import { UPLOAD_PREFIX } from './file';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';

/**
 * Applies to both the title and the brief text by their own limits, while a report's video path is
 * checked for ownership, not length.
 */
const MAX_LINE = 100;
const MAX_TEXT = 5000;
const MAX_PHOTOS = 9;

/**
 * photo_one and photo_two hold JSON text that photos() turns into lists. start_time and end_time
 * are compared directly with ctx.now(), so they must be in the same unit.
 */
interface VoteRow {
  id: number;
  vote_title: string;
  title_one: string;
  video_one: string;
  photo_one: string;
  title_two: string;
  video_two: string;
  photo_two: string;
  content: string;
  start_time: number;
  end_time: number;
}

/** 1 open, -1 ended, 0 not started */
export function voteState(v: Pick<VoteRow, 'start_time' | 'end_time'>, now: number): 1 | -1 | 0 {
  // The start belongs to the vote and the end does not. With start 100 and end 200, now 99 gives
  // 0, 100 and 199 give 1, and 200 gives -1.
  if (now < v.start_time) return 0;
  return now < v.end_time ? 1 : -1;
}

/**
 * The slash after the id keeps member 1 from matching the paths of member 12. The length test
 * refuses the bare prefix, and the last two tests refuse paths holding '..' or a backslash.
 */
function ownUpload(m: Member, p: unknown): p is string {
  const prefix = `${UPLOAD_PREFIX}${m.id}/`;
  return typeof p === 'string' && p.startsWith(prefix) && p.length > prefix.length && !p.includes('..') && !p.includes('\\');
}

/**
 * Never throws: malformed JSON or a value that is not an array gives an empty list, and entries
 * that are not strings are dropped, so '["a",1]' gives ['a'].
 */
const photos = (text: string): string[] => {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
};

function voteOf(db: DB, id: number): VoteRow {
  const v = db.prepare('SELECT * FROM votes WHERE id = ?').get(id) as VoteRow | undefined;
  if (!v) throw new ActionError('投票不存在');
  return v;
}

const report: ActionTable = {
  'newdemand/report': (ctx: ActionContext) => {
    const m = ctx.requireMember();
    const title = ctx.input.str('title', { max: MAX_LINE });
    const brief = ctx.input.str('brief', { max: MAX_TEXT });
    const video = ctx.input.str('video');
    const list = ctx.input.list('photos');
    if (list.length > MAX_PHOTOS) throw new ActionError('最多只能上传9张图片');
    if (!list.every((p) => ownUpload(m, p))) throw new ActionError('图片不正确，请重新上传');
    // The video is optional, so an empty one skips the ownership test.
    if (video && !ownUpload(m, video)) throw new ActionError('视频不正确，请重新上传');
    ctx.db.prepare('INSERT INTO member_reports (member_id, title, brief, video, photos, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(m.id, title, brief, video, JSON.stringify(list), ctx.now());
    return { status: 0, msg: '举报成功', data: null };
  },

  'newdemand/votelist': (ctx) => {
    ctx.requireMember();
    const now = ctx.now();
    const rows = ctx.db.prepare('SELECT * FROM votes ORDER BY start_time DESC, id DESC').all() as VoteRow[];
    return {
      data: rows.map((v) => {
        const s = voteState(v, now);
        // the list tells "not started" by 0, "running" by 1 and "ended" by 2
        return { id: v.id, vote_title: v.vote_title, action_type: s === -1 ? 2 : s, start_time: dateText(v.start_time), end_time: dateText(v.end_time) };
      }),
    };
  },

  'newdemand/detail': (ctx) => {
    ctx.requireMember();
    const v = voteOf(ctx.db, ctx.input.int('id', { required: '参数错误', min: 1 }));
    // One clock reading serves both the state and cut_time, so the countdown cannot go negative.
    // With start 100 and end 200, now 40 gives state 0 and 60 left to the start, now 150 gives
    // state 1 and 50 left to the end, and now 200 gives 0.
    const now = ctx.now();
    const state = voteState(v, now);
    return {
      data: {
        id: v.id,
        action_type: state,
        cut_time: state === 1 ? v.end_time - now : state === 0 ? v.start_time - now : 0,
        title_one: v.title_one,
        video_one: v.video_one,
        photo_one: photos(v.photo_one),
        title_two: v.title_two,
        video_two: v.video_two,
        photo_two: photos(v.photo_two),
        content: v.content,
        voteson: ctx.db.prepare('SELECT id, vote_id, title, vote_number FROM vote_options WHERE vote_id = ? ORDER BY id').all(v.id),
      },
    };
  },

  'newdemand/vote': (ctx) => {
    const m = ctx.requireMember();
    // Number() makes a status of '0' count the same as 0.
    if (Number(m.status) === 0) throw new ActionError('请去完善用户资料');
    const v = voteOf(ctx.db, ctx.input.int('vote_id', { required: '参数错误', min: 1 }));
    const optionId = ctx.input.int('voteson_id', { required: '选项不能为空', min: 1 });
    const state = voteState(v, ctx.now());
    if (state === 0) throw new ActionError('投票尚未开始');
    if (state === -1) throw new ActionError('投票已结束');
    // The ballot and the counter change together, since a throw inside the transaction rolls both
    // back.
    ctx.db.transaction(() => {
      // Matching vote_id as well keeps an option of another vote from being counted under this
      // one.
      if (!ctx.db.prepare('SELECT 1 FROM vote_options WHERE id = ? AND vote_id = ?').get(optionId, v.id)) throw new ActionError('选项不存在');
      // OR IGNORE turns a uniqueness conflict into zero changes instead of an SQL error, and the
      // next line reads zero as a ballot already cast. The counter below is therefore not reached
      // on a repeat.
      const r = ctx.db.prepare('INSERT OR IGNORE INTO vote_ballots (vote_id, member_id, option_id, created_at) VALUES (?, ?, ?, ?)').run(v.id, m.id, optionId, ctx.now());
      if (r.changes === 0) throw new ActionError('您已投过票了');
      ctx.db.prepare('UPDATE vote_options SET vote_number = vote_number + 1 WHERE id = ?').run(optionId);
    })();
    return { status: 0, msg: '投票成功', data: null };
  },
};

export default report;
