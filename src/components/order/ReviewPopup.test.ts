import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

// The review popup as the buyer meets it: over the order detail of a received order.
const ui = vi.hoisted(() => ({ answer: true, toasts: [] as string[], dialogs: [] as string[], asked: [] as number[], picked: [] as string[] }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string) => ui.toasts.push(t),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  confirm: async (o: { content: string }) => (ui.dialogs.push(o.content), ui.answer),
}));
vi.mock('@/common/util/upload', async (real) => ({
  ...(await real<typeof import('@/common/util/upload')>()),
  choosePic: async (n: number) => (ui.asked.push(n), ui.picked),
  uploadImg: async (p: string) => (p === 'bad' ? { status: 1, msg: 'x', data: null } : { status: 0, msg: '', data: { path: `attachment/1/${p}` } }),
}));
const Detail = (await import('@/pagesA/order/userOrderDetail/userOrderDetail.vue')).default;

const order = { id: 905, status: 3, cut_time: 0, goods_id: 905, goods_title: '红牙黄', images: '', auctioner_price: 560, postage: 1, special_show_is: 0, after: null, goods_user_id: 2, seller: { id: 2 } };
const words = [{ id: 1, name: '虫品好' }, { id: 2, name: '描述相符' }];

async function popup() {
  const kit = pageKit({ '/pagesA/order/userOrderDetail/userOrderDetail': Detail });
  kit.answer('OrderDetail', ok({ order, extra_money: 0, evaluate_word: words }));
  await kit.open('/pagesA/order/userOrderDetail/userOrderDetail?id=905');
  await kit.tap('评价');
  return kit;
}
type Kit = Awaited<ReturnType<typeof popup>>;
const sheet = (kit: Kit) => kit.top().querySelector('.review-popup') as HTMLElement;
const isOpen = (kit: Kit) => sheet(kit).style.display !== 'none';
const filled = (kit: Kit) => sheet(kit).querySelectorAll('.review-stars__star.is-on').length;
async function type(kit: Kit, text: string) {
  const area = sheet(kit).querySelector('textarea')!;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await kit.settle();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  Object.assign(ui, { answer: true, toasts: [], dialogs: [], asked: [], picked: [] });
});
afterEach(() => void vi.useRealTimers());

describe('review popup', () => {
  it('asks for a tag before the score, sends an empty text and no pictures, then reloads the order 1500 ms later', async () => {
    const kit = await popup();
    expect(isOpen(kit)).toBe(true);
    expect(filled(kit)).toBe(5);
    await kit.tap('提交评价');
    expect(ui.toasts).toEqual(['请至少选择一个评价']);
    await kit.tap('描述相符');
    await kit.tap('虫品好');
    (sheet(kit).querySelectorAll('.review-stars__star')[3] as HTMLElement).click();
    await kit.settle();
    expect(filled(kit)).toBe(4);
    kit.answer('AppraiseOrder', ok(null, '评价成功'));
    await kit.tap('提交评价');
    expect(kit.sentTo('AppraiseOrder').map((r) => r.body)).toEqual([{ id: 905, seller_id: 2, ids: '[1,2]', score: 4, comment: '', images: '[]' }]);
    expect(ui.toasts.at(-1)).toBe('评价成功');
    expect(isOpen(kit)).toBe(false);
    expect(kit.sentTo('OrderDetail')).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    await kit.settle();
    expect(kit.sentTo('OrderDetail')).toHaveLength(2);
    // opened again: no star filled and no tag marked, so the tag is asked for, then the score
    await kit.tap('评价');
    expect(filled(kit)).toBe(0);
    await kit.tap('提交评价');
    expect(ui.toasts.at(-1)).toBe('请至少选择一个评价');
    await kit.tap('虫品好');
    await kit.tap('提交评价');
    expect(ui.toasts.at(-1)).toBe('请评价分数');
    expect(kit.sentTo('AppraiseOrder')).toHaveLength(1);
  });

  it('keeps everything entered when the server refuses the review', async () => {
    const kit = await popup();
    await kit.tap('虫品好');
    await type(kit, '斗性足');
    expect(sheet(kit).textContent).toContain('3/30个字');
    kit.answer('AppraiseOrder', { status: 1, msg: '该订单已评价', data: null });
    await kit.tap('提交评价');
    vi.advanceTimersByTime(1500);
    await kit.settle();
    expect(isOpen(kit)).toBe(true);
    expect(sheet(kit).querySelector('textarea')!.value).toBe('斗性足');
    expect(filled(kit)).toBe(5);
    expect(sheet(kit).querySelector('.review-popup__tag.is-on')?.textContent).toBe('虫品好');
    expect(kit.sentTo('OrderDetail')).toHaveLength(1);
  });

  it('asks the picker only for the free slots, hides the add tile at 3, and deletes without asking the server', async () => {
    const kit = await popup();
    const add = () => sheet(kit).querySelector('.upload-slots__add') as HTMLElement | null;
    ui.picked = ['a.png', 'bad', 'b.png'];
    add()!.click();
    await kit.settle();
    expect(ui.toasts).toEqual(['上传出错']);
    ui.picked = ['c.png'];
    add()!.click();
    await kit.settle();
    expect(ui.asked).toEqual([3, 1]);
    expect(add()).toBeNull();
    (sheet(kit).querySelector('.upload-slots__del') as HTMLElement).click();
    await kit.settle();
    expect(ui.dialogs).toEqual(['您确认删除该图片吗？']);
    expect(kit.sentTo('DeleteFile')).toHaveLength(0);
    expect(add()).not.toBeNull();
    await kit.tap('虫品好');
    await kit.tap('提交评价');
    expect(kit.sentTo('AppraiseOrder')[0].body.images).toBe('["attachment/1/b.png","attachment/1/c.png"]');
  });
});
