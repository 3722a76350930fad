/*
 * Checks the seller's page of received reviews: filter chips, review contents, replying and
 * opening the lot. The AppraiseList answer is a function in each case, so the reply can depend on
 * the query or on what happened earlier in the test. Tapping a chip and sending a reply both load
 * the list again from page 1, and the chosen chip has to survive the reload after a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Page = (await import('./sellerReceivedComment.vue')).default;
const Blank = { template: '<div>blank</div>' };

/**
 * An empty reply is what makes a review answerable. The lot id is 900 plus the review id, so the
 * two cannot be confused in the checks.
 */
const review = (id: number, o: Record<string, unknown> = {}) => ({
  id, user: { nick_name: `虫友${id}`, avatar: '', level: 2 }, created_at: '2027-01-01 10:00:00', score: 4, comment: `好虫${id}`, images: '',
  order: { evaluateshops: [{ evalword: { name: '发货快' } }], images: '["lot.png"]', goods: { name: '紫黄' }, auctioner_price: '1280.00' }, goods_id: 900 + id, reply: '', ...o,
});
/**
 * Name and count together make the chip's label: 发货快 with a count of 1 is tapped as 发货快(1), while
 * its id 3 is what the query sends.
 */
const words = [{ id: 1, name: '虫品好', evaluate_shops_count: 2 }, { id: 3, name: '发货快', evaluate_shops_count: 1 }];

async function page(answer: (r: SentRequest) => ReturnType<typeof ok>) {
  const kit = pageKit({ '/pagesA/order/sellerReceivedComment/sellerReceivedComment': Page, '/pagesA/goods/detail': Blank });
  kit.answer('AppraiseList', answer);
  await kit.open('/pagesA/order/sellerReceivedComment/sellerReceivedComment');
  return kit;
}
const items = (kit: Awaited<ReturnType<typeof page>>) => [...kit.top().querySelectorAll('.review-item')].map((e) => e.textContent ?? '');

afterEach(() => vi.restoreAllMocks());

describe('received reviews', () => {
  it('loads all reviews first with no chip marked, and filters by a tapped chip from page 1', async () => {
    // Word 3 returns one review and any other query returns two, so the shorter list below shows
    // that the filtered answer replaced the first one and was not added to it.
    const kit = await page((r) => ok({ discuss_list: r.query.evaluate_word === '3' ? [review(2)] : [review(1), review(2, { reply: '谢谢' })], evaluate_word: words }));
    expect(kit.sentTo('AppraiseList')[0].query).toMatchObject({ type: '2', page: '1', evaluate_word: '' });
    expect(kit.top().querySelector('.seller-comment__chip.is-on')).toBeNull();
    expect(items(kit)[0]).toContain('虫友1');
    expect(items(kit)[0]).toContain('2027-01-01');
    expect(items(kit)[0]).toContain('发货快');
    expect(items(kit)[0]).toContain('￥1280.00');
    expect(items(kit)[0]).toContain('回复');
    // an answered review offers no "回复"
    expect(items(kit)[1]).toContain('店家回复:谢谢');
    expect(kit.top().querySelectorAll('.seller-comment__action')).toHaveLength(1);
    await kit.tap('发货快(1)');
    expect(kit.sentTo('AppraiseList').at(-1)!.query).toMatchObject({ page: '1', evaluate_word: '3' });
    expect(kit.top().querySelector('.seller-comment__chip.is-on')?.textContent).toBe('发货快(1)');
    expect(items(kit)).toHaveLength(1);
  });

  it('sends the reply as typed, closes and reloads with the filter; a refused reply keeps the sheet open', async () => {
    // Stands for the server's memory: the list answer reads it on each call, so the reload after
    // an accepted reply shows the new text.
    let replied = false;
    const kit = await page(() => ok({ discuss_list: [review(1, { reply: replied ? '谢谢惠顾' : '' })], evaluate_word: words }));
    await kit.tap('虫品好(2)');
    await kit.tap('回复');
    const sheet = kit.top().querySelector('.review-reply') as HTMLElement;
    kit.answer('AppraiseReply', { status: 1, msg: '请输入回复内容', data: null });
    await kit.tap('发送');
    // The blank reply does reach the server, and the refusal comes from there; the page does not
    // stop it first.
    expect(kit.sentTo('AppraiseReply').map((r) => r.body)).toEqual([{ id: 1, reply: '' }]);
    expect(sheet.style.display).not.toBe('none');
    const input = sheet.querySelector('input')!;
    input.value = '谢谢惠顾';
    input.dispatchEvent(new Event('input'));
    // Marks the review as answered and then builds the answer. The id in the message comes from
    // the request body, so the toast 回复成功1 also confirms which review was replied to.
    kit.answer('AppraiseReply', (r) => ((replied = true), ok(null, `回复成功${r.body.id}`)));
    await kit.tap('发送');
    // One entry only, so the refused attempt before it added no toast here.
    expect(ui.toasts).toEqual(['回复成功1']);
    expect(sheet.style.display).toBe('none');
    // The field is cleared on success, so the next reply does not start with this text.
    expect(input.value).toBe('');
    expect(kit.sentTo('AppraiseList').at(-1)!.query).toMatchObject({ page: '1', evaluate_word: '1' });
    expect(items(kit)[0]).toContain('店家回复:谢谢惠顾');
    expect(kit.top().querySelector('.seller-comment__action')).toBeNull();
  });

  it('opens the lot of a review without order through its empty lot box', async () => {
    const kit = await page(() => ok({ discuss_list: [review(1, { order: null })], evaluate_word: [] }));
    expect(items(kit)[0]).not.toContain('发货快');
    (kit.top().querySelector('.review-item__lot') as HTMLElement).click();
    await kit.settle();
    // Without an order there is no lot title or picture, but goods_id is on the review itself: 900
    // + 1 gives 901.
    expect(kit.stack.top()?.fullPath).toBe('/pagesA/goods/detail?id=901');
  });
});
