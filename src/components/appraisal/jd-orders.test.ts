/*
 * Runs the member's and the expert's order pages through a page kit that opens routes, answers
 * requests and records what was sent. The orders helper sets up both pages with the same fake
 * answers, and the tests then read cards, buttons, routes and requests from the top page. Checks
 * that both lists share run once per row of LISTS; payment, deletion and the expert's title are
 * tested on the member's side alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

// The two appraisal order lists, the member's and the expert's, over one card and one tab strip.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
/**
 * Imported dynamically so that the mock above is in force when the pages load their UI module.
 */
const Orders = (await import('@/pagesB/jd/order/order.vue')).default;
const ExpertOrders = (await import('@/pagesB/jd/expertOrder/expertOrder.vue')).default;
/**
 * The pages behind the cards need only exist as routes; the tests look at the path and query, not
 * at their content.
 */
const Stub = { template: '<div>stub</div>' };

/**
 * The smallest order the cards can draw; tests tell orders apart by id and status.
 */
const card = (id: number, status: number) => ({ id, serial_number: `JD${id}`, status, images: [], title: `订单${id}`, desc: '', created_at: '2027-01-01 10:00:00', is_zj: 0, jian_title: '蟋蟀鉴定', actual_money: 10 });
/** answers 20 rows for page 1 of "all" and a few of the asked status otherwise */
const byStatus = (req: SentRequest) => {
  // Status 9 is the "all" tab and gets 20 orders with ids 100 to 119. Any other status gets one
  // order whose id is the status plus one, so status 2 answers id 3. The two id ranges never
  // overlap, which makes leftovers from another tab visible.
  const s = Number(req.query.status);
  if (s === 9) return ok({ orders: Array.from({ length: 20 }, (_, i) => card(100 + i, i % 3)) });
  return ok({ orders: [card(s + 1, s)] });
};

const MEMBER = '/pagesB/jd/order/order';
const EXPERT = '/pagesB/jd/expertOrder/expertOrder';
const ANSWER = '/pagesB/jd/expertOrderDetail/expertOrderDetail';

/**
 * Opens the given route, query included, with both lists answered by byStatus. Tests that need
 * another answer replace it afterwards or build their own kit.
 */
async function orders(url = MEMBER) {
  const kit = pageKit({ [MEMBER]: Orders, [EXPERT]: ExpertOrders, '/pagesB/jd/detail/detail': Stub, '/pagesB/jd/pay/pay': Stub, [ANSWER]: Stub });
  kit.answer('JdOrder', byStatus);
  kit.answer('ExpertOrder', byStatus);
  await kit.open(url);
  return kit;
}
type Kit = Awaited<ReturnType<typeof orders>>;
/**
 * The ids of the cards on the top page in shown order; the selector defaults to the member's card.
 */
const ids = (kit: Kit, card = '.jd-order') => [...kit.top().querySelectorAll<HTMLElement>(card)].map((e) => Number(e.dataset.id));
const buttons = (kit: Kit, id: number) => [...kit.top().querySelectorAll(`[data-id="${id}"] button`)].map((b) => b.textContent);


/**
 * The two pages differ in route, request and card class, and these are the values the shared tests
 * need.
 */
const LISTS = [
  { list: 'my appraisals', route: MEMBER, action: 'JdOrder', card: '.jd-order' },
  { list: 'the expert’s orders', route: EXPERT, action: 'ExpertOrder', card: '.expert-order' },
];

describe.each(LISTS)('$list', ({ route, action, card }) => {
  it.each([
    ['no filter', '', '全部', '9'],
    ['s=1 from the fee page', '?s=1', '待鉴定', '1'],
    ['s=0', '?s=0', '待支付', '0'],
    ['an unknown s', '?s=5', '全部', '9'],
  ])('opens with %s on its tab', async (_name, q, tab, status) => {
    // The query decides the first tab. An s that matches no tab, such as 5, falls back to "all",
    // which is sent as status 9.
    const kit = await orders(route + q);
    expect(kit.top().querySelector('[aria-selected=true]')?.textContent?.trim()).toBe(tab);
    expect(kit.sentTo(action)[0].query).toMatchObject({ status, page: '1' });
  });

  it('a tab after a full first page shows only the new tab’s orders', async () => {
    const kit = await orders(route);
    expect(ids(kit, card)).toHaveLength(20);
    await kit.tap('已鉴定', 'button');
    // One card left out of 20 shows that the new tab's rows replace the old ones; the request
    // below shows that paging starts again at 1.
    expect(ids(kit, card)).toEqual([3]);
    expect(kit.sentTo(action).at(-1)!.query).toMatchObject({ status: '2', page: '1' });
  });
});

describe('the card’s actions by side and status', () => {
  it.each([
    ['member', MEMBER, 0, '待支付', ['删除订单', '立即付款']],
    ['member', MEMBER, 1, '待鉴定', ['删除订单']],
    ['member', MEMBER, 2, '已鉴定', ['删除订单']],
    ['expert', EXPERT, 0, '待支付', []],
    ['expert', EXPERT, 1, '待鉴定', ['去鉴定']],
    ['expert', EXPERT, 2, '已鉴定', []],
  ])('%s sees status %i as "%s" with %j', async (_side, route, s, text, want) => {
    // With status s the answer is a single card with id s + 1, which is the card looked up below.
    const kit = await orders(`${route}?s=${s}`);
    expect(kit.top().querySelector(`[data-id="${s + 1}"]`)?.textContent).toContain(text);
    // Compares the whole list, so an extra button or another order fails too; an empty list means
    // that the side has no action at that status.
    expect(buttons(kit, s + 1)).toEqual(want);
  });

  it('the expert’s "去鉴定" and the item both open the answer page', async () => {
    const kit = await orders(`${EXPERT}?s=1`);
    await kit.tap('去鉴定', 'button');
    expect(kit.stack.top()).toMatchObject({ path: ANSWER, query: { id: '2' } });
    // Goes back to the list first, so the second opening is caused by the tap on the card's body
    // and not left over from the button.
    await kit.stack.back();
    await kit.settle();
    (kit.top().querySelector('.expert-order__body') as HTMLElement).click();
    await kit.settle();
    expect(kit.stack.top()).toMatchObject({ path: ANSWER, query: { id: '2' } });
  });

  it('the member’s card shows the expert’s title with "专家："', async () => {
    const kit = pageKit({ [MEMBER]: Orders });
    // Both orders have the same status and differ in is_zj: with 1 the title is an expert's name
    // and gets the prefix, with 0 it is shown bare.
    kit.answer('JdOrder', ok({ orders: [{ ...card(1, 1), is_zj: 1, jian_title: '王师傅' }, { ...card(2, 1), jian_title: '蟋蟀鉴定' }] }));
    await kit.open(MEMBER);
    const tags = [...kit.top().querySelectorAll('.jd-card-order__tag')].map((e) => e.textContent);
    expect(tags).toEqual(['专家：王师傅', '蟋蟀鉴定']);
  });
});

describe('my appraisals', () => {

  it('coming back from a result reloads from page 1 and shows each order once', async () => {
    const kit = await orders('/pagesB/jd/order/order?s=1');
    (kit.top().querySelector('.jd-order__body') as HTMLElement).click();
    await kit.settle();
    expect(kit.stack.top()).toMatchObject({ path: '/pagesB/jd/detail/detail', query: { id: '2', from: '2' } });
    await kit.stack.back();
    await kit.settle();
    // Returning shows the page again and loads it again; a reload that appended its rows would
    // give [2, 2] here.
    expect(ids(kit)).toEqual([2]);
  });

  it('pays an unpaid order on the fee page without o; other orders offer no payment', async () => {
    const kit = await orders('/pagesB/jd/order/order?s=0');
    expect(kit.top().textContent).toContain('待支付');
    await kit.tap('立即付款', 'button');
    expect(kit.stack.top()).toMatchObject({ path: '/pagesB/jd/pay/pay', query: { id: '1' } });
    // The appraisal form adds o=1 when it opens the fee page; from this list the parameter has to
    // be absent.
    expect(kit.stack.top()?.query).not.toHaveProperty('o');
  });

  it('deletes after the confirmation and takes the card out without reloading; a refusal keeps it', async () => {
    const kit = await orders('/pagesB/jd/order/order?s=1');
    // First a refusal by the server: the dialog is confirmed and the request goes out, but the
    // card has to stay.
    kit.answer('DelJdOrder', { status: 1, msg: '订单不存在', data: null });
    await kit.tap('删除订单', 'button');
    expect(ui.dialogs).toEqual(['您确定要删除此订单吗？']);
    expect(ids(kit)).toEqual([2]);
    // Now the member declines the dialog. The count of one delete request below is still the
    // refused one, so nothing further was sent.
    ui.answer = false;
    await kit.tap('删除订单', 'button');
    expect(kit.sentTo('DelJdOrder')).toHaveLength(1);
    ui.answer = true;
    kit.answer('DelJdOrder', ok(null, '删除成功'));
    // Counted before the successful delete and compared after it, to prove that the card went
    // without a new list request.
    const loads = kit.sentTo('JdOrder').length;
    await kit.tap('删除订单', 'button');
    expect(ids(kit)).toEqual([]);
    expect(ui.toasts).toContain('删除成功');
    expect(kit.sentTo('JdOrder')).toHaveLength(loads);
    expect(kit.sentTo('DelJdOrder').at(-1)!.body).toEqual({ id: 2 });
  });
});
