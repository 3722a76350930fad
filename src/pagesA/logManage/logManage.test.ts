/*
 * Checks the log list by mounting it beside blank detail and form pages and answering its list
 * requests from a callback. That callback decides the rows from category and page number, so each
 * test describes its data as a small function. The recorded requests, reduced to member id,
 * category and page, show when the list asks again and from where, while the DOM shows what it
 * kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
const { ok, pageKit } = await import('@/common/testing/page-kit');
const LogManage = (await import('./logManage.vue')).default;

const PAGE = '/pagesA/logManage/logManage';
const DETAIL = '/pagesA/logManage/logDetail/logDetail';
const FORM = '/pagesA/logManage/uploadLog/uploadLog';
const Blank = { template: '<div>blank</div>' };
/**
 * Numbered posts whose title and picture follow the id, with overrides winning: post(3) is titled
 * 日志3.
 */
const post = (id: number, o: Record<string, unknown> = {}) => ({ id, name: `日志${id}`, images: `["attachment/2/${id}.png"]`, is_open: 1, updated_at: '2027-01-01 09:00:00', cid: 1, ...o });

/**
 * The signed-in user has id 2, so opening with memberId 2 gives the member's own list, the case in
 * which the delete control and 新建日志 are expected. Category reaches rows as a string and page as a
 * number.
 */
async function open(memberId: number, rows: (cid: string, page: number) => unknown[]) {
  const kit = pageKit({ [PAGE]: LogManage, [DETAIL]: Blank, [FORM]: Blank }, { user: { id: 2 } });
  kit.answer('logList', (r) => ok({ user_log_list: rows(r.query.cid, Number(r.query.page)) }));
  await kit.open(`${PAGE}?id=${memberId}`);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
const titles = (kit: Kit) => [...kit.top().querySelectorAll('.journal-list__title')].map((e) => e.textContent);
const asked = (kit: Kit) => kit.sentTo('logList').map((r) => [r.query.id, r.query.cid, r.query.page]);

beforeEach(() => void (toasts.length = 0));

describe('log list', () => {
  it('lists the member own posts by category with their visibility, delete and 新建日志', async () => {
    const kit = await open(2, (cid) => (cid === '1' ? [post(1), post(2, { is_open: 2 })] : [post(3)]));
    expect(titles(kit)).toEqual(['日志1', '日志2']);
    // is_open 1 reads 公开 and 2 reads 仅自己可见; whitespace is stripped so that date, visibility and
    // delete compare as one string.
    expect([...kit.top().querySelectorAll('.journal-list__meta')].map((e) => e.textContent!.replace(/\s/g, ''))).toEqual(['2027-01-01公开删除', '2027-01-01仅自己可见删除']);
    expect(kit.top().textContent).toContain('新建日志');
    // a tap on the active tab asks nothing
    await kit.tap('每日一虫', 'button');
    await kit.tap('抓虫瞬间', 'button');
    // Two entries for one load and two taps: the tap on the active tab added none, and the new
    // category starts at page 1.
    expect(asked(kit)).toEqual([['2', '1', '1'], ['2', '2', '1']]);
    expect(titles(kit)).toEqual(['日志3']);
  });

  it('pages by 20 and starts again from page 1 when the member comes back', async () => {
    const kit = await open(2, (_cid, page) => (page === 1 ? Array.from({ length: 20 }, (_, i) => post(i + 1)) : []));
    expect(kit.top().querySelector('.load-more')!.getAttribute('data-status')).toBe('more');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.top().querySelector('.load-more')!.getAttribute('data-status')).toBe('noMore');
    // The first row is post(1), so the detail page is expected to receive id '1'.
    (kit.top().querySelector('.journal-list__row') as HTMLElement).click();
    await kit.settle();
    expect([kit.stack.top()!.path, kit.stack.top()!.query.id]).toEqual([DETAIL, '1']);
    kit.stack.back(1);
    await kit.settle();
    // Coming back asks for page 1 again although page 2 had been reached. Exactly 20 titles
    // afterwards mean the old rows were replaced, not doubled to 40.
    expect(asked(kit).map((a) => a[2])).toEqual(['1', '2', '1']);
    expect(titles(kit)).toHaveLength(20);
  });
});
