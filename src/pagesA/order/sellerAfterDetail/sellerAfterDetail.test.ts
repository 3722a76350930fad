/*
 * Mounts the seller's after-sale claim page in a page kit with canned server answers, then checks
 * the requests it sent, the dialogs and toasts it raised and the page left on top of the stack.
 * The claim answer has to be set before the page opens, because the page asks for it on opening.
 * Test and page share one ui object: ui.answer settles each confirm dialog, while ui.dialogs and
 * ui.toasts collect what was shown, and the cases expect both lists to start empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

// The page gets the very module whose ui object is imported above, so setting ui.answer here
// steers the page's own confirm dialogs.
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const Detail = (await import('./sellerAfterDetail.vue')).default;
const Blank = { template: '<div>blank</div>' };
const ROUTE = '/pagesA/order/sellerAfterDetail/sellerAfterDetail';

/**
 * images and videos are JSON text, as the page receives them, not arrays. Overrides are spread
 * last and replace whole top-level fields, so { order: null } removes the order completely instead
 * of merging with it.
 */
const claim = (o: Record<string, unknown> = {}) => ({
  id: 900, type: 1, status: 0, apply: '腿断了', reply: '', price: 320, images: '["a.png","b.png"]', videos: '["v.mp4"]', created_at: '2027-01-01 10:00:00',
  order: { id: 904, goods_title: '白牙青 宁阳产', images: '["lot.png"]' }, user: { avatar: 'b.png', nick_name: '虫友阿杰' }, ...o,
});

async function detail(o?: Record<string, unknown>) {
  const kit = pageKit({ [ROUTE]: Detail, '/list': Blank, '/pagesA/order/sellerOrderDetail/sellerOrderDetail': Blank }, { kw: ['虫品', '拍卖'] });
  kit.answer('SellerAfterDetail', ok({ order: claim(o) }));
  // A page must lie beneath the claim, since a successful reply goes back one step and the test
  // then expects /list on top.
  await kit.open('/list');
  await kit.open(`${ROUTE}?id=900`);
  return kit;
}
type Kit = Awaited<ReturnType<typeof detail>>;
const sw = (kit: Kit) => kit.top().querySelector<HTMLButtonElement>('[role=switch]')!;
const box = (kit: Kit) => kit.top().querySelector<HTMLTextAreaElement>('textarea[placeholder="卖家的回复内容"]')!;
/**
 * Assigning value alone tells Vue nothing; the input event is what carries the text into the
 * page's state, and settle lets the page catch up before the next step.
 */
async function reply(kit: Kit, text: string) {
  box(kit).value = text;
  box(kit).dispatchEvent(new Event('input'));
  await kit.settle();
}
const buttons = (kit: Kit) => [...kit.top().querySelectorAll('.seller-after__btns button')].map((b) => b.textContent?.trim());


describe('seller after-sale detail', () => {
  it('sends an untouched pending claim as a refusal, named so, and goes back at once', async () => {
    const kit = await detail();
    expect(kit.sentTo('SellerAfterDetail')[0].query.id).toBe('900');
    expect(kit.top().textContent).toContain('您将拒绝售后申请');
    await reply(kit, '虫子发出时完好');
    await kit.tap('提交');
    expect(ui.dialogs).toEqual(['您确定要选择拒绝售后申请吗？']);
    // The switch was never touched, so the decision sent is 2, a refusal; 1 would mean agreement.
    // The id is the number 900 here, although the page was opened with the text "900".
    expect(kit.sentTo('SellerAfterReply').map((r) => r.body)).toEqual([{ id: 900, reply: '虫子发出时完好', status: 2 }]);
    expect(ui.toasts).toEqual(['提交成功']);
    expect(kit.stack.top()!.path).toBe('/list');
  });

  it('sends 1 after the switch goes on, and 2 after it goes on and off again', async () => {
    const kit = await detail();
    await reply(kit, '同意');
    sw(kit).click();
    await kit.settle();
    expect(kit.top().textContent).toContain('您将同意售后申请');
    sw(kit).click();
    await kit.settle();
    // Declining the dialog sends nothing and leaves the claim open, so the same page can be
    // switched once more and submitted for real.
    ui.answer = false;
    await kit.tap('提交');
    expect(ui.dialogs).toEqual(['您确定要选择拒绝售后申请吗？']);
    expect(kit.sentTo('SellerAfterReply')).toHaveLength(0);
    sw(kit).click();
    await kit.settle();
    ui.answer = true;
    await kit.tap('提交');
    // Index 1, because the declined dialog is still the first entry in the list.
    expect(ui.dialogs[1]).toBe('您确定要选择同意售后申请吗？');
    expect(kit.sentTo('SellerAfterReply')[0].body.status).toBe(1);
  });

  it('refuses an empty reply before any dialog', async () => {
    const kit = await detail();
    // Three spaces count as empty, so the length of the raw text is not what decides.
    await reply(kit, '   ');
    await kit.tap('提交');
    expect(ui.toasts).toEqual(['请填写回复内容']);
    expect(ui.dialogs).toEqual([]);
  });

  it('stays, still refusing, when the server turns the answer down', async () => {
    const kit = await detail();
    // This status belongs to the response envelope, where 1 means failure; it has nothing to do
    // with claim status 1.
    kit.answer('SellerAfterReply', { status: 1, msg: '售后状态已改变，请刷新后重试', data: null });
    await reply(kit, '不同意');
    await kit.tap('提交');
    expect(kit.stack.top()!.path).toBe(ROUTE);
    expect(ui.toasts).toEqual([]);
    expect(kit.top().textContent).toContain('您将拒绝售后申请');
  });

  // Columns are claim status, footer buttons, reply read-only, switch locked and the decision
  // line. Status 1 is the odd row: the reply is fixed, yet the switch is not disabled. Status 2
  // alone reads as refused; 3 and 4 follow an agreement.
  it.each([
    [1, [], true, false, '您已同意售后申请'],
    [2, [], true, true, '您已拒绝售后申请'],
    [3, [], true, true, '您已同意售后申请'],
    [4, ['确认收货', '拒绝收货'], true, true, '您已同意售后申请'],
  ])('at status %s shows %o, reply read-only %s, switch locked %s', async (status, btns, readOnly, locked, line) => {
    const kit = await detail({ status, reply: '已处理' });
    expect(buttons(kit)).toEqual(btns);
    expect(box(kit).readOnly).toBe(readOnly);
    expect(sw(kit).disabled).toBe(locked);
    expect(kit.top().textContent).toContain(line);
  });

  it('confirms the returned goods with the site word for a lot and reads the claim again', async () => {
    const kit = await detail({ status: 4 });
    // Set after opening, so only the second read sees it. The status stays 4, which normally shows
    // two buttons, so their absence below comes from is_refunded alone.
    kit.answer('SellerAfterDetail', ok({ order: claim({ status: 4, is_refunded: 1 }) }));
    await kit.tap('确认收货');
    expect(ui.dialogs).toEqual(['您确定已经收到退回虫品吗？']);
    expect(kit.sentTo('AfterConfirm').map((r) => r.body)).toEqual([{ id: 900 }]);
    expect(ui.toasts).toEqual(['确认成功']);
    expect(kit.sentTo('SellerAfterDetail')).toHaveLength(2);
    // refunded: no decision left, and the page says so
    expect(buttons(kit)).toEqual([]);
    expect(kit.top().querySelector('[data-test="after-refunded"]')?.textContent).toBe('退款已完成，无需再处理');
  });

  it('sends nothing when the receipt refusal is cancelled', async () => {
    const kit = await detail({ status: 4 });
    ui.answer = false;
    await kit.tap('拒绝收货');
    expect(ui.dialogs).toEqual(['您确定拒绝收到退货商品吗？']);
    expect(kit.sentTo('AfterReject')).toHaveLength(0);
  });

  it('opens the order from the lot, and a claim without its order opens nothing', async () => {
    const kit = await detail();
    kit.top().querySelector<HTMLElement>('.after-lot')!.click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe('/pagesA/order/sellerOrderDetail/sellerOrderDetail');
    const bare = await detail({ order: null });
    // The lot block is still drawn without an order, so the click lands and must leave the page
    // where it is.
    bare.top().querySelector<HTMLElement>('.after-lot')!.click();
    await bare.settle();
    expect(bare.stack.top()!.path).toBe(ROUTE);
    expect(bare.top().textContent).toContain('虫友阿杰');
  });
});
