/*
 * Renders one appraisal order and checks which parts are visible for its status, its estimate, the
 * price setting and the address it was opened from. result opens the page with a given order and
 * settings, and text reads what is on screen. Most cases vary the answered order in a single
 * field, so a difference on screen can be traced to that field.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import Detail from './detail.vue';

const answered = {
  id: 5, status: 2, is_really: 1, title: '白牙青', desc: '八厘', images: ['a.png', 'b.png'], created_at: '2027-01-01 10:05:00', is_zj: 1,
  user: { nick_name: '虫友阿杰', avatar: 'av.png', u_avatar: '' }, category: { name: '宁阳' },
  userappraiserlist: { avatar: 'ex.png', name: '秦老师' }, expertise: [{ name: '宁阳虫' }, { name: '虫龄判断' }], advise: '品相上佳', evaluation_price: 880,
};

async function result(url: string, data: Record<string, unknown>, set: Record<string, unknown> = {}) {
  const kit = pageKit({ '/pagesB/jd/detail/detail': Detail }, { set, site: {} });
  // The order sits one level deeper than the usual answer, under a data key of its own.
  kit.answer('JdDetail', ok({ data }));
  await kit.open(url);
  return kit;
}
const text = (kit: Awaited<ReturnType<typeof result>>) => kit.top().textContent ?? '';

describe('appraisal result page', () => {
  it('shows the expert, labels, opinion, badge, date and estimate of an answered order opened from my appraisals', async () => {
    // Prices are switched off here, yet the estimate of 880 is expected: from=2 shows it whatever
    // the setting says.
    const kit = await result('/pagesB/jd/detail/detail?id=5&from=2', answered, { open_jd_price: 0 });
    expect(kit.sentTo('JdDetail')[0].query).toMatchObject({ id: '5' });
    // The second argument of expect names the missing text when one of the strings fails.
    for (const t of ['专家评鉴', '秦老师', '宁阳虫', '虫龄判断', '鉴定意见：品相上佳', '参考价：880', '2027年01月01日 10:05', '宁阳']) expect(text(kit), t).toContain(t);
    // Only the end of the address is matched, so the folder or host of the picture may change;
    // is_really 1 leads to jd-true.png.
    expect(kit.top().querySelector<HTMLImageElement>('.jd-detail__badge')?.getAttribute('src')).toMatch(/jd-true\.png$/);
    expect(text(kit)).toContain('在线鉴定仅供参考，不作为交易依据');
  });

  // Without from=2 the setting decides, so 0 hides and 1 shows. In the last row both from=2 and
  // the setting would allow it, but an estimate of 0 still hides the price.
  it.each([
    ['public with prices off', '/pagesB/jd/detail/detail?id=5', answered, 0, false],
    ['public with prices on', '/pagesB/jd/detail/detail?id=5', answered, 1, true],
    ['an estimate of 0 from my appraisals', '/pagesB/jd/detail/detail?id=5&from=2', { ...answered, evaluation_price: 0 }, 1, false],
  ])('estimate and date, %s', async (_name, url, data, price, shown) => {
    const kit = await result(url, data, { open_jd_price: price });
    expect(text(kit).includes('参考价'), String(_name)).toBe(shown);
    // The date follows the estimate's visibility in the public rows; for an estimate of 0 nothing
    // is claimed about it.
    if (Number(data.evaluation_price) > 0) expect(text(kit).includes('2027年01月01日'), String(_name)).toBe(shown);
  });

  it('an order waiting for its answer shows no verdict, opinion or estimate', async () => {
    // The opinion, expert and estimate are still in the data, so their absence on screen is due to
    // status 1 alone.
    const kit = await result('/pagesB/jd/detail/detail?id=5&from=2', { ...answered, status: 1 });
    expect(text(kit)).not.toContain('鉴定意见');
    expect(text(kit)).not.toContain('参考价');
    expect(text(kit)).not.toContain('专家评鉴');
    expect(kit.top().querySelector('.jd-detail__badge')).toBeNull();
  });

  it('reads the order again on every show', async () => {
    const kit = await result('/pagesB/jd/detail/detail?id=5', { ...answered, status: 1 });
    // Replaced before the show event, so the second read returns the answered order and the
    // opinion can appear only if the page really asked again.
    kit.answer('JdDetail', ok({ data: answered }));
    kit.stack.fire(kit.stack.top()!, 'hide');
    kit.stack.fire(kit.stack.top()!, 'show');
    await kit.settle();
    expect(kit.sentTo('JdDetail')).toHaveLength(2);
    expect(text(kit)).toContain('鉴定意见：品相上佳');
  });
});
