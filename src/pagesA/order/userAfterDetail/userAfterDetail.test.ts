/*
 * Checks the buyer's after-sale page: the claim's texts, picture preview, sending goods back and
 * the way to customer service. Opening the page loads the claim together with the courier list,
 * and the send-back form takes its choices from that same answer. A successful send reads the
 * claim again, so the case for it sets the new claim before pressing send. Toasts pile up in the
 * shared ui object, while previews land in a list of this test's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

/**
 * Created with vi.hoisted so that the media mock, lifted to the top, has it to write to.
 */
const shown = vi.hoisted(() => ({ previews: [] as Array<[string[], number]> }));
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
vi.mock('@/platform/media', () => ({ previewImage: (urls: string[], i: number) => shown.previews.push([urls, i]) }));
const Detail = (await import('./userAfterDetail.vue')).default;
const Blank = { template: '<div>blank</div>' };
const ROUTE = '/pagesA/order/userAfterDetail/userAfterDetail';

/**
 * The defaults are an agreed return, the one combination here that offers sending back. images
 * mixes a bare path with a full web address, and videos is empty text instead of a JSON list.
 */
const claim = (o: Record<string, unknown> = {}) => ({
  id: 900, type: 1, status: 1, apply: '腿断了', reply: '请寄回', price: '320.00', images: '["a.png","https://cdn.test/b.png"]', videos: '', created_at: '2027-01-01 10:00:00',
  order: { id: 904, goods_title: '白牙青 宁阳产', images: '["lot.png"]' }, shop: { store: '宁阳虫庄', cover: '' }, seller: { nick_name: '庄主' }, ...o,
});
const COURIERS = [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }];

async function detail(o?: Record<string, unknown>) {
  const kit = pageKit({ [ROUTE]: Detail, '/pagesA/onlineService/onlineService': Blank });
  kit.answer('AfterSaleDetail', ok({ order: claim(o), express: COURIERS }));
  await kit.open(`${ROUTE}?id=900`);
  return kit;
}

// The mock looks up shown.previews at each call, so putting a new array there is enough to reset
// it.
beforeEach(() => void (shown.previews = []));

describe('buyer after-sale detail', () => {
  it('shows the claim with the amount as it came, and the send-back button for an agreed return', async () => {
    const kit = await detail();
    const text = kit.top().textContent ?? '';
    expect(text).toContain('宁阳虫庄');
    expect(text).toContain('已同意');
    // The price arrives as the text 320.00 and keeps its two decimals.
    expect(text).toContain('退款金额：320.00元');
    expect(text).toContain('退货退款');
    expect(text).not.toContain('上传的视频');
    expect(text).toContain('填写货物发回信息');
  });

  // Status 1 with kind 1 does offer the button, as the case above shows. The first row changes the
  // kind alone and the other two the status alone, so each condition is seen to matter.
  it.each([
    [1, 3, false],
    [0, 1, false],
    [4, 1, false],
  ])('at status %s with kind %s offers no send-back', async (status, type) => {
    const kit = await detail({ status, type });
    expect(kit.top().textContent).not.toContain('填写货物发回信息');
  });

  it('previews all pictures from the tapped one, a path after the base address and a web address as it is', async () => {
    const kit = await detail();
    kit.top().querySelectorAll<HTMLElement>('.after-evidence__pic')[1].click();
    // The preview call may come a moment after the click, hence the wait. The tapped picture sets
    // only the start index, 1; the whole list is passed in its original order.
    await vi.waitFor(() => expect(shown.previews).toEqual([[['https://m.test/a.png', 'https://cdn.test/b.png'], 1]]));
  });

  it('asks for the courier before the tracking number, then sends and reads the claim again', async () => {
    const kit = await detail();
    await kit.tap('填写货物发回信息');
    // Searched in the whole document and not in the page element, so the form is found wherever
    // the popup is attached.
    const code = document.querySelector<HTMLInputElement>('input[placeholder="输入快递单号"]')!;
    code.value = 'SF123';
    code.dispatchEvent(new Event('input'));
    const send = [...document.querySelectorAll<HTMLElement>('.after-send__btn')][0];
    send.click();
    await kit.settle();
    expect(ui.toasts).toEqual(['请选择快递商']);
    expect(kit.sentTo('AfterSend')).toHaveLength(0);

    document.querySelector<HTMLElement>('.after-send__row')!.click();
    await kit.settle();
    // Confirming without moving the wheel takes the first courier, id 1.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await kit.settle();
    expect(document.querySelector('.after-send__value')!.textContent).toBe('顺丰速运');
    kit.answer('AfterSaleDetail', ok({ order: claim({ status: 4 }), express: COURIERS }));
    send.click();
    await kit.settle();
    // The refused first try kept the typed number: SF123 was entered before a courier was chosen
    // and is not typed again.
    expect(kit.sentTo('AfterSend').map((r) => r.body)).toEqual([{ id: 900, eid: 1, name: '顺丰速运', code: 'SF123' }]);
    expect(ui.toasts).toEqual(['请选择快递商', '发货成功']);
    expect(kit.sentTo('AfterSaleDetail')).toHaveLength(2);
    expect(kit.top().querySelector('.after-head__status')!.textContent).toBe('已完成');
  });

  it('points a refused buyer to customer service', async () => {
    const kit = await detail({ status: 2, videos: '["v.mp4"]' });
    expect(kit.top().textContent).toContain('由于卖家拒绝您的退款或退货请求');
    expect(kit.top().textContent).toContain('上传的视频');
    await kit.tap('点击前往在线客服寻求帮助', 'span');
    expect(kit.stack.top()!.path).toBe('/pagesA/onlineService/onlineService');
  });

  it('shows an empty lot block for a claim without its order', async () => {
    const kit = await detail({ order: null });
    // The block itself remains and is merely blank, so a missing order does not stop the rest of
    // the claim from showing.
    expect(kit.top().querySelector('.after-lot')!.textContent?.trim()).toBe('');
    expect(kit.top().textContent).toContain('已同意');
  });
});
