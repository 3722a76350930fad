/*
 * Runs the page against a server that answers by the `status` in the query, so the rows on screen
 * show which tab was asked for. Status '9' brings three videos in different states, and other
 * values bring a single one. The deletion cases set the confirm dialog's answer before the page
 * opens, then compare the requests, rows and toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

// My videos over a fake server: the tab's review state sent, and a deletion after confirming.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Manage = (await import('./manage.vue')).default;
const ROUTE = '/pagesB/video/manage/manage';
const mine = (id: number, status: number, is_sale = 1) => ({ id, status, is_sale, created_at: '2026-12-30 10:00:00', image: '', title: `视频${id}`, goods: { name: '紫黄' } });

async function page() {
  const kit = pageKit({ [ROUTE]: Manage }, { kw: ['拍品'] });
  kit.answer('VideoManage', (r) => ok({ list: r.query.status === '9' ? [mine(1, 1), mine(2, 1, 0), mine(3, -2)] : [mine(4, 0)] }));
  await kit.open(ROUTE);
  return kit;
}
const items = (kit: Awaited<ReturnType<typeof page>>) => [...kit.top().querySelectorAll('[data-testid="my-video"]')].map((e) => e.textContent ?? '');

describe('my videos', () => {
  it('lists all at first with their state texts, then only the tapped tab', async () => {
    const kit = await page();
    expect(kit.sentTo('VideoManage')[0].query).toMatchObject({ status: '9', page: '1' });
    // The label depends on two fields: status 1 reads 已通过 while `is_sale` is 1 but 已下架 when it is
    // 0, and status -2 reads 未通过.
    expect(items(kit).map((t) => t.match(/已通过|已下架|未通过|待审核/)?.[0])).toEqual(['已通过', '已下架', '未通过']);
    expect(items(kit)[0]).toContain('关联拍品：紫黄');
    await kit.tap('审核中', 'span');
    expect(kit.sentTo('VideoManage').at(-1)?.query).toMatchObject({ status: '0', page: '1' });
    expect(items(kit)).toHaveLength(1);
  });

  it.each([
    [true, 2, ['删除成功']],
    [false, 3, []],
  ])('confirmed %s: %i items left', async (answer, left, toasts) => {
    ui.answer = answer;
    const kit = await page();
    await kit.tap('删除', 'button');
    // Three rows carry a delete button; id 1 in the body shows that the tap reached the first.
    expect(kit.sentTo('VideoDel').map((r) => r.body)).toEqual(answer ? [{ id: 1 }] : []);
    expect(items(kit)).toHaveLength(left);
    expect(ui.toasts).toEqual(toasts);
    // removed locally: the list is not asked for again
    expect(kit.sentTo('VideoManage')).toHaveLength(1);
  });
});
