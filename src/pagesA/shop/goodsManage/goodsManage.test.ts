/*
 * Drives the seller's lot list through its tabs, paging and the buttons on each lot. page()
 * answers GoodsManage through a callback that sees tab and page number, and press() clicks a named
 * button on the card with a given name. In the button cases the list reply never changes, so a
 * card that vanishes or changes state proves that the page updated its own row. Dialogs and toasts
 * are read from the shared fake ui.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Page = (await import('./goodsManage.vue')).default;
const Blank = { template: '<div>blank</div>' };
const ROUTE = '/pagesA/shop/goodsManage/goodsManage';

/**
 * By default a lot is an auction on sale and not featured, with a start price of 100, steps of 10
 * and a bond of 50. Cases override just the fields they are about.
 */
const lot = (id: number, o: Record<string, unknown> = {}) => ({
  id, tag_id: 0, name: `虫${id}`, images: [`p${id}.png`], status: 1, issale: 1, excellent: 0, start_price: 100, each_add: 10, is_need_bond: 50, top_price: 0, stock_num: 1, price_offers: [], ...o,
});
/**
 * Ids run upwards from the first one, so range(1, 20) gives lots 1 to 20, a full page.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => lot(from + i));

async function page(list: (r: SentRequest) => unknown[]) {
  const kit = pageKit({ [ROUTE]: Page, '/pages/upload/upload': Blank, '/pagesA/goods/detail': Blank }, { kw: ['虫品'] });
  kit.answer('GoodsManage', (r) => ok({ list: list(r) }));
  await kit.open(ROUTE);
  return kit;
}
type Kit = Awaited<ReturnType<typeof page>>;
const cards = (kit: Kit) => [...kit.top().querySelectorAll<HTMLElement>('.managed-lot')];
/**
 * The name must match exactly, so asking for 虫1 cannot pick up 虫10. The non-null mark means a
 * missing card fails at the next access.
 */
const card = (kit: Kit, name: string) => cards(kit).find((c) => c.querySelector('.managed-lot__name')?.textContent === name)!;
const press = async (kit: Kit, name: string, button: string) => {
  card(kit, name).querySelector<HTMLElement>(`[data-button="${button}"]`)!.click();
  await kit.settle();
};
const bottom = async (kit: Kit) => {
  kit.stack.fire(kit.stack.top()!, 'reachBottom');
  await kit.settle();
};

afterEach(() => vi.restoreAllMocks());

describe('lot management list', () => {
  it('opens on 竞拍中, shows each lot by its kind and prices, and a tab starts again from page 1', async () => {
    // The status in the query belongs to the tab and is a string: 竞拍中 asks with '2', although the
    // rows returned here carry their own status of 1. Lot 2 has tag_id 3, which makes it a
    // fixed-price lot.
    const kit = await page((r) => (r.query.status === '2' ? [lot(1, { top_price: 800 }), lot(2, { tag_id: 3, top_price: 380, stock_num: 3 })] : [lot(7, { status: 0 })]));
    expect(kit.sentTo('GoodsManage')[0].query).toMatchObject({ status: '2', page: '1' });
    expect(kit.top().querySelector('.goods-manage__tab.is-on')?.textContent).toBe('竞拍中');
    const [auction, fixed] = cards(kit).map((c) => c.textContent ?? '');
    // The same top_price field is labelled by kind: 800 is the reference price of the auction,
    // while 380 is the selling price of the fixed-price lot.
    for (const t of ['普通', '已上架', '起价：100', '加价：10', '保证金：50', '参考价：800']) expect(auction).toContain(t);
    for (const t of ['一口价', '价格：380', '库存：3']) expect(fixed).toContain(t);
    expect(fixed).not.toContain('起价');
    await kit.tap('待审核');
    expect(kit.sentTo('GoodsManage').at(-1)!.query).toMatchObject({ status: '0', page: '1' });
    expect(cards(kit).map((c) => c.querySelector('.managed-lot__name')?.textContent)).toEqual(['虫7']);
    expect(cards(kit)[0].textContent).toContain('待审核');
  });

  it('asks for page 2 after a full page and ends on an empty one; a new tab shows only its lots', async () => {
    // Twenty rows count as a full page and leave the status at more. The empty page 2 then ends
    // the list and adds no cards.
    const kit = await page((r) => (r.query.status === '2' ? (r.query.page === '1' ? range(1, 20) : []) : [lot(50, { status: -1 })]));
    expect(kit.top().querySelector('.load-more')?.getAttribute('data-status')).toBe('more');
    await bottom(kit);
    await bottom(kit); // the list has ended: nothing more is asked
    const pages = kit.sentTo('GoodsManage').map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
    expect(cards(kit)).toHaveLength(20);
    expect(kit.top().querySelector('.load-more')?.getAttribute('data-status')).toBe('noMore');
    await kit.tap('已流拍');
    // Just the new tab's lot may remain; the 20 cards of the old tab must not be kept in front of
    // it.
    expect(cards(kit).map((c) => c.querySelector('.managed-lot__name')?.textContent)).toEqual(['虫50']);
  });

  it('reloads from page 1 on every show', async () => {
    const kit = await page(() => [lot(1)]);
    // Opening the lot hides the list, so going back makes it show again. That second show accounts
    // for the second request for page 1.
    (cards(kit)[0].querySelector('.managed-lot__name') as HTMLElement).click();
    await kit.settle();
    expect(kit.stack.top()?.fullPath).toBe('/pagesA/goods/detail?id=1');
    await kit.stack.back();
    await kit.settle();
    expect(kit.sentTo('GoodsManage').map((r) => r.query.page)).toEqual(['1', '1']);
  });
});

describe("a lot's buttons", () => {
  it('deletes at once without a question, once for a double tap, and the lot leaves the list', async () => {
    const kit = await page(() => [lot(1), lot(2)]);
    let release!: () => void;
    // The reply is held back so that both clicks land while the delete is pending. The handler
    // assigns release, so it can be called only after the first click has sent the request.
    kit.answer('DeleteGoods', () => new Promise((r) => (release = () => r(ok(null, '删除成功')))));
    const del = card(kit, '虫1').querySelector<HTMLElement>('[data-button="delete"]')!;
    del.click();
    del.click();
    release();
    await kit.settle();
    expect(kit.sentTo('DeleteGoods').map((r) => r.query.id)).toEqual(['1']);
    expect(ui.dialogs).toEqual([]);
    expect(ui.toasts).toEqual(['删除成功']);
    // The list callback would still return both lots, so the one remaining card shows that the row
    // was removed on the page itself.
    expect(cards(kit)).toHaveLength(1);
  });

  it('a refused delete keeps the lot', async () => {
    const kit = await page(() => [lot(1)]);
    // A non-zero status is a refusal: the card stays and no success toast may appear.
    kit.answer('DeleteGoods', { status: 1, msg: '该拍品已有出价，不能删除', data: null });
    await press(kit, '虫1', 'delete');
    expect(cards(kit)).toHaveLength(1);
    expect(ui.toasts).toEqual([]);
  });

  it('takes a lot off sale: it reads 已下架 and offers edit and republish instead', async () => {
    const kit = await page(() => [lot(1)]);
    // The list callback keeps returning the lot as on sale, so the new state and buttons must come
    // from the page changing its own row after the reply.
    kit.answer('DownGoods', ok(null, '下架成功'));
    await press(kit, '虫1', 'down');
    expect(ui.toasts).toEqual(['下架成功']);
    const c = card(kit, '虫1');
    expect(c.querySelector('.managed-lot__state')?.textContent).toBe('已下架');
    expect([...c.querySelectorAll('.managed-lot__button')].map((b) => b.textContent)).toEqual(['删除', '编辑', '设为精选', '重新发布']);
  });

  it("unmarks and marks as featured with the reply's message", async () => {
    const kit = await page(() => [lot(1, { excellent: 1 })]);
    // The posted type is 1 to feature and 0 to unfeature, and the message follows it, so the order
    // of the toasts confirms the order of the requests.
    kit.answer('SetExcellent', (r) => ok(null, r.body.type === 1 ? '设置精选成功' : '已取消精选'));
    await press(kit, '虫1', 'unfeature');
    expect(kit.sentTo('SetExcellent')[0].body).toEqual({ id: 1, type: 0 });
    // This button is offered only if the first reply has cleared the mark on the row, so the press
    // also checks that update.
    await press(kit, '虫1', 'feature');
    expect(kit.sentTo('SetExcellent')[1].body).toEqual({ id: 1, type: 1 });
    expect(ui.toasts).toEqual(['已取消精选', '设置精选成功']);
    expect(card(kit, '虫1').querySelector('[data-button="unfeature"]')).not.toBeNull();
  });

  it('opens the publishing form to edit in place', async () => {
    const kit = await page(() => [lot(1, { status: 2 })]);
    await press(kit, '虫1', 'edit');
    // Editing in place passes the id alone; the form for a new copy, tested below, also gets
    // type=2.
    expect(kit.stack.top()?.fullPath).toBe('/pages/upload/upload?id=1');
  });

  // The columns after the name are the menu choice, the answer to the dialog, the request bodies
  // expected, the final address and the number of cards left.
  it.each([
    ['编辑后发布 opens the form for a new copy', '编辑后发布', true, [], '/pages/upload/upload?id=5&type=2', 1],
    ['直接发布 asks, sends and removes the lot', '直接发布', true, [{ id: 5 }], ROUTE, 0],
    ['直接发布 cancelled sends nothing', '直接发布', false, [], ROUTE, 1],
  ])('republish: %s', async (_name, choice, answer, sent, route, left) => {
    const kit = await page(() => [lot(5, { status: -1 })]);
    kit.answer('ReUpGoods', ok({ id: 6 }, '上架成功'));
    // The answer has to be set before the menu item is clicked, because that click brings up the
    // question.
    ui.answer = answer;
    await press(kit, '虫5', 'republish');
    const sheet = kit.top().querySelector<HTMLElement>('.goods-manage__sheet')!;
    const item = [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) => e.textContent?.includes(choice))!;
    item.click();
    await kit.settle();
    expect(kit.sentTo('ReUpGoods').map((r) => r.body)).toEqual(sent);
    // The question is expected in both direct cases, whether it is then accepted or cancelled.
    if (choice === '直接发布') expect(ui.dialogs).toEqual(['您确定要直接发布此虫品吗']);
    expect(kit.stack.top()?.fullPath).toBe(route);
    // cards() looks at the top page, so the count means something only while the list is still
    // there. Once the form is open, the last column is not checked.
    if (route === ROUTE) expect(cards(kit)).toHaveLength(left);
    if (sent.length) expect(ui.toasts).toEqual(['上架成功']);
  });
});
