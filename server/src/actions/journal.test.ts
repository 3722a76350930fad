/*
 * Exercises the user space, log posts, comments with likes, and experience notes through the
 * server's actions, checking the answers and in places the database itself. A new server with
 * logged-in buyer and seller is built before each test, and the expected names and counts come
 * from its demo data. The server's clock reads the shared variable `now`, so a test passes time by
 * raising it. Most tests act as the buyer looking at the seller's space, which is how the rules on
 * private posts, daily likes and counted views come into play.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';
import { putSetting, getSetting } from '../settings';
import { VISIT_MS } from '../records/views';

let s: TestServer;
/**
 * Holds the login token that goes as the last argument of `get` and `post`; leaving it out makes
 * the request anonymous.
 */
let buyer: string;
let seller: string;
let now = Date.UTC(2027, 0, 1, 4, 0, 0);

beforeEach(async () => {
  // Some tests move the clock forward, so it is set back before the server is built.
  now = Date.UTC(2027, 0, 1, 4, 0, 0);
  // The clock is passed as a function, so the server sees later changes to `now`; passing the
  // number would freeze it.
  ({ s, buyer, seller } = await serverWith({ buyer: DEMO.buyer.phone, seller: DEMO.seller.phone }, { now: () => now }));
});
afterEach(() => s.app.close());

/**
 * Gives the stored path of a picture that belongs to the token's member, ready to be used in a
 * post.
 */
const upload = (token: string) => s.uploadPicture(token);

describe('user space', () => {
  it('gathers the latest public log post, the notes and the like state', async () => {
    const { body } = await s.get('user/userspace', { id: DEMO.seller.id }, buyer);
    expect(body.status).toBe(0);
    const d = body.data;
    // toMatchObject compares only the fields named here, so other fields of the user may change
    // without failing the test.
    expect(d.user).toMatchObject({ id: DEMO.seller.id, name: DEMO.seller.nick_name, shop: { id: 1, zan_number: 0, consignment: 0 } });
    // the newest post is public; the private one before it is never the one shown to others
    expect(d.user_log.name).toBe('紫黄开牙，斗性十足');
    // Pictures are answered as JSON text, not as an array, hence the parse.
    expect(JSON.parse(d.user_log.images)).toHaveLength(3);
    expect(d.user_experience_list.map((n: any) => n.name)).toEqual(['新手选盆要看什么', '秋虫过冬的几点体会']);
    // `body.status` reports whether the request succeeded, while this inner `status` tells whether
    // the viewer has liked the space today.
    expect(d.status).toBe(0);
  });

  it('answers null and an empty list for a member who wrote nothing', async () => {
    const { body } = await s.get('user/userspace', { id: DEMO.seller2.id }, buyer);
    // The two empty answers differ on purpose of the assertion: a single post is null, a list is
    // an empty array.
    expect(body.data.user_log).toBeNull();
    expect(body.data.user_experience_list).toEqual([]);
  });

  it('needs a login', async () => {
    const r = await s.get('user/userspace', { id: DEMO.seller.id });
    expect(r.code).toBe(401);
  });

  it('takes one like a viewer a day, counted on the space', async () => {
    // Returns the row object with its count, so the comparison further down needs toEqual and not
    // toBe.
    const follows = () => s.db.prepare('SELECT COUNT(*) AS n FROM follows WHERE member_id = ?').get(DEMO.buyer.id);
    const before = follows();
    // With type 1 the id is that of the member whose space is liked.
    const first = await s.post('goods/goods-click-follow', { id: DEMO.seller.id, type: 1 }, buyer);
    expect(first.body).toMatchObject({ status: 0, msg: '点赞成功' });
    const again = await s.post('goods/goods-click-follow', { id: DEMO.seller.id, type: 1 }, buyer);
    expect(again.body).toMatchObject({ status: 1, msg: '您今天已点过赞' });
    // First value: this viewer has liked today. Second value: likes of the space in total.
    let d = (await s.get('user/userspace', { id: DEMO.seller.id }, buyer)).body.data;
    expect([d.status, d.user.shop.zan_number]).toEqual([1, 1]);
    // the like is not a follow of the shop
    expect(follows()).toEqual(before);
    // A full day later the viewer's own mark is back to 0 and a second like is accepted, while the
    // total keeps the first one and reaches 2.
    now += 24 * 3600_000;
    d = (await s.get('user/userspace', { id: DEMO.seller.id }, buyer)).body.data;
    expect(d.status).toBe(0);
    expect((await s.post('goods/goods-click-follow', { id: DEMO.seller.id, type: 1 }, buyer)).body.status).toBe(0);
    d = (await s.get('user/userspace', { id: DEMO.seller.id }, buyer)).body.data;
    expect(d.user.shop.zan_number).toBe(2);
  });

  // Switch 0 shows the number to a viewer with no verification, 1 needs status 4, and 2 needs the
  // advance level. Both rows for 2 have status 4, so the level alone decides between them.
  it.each([
    { show_phone: 0, viewer: { status: 0, advance_level: 0 }, shown: true },
    { show_phone: 1, viewer: { status: 4, advance_level: 0 }, shown: true },
    { show_phone: 1, viewer: { status: 2, advance_level: 1 }, shown: false },
    { show_phone: 2, viewer: { status: 4, advance_level: 1 }, shown: true },
    { show_phone: 2, viewer: { status: 4, advance_level: 0 }, shown: false },
  ])('sends the number only to viewers the phone switch lets see it: %o', async ({ show_phone, viewer, shown }) => {
    // The existing site settings are spread first, since writing only `show_phone` would drop the
    // others.
    putSetting(s.db, 'site', { ...getSetting<object>(s.db, 'site', {}), show_phone });
    s.db.prepare('UPDATE members SET status = ?, advance_level = ? WHERE id = ?').run(viewer.status, viewer.advance_level, DEMO.buyer.id);
    const phone = (await s.get('user/userspace', { id: DEMO.seller.id }, buyer)).body.data.user.phone;
    // The masked form keeps the first three and last four digits.
    expect(phone).toBe(shown ? DEMO.seller.phone : '138****0002');
  });
});

describe('log posts', () => {
  it('publishes a post with the member own pictures and lists it under its category', async () => {
    // The picture is uploaded by the same member who posts, because a post accepts only its
    // author's own files.
    const path = await upload(buyer);
    const r = await s.post('user/adduserlog', { name: '第一篇', content: '短文', cid: 2, videos: '', is_open: 1, images: JSON.stringify([path]) }, buyer);
    expect(r.body).toMatchObject({ status: 0, msg: '发布成功' });
    const cat2 = (await s.get('user/userloglist', { id: DEMO.buyer.id, cid: 2, page: 1 }, seller)).body.data.user_log_list;
    // Comparing the whole mapped list also proves that nothing else appears in this category.
    expect(cat2.map((x: any) => [x.name, JSON.parse(x.images)[0], x.user.id])).toEqual([['第一篇', path, DEMO.buyer.id]]);
    const cat1 = (await s.get('user/userloglist', { id: DEMO.buyer.id, cid: 1, page: 1 }, seller)).body.data.user_log_list;
    expect(cat1).toEqual([]);
  });

  // The number after `attachment/` is the owner's id: the buyer's is 1, so a path under 2 is
  // another member's. Most rows break a single rule, so the message shows which check refused the
  // post. The `..` row starts in the buyer's folder but leads out of it, and a text of one space
  // counts as empty.
  it.each([
    ['no title', { name: '', content: 'x', images: '["attachment/1/a.png"]' }, '请填写标题'],
    ['no text', { name: 't', content: ' ', images: '["attachment/1/a.png"]' }, '请填写内容'],
    ['no picture', { name: 't', content: 'x', images: '[]' }, '请至少上传一张图片'],
    ['five pictures', { name: 't', content: 'x', images: JSON.stringify([1, 2, 3, 4, 5].map((i) => `attachment/1/${i}.png`)) }, '最多只能上传4张图片'],
    ['another member picture', { name: 't', content: 'x', images: '["attachment/2/a.png"]' }, '图片不正确，请重新上传'],
    ['a path out of the folder', { name: 't', content: 'x', images: '["attachment/1/../2/a.png"]' }, '图片不正确，请重新上传'],
    ['another member video', { name: 't', content: 'x', images: '["attachment/1/a.png"]', videos: 'attachment/2/v.mp4' }, '视频不正确，请重新上传'],
    ['images not a list', { name: 't', content: 'x', images: '{' }, '参数 images 不正确'],
  ])('refuses a post with %s', async (_, fields, msg) => {
    // The row's fields are spread last so that they can override the defaults.
    const r = await s.post('user/adduserlog', { cid: 1, is_open: 1, ...fields }, buyer);
    expect(r.body).toMatchObject({ status: 1, msg });
  });

  it('keeps a private post from other members, in the list and in the detail', async () => {
    // The same list is read as author and as stranger; the difference between the two is the
    // private post.
    const own = (await s.get('user/userloglist', { id: DEMO.seller.id, cid: 1, page: 1 }, seller)).body.data.user_log_list;
    const other = (await s.get('user/userloglist', { id: DEMO.seller.id, cid: 1, page: 1 }, buyer)).body.data.user_log_list;
    // An `is_open` of 2 marks a private post, 1 a public one.
    const hidden = own.find((x: any) => x.is_open === 2);
    expect(hidden).toBeTruthy();
    expect(other.map((x: any) => x.id)).not.toContain(hidden.id);
    // Hiding the post from the list is not enough: a viewer who knows its id must be refused both
    // the detail and a comment.
    expect((await s.get('user/userlogdetail', { id: hidden.id, page: 1 }, buyer)).body.status).toBe(1);
    expect((await s.post('user/userspacecomment', { id: hidden.id, comment: 'hi', class: 1 }, buyer)).body.status).toBe(1);
  });

  it('pages the list by 20', async () => {
    // Rows go straight into the table, past the posting rules, which is why an empty picture list
    // is possible here.
    const ins = s.db.prepare("INSERT INTO journal_entries (class, member_id, name, content, cid, images, created_at, updated_at) VALUES (1, ?, ?, 'x', 1, '[]', ?, ?)");
    // Times rise with `i` and the list is newest first, so page 1 holds p20 down to p1 and page 2
    // only p0.
    for (let i = 0; i < 21; i++) ins.run(DEMO.buyer.id, `p${i}`, i, i);
    const p1 = (await s.get('user/userloglist', { id: DEMO.buyer.id, cid: 1, page: 1 }, buyer)).body.data.user_log_list;
    const p2 = (await s.get('user/userloglist', { id: DEMO.buyer.id, cid: 1, page: 2 }, buyer)).body.data.user_log_list;
    expect([p1.length, p2.length, p2[0].name]).toEqual([20, 1, 'p0']);
  });

  it('lets only the author delete, and the comments go with the post', async () => {
    const id = (await s.get('user/userspace', { id: DEMO.seller.id }, buyer)).body.data.user_log.id;
    // The refused attempt comes first, while the post still exists; after the author's delete it
    // would fail for another reason.
    expect((await s.post('user/userlogdel', { id }, buyer)).body).toMatchObject({ status: 1, msg: '只能删除自己发布的内容' });
    expect((await s.post('user/userlogdel', { id }, seller)).body).toMatchObject({ status: 0, msg: '删除成功' });
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM journal_comments WHERE entry_id = ?').get(id)).toEqual({ n: 0 });
    // a log post id is not an experience note
    const note = (await s.get('user/userexperiencelist', { id: DEMO.seller.id }, seller)).body.data.user_experience_list[0].id;
    // Even the author is refused here, because the note belongs to the other class of entry.
    expect((await s.post('user/userlogdel', { id: note }, seller)).body.status).toBe(1);
  });
});

describe('comments and likes', () => {
  // Takes the id from the user space as the buyer sees it, so it is a public post that the buyer
  // may open and comment on.
  async function newestLog() {
    return (await s.get('user/userspace', { id: DEMO.seller.id }, buyer)).body.data.user_log.id as number;
  }

  it('adds a comment, counts one view a visit and toggles likes of the post and of a comment', async () => {
    const id = await newestLog();
    expect((await s.post('user/userspacecomment', { id, comment: '好虫', class: 1 }, buyer)).body).toMatchObject({ status: 0, msg: '评论成功' });
    let d = (await s.get('user/userlogdetail', { id, page: 1 }, buyer)).body.data;
    // Two comments come with the demo data, and the new one makes three. Comments run oldest
    // first, so it is found at the end.
    expect(d.userLog.userspace_comment_count).toBe(3);
    expect(d.userLog.userspace_comment.at(-1)).toMatchObject({ comment: '好虫', zan: 0, status: 0, user: { nick_name: DEMO.buyer.nick_name } });
    expect([d.status, d.userLog.zan]).toEqual([0, 0]);

    expect((await s.post('user/userspacezan', { id, class: 1 }, buyer)).body.msg).toBe('点赞成功');
    // The first comment is one from the demo data, so the buyer likes someone's earlier comment
    // and not the new one.
    const cid = d.userLog.userspace_comment[0].id;
    expect((await s.post('user/userspacecommentzan', { id: cid, class: 1 }, buyer)).body.msg).toBe('点赞成功');
    d = (await s.get('user/userlogdetail', { id, page: 1 }, buyer)).body.data;
    // In order: the viewer's like of the post, its like total, the viewer's like of the comment,
    // and that comment's total.
    expect([d.status, d.userLog.zan, d.userLog.userspace_comment[0].status, d.userLog.userspace_comment[0].zan]).toEqual([1, 1, 1, 1]);
    // the reads after the likes are the same visit
    expect(d.userLog.hits).toBe(1);
    // a further page of comments is not another view
    await s.get('user/userlogdetail', { id, page: 2 }, buyer);

    // The same call sent again takes the like back, and both totals return to 0.
    expect((await s.post('user/userspacezan', { id, class: 1 }, buyer)).body.msg).toBe('已取消点赞');
    expect((await s.post('user/userspacecommentzan', { id: cid, class: 1 }, buyer)).body.msg).toBe('已取消点赞');
    d = (await s.get('user/userlogdetail', { id, page: 1 }, buyer)).body.data;
    expect([d.status, d.userLog.zan, d.userLog.userspace_comment[0].zan, d.userLog.hits]).toEqual([0, 0, 0, 1]);

    // a visit later is a new view, and so is the author's own
    now += VISIT_MS;
    // The window is kept per viewer: after VISIT_MS the buyer's read makes 2, the seller's first
    // read makes 3, and the seller's immediate second read adds nothing.
    expect((await s.get('user/userlogdetail', { id, page: 1 }, buyer)).body.data.userLog.hits).toBe(2);
    expect((await s.get('user/userlogdetail', { id, page: 1 }, seller)).body.data.userLog.hits).toBe(3);
    expect((await s.get('user/userlogdetail', { id, page: 1 }, seller)).body.data.userLog.hits).toBe(3);
  });

  // The entry is a log post, class 1. Class 2 is a valid class but does not match it, so the entry
  // is not found; 9 is refused as a parameter before that. Spaces alone count as an empty comment.
  it.each([
    ['an empty comment', { comment: '   ', class: 1 }, '发布的内容不能为空'],
    ['a class the entry is not', { comment: 'x', class: 2 }, '内容不存在或已删除'],
    ['an unknown class', { comment: 'x', class: 9 }, '参数 class 不正确'],
  ])('refuses %s', async (_, fields, msg) => {
    const id = await newestLog();
    expect((await s.post('user/userspacecomment', { id, ...fields }, buyer)).body).toMatchObject({ status: 1, msg });
  });

  it('pages comments by 20, oldest first', async () => {
    const id = await newestLog();
    const ins = s.db.prepare('INSERT INTO journal_comments (entry_id, member_id, comment, created_at) VALUES (?, ?, ?, ?)');
    // 18 new comments join the 2 from the demo data and fill page 1 exactly, leaving page 2 empty.
    // The earlier two come first, so `c0` sits at index 2.
    for (let i = 0; i < 18; i++) ins.run(id, DEMO.buyer.id, `c${i}`, now + i);
    const p1 = (await s.get('user/userlogdetail', { id, page: 1 }, buyer)).body.data.userLog.userspace_comment;
    const p2 = (await s.get('user/userlogdetail', { id, page: 2 }, buyer)).body.data.userLog.userspace_comment;
    expect([p1.length, p2.length, p1[2].comment]).toEqual([20, 0, 'c0']);
  });
});

describe('experience notes', () => {
  it('writes a private note that only its author sees, and deletes it', async () => {
    // Notes have their own wording for a missing title or text, different from that of log posts.
    expect((await s.post('user/adduserexperience', { name: '', content: 'x', is_open: 1 }, buyer)).body.msg).toBe('标题不能为空');
    expect((await s.post('user/adduserexperience', { name: 't', content: '', is_open: 1 }, buyer)).body.msg).toBe('内容不能为空');
    expect((await s.post('user/adduserexperience', { name: '心得', content: '多看', is_open: 2 }, buyer)).body).toMatchObject({ status: 0 });
    const own = (await s.get('user/userexperiencelist', { id: DEMO.buyer.id }, buyer)).body.data.user_experience_list;
    // The author's own list includes the private note, and it is the only one this member has.
    expect(own.map((n: any) => [n.name, n.is_open])).toEqual([['心得', 2]]);
    expect((await s.get('user/userexperiencelist', { id: DEMO.buyer.id }, seller)).body.data.user_experience_list).toEqual([]);
    // The detail is opened by its author, as the note is private.
    const d = (await s.get('user/userexperiencedetail', { id: own[0].id, page: 1 }, buyer)).body.data;
    expect(d.userExperience).toMatchObject({ name: '心得', user: { id: DEMO.buyer.id, nick_name: DEMO.buyer.nick_name } });
    expect((await s.post('user/userexperiencedel', { id: own[0].id }, buyer)).body.status).toBe(0);
  });
});
