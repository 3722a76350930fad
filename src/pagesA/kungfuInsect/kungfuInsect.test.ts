/*
 * Checks the list of a member's kungfu entries: deleting from a tile, and hiding the owner's
 * controls on somebody else's list. The server's list is a local array that the delete answer
 * shortens, so the reload after a delete shows a real change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/ui', () => ({ toast: vi.fn((t: string) => toasts.push(t)), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) }));
vi.mock('@/common/util/modal', () => ({ showModal: vi.fn(async () => true) }));
/**
 * Imported with await so that the mocked modules and the hoisted array are in place before the
 * page loads.
 */
const { ok, pageKit } = await import('@/common/testing/page-kit');
const Mine = (await import('./kungfuInsect.vue')).default;

const PAGE = '/pagesA/kungfuInsect/kungfuInsect';
const DETAIL = '/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail';
/**
 * The author's id is what decides whether a tile can be deleted; the viewer here is member 1.
 */
const entry = (id: number, author: number) => ({ id, name: `e${id}`, image4: 'p.png', updated_at: '2027-01-01 10:00:00', hits: 2, user: { id: author } });

beforeEach(() => {
  toasts.length = 0;
});

describe('my kungfu entries', () => {
  it('deletes from a tile without opening it and loads the grid again', async () => {
    const kit = pageKit({ [PAGE]: Mine, [DETAIL]: { template: '<div>detail</div>' } });
    let rows = [entry(1, 1), entry(2, 1)];
    // A function, not a fixed reply, so that each load reads rows as they are at that time.
    kit.answer('kungfuInsectList', () => ok({ user_bug_ach: rows }));
    kit.answer('kungfuInsectDel', (req) => {
      rows = rows.filter((r) => r.id !== Number(req.body.id));
      return ok(null, '删除成功');
    });
    await kit.open(`${PAGE}?id=1`);
    expect(kit.sentTo('kungfuInsectList').map((r) => r.query.page)).toEqual(['1']);
    await kit.tap('删除', 'button');
    // The button sits inside a tile that opens the detail page, so the click must not reach the
    // tile.
    expect(kit.stack.top()?.path).toBe(PAGE);
    expect(kit.sentTo('kungfuInsectDel').map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(toasts).toEqual(['删除成功']);
    expect(kit.top().querySelectorAll('.kf-grid__tile')).toHaveLength(1);
    // no further page is ever asked for
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    // One request for opening and one after the delete; reaching the bottom added none.
    expect(kit.sentTo('kungfuInsectList')).toHaveLength(2);
  });

  it('offers 发布文章 and delete only on the viewer own list and tiles', async () => {
    const kit = pageKit({ [PAGE]: Mine });
    kit.answer('kungfuInsectList', ok({ user_bug_ach: [entry(5, 2)] }));
    // Both the list and its entry belong to member 2, so neither control may appear.
    await kit.open(`${PAGE}?id=2`);
    expect(kit.top().textContent).not.toContain('发布文章');
    expect(kit.top().querySelector('.kf-grid__del')).toBeNull();
  });
});
