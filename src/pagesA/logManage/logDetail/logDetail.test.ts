/*
 * Mounts the log detail page in a page kit with faked replies and drives it as a member would:
 * taps, typing, scrolling to the bottom. The page's toasts are collected in one shared array and
 * its confirm dialog is answered from one shared variable, both reset before each test. Tests open
 * the page through one helper, act, let the page settle, then compare the DOM, the requests the
 * kit recorded and the page stack. Reloads are told apart by the sequence of page numbers asked
 * for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above ordinary code by vitest, so the array it closes over is
 * created through vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
/**
 * Read when confirm is called, not when the mock is built, so a test can change the answer between
 * two taps.
 */
let confirmAnswer = true;
vi.mock('@/platform/ui', () => ({
  toast: vi.fn((t: string) => toasts.push(t)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  confirm: vi.fn(async () => confirmAnswer),
}));
/**
 * Loaded with await import after the mock is registered, so the kit and the page both receive the
 * fake ui module.
 */
const { ok, pageKit } = await import('@/common/testing/page-kit');
const LogDetail = (await import('./logDetail.vue')).default;

const PAGE = '/pagesA/logManage/logDetail/logDetail';
const Blank = { template: '<div>blank</div>' };
/**
 * Overrides are spread last and win over the defaults; comment(2, { zan: 9 }) keeps the text c2
 * and the nickname m2 but shows 9 likes.
 */
const comment = (id: number, o: Record<string, unknown> = {}) => ({ id, comment: `c${id}`, zan: 0, status: 0, updated_at: '2027-01-01 09:05:00', user: { nick_name: `m${id}`, avatar: '' }, ...o });
/**
 * A post as the server sends it: images is a JSON string rather than an array, and content holds
 * markup so that a test can tell text from HTML. Its author has id 2, while open signs in user 1
 * unless told otherwise.
 */
const log = (o: Record<string, unknown> = {}) => ({
  id: 7,
  name: '标题',
  content: '<img src=x onerror=alert(1)>正文',
  cid: 2,
  images: '["attachment/2/a.png","attachment/2/b.png"]',
  videos: '',
  is_open: 1,
  hits: 3,
  zan: 5,
  updated_at: '2027-01-01 09:00:00',
  created_at: '2027-01-01 09:00:00',
  user: { id: 2, name: '堂主', avatar: '' },
  userspace_comment_count: 21,
  userspace_comment: [],
  ...o,
});

type Pages = (page: number) => unknown[];
/**
 * Opens /prev first so that the page has somewhere to return to after a delete. The pages callback
 * receives the requested page number and returns that page's comments. Values in o.item are spread
 * after the comments, so they can replace any field of the post.
 */
async function open(pages: Pages = () => [], o: { status?: number; userId?: number; item?: Record<string, unknown> } = {}) {
  const kit = pageKit({ '/prev': Blank, [PAGE]: LogDetail }, { user: { id: o.userId ?? 1 } });
  // The query carries the page as a string ('1', '2'), so it is converted before pages compares it
  // with a number.
  kit.answer('LogDetail', (r) => ok({ userLog: log({ userspace_comment: pages(Number(r.query.page)), ...o.item }), status: o.status ?? 0 }));
  await kit.open('/prev');
  await kit.open(`${PAGE}?id=7`);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
const rows = (kit: Kit) => kit.top().querySelectorAll('.comment-list__row');
const loadLine = (kit: Kit) => kit.top().querySelector('.load-more')!.getAttribute('data-status');
const input = (kit: Kit) => kit.top().querySelector<HTMLInputElement>('.comment-bar__input')!;
/**
 * Setting value from script fires no event, so the input event is dispatched by hand to let the
 * page's binding pick up the text.
 */
async function type(kit: Kit, text: string) {
  input(kit).value = text;
  input(kit).dispatchEvent(new Event('input'));
  await kit.settle();
}

beforeEach(() => {
  // Emptied in place because the toast mock keeps pushing to this same array.
  toasts.length = 0;
  confirmAnswer = true;
});

describe('log detail', () => {
  it('shows the post with its category, mosaic, counts and text as text', async () => {
    const kit = await open(() => [comment(1, { status: 1, zan: 2 }), comment(2, { status: 5, zan: 9 })]);
    const top = kit.top();
    // The category label comes from cid: 2 gives #抓虫瞬间#, put in front of the title.
    expect(top.querySelector('.journal-detail__title')!.textContent).toBe('#抓虫瞬间#标题');
    expect(top.querySelectorAll('.img-format__pic')).toHaveLength(2);
    expect(top.querySelector('.journal-detail__text')!.textContent).toBe('<img src=x onerror=alert(1)>正文');
    // Together with the line above, this proves the content is rendered as text: the tag is
    // readable and no img element was built from it.
    expect(top.querySelector('.journal-detail__text img')).toBeNull();
    expect(top.querySelector('.journal-comments__title')!.textContent).toBe('21人回答');
    // With whitespace removed, the date, hits 3 and is_open 1 run together, which is why 01 is
    // followed directly by 3.
    expect(top.querySelector('.journal-head__meta')!.textContent!.replace(/\s/g, '')).toBe('2027-01-013浏览公开');
    expect(top.querySelector('.comment-bar .like-box')!.getAttribute('data-liked')).toBe('0');
    expect(top.querySelector('.comment-bar .like-box__count')!.textContent).toBe('5');
    // a comment with a like state other than 0 or 1 shows its count only
    const likes = [...rows(kit)].map((r) => [r.querySelectorAll('.like-box__icon').length, r.querySelector('.like-box__count')!.textContent]);
    // Pairs of icon count and like count: status 1 draws one icon beside 2, status 5 draws none
    // but still shows 9.
    expect(likes).toEqual([[1, '2'], [0, '9']]);
    expect(rows(kit)[0].querySelector('.comment-list__time')!.textContent!.replace(/\s/g, '')).toBe('2027-01-0109:05');
  });

  it('pages comments by 20: a full first page waits for the bottom, an empty second page ends the list', async () => {
    const kit = await open((p) => (p === 1 ? Array.from({ length: 20 }, (_, i) => comment(i + 1)) : []));
    expect(rows(kit)).toHaveLength(20);
    expect(loadLine(kit)).toBe('more');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('LogDetail').map((r) => [r.query.id, r.query.page])).toEqual([['7', '1'], ['7', '2']]);
    expect(rows(kit)).toHaveLength(20);
    expect(loadLine(kit)).toBe('noMore');
    // A second scroll after the list has ended must leave the request count at two.
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('LogDetail')).toHaveLength(2);
  });

  it('sends nothing for an empty comment, but sends one of blanks', async () => {
    const kit = await open();
    await kit.tap('发送');
    // The page refuses an empty text itself. Two blanks pass that check and are sent unchanged,
    // leaving the refusal to the server.
    expect(toasts.at(-1)).toBe('发布的内容不能为空');
    expect(kit.sentTo('AddComment')).toHaveLength(0);
    // The server's refusal has the same wording as the page's own, so the recorded request is what
    // tells the two cases apart.
    kit.answer('AddComment', { status: 1, msg: '发布的内容不能为空', data: null });
    await type(kit, '  ');
    await kit.tap('发送');
    // The id is the string '7' from the route query, not the number in the loaded post.
    expect(kit.sentTo('AddComment').map((r) => r.body)).toEqual([{ id: '7', comment: '  ', class: 1 }]);
    // a refused comment changes nothing on the page
    expect(input(kit).value).toBe('  ');
    expect(kit.sentTo('LogDetail')).toHaveLength(1);
  });

  it('a sent comment clears the input and reloads the comments from the first page, once per tap', async () => {
    // Assigned when the AddComment handler runs, so answer() can be called only after a tap has
    // sent the request. Until then the reply stays pending.
    let answer!: () => void;
    const kit = await open((p) => (p === 1 ? Array.from({ length: 20 }, (_, i) => comment(i + 1)) : [comment(21)]));
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(rows(kit)).toHaveLength(21);
    kit.answer('AddComment', () => new Promise((r) => (answer = () => r(ok(null, '评论成功')))));
    await type(kit, '好虫');
    await kit.tap('发送');
    // This tap falls while the first request is still unanswered and must be dropped.
    await kit.tap('发送');
    answer();
    await kit.settle();
    expect(kit.sentTo('AddComment')).toHaveLength(1);
    expect(toasts.at(-1)).toBe('评论成功');
    expect(input(kit).value).toBe('');
    expect(kit.sentTo('LogDetail').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    // The list held 21 rows from two pages; 20 shows that the reload replaced them instead of
    // appending to them.
    expect(rows(kit)).toHaveLength(20);
  });

  it('likes the post and a comment, then reloads from the first page', async () => {
    const kit = await open(() => [comment(4)]);
    kit.answer('LogSentimentLikes', ok(null, '点赞成功'));
    kit.answer('CommentLikes', ok(null, '点赞成功'));
    // The post and the comments share the like-box class, so the selector is scoped to the bottom
    // bar here and to a row below.
    (kit.top().querySelector('.comment-bar .like-box') as HTMLElement).click();
    await kit.settle();
    expect(kit.sentTo('LogSentimentLikes').map((r) => r.body)).toEqual([{ id: '7', class: 1 }]);
    (rows(kit)[0].querySelector('.like-box') as HTMLElement).click();
    await kit.settle();
    expect(kit.sentTo('CommentLikes').map((r) => r.body)).toEqual([{ id: 4, class: 1 }]);
    expect(toasts).toEqual(['点赞成功', '点赞成功']);
    // One load on opening and one after each of the two likes.
    expect(kit.sentTo('LogDetail').map((r) => r.query.page)).toEqual(['1', '1', '1']);
  });

  it('says so for a post without video', async () => {
    const kit = await open();
    (kit.top().querySelector('.log-detail__video') as HTMLElement).click();
    await kit.settle();
    expect(toasts.at(-1)).toBe('未获取到视频地址');
    // Searched from document, which also covers a layer rendered outside the page's own element.
    expect(document.querySelector('.video-layer')).toBeNull();
  });

  it('offers the delete to the author only, and goes back a second after a delete', async () => {
    // The fake clock still advances with real time, so waits inside the kit can finish, while the
    // one-second delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const other = await open();
      expect(other.top().querySelector('.journal-head__del')).toBeNull();
      const kit = await open(() => [], { userId: 2 });
      kit.answer('DelLog', ok(null, '删除成功'));
      confirmAnswer = false;
      await kit.tap('删除');
      expect(kit.sentTo('DelLog')).toHaveLength(0);
      confirmAnswer = true;
      await kit.tap('删除');
      // Here the id is the number 7, as in the loaded post, unlike the comment and like requests.
      expect(kit.sentTo('DelLog').map((r) => r.body)).toEqual([{ id: 7 }]);
      expect(toasts.at(-1)).toBe('删除成功');
      // The page stays open right after the success; the return comes once the 1000 ms have run.
      expect(kit.stack.top()!.path).toBe(PAGE);
      await vi.advanceTimersByTimeAsync(1000);
      await kit.settle();
      expect(kit.stack.top()!.path).toBe('/prev');
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
