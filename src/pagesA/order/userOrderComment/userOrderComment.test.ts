/*
 * Checks the list of reviews the member wrote: loading by pages, deleting one, and reloading on
 * show. The request is the same AppraiseList used for received reviews, told apart by type 1. The
 * server answer is chosen by page number in the paging case, and the list of pages asked for is
 * the main evidence throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Page = (await import('./userOrderComment.vue')).default;
const Blank = { template: '<div>blank</div>' };

/**
 * Only review 1 has a reply, so the seller's answer is expected on the first item. The null order
 * covers reviews that come without one.
 */
const review = (id: number) => ({ id, user: { nick_name: '虫友阿杰' }, score: 3, comment: `评${id}`, images: '["p.png"]', order: null, goods_id: id, reply: id === 1 ? '谢谢' : '' });
const reviews = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i));

async function page(answer: (r: SentRequest) => ReturnType<typeof ok>) {
  const kit = pageKit({ '/pagesA/order/userOrderComment/userOrderComment': Page, '/other': Blank });
  kit.answer('AppraiseList', answer);
  await kit.open('/pagesA/order/userOrderComment/userOrderComment');
  return kit;
}


describe('my reviews', () => {
  it('with exactly 20 reviews asks for page 2 once, and nothing after an empty page 2', async () => {
    // A total of exactly 20 is the edge: the first page is full, so the page cannot know it is the
    // last until page 2 comes back empty.
    const kit = await page((r) => ok({ discuss_list: r.query.page === '1' ? reviews(1, 20) : [] }));
    expect(kit.sentTo('AppraiseList')[0].query).toMatchObject({ type: '1', page: '1' });
    expect(kit.top().querySelectorAll('.review-item')).toHaveLength(20);
    expect(kit.top().querySelector('.review-item')!.textContent).toContain('卖家回复:谢谢');
    expect(kit.top().querySelectorAll('.review-item')[0].querySelectorAll('.review-stars__star.is-on')).toHaveLength(3);
    // The first round fetches the empty page 2; the second must send nothing.
    for (let i = 0; i < 2; i++) {
      kit.stack.fire(kit.stack.top()!, 'reachBottom');
      await kit.settle();
    }
    expect(kit.sentTo('AppraiseList').map((r) => r.query.page)).toEqual(['1', '2']);
    expect(kit.top().querySelectorAll('.review-item')).toHaveLength(20);
  });

  it('deletes only when confirmed, then reloads from page 1; every show reloads too', async () => {
    const kit = await page(() => ok({ discuss_list: reviews(1, 2) }));
    ui.answer = false;
    await kit.tap('删除');
    expect(ui.dialogs).toEqual(['您确认删除该评论吗？']);
    expect(kit.sentTo('DelAppraise')).toHaveLength(0);
    ui.answer = true;
    kit.answer('DelAppraise', ok(null, '删除成功'));
    await kit.tap('删除');
    // Both reviews have a delete button and the tap hits the first, hence id 1. The declined try
    // before it sent no request.
    expect(kit.sentTo('DelAppraise').map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(ui.toasts).toEqual(['删除成功']);
    expect(kit.sentTo('AppraiseList')).toHaveLength(2);
    await kit.open('/other');
    kit.stack.back(1);
    await kit.settle();
    // Three loads of page 1: on opening, after the deletion and on coming back from the other
    // page.
    expect(kit.sentTo('AppraiseList').map((r) => r.query.page)).toEqual(['1', '1', '1']);
  });
});
