/*
 * Runs the three journal list pages through one shared set of checks, so log posts, experience
 * notes and kungfu entries have to behave alike. A table gives each kind its page, action names,
 * reply shape, row builder and selectors, and every test mounts its page through `open`, where the
 * viewer is member 2. Ownership is varied by the `id` in the address and the author given to the
 * rows. Toast texts land in one shared array that is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is lifted above ordinary declarations, so the array its factory uses has to be hoisted
 * as well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const LogManage = (await import('@/pagesA/logManage/logManage.vue')).default;
const Sentiment = (await import('@/pagesA/sentiment/sentiment.vue')).default;
const KungfuMine = (await import('@/pagesA/kungfuInsect/kungfuInsect.vue')).default;

const Blank = { template: '<div>blank</div>' };
const stamp = { updated_at: '2027-01-01 09:00:00', created_at: '2027-01-01 09:30:00' };

/** Each kind's list: its page, its list and delete actions, its rows and its bottom button. */
const KINDS = [
  {
    kind: 'log post',
    url: '/pagesA/logManage/logManage',
    page: LogManage,
    list: 'logList',
    del: 'DelLog',
    reply: (rows: unknown[]) => ({ user_log_list: rows }),
    // `images` is JSON text of a path array, while a kungfu row carries a plain path in `image4`.
    row: (id: number, _author: number) => ({ id, name: `日志${id}`, images: `["attachment/2/${id}.png"]`, is_open: 1, cid: 1, ...stamp }),
    newText: '新建日志',
    firstPage: '1' as string | undefined,
    rowSel: '.journal-list__row',
    delSel: '.journal-list__del',
  },
  {
    kind: 'experience note',
    url: '/pagesA/sentiment/sentiment',
    page: Sentiment,
    list: 'SentimentList',
    del: 'DelSentimentList',
    reply: (rows: unknown[]) => ({ user_experience_list: rows }),
    row: (id: number, _author: number) => ({ id, name: `心得${id}`, is_open: 1, ...stamp }),
    newText: '新建心得',
    // the server sends every note in one reply
    firstPage: undefined,
    rowSel: '.journal-list__row',
    delSel: '.journal-list__del',
  },
  {
    kind: 'kungfu entry',
    url: '/pagesA/kungfuInsect/kungfuInsect',
    page: KungfuMine,
    list: 'kungfuInsectList',
    del: 'kungfuInsectDel',
    reply: (rows: unknown[]) => ({ user_bug_ach: rows }),
    // a tile's delete follows its author, the bottom button the list's member
    row: (id: number, author: number) => ({ id, name: `e${id}`, image4: 'p.png', hits: 2, user: { id: author }, ...stamp }),
    newText: '发布文章',
    firstPage: '1',
    rowSel: '.kf-grid__tile',
    delSel: '.kf-grid__del',
  },
].map((k) => [k.kind, k] as const);
/**
 * Takes the object out of a `[name, object]` pair; without `as const` on the pair, index 1 would
 * also allow the string.
 */
type Kind = (typeof KINDS)[number][1];

/**
 * The list's answer is registered before the page opens, because opening already requests it.
 * `rows` runs again for each request, so a test can change what a reload returns.
 */
async function open(k: Kind, memberId: number, rows: () => unknown[]) {
  const kit = pageKit({ [k.url]: k.page, '/detail': Blank }, { user: { id: 2 } });
  kit.answer(k.list, () => ok(k.reply(rows())));
  await kit.open(`${k.url}?id=${memberId}`);
  return kit;
}

beforeEach(() => void (toasts.length = 0));

describe('journal lists', () => {
  it.each(KINDS)('%s: the own list offers 删除 and its new button', async (_n, k) => {
    const kit = await open(k, 2, () => [k.row(1, 2)]);
    expect(kit.top().querySelectorAll(k.delSel)).toHaveLength(1);
    expect(kit.top().textContent).toContain(k.newText);
  });

  it.each(KINDS)("%s: another member's list offers neither 删除 nor the new button", async (_n, k) => {
    const kit = await open(k, 5, () => [k.row(1, 5)]);
    // The row must be there, otherwise the missing delete button would prove nothing.
    expect(kit.top().querySelectorAll(k.rowSel)).toHaveLength(1);
    expect(kit.top().querySelector(k.delSel)).toBeNull();
    expect(kit.top().textContent).not.toContain(k.newText);
  });

  it.each(KINDS)('%s: deletes after the confirmation without opening the row, says the reply and loads the list again once', async (_n, k) => {
    // Flipped by the delete answer: the first load gives rows 1 and 2, the load after it only row
    // 2.
    let gone = false;
    const kit = await open(k, 2, () => (gone ? [k.row(2, 2)] : [k.row(1, 2), k.row(2, 2)]));
    kit.answer(k.del, () => {
      gone = true;
      return ok(null, '删除成功');
    });
    expect(kit.sentTo(k.list).map((r) => r.query.page)).toEqual([k.firstPage]);
    await kit.tap('删除', 'button');
    // Still on the list: a tap that also reached the row would have left another page on top.
    expect(kit.stack.top()!.path).toBe(k.url);
    expect(kit.sentTo(k.del).map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(toasts).toEqual(['删除成功']);
    // One request from opening the page and one from the reload after the delete.
    expect(kit.sentTo(k.list)).toHaveLength(2);
    expect(kit.top().querySelectorAll(k.rowSel)).toHaveLength(1);
    expect(kit.top().querySelector(k.rowSel)!.textContent).toContain(String(k.row(2, 2).name));
    // a short list asks nothing more at the bottom
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo(k.list)).toHaveLength(2);
  });
});
