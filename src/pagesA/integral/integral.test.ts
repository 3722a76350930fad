/*
 * Drives the points mall through page-kit: its home, category, search and item pages, each with
 * scripted server answers. The paging tests compare the page numbers sent with the cards shown,
 * where a page of fewer than 20 items ends the list. The item tests follow an exchange from the
 * dialog to the cashier and a share to the mini-program card. Toasts, dialogs and share cards are
 * caught by fakes and read back from arrays, so nothing reaches the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

const { toasts, dialogs } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
/**
 * vi.mock is lifted above ordinary declarations, so an array its factory uses is created with
 * vi.hoisted.
 */
const shared = vi.hoisted(() => ({ cards: [] as unknown[] }));
// Only shareMiniProgram is replaced; the rest of the module stays real.
vi.mock('@/platform/share', async (orig) => ({
  ...(await orig<object>()),
  shareMiniProgram: async (card: unknown) => void shared.cards.push(card),
}));

const Home = (await import('./integral.vue')).default;
const Category = (await import('./category/category.vue')).default;
const Search = (await import('./search/search.vue')).default;
const Detail = (await import('./detail/detail.vue')).default;
const Blank = { template: '<div>blank</div>' };

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `物品${from + i}`, integral: 10, price: 0, images: 'a.png' }));
/** serves `total` items 20 a page */
const pagedLike = (total: number) => (r: { query: Record<string, string> }) => {
  const page = Number(r.query.page);
  // With a total of 45, pages 1 and 2 hold 20 items, page 3 holds 5 with ids 41 to 45, and page 4
  // would be empty because the count is held at 0 or above.
  return ok({ goods: items((page - 1) * 20 + 1, Math.max(0, Math.min(20, total - (page - 1) * 20))) });
};
const cards = (kit: PageKit) => kit.top().querySelectorAll('.store-card').length;

beforeEach(() => {
  shared.cards.length = 0;
});
// Needed for the exchange test, which fakes setTimeout and would otherwise leave it faked for the
// tests after it.
afterEach(() => vi.useRealTimers());

describe('mall home', () => {
  it('brings the next page of 猜你喜欢 on each show and stops after the short page', async () => {
    const kit = pageKit({ '/pagesA/integral/integral': Home, '/x': Blank });
    kit.answer('IntegralIndex', ok({ banner: [], goods: [] }));
    kit.answer('IntegralLike', pagedLike(45));
    await kit.open('/pagesA/integral/integral');
    expect(cards(kit)).toBe(20);
    // Each round hides the page and shows it again. The first brings page 2, the second the short
    // page 3, and the third asks for no more, so the count stays at 45.
    for (const want of [40, 45, 45]) {
      await kit.open('/x');
      kit.stack.back();
      await kit.settle();
      expect(cards(kit)).toBe(want);
    }
    expect(kit.sentTo('IntegralLike').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // The index, unlike the list, loads on every show: once on opening and once for each of the
    // three returns.
    expect(kit.sentTo('IntegralIndex')).toHaveLength(4);
  });

  it('shows a hot row\'s money part even at 0, and a guest tapping it is asked to log in', async () => {
    // An empty token makes the viewer a guest.
    const kit = pageKit({ '/pagesA/integral/integral': Home, '/pages/login/login': Blank }, { token: '' });
    kit.answer('IntegralIndex', ok({ banner: [], goods: [{ id: 3, name: '芡草', integral: 100, price: 0, stock: 9, order_count: 2, images: '' }] }));
    kit.answer('IntegralLike', ok({ goods: [] }));
    await kit.open('/pagesA/integral/integral');
    const row = kit.top().querySelector('.points-hot')!;
    expect(row.textContent).toContain('限量9份');
    expect(row.textContent).toContain('2人已兑换');
    expect(row.textContent).toContain('100积分+¥0');
    await kit.tap('立即兑换');
    expect(dialogs).toEqual(['您还未登录，是否立即登录']);
    expect(kit.stack.top()?.path).toBe('/pages/login/login');
  });
});

describe('category page', () => {
  it('loads the first category, and a category chosen after it replaces the grid with its own pages', async () => {
    const kit = pageKit({ '/pagesA/integral/category/category': Category });
    kit.answer('IntegralCategory', ok({ goods_type: [{ id: 1, name: '器具' }, { id: 2, name: '工具' }] }));
    // The first category is a single short page. The second is full on every page, with ids from
    // 200 on page 1 and from 220 on page 2, so the first name in the grid tells whose items are
    // shown.
    kit.answer('IntegralCategoryMore', (r) => ok({ goods: r.query.id === '1' ? items(100, 3) : items(200 + (Number(r.query.page) - 1) * 20, 20) }));
    await kit.open('/pagesA/integral/category/category');
    expect(cards(kit)).toBe(3);
    expect(kit.top().querySelector('.points-cat__name--on')!.textContent!.trim()).toBe('器具');
    await kit.tap('工具');
    expect(cards(kit)).toBe(20);
    expect(kit.top().querySelector('.store-card__name')!.textContent).toBe('物品200');
    const area = kit.top().querySelector<HTMLElement>('[data-testid="points-cat-grid"]')!;
    // The grid scrolls in its own area, so the next page is triggered by a scroll event there and
    // not by the page's reachBottom.
    area.dispatchEvent(new Event('scroll'));
    await kit.settle();
    expect(cards(kit)).toBe(40);
    // The chosen category starts from its own page 1; the page count of the first one does not
    // carry over.
    expect(kit.sentTo('IntegralCategoryMore').map((r) => [r.query.id, r.query.page])).toEqual([['1', '1'], ['2', '1'], ['2', '2']]);
  });

  it('with no category loads nothing further', async () => {
    const kit = pageKit({ '/pagesA/integral/category/category': Category });
    kit.answer('IntegralCategory', ok({ goods_type: [] }));
    await kit.open('/pagesA/integral/category/category');
    expect(kit.sentTo('IntegralCategoryMore')).toHaveLength(0);
  });
});

describe('search page', () => {
  it('asks for words before searching and sends nothing, also not from the bottom of the page', async () => {
    const kit = pageKit({ '/pagesA/integral/search/search': Search });
    await kit.open('/pagesA/integral/search/search');
    // Reaching the bottom before a search must not send a request with no keyword. The single
    // toast expected below also shows that this step stays silent.
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.tap('搜索');
    expect(toasts).toEqual(['请输入搜索内容']);
    expect(kit.sentTo('IntegralSearch')).toHaveLength(0);
    expect(kit.top().querySelector('.load-more')).toBeNull();
  });

  it('pages on with the words it searched, whatever is typed since', async () => {
    const kit = pageKit({ '/pagesA/integral/search/search': Search });
    kit.answer('IntegralSearch', pagedLike(30));
    await kit.open('/pagesA/integral/search/search');
    const field = kit.top().querySelector('input')!;
    field.value = '过笼';
    field.dispatchEvent(new Event('input'));
    await kit.tap('搜索');
    // Typed but not searched. Page 2 must still carry the old keyword, or the list would mix the
    // results of two searches.
    field.value = '别的';
    field.dispatchEvent(new Event('input'));
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('IntegralSearch').map((r) => [r.query.keyword, r.query.page])).toEqual([['过笼', '1'], ['过笼', '2']]);
    expect(cards(kit)).toBe(30);
  });
});

describe('points item page', () => {
  // images is a JSON string holding an array, as the item reply carries it; its two entries become
  // the two pictures counted below.
  const goods = (o: Record<string, unknown> = {}) => ({ id: 7, name: '紫砂过笼', integral: 300, price: 0, marker_price: 128, stock: 3, images: '["a.png","b.png"]', detail: '<p>手工好笼</p>', video: '', ...o });

  async function item(reply: Record<string, unknown> = {}) {
    const kit = pageKit({ '/pagesA/integral/detail/detail': Detail, '/pagesA/pay/pay': Blank });
    kit.answer('IntegralGoodsDetail', ok({ goods: goods(), status: 1, wx_old_id: '', ...reply }));
    await kit.open('/pagesA/integral/detail/detail?id=7');
    return kit;
  }

  it('shows the price with its money part at 0, the market price, and the description', async () => {
    const kit = await item();
    const text = kit.top().textContent!;
    expect(text).toContain('兑换：300积分+¥0');
    expect(text).toContain('库存：3');
    expect(text).toContain('市场价：¥128.00');
    expect(kit.top().querySelectorAll('.points-media__pic')).toHaveLength(2);
    expect(kit.top().querySelector('.points-media__icon')).toBeNull();
    expect(kit.top().querySelector('.rich-text')!.textContent).toBe('手工好笼');
  });

  it('offers no exchange for an item off the shelf', async () => {
    const kit = await item({ status: 0 });
    await kit.tap('商品已下架');
    expect(dialogs).toEqual([]);
    expect(kit.sentTo('IntegralGoodsBuy')).toHaveLength(0);
  });

  it('exchanges once for a double tap and opens the cashier 1500 ms later with the new order', async () => {
    // Faked before the page opens, so that the 1500 ms wait runs on the test's clock. Intervals
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const kit = await item();
    kit.answer('IntegralGoodsBuy', ok({ id: 55 }));
    const btn = [...kit.top().querySelectorAll('button')].find((b) => b.textContent === '立即兑换')!;
    btn.click();
    // The second click lands before the first has had a chance to finish anything, so the page has
    // to block it at once rather than when the reply comes. One dialog and one request show that
    // it does.
    btn.click();
    await kit.settle();
    expect(dialogs).toEqual(['确认提交兑换此商品吗？']);
    expect(kit.sentTo('IntegralGoodsBuy').map((r) => r.query.id)).toEqual(['7']);
    // The order exists by now, but the page has to wait out the delay before it moves on.
    expect(kit.stack.top()?.path).toBe('/pagesA/integral/detail/detail');
    vi.advanceTimersByTime(1500);
    await kit.settle();
    expect(kit.stack.top()?.path).toBe('/pagesA/pay/pay');
    expect(kit.stack.top()?.query).toMatchObject({ id: '55', type: '2' });
  });

  it('stays on the page when the server refuses the exchange, and can be tried again', async () => {
    const kit = await item();
    kit.answer('IntegralGoodsBuy', { status: 1, msg: '积分不足', data: null });
    await kit.tap('立即兑换');
    await kit.tap('立即兑换');
    // Two requests for two taps: a refusal has to release the block that stops a double tap.
    expect(kit.sentTo('IntegralGoodsBuy')).toHaveLength(2);
    expect(kit.stack.top()?.path).toBe('/pagesA/integral/detail/detail');
  });

  it('shares to WeChat only with a mini-program id, with the item\'s path and the member as inviter', async () => {
    // The default reply has an empty wx_old_id, so the first attempt ends in a toast and no card.
    let kit = await item();
    await kit.tap('分享');
    await kit.tap('分享微信');
    expect(toasts).toEqual(['未配置小程序原始id']);
    expect(shared.cards).toEqual([]);
    kit = await item({ wx_old_id: 'gh_1' });
    await kit.tap('分享');
    await kit.tap('分享微信');
    // The card can arrive some async steps after the tap has settled, so the test waits for it
    // instead of checking straight away.
    await vi.waitFor(() => expect(shared.cards).toHaveLength(1));
    // The relative picture path is sent as a full URL, and the path carries the item's id plus
    // pid, the member who shares.
    expect(shared.cards[0]).toMatchObject({
      title: '紫砂过笼',
      imageUrl: 'https://m.test/a.png',
      miniProgram: { id: 'gh_1', path: '/pagesA/integral/detail/detail?id=7&pid=1', type: 0 },
    });
    // the sheet stays open after a button
    expect(kit.top().querySelector('.points-share')).not.toBeNull();
  });
});
