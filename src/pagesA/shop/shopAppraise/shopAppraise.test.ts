/*
 * Mounts the shop reviews page in a page kit, answers its AppraiseList requests by hand and checks
 * both the queries sent and the review cards and chips drawn. Each test builds its own kit through
 * `page`, whose answer function sees the request and can therefore vary the list by tag or page
 * number. The remaining helpers read whatever page is on top of the stack, so they have to be
 * called again after a tap or a navigation to see the new state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';

// Vitest hoists this call above the imports, so the page loaded below already gets the fake ui
// module.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Page = (await import('./shopAppraise.vue')).default;
const Blank = { template: '<div>blank</div>' };
const ROUTE = '/pagesA/shop/shopAppraise/shopAppraise';

/**
 * Spreading `o` last lets a test replace whole fields. Images are JSON text rather than arrays,
 * and goods_id is 40 + id, so review 1 leads to lot 41.
 */
const review = (id: number, o: Record<string, unknown> = {}) => ({
  id, user: { nick_name: `虫友${id}`, avatar: 'a.png', level: 3 }, created_at: '2026-12-30 09:00:00', score: 5, comment: `好虫${id}`, images: '["r1.png","r2.png"]',
  order: { evaluateshops: [{ evalword: { name: '虫品好' } }], images: '["lot.png"]', goods: { name: '青麻头' }, auctioner_price: '880.00' }, goods_id: 40 + id, reply: '', ...o,
});
const words = [{ id: 1, name: '虫品好', evaluate_shops_count: 4 }, { id: 3, name: '发货快', evaluate_shops_count: 1 }];

/**
 * The answer has to be registered before `open`, because opening the page already sends the first
 * request.
 */
async function page(answer: (r: SentRequest) => ReturnType<typeof ok>, url = `${ROUTE}?id=2`) {
  const kit = pageKit({ [ROUTE]: Page, '/pagesA/goods/detail': Blank });
  kit.answer('AppraiseList', answer);
  await kit.open(url);
  return kit;
}
const items = (kit: Awaited<ReturnType<typeof page>>) => [...kit.top().querySelectorAll<HTMLElement>('.review-item')];
const chosen = (kit: Awaited<ReturnType<typeof page>>) => [...kit.top().querySelectorAll('.shop-appraise__chip.is-on')].map((c) => c.textContent);

afterEach(() => vi.restoreAllMocks());

describe('shop reviews', () => {
  it("loads the shop's reviews with no filter and the first chip shown chosen, then filters by a tapped chip", async () => {
    const kit = await page((r) => ok({ discuss_list: r.query.evaluate_word === '3' ? [review(2)] : [review(1, { reply: '谢谢支持', score: 4 }), review(2)], evaluate_word: words }));
    expect(kit.sentTo('AppraiseList')[0].query).toMatchObject({ shop: '2', type: '3', evaluate_word: '', page: '1' });
    // The first chip looks chosen although the request just checked carried an empty
    // evaluate_word. The label joins name and count, giving 虫品好(4).
    expect(chosen(kit)).toEqual(['虫品好(4)']);
    const first = items(kit)[0].textContent ?? '';
    for (const t of ['虫友1', '2026-12-30', '好虫1', '虫品好', '青麻头', '￥880.00', '卖家回复:谢谢支持']) expect(first).toContain(t);
    expect(items(kit)[0].querySelectorAll('.review-item__pics img')).toHaveLength(2);
    expect(items(kit)[0].querySelectorAll('.review-stars__star.is-on')).toHaveLength(4);
    await kit.tap('发货快(1)');
    expect(kit.sentTo('AppraiseList').at(-1)!.query).toMatchObject({ shop: '2', evaluate_word: '3', page: '1' });
    expect(chosen(kit)).toEqual(['发货快(1)']);
    expect(items(kit)).toHaveLength(1);
  });

  it('keeps the chosen tag across shows', async () => {
    const kit = await page(() => ok({ discuss_list: [review(1)], evaluate_word: words }));
    await kit.tap('发货快(1)');
    items(kit)[0].querySelector<HTMLElement>('.review-item__lot')!.click();
    await kit.settle();
    expect(kit.stack.top()?.fullPath).toBe('/pagesA/goods/detail?id=41');
    await kit.stack.back();
    await kit.settle();
    // After the return from the lot page the latest request must still carry tag 3, starting from
    // page 1.
    expect(kit.sentTo('AppraiseList').at(-1)!.query).toMatchObject({ evaluate_word: '3', page: '1' });
    expect(chosen(kit)).toEqual(['发货快(1)']);
  });

  // goods_id sits on the review itself, not in its order, so the link to lot 41 works even when
  // order is null.
  it('shows no chips without tags, and a review without order shows no tags or lot yet opens the lot', async () => {
    const kit = await page(() => ok({ discuss_list: [review(1, { order: null, images: '' })], evaluate_word: [] }));
    expect(kit.top().querySelector('.shop-appraise__chip')).toBeNull();
    const item = items(kit)[0];
    expect(item.textContent).not.toContain('虫品好');
    expect(item.textContent).not.toContain('￥');
    item.querySelector<HTMLElement>('.review-item__lot')!.click();
    await kit.settle();
    expect(kit.stack.top()?.fullPath).toBe('/pagesA/goods/detail?id=41');
  });

  it('pages on past the first 20 reviews', async () => {
    // Page 1 returns a full 20 reviews and any later page returns one, so a single reachBottom
    // gives 21 and ends the list.
    const kit = await page((r) => ok({ discuss_list: r.query.page === '1' ? Array.from({ length: 20 }, (_, i) => review(i + 1)) : [review(21)], evaluate_word: words }));
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(items(kit)).toHaveLength(21);
    expect(kit.top().querySelector('.load-more')?.getAttribute('data-status')).toBe('noMore');
  });
});
