// The community journals: a member's space, log posts, experience notes, and the comments and
// likes the journal kinds share.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { lotImages } from '../lots';
import { UPLOAD_PREFIX } from './file';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';
import {
  JOURNAL_CLASSES,
  JOURNAL_PAGE,
  commentCount,
  commentPage,
  countView,
  deleteOwnEntry,
  entryLiked,
  entryRecord,
  insertEntry,
  likeSpace,
  memberEntries,
  spaceLikeCount,
  spaceLikedToday,
  toggleCommentLike,
  toggleEntryLike,
  visibleEntry,
  type EntryRow,
  type JournalClass,
} from '../journal/entries';

const MAX_TITLE = 100;
const MAX_TEXT = 20000;
const MAX_COMMENT = 500;
const MAX_LOG_PICTURES = 4;

/**
 * A request without `class` counts as class 1, and a number outside JOURNAL_CLASSES is refused,
 * which is what makes the cast at the end sound. Only the comment and like actions read the class
 * this way; the detail, list and delete actions fix it in the table below.
 */
function classOf(ctx: ActionContext): JournalClass {
  const c = ctx.input.int('class', { def: 1 });
  if (!JOURNAL_CLASSES.includes(c as JournalClass)) throw new ActionError('参数 class 不正确');
  return c as JournalClass;
}

/**
 * The same `id` input names different things by action: a member for the space and the lists, an
 * entry for detail and delete, a comment for the comment like.
 */
const idOf = (ctx: ActionContext) => ctx.input.int('id', { required: '参数错误', min: 1 });

/** Whether this viewer may see a member's phone number, by the site's phone switch. */
export function phoneVisible(showPhone: unknown, viewer: Pick<Member, 'id' | 'status' | 'advance_level'>, ownerId: number): boolean {
  // Owners see their own number whatever the switch says, so this test has to come first.
  if (viewer.id === ownerId) return true;
  // A switch that was never set becomes NaN, which equals neither 0 nor 1, so it ends at the
  // `advance_level` rule. A value stored as the text '1' still works as 1.
  const sw = Number(showPhone);
  if (sw === 0) return true;
  // Status 4 is the same value `verifiedMember` in kungfu.ts asks for before an entry may be
  // written.
  if (sw === 1) return viewer.status === 4;
  return viewer.advance_level === 1;
}

/** Masks all but the first three and last four digits, for viewers the switch keeps out. */
function masked(phone: string): string {
  // 12345678901 becomes 123****8901. An empty number stays empty instead of turning into bare
  // stars.
  return phone ? phone.slice(0, 3) + '****' + phone.slice(-4) : '';
}

// The seller image page keeps the banner on the member's record where it is built; until then
// a space has no banner.
function bannerOf(db: DB, memberId: number): string | null {
  // SQLite refuses to prepare a SELECT that names a column the table lacks, so the column is
  // looked up first. Without this the whole space reply would fail on such a database.
  const cols = db.prepare("SELECT name FROM pragma_table_info('members') WHERE name = 'image_photo'").get();
  if (!cols) return null;
  const r = db.prepare('SELECT image_photo FROM members WHERE id = ?').get(memberId) as { image_photo: string | null } | undefined;
  // A null, an empty string and a missing member row all come out as null.
  return r?.image_photo ? r.image_photo : null;
}

function userSpace(ctx: ActionContext) {
  const viewer = ctx.requireMember();
  const id = idOf(ctx);
  const m = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
  if (!m) throw new ActionError('用户不存在');
  // A space is seen by every member: it names the region only, never the street a parcel goes to.
  const addr = ctx.db.prepare('SELECT province, city FROM addresses WHERE member_id = ? ORDER BY is_default DESC, id LIMIT 1').get(id) as
    | { province: string; city: string }
    | undefined;
  // A member without a shop gets `shop: null` in the reply, and `likeUserSpace` refuses a like for
  // the same member.
  const shop = ctx.db.prepare('SELECT id, consignment FROM shops WHERE member_id = ?').get(id) as { id: number; consignment: number } | undefined;
  // The empty default leaves `show_phone` undefined, which `phoneVisible` treats as its last,
  // strictest case.
  const site = getSetting<{ show_phone?: unknown }>(ctx.db, 'site', {});
  // One log is enough for the space page. With no log the destructured value is undefined and
  // `user_log` is sent as null.
  const [log] = memberEntries(ctx.db, { memberId: id, cls: 1, viewerId: viewer.id, limit: 1 });
  const notes = memberEntries(ctx.db, { memberId: id, cls: 2, viewerId: viewer.id });
  return {
    user: {
      id: m.id,
      name: m.nick_name,
      avatar: m.avatar,
      image_photo: bannerOf(ctx.db, id),
      phone: phoneVisible(site.show_phone, viewer, id) ? m.phone : masked(m.phone),
      province: addr?.province ?? '',
      city: addr?.city ?? '',
      district: '',
      address: '',
      shop: shop ? { id: shop.id, zan_number: spaceLikeCount(ctx.db, id), consignment: shop.consignment } : null,
    },
    user_log: log ? { id: log.id, name: log.name, created_at: entryRecord(ctx.db, log).created_at, images: JSON.stringify(lotImages(log.images)) } : null,
    user_experience_list: notes.map((n) => {
      // The date is taken from `entryRecord`, not from the raw row, so it has the same form as in
      // the lists and details.
      const r = entryRecord(ctx.db, n);
      return { id: r.id, name: r.name, created_at: r.created_at };
    }),
    status: spaceLikedToday(ctx.db, id, viewer.id, ctx.now()) ? 1 : 0,
  };
}

/** The daily like of a space, given through the follow action with `type` 1. */
export function likeUserSpace(ctx: ActionContext) {
  const viewer = ctx.requireMember();
  const id = idOf(ctx);
  // Checked before `likeSpace`, so a refused request never records a like.
  if (!ctx.db.prepare('SELECT 1 FROM shops WHERE member_id = ?').get(id)) throw new ActionError('店铺不存在');
  // A falsy result means this viewer has already liked the space today. The clock is passed in, so
  // the day follows `ctx.now()`.
  if (!likeSpace(ctx.db, id, viewer.id, ctx.now())) throw new ActionError('您今天已点过赞');
  return { status: 0, msg: '点赞成功', data: null };
}

/** A detail reply: the entry, one page of its comments and the viewer's like. */
function detail(ctx: ActionContext, cls: JournalClass, key: string) {
  const viewer = ctx.requireMember();
  // The class comes from the route, not from the request. This runs before the view is counted, so
  // an entry refused here gains no view.
  const e = visibleEntry(ctx.db, idOf(ctx), cls, viewer.id);
  const page = ctx.input.page();
  // a view is counted when the entry is opened, not for each further page of comments
  if (page === 1) countView(ctx.db, e, viewer.id, ctx.now());
  return {
    [key]: { ...entryRecord(ctx.db, e), userspace_comment_count: commentCount(ctx.db, e.id), userspace_comment: commentPage(ctx.db, e.id, viewer.id, page) },
    status: entryLiked(ctx.db, e.id, viewer.id),
  };
}

/**
 * Logs and notes share these limits and differ only in the messages for an empty title or text.
 * `is_open` takes 1 or 2 and falls back to 1.
 */
function textFields(ctx: ActionContext, msgs: { name: string; content: string }) {
  return {
    name: ctx.input.str('name', { required: msgs.name, max: MAX_TITLE }),
    content: ctx.input.str('content', { required: msgs.content, max: MAX_TEXT }),
    is_open: ctx.input.int('is_open', { def: 1, min: 1, max: 2 }),
  };
}

/** A stored path that is one of this member's own uploads. */
function ownUpload(m: Member, path: unknown): path is string {
  if (typeof path !== 'string') return false;
  // The closing slash is part of the check: without it, member 1 would also match the folder of
  // member 12.
  const prefix = `${UPLOAD_PREFIX}${m.id}/`;
  // For member 12, `12/a.png` after the upload prefix passes, the bare folder `12/` fails on
  // length, and `12/../13/a.png` fails on the dots although it starts correctly.
  return path.startsWith(prefix) && !path.includes('..') && !path.includes('\\') && path.length > prefix.length;
}

/**
 * Every check runs before the insert, so a refused log leaves no row behind.
 */
function addLog(ctx: ActionContext) {
  const m = ctx.requireMember();
  const fields = textFields(ctx, { name: '请填写标题', content: '请填写内容' });
  const cid = ctx.input.int('cid', { def: 1, min: 1, max: 2 });
  const images = ctx.input.list('images');
  // Needed on its own, because `every` below is true for an empty list.
  if (!images.length) throw new ActionError('请至少上传一张图片');
  if (images.length > MAX_LOG_PICTURES) throw new ActionError('最多只能上传4张图片');
  if (!images.every((p) => ownUpload(m, p))) throw new ActionError('图片不正确，请重新上传');
  // Despite its plural name this is a single path, and it is optional: an empty value skips the
  // upload check.
  const videos = ctx.input.str('videos');
  if (videos && !ownUpload(m, videos)) throw new ActionError('视频不正确，请重新上传');
  const now = ctx.now();
  insertEntry(ctx.db, { class: 1, member_id: m.id, ...fields, cid, images: JSON.stringify(images), videos, created_at: now });
  return { status: 0, msg: '发布成功', data: null };
}

function addNote(ctx: ActionContext) {
  const m = ctx.requireMember();
  const fields = textFields(ctx, { name: '标题不能为空', content: '内容不能为空' });
  // Notes have no pictures, video or category. `cid` 0 lies outside the 1 to 2 that logs accept,
  // and '[]' keeps the column valid JSON.
  insertEntry(ctx.db, { class: 2, member_id: m.id, ...fields, cid: 0, images: '[]', videos: '', created_at: ctx.now() });
  return { status: 0, msg: '发布成功', data: null };
}

/**
 * Builds the delete handler for one class. Class and author id both go to `deleteOwnEntry`, which
 * is left to refuse the request.
 */
function del(cls: JournalClass) {
  return (ctx: ActionContext) => {
    const m = ctx.requireMember();
    deleteOwnEntry(ctx.db, idOf(ctx), cls, m.id);
    return { status: 0, msg: '删除成功', data: null };
  };
}

const rows = (ctx: ActionContext, list: EntryRow[]) => list.map((e) => entryRecord(ctx.db, e));

const journal: ActionTable = {
  'user/userspace': userSpace,

  'user/userloglist': (ctx) => {
    const viewer = ctx.requireMember();
    const page = ctx.input.page();
    // Pages count from 1, so page 1 starts at offset 0 and page 3 at twice JOURNAL_PAGE.
    const list = memberEntries(ctx.db, {
      memberId: idOf(ctx),
      cls: 1,
      viewerId: viewer.id,
      cid: ctx.input.int('cid', { def: 1, min: 1, max: 2 }),
      limit: JOURNAL_PAGE,
      offset: (page - 1) * JOURNAL_PAGE,
    });
    return { user_log_list: rows(ctx, list) };
  },
  'user/userlogdel': del(1),
  'user/adduserlog': addLog,
  'user/userlogdetail': (ctx) => detail(ctx, 1, 'userLog'),

  // A member's notes come in one reply.
  'user/userexperiencelist': (ctx) => {
    const viewer = ctx.requireMember();
    return { user_experience_list: rows(ctx, memberEntries(ctx.db, { memberId: idOf(ctx), cls: 2, viewerId: viewer.id })) };
  },
  'user/adduserexperience': addNote,
  'user/userexperiencedel': del(2),
  'user/userexperiencedetail': (ctx) => detail(ctx, 2, 'userExperience'),

  'user/userspacecomment': (ctx) => {
    const m = ctx.requireMember();
    const cls = classOf(ctx);
    // The entry is checked before the text is read, so nobody can comment on an entry they may not
    // open.
    const e = visibleEntry(ctx.db, idOf(ctx), cls, m.id);
    const comment = ctx.input.str('comment', { required: '发布的内容不能为空', max: MAX_COMMENT });
    ctx.db.prepare('INSERT INTO journal_comments (entry_id, member_id, comment, created_at) VALUES (?, ?, ?, ?)').run(e.id, m.id, comment, ctx.now());
    return { status: 0, msg: '评论成功', data: null };
  },

  'user/userspacezan': (ctx) => {
    const m = ctx.requireMember();
    const e = visibleEntry(ctx.db, idOf(ctx), classOf(ctx), m.id);
    // The toggle returns the state after the call: true when the like was just set, false when it
    // was taken back.
    const liked = toggleEntryLike(ctx.db, e.id, m.id, ctx.now());
    return { status: 0, msg: liked ? '点赞成功' : '已取消点赞', data: null };
  },

  'user/userspacecommentzan': (ctx) => {
    const m = ctx.requireMember();
    const cls = classOf(ctx);
    const c = ctx.db.prepare('SELECT entry_id FROM journal_comments WHERE id = ?').get(idOf(ctx)) as { entry_id: number } | undefined;
    if (!c) throw new ActionError('评论不存在或已删除');
    // The result is dropped; the call is here for its refusal. A comment can be liked only by
    // someone who may see the entry it belongs to.
    visibleEntry(ctx.db, c.entry_id, cls, m.id);
    // `idOf` has already required this id to be at least 1, so the plain read gives the same
    // comment.
    const liked = toggleCommentLike(ctx.db, ctx.input.int('id'), m.id, ctx.now());
    return { status: 0, msg: liked ? '点赞成功' : '已取消点赞', data: null };
  },
};

export default journal;
