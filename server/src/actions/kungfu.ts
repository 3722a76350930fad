// Kungfu-insect entries: a verified member's own entries, the entry form's add and edit, the
// detail with its comments, and the public board of reviewed entries.
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { commentCount, commentPage, countView, deleteOwnEntry, entryLiked } from '../journal/entries';
import { KF_CLASS, KF_PAGE, boardKf, insertKf, kfRecord, memberKf, updateKf, visibleKf, type KfFields } from '../kungfu/entries';
import { UPLOAD_PREFIX } from './file';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';

const MAX_LINE = 100;
const MAX_TEXT = 20000;
const MAX_EXTRA = 4;
const MAX_VIDEOS = 2;
/**
 * Shown on the board while no `kungfu_advert` setting is stored.
 */
export const KF_ADVERT = ['home/images/ad-news-1.png'];

const idOf = (ctx: ActionContext) => ctx.input.int('id', { required: '参数错误', min: 1 });

/** A path the member may put on an entry: one of their own uploads, or one the entry had. */
function allowedPath(m: Member, kept: Set<string>) {
  // Returns a test bound to one member. A path in `kept` passes before the folder is looked at, so
  // an entry can keep pictures that lie outside its author's upload folder.
  const prefix = `${UPLOAD_PREFIX}${m.id}/`;
  return (p: unknown): p is string =>
    typeof p === 'string' && (kept.has(p) || (p.startsWith(prefix) && p.length > prefix.length && !p.includes('..') && !p.includes('\\')));
}

/**
 * Adding passes no `kept` set, so each path must be the member's own upload. Editing passes the
 * paths the entry already had.
 */
function readFields(ctx: ActionContext, m: Member, kept: Set<string> = new Set()): KfFields {
  const i = ctx.input;
  const f = {
    name: i.str('name', { required: '请输入标题', max: MAX_LINE }),
    bug: i.str('bug', { required: '请输入虫主', max: MAX_LINE }),
    record: i.str('record', { required: '请输入战绩', max: MAX_LINE }),
    content: i.str('content', { required: '请输入详细内容', max: MAX_TEXT }),
    image1: i.str('image1', { required: '请上传上盖照' }),
    image2: i.str('image2', { required: '请上传正面照' }),
    image3: i.str('image3', { required: '请上传侧面照' }),
    image4: i.str('image4', { required: '请上传开牙照' }),
    images: i.list('images'),
    videos: i.list('videos'),
  };
  // The number of files is checked before their paths, so three videos are refused for their count
  // whoever owns them.
  if (!f.videos.length) throw new ActionError('请至少上传一个视频');
  if (f.videos.length > MAX_VIDEOS) throw new ActionError('最多只能上传2个视频');
  if (f.images.length > MAX_EXTRA) throw new ActionError('最多只能上传4张辅助图');
  const ok = allowedPath(m, kept);
  // One bad path among the four fixed photos and the extras refuses the whole form.
  if (![f.image1, f.image2, f.image3, f.image4, ...f.images].every(ok)) throw new ActionError('图片不正确，请重新上传');
  if (!f.videos.every(ok)) throw new ActionError('视频不正确，请重新上传');
  return f as KfFields;
}

/** Entries are written by verified members only. */
function verifiedMember(ctx: ActionContext): Member {
  const m = ctx.requireMember();
  // Only add and edit go through here; reading and deleting need no more than a logged-in member.
  if (Number(m.status) !== 4) throw new ActionError('请先完成实名认证');
  return m;
}

const kungfu: ActionTable = {
  // the logged-in member's own entries; the pages ask for the first page only
  'user/bugachlist': (ctx) => {
    const m = ctx.requireMember();
    const page = ctx.input.page();
    return { user_bug_ach: memberKf(ctx.db, m.id, KF_PAGE, (page - 1) * KF_PAGE).map((r) => kfRecord(ctx.db, r)) };
  },

  'user/bugachadd': (ctx) => {
    const m = verifiedMember(ctx);
    // `readFields` is evaluated before `insertKf` is entered, so a refused form writes nothing.
    insertKf(ctx.db, m.id, readFields(ctx, m), ctx.now());
    return { status: 0, msg: '发布成功，请等待审核', data: null };
  },

  'user/bugachedit': (ctx) => {
    const m = verifiedMember(ctx);
    const id = idOf(ctx);
    // This lookup is not told who is asking. Ownership is left to `updateKf`, which gets the
    // member's id below.
    const old = visibleKf(ctx.db, id);
    const had = kfRecord(ctx.db, old);
    // Has to be built from the stored entry before the form is read. The record carries both lists
    // as JSON text, hence the parsing.
    const kept = new Set<string>([had.image1, had.image2, had.image3, had.image4, ...(JSON.parse(had.images) as string[]), ...(JSON.parse(had.videos) as string[])]);
    updateKf(ctx.db, id, m.id, readFields(ctx, m, kept), ctx.now());
    return { status: 0, msg: '修改成功，请等待审核', data: null };
  },

  'user/bugachdel': (ctx) => {
    const m = ctx.requireMember();
    deleteOwnEntry(ctx.db, idOf(ctx), KF_CLASS, m.id);
    return { status: 0, msg: '删除成功', data: null };
  },

  'user/bugachdetail': (ctx) => {
    const viewer = ctx.requireMember();
    // No viewer is passed, so an entry still in review opens by its id for other members too.
    const e = visibleKf(ctx.db, idOf(ctx));
    const page = ctx.input.page();
    // a view is counted when the entry is opened, not for each further page of comments
    if (page === 1) countView(ctx.db, e, viewer.id, ctx.now());
    return {
      user_bug_ach: { ...kfRecord(ctx.db, e), userspace_comment_count: commentCount(ctx.db, e.id), userspace_comment: commentPage(ctx.db, e.id, viewer.id, page) },
      status: entryLiked(ctx.db, e.id, viewer.id),
    };
  },

  'user/bugachalllist': (ctx) => {
    // The member is not used, but the board stays closed to visitors who are not logged in.
    ctx.requireMember();
    const page = ctx.input.page();
    // The advert comes with every page of the board, not just the first.
    return {
      advert: { images: getSetting<string[]>(ctx.db, 'kungfu_advert', KF_ADVERT) },
      user_bug_ach: boardKf(ctx.db, KF_PAGE, (page - 1) * KF_PAGE).map((r) => kfRecord(ctx.db, r)),
    };
  },
};

export default kungfu;
