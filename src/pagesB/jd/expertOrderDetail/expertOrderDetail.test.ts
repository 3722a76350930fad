/*
 * Tests the page on which an expert answers an order. order builds the data for a status, where 0
 * is unpaid, 1 waits for an answer and 2 is answered, and open loads the page with it. Only a
 * waiting order is filled in and submitted; the others must show their content without a form.
 * After a reply the page reads the order again and turns into the result view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import Reply from './expertOrderDetail.vue';

const toasts: string[] = [];
vi.mock('@/platform/ui', () => ({ toast: (t: string) => void toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined }));

const PAGE = '/pagesB/jd/expertOrderDetail/expertOrderDetail';
/**
 * more is spread last, so a test can override any default, such as the empty advise or the
 * estimate of 0.
 */
const order = (status: number, more: Record<string, unknown> = {}) => ({
  id: 7, status, title: '紫黄', desc: '请老师看看', images: ['a.png'], created_at: '2027-01-01 10:05:00', is_really: 0, advise: '', evaluation_price: 0,
  user: { nick_name: '虫友阿杰', avatar: 'av.png' }, category: { name: '宁阳' }, ...more,
});

async function open(data: Record<string, unknown>) {
  const kit = pageKit({ [PAGE]: Reply });
  kit.answer('ExpertOrderDetail', ok({ data }));
  await kit.open(`${PAGE}?id=7`);
  return kit;
}
/**
 * The cast also covers the textarea, which works since just value and maxLength are used and both
 * elements have them.
 */
const field = (kit: Awaited<ReturnType<typeof open>>, sel: string) => kit.top().querySelector(sel) as HTMLInputElement;

beforeEach(() => {
  toasts.length = 0;
});

describe('the expert reply page', () => {
  // Status 0 and status 2 lie on either side of the one that can be answered, so the form must
  // depend on status 1 and not merely on a missing opinion.
  it.each([
    ['unpaid', order(0)],
    ['answered', order(2, { is_really: 2, advise: '须色难辨', evaluation_price: 0 })],
  ])('an %s order shows no form', async (_n, data) => {
    const kit = await open(data);
    expect(kit.top().querySelector('form')).toBeNull();
    expect(kit.top().textContent).toContain('请老师看看');
  });

  it('shows an answered order\'s opinion, and its estimate only above 0', async () => {
    const kit = await open(order(2, { is_really: 1, advise: '品相上佳', evaluation_price: 880 }));
    expect(kit.top().textContent).toContain('鉴定意见：品相上佳');
    expect(kit.top().textContent).toContain('参考价：880');
    // Same status with an estimate of 0: the price line has to vanish rather than read 0.
    const none = await open(order(2, { is_really: 3, advise: '人工催养', evaluation_price: 0 }));
    expect(none.top().textContent).not.toContain('参考价');
  });

  it('sends 存疑 without an estimate, then reloads and shows the result', async () => {
    const kit = await open(order(1));
    const radio = kit.top().querySelector<HTMLInputElement>('input[type=radio][value="2"]')!;
    radio.checked = true;
    // Setting checked from script fires nothing, so the change event is needed for the page to
    // notice the choice.
    radio.dispatchEvent(new Event('change'));
    const advise = field(kit, 'textarea');
    expect(advise.maxLength).toBe(200);
    advise.value = '须色难辨，建议补拍';
    advise.dispatchEvent(new Event('input'));
    kit.answer('ExpertReply', ok(null, '提交成功'));
    // Set before the submit, because the reload follows the reply; with the old answer still in
    // place the page would show the form again.
    kit.answer('ExpertOrderDetail', ok({ data: order(2, { is_really: 2, advise: '须色难辨，建议补拍' }) }));
    await kit.tap('提交鉴定结果');
    await kit.settle();
    // is_really is the string '2' since it comes from the radio's value, and the estimate left
    // blank goes out as an empty string, not 0.
    expect(kit.sentTo('ExpertReply')[0].body).toMatchObject({ id: 7, is_really: '2', evaluation_price: '', advise: '须色难辨，建议补拍' });
    expect(toasts).toContain('提交成功');
    // No form is left, which shows that the reloaded status 2 reached the screen.
    expect(kit.top().querySelector('form')).toBeNull();
    expect(kit.top().textContent).toContain('鉴定意见：须色难辨，建议补拍');
  });
});
