/*
 * Opens the feed without a login and checks that the question comes before any request for goods.
 * The answer is set on the fake ui first, because the dialog appears while the page is opening.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Sfc = (await import('./sfc.vue')).default;
const ROUTE = '/pagesA/sfc/sfc';
const HOME = '/pages/index/index';
const LOGIN = '/pages/login/login';
const Blank = { template: '<div>blank</div>' };

describe('white-insect feed for a guest', () => {
  // The last column is the stack depth: accepting puts the login page on top of another page,
  // while declining leaves the home page as the only one.
  it.each([
    [true, LOGIN, 2],
    [false, HOME, 1],
  ])('asks to log in first; answering %s lands on %s', async (answer, path, depth) => {
    ui.answer = answer;
    const kit = pageKit({ [ROUTE]: Sfc, [HOME]: Blank, [LOGIN]: Blank }, { token: '' });
    kit.answer('SfcGoods', ok({ list: [] }));
    await kit.open(ROUTE);
    expect(ui.asked.map((d) => [d.content, d.confirmText, d.cancelText])).toEqual([['您还未登录，是否立即登录', '登录', '取消']]);
    expect(kit.sentTo('SfcGoods')).toEqual([]);
    expect(kit.stack.top()!.path).toBe(path);
    expect(kit.stack.currentPages()).toHaveLength(depth);
  });
});
