/*
 * Exercises the insect-entry actions through a running test server, posting and reading as two
 * demo members and comparing replies with the database. A new server is started before each test
 * and closed after it, and the shared variables are refilled each time. Most add cases begin with
 * one valid form and spoil a single field, so the expected message can be tied to that field. The
 * rest follow an entry through review, editing, deletion and the paged board.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serverWith, type TestServer } from '../../test/kit';
import { DEMO } from '../seed/members';

let s: TestServer;
let buyer: string;
let seller: string;

// The clock is constant, so results do not depend on when the tests run. The parentheses make the
// braces a destructuring assignment to the outer variables; without them they would be read as a
// function body.
beforeEach(async () => ({ s, buyer, seller } = await serverWith({ buyer: DEMO.buyer.phone, seller: DEMO.seller.phone }, { now: () => Date.UTC(2027, 0, 1, 4, 0, 0) })));
afterEach(() => s.app.close());

/**
 * Paths lie in the buyer's own upload folder, which is what `allowedPath` demands of a new entry.
 */
const own = (n: string) => `attachment/${DEMO.buyer.id}/${n}`;
/**
 * `over` is spread last, so a case replaces just the fields it names. The two lists travel as JSON
 * text.
 */
const full = (over: Record<string, unknown> = {}) => ({
  name: '铁头',
  bug: '阿杰',
  record: '两战两胜',
  content: '头圆项宽',
  image1: own('1.png'),
  image2: own('2.png'),
  image3: own('3.png'),
  image4: own('4.png'),
  images: JSON.stringify([own('a.png'), own('b.png')]),
  videos: JSON.stringify([own('v.mp4')]),
  ...over,
});

describe('adding an entry', () => {
  it('stores every field and waits for review; the board does not list it', async () => {
    const { body } = await s.post('user/bugachadd', full(), buyer);
    expect(body).toMatchObject({ status: 0 });
    const mine = (await s.get('user/bugachlist', { page: 1 }, buyer)).body.data.user_bug_ach;
    expect(mine).toHaveLength(1);
    // Status 2 is an entry waiting for review; the board test below uses 1 for reviewed ones.
    expect(mine[0]).toMatchObject({ name: '铁头', bug: '阿杰', record: '两战两胜', image2: own('2.png'), status: 2, user: { id: DEMO.buyer.id } });
    expect(JSON.parse(mine[0].images)).toEqual([own('a.png'), own('b.png')]);
    expect(JSON.parse(mine[0].videos)).toEqual([own('v.mp4')]);
    const board = (await s.get('user/bugachalllist', { page: 1 }, seller)).body.data.user_bug_ach;
    expect(board.map((e: { name: string }) => e.name)).not.toContain('铁头');
    // another member opens an entry still in review by its id, as its author does
    for (const token of [seller, buyer]) {
      const { body: d } = await s.get('user/bugachdetail', { id: mine[0].id, page: 1 }, token);
      expect(d.status).toBe(0);
      expect(d.data.user_bug_ach).toMatchObject({ name: '铁头', status: 2, user: { id: DEMO.buyer.id } });
    }
  });

  // The path that leaves the folder still begins with the buyer's prefix, so only the check for
  // dots can refuse it. The five extra photos are all valid uploads, so only their number is at
  // fault.
  it.each([
    ['no title', { name: '' }, '请输入标题'],
    ['no owner', { bug: '' }, '请输入虫主'],
    ['no record', { record: '' }, '请输入战绩'],
    ['no text', { content: '' }, '请输入详细内容'],
    ['no front photo', { image2: '' }, '请上传正面照'],
    ['no open-mandible photo', { image4: '' }, '请上传开牙照'],
    ['no video', { videos: '[]' }, '请至少上传一个视频'],
    ['three videos', { videos: JSON.stringify([own('1.mp4'), own('2.mp4'), own('3.mp4')]) }, '最多只能上传2个视频'],
    ['five extra photos', { images: JSON.stringify([1, 2, 3, 4, 5].map((i) => own(`${i}.png`))) }, '最多只能上传4张辅助图'],
    ['another member photo', { image1: 'attachment/2/a.png' }, '图片不正确，请重新上传'],
    ['a path out of the folder', { images: JSON.stringify([own('../../2/a.png')]) }, '图片不正确，请重新上传'],
    ['another member video', { videos: JSON.stringify(['attachment/2/v.mp4']) }, '视频不正确，请重新上传'],
  ])('refuses %s', async (_, over, msg) => {
    const { body } = await s.post('user/bugachadd', full(over), buyer);
    expect(body.msg).toBe(msg);
    // A refusal must also leave nothing stored. Zero works as the expected count because the buyer
    // starts without entries.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM kungfu_entries k JOIN journal_entries e ON e.id = k.entry_id WHERE e.member_id = ?').get(DEMO.buyer.id)).toEqual({ n: 0 });
  });

  it('is for verified members only', async () => {
    // The status changes after the token was issued, so the refusal shows that the current member
    // row decides.
    s.db.prepare('UPDATE members SET status = 0 WHERE id = ?').run(DEMO.buyer.id);
    expect((await s.post('user/bugachadd', full(), buyer)).body.msg).toBe('请先完成实名认证');
  });
});

describe('editing and deleting', () => {
  // Finds the seeded entry by name, so it has to be called before a test renames that entry.
  const sellerEntry = () => (s.db.prepare("SELECT id FROM journal_entries WHERE class = 3 AND member_id = ? AND name = '铁头大将军'").get(DEMO.seller.id) as { id: number }).id;

  it('saves the author changes, keeps the pictures the entry had, and sends it back to review', async () => {
    const id = sellerEntry();
    const before = (await s.get('user/bugachdetail', { id }, seller)).body.data.user_bug_ach;
    // Pictures and videos go back exactly as the detail reply gave them, which exercises the kept
    // paths of the edit action.
    const { body } = await s.post(
      'user/bugachedit',
      { id, name: '铁头二代', bug: before.bug, record: '四战四胜', content: before.content, image1: before.image1, image2: before.image2, image3: before.image3, image4: before.image4, images: before.images, videos: before.videos },
      seller,
    );
    expect(body.status).toBe(0);
    const after = (await s.get('user/bugachdetail', { id }, seller)).body.data.user_bug_ach;
    expect(after).toMatchObject({ name: '铁头二代', record: '四战四胜', status: 2, image1: before.image1 });
  });

  it('refuses another member edit and delete', async () => {
    const id = sellerEntry();
    // The form is complete and its uploads are the buyer's own, leaving ownership as the reason to
    // refuse.
    expect((await s.post('user/bugachedit', { ...full(), id }, buyer)).body.status).not.toBe(0);
    // The buyer's attempt comes first: the seller's delete succeeds afterwards only if the entry
    // survived it.
    expect((await s.post('user/bugachdel', { id }, buyer)).body.msg).toBe('只能删除自己发布的内容');
    expect((await s.post('user/bugachdel', { id }, seller)).body.msg).toBe('删除成功');
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM kungfu_entries WHERE entry_id = ?').get(id)).toEqual({ n: 0 });
  });
});

describe('board', () => {
  it('pages the reviewed entries by 20 under the advert', async () => {
    // Ids start at 1000 so that the next statement can pick out exactly these rows and give them
    // their second half in `kungfu_entries`.
    for (let i = 0; i < 43; i++) s.db.prepare("INSERT INTO journal_entries (id, class, member_id, name, content, created_at, updated_at) VALUES (?, 3, 1, ?, 'x', 1, 1)").run(1000 + i, `e${i}`);
    s.db.prepare("INSERT INTO kungfu_entries (entry_id, bug, record, image1, image2, image3, image4, status) SELECT id, 'b', 'r', '', '', '', 'p', 1 FROM journal_entries WHERE id >= 1000").run();
    const sizes = [];
    for (const page of [1, 2, 3]) {
      const { body } = await s.get('user/bugachalllist', { page }, buyer);
      expect(body.data.advert.images[0]).toBeTruthy();
      sizes.push(body.data.user_bug_ach.length);
    }
    // 43 added and the two reviewed demo entries
    expect(sizes).toEqual([20, 20, 5]);
  });

  it('shows the publishing rules with the profile reply', async () => {
    // Only the title is compared; `toMatchObject` lets the agreement carry other fields.
    const { body } = await s.get('user/user-info', { id: DEMO.buyer.id }, buyer);
    expect(body.data.content_agreement).toMatchObject({ title: '功虫录发布规则' });
  });
});
