/*
 * Mounts the buyer's and the seller's after-sale list pages on a page kit with prepared answers,
 * then checks what the rows show, which pages were requested and where a click leads. The two
 * lists differ in when they read: the buyer's on load only, the seller's again whenever it shows.
 * Each test builds its own kit, so its request counts start from nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

// Vitest hoists this stub, and the pages come in through awaited imports below it, so they get
// these silent versions.
vi.mock('@/platform/ui', () => ({ toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined, confirm: async () => true }));
const Buyer = (await import('@/pagesA/order/userAfterOrder/userAfterOrder.vue')).default;
const Seller = (await import('@/pagesA/order/sellerAfterOrder/sellerAfterOrder.vue')).default;
const Blank = { template: '<div>blank</div>' };
const BUYER = '/pagesA/order/userAfterOrder/userAfterOrder';
const SELLER = '/pagesA/order/sellerAfterOrder/sellerAfterOrder';

/**
 * The order id is 900 plus the claim id, so a route built from the wrong one of the two shows up
 * in the query.
 */
const row = (id: number, o: Record<string, unknown> = {}) => ({
  id, type: 3, status: 0, created_at: '2027-01-01 10:00:00', order: { id: 900 + id, goods_title: `虫${id}`, images: '["p.png"]' },
  shop: { store: '秋虫堂' }, user: { nick_name: '阿杰' }, ...o,
});
/**
 * Ids run on from `from`: rows(3, 21) gives claims 21, 22 and 23, which follow a first page of 20
 * without repeats.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i));
const pages = {
  [BUYER]: Buyer, [SELLER]: Seller, '/pagesA/order/userOrderDetail/userOrderDetail': Blank, '/pagesA/order/userAfterDetail/userAfterDetail': Blank,
  '/pagesA/order/sellerOrderDetail/sellerOrderDetail': Blank, '/pagesA/order/sellerAfterDetail/sellerAfterDetail': Blank,
};

describe('after-sale lists', () => {
  // A full page of 20 means more may follow, so reaching the bottom asks for page 2; 19 rows end
  // the list.
  it.each([
    [20, 2],
    [19, 1],
  ])('a first page of %s rows leads to %s requests at the bottom', async (n, requests) => {
    const kit = pageKit(pages);
    kit.answer('AfterOrders', (req) => ok({ orders: req.query.page === '1' ? rows(n) : rows(3, 21) }));
    await kit.open(BUYER);
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('AfterOrders').map((r) => r.query.page)).toEqual(['1', '2'].slice(0, requests));
    // 20 rows and the 3 of page 2 make 23; the short page stays at 19.
    expect(kit.top().querySelectorAll('.after-row')).toHaveLength(n === 20 ? 23 : 19);
  });

  it('keeps a row without its order, with no lot block, and opens both routes by their ids', async () => {
    const kit = pageKit(pages);
    kit.answer('AfterOrders', ok({ orders: [row(1, { order: null, status: 2 }), row(2)] }));
    await kit.open(BUYER);
    const [bare, full] = [...kit.top().querySelectorAll<HTMLElement>('.after-row')];
    expect(bare.querySelector('.after-lot')).toBeNull();
    expect(bare.textContent).toContain('秋虫堂');
    expect(bare.textContent).toContain('已拒绝');
    expect(bare.textContent).toContain('申请详情');
    full.querySelector<HTMLElement>('.after-lot')!.click();
    await kit.settle();
    // 902 is the order's id on claim 2: the lot block leads to the order, while the detail button
    // below leads to the claim.
    expect(kit.stack.top()).toMatchObject({ path: '/pagesA/order/userOrderDetail/userOrderDetail', query: { id: '902' } });
    kit.stack.back(1);
    await kit.settle();
    // the buyer's list loads on load only
    expect(kit.sentTo('AfterOrders')).toHaveLength(1);
    await kit.tap('申请详情', 'button');
    expect(kit.stack.top()).toMatchObject({ path: '/pagesA/order/userAfterDetail/userAfterDetail', query: { id: '1' } });
  });

  it('the seller list shows the buyer and starts again from page 1 when it shows again', async () => {
    const kit = pageKit(pages);
    kit.answer('SellerAfterList', ok({ orders: rows(20) }));
    await kit.open(SELLER);
    expect(kit.top().querySelector('.after-row')!.textContent).toContain('阿杰');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    // The answer is swapped before leaving the list, so only a fresh read on return can bring the
    // single agreed row.
    kit.answer('SellerAfterList', ok({ orders: [row(1, { status: 1 })] }));
    await kit.tap('申请详情', 'button');
    expect(kit.stack.top()).toMatchObject({ path: '/pagesA/order/sellerAfterDetail/sellerAfterDetail', query: { id: '1' } });
    kit.stack.back(1);
    await kit.settle();
    // The last '1' shows that paging was reset; going on from page 2 would have asked for '3'. The
    // single row below shows that the new page replaces the old rows.
    expect(kit.sentTo('SellerAfterList').map((r) => r.query.page)).toEqual(['1', '2', '1']);
    expect(kit.top().querySelectorAll('.after-row')).toHaveLength(1);
    expect(kit.top().textContent).toContain('已同意');
  });
});
