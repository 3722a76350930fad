/*
 * Tests the appraisal home page and, through its categories, the list page. home opens it with
 * canned banner, category and list answers, where page 1 is full with 20 cards and later pages are
 * empty, so paging can be followed to its end. The tests then fire page events or taps and compare
 * the requested pages with the cards shown.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import Home from './index.vue';
import List from '../list/list.vue';

/**
 * Odd ids get an estimate of 0 and even ids 300, so the first two cards cover both cases. Four
 * images are given although a card shows three.
 */
const card = (id: number) => ({ id, is_really: 1, user: { nick_name: '阿杰' }, images: ['a', 'b', 'c', 'd'], title: `虫${id}`, desc: '', advise: '上品', evaluation_price: id % 2 ? 0 : 300, is_zj: 0, jian_title: '蟋蟀鉴定', created_at: '2027-01-01 10:00:00' });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));
const pageOf = (req: SentRequest) => Number(req.query.page);

async function home(set: Record<string, unknown> = {}) {
  const kit = pageKit({ '/pagesB/jd/index/index': Home, '/pagesB/jd/list/list': List }, { set, site: { name: '秋虫', jd_jsj: 1234 }, dispatch: async () => undefined });
  kit.answer('JdHome', ok({ banner: [{ picture: 'b.png' }], classify: [{ id: 2, name: '用品用具', icon: 'i.png' }] }));
  // Twenty rows count as a full page and leave more to load; the empty page 2 ends the list.
  kit.answer('JdList', (req) => ok({ list: pageOf(req) === 1 ? rows(1, 20) : [] }));
  await kit.open('/pagesB/jd/index/index');
  return kit;
}
type Kit = Awaited<ReturnType<typeof home>>;
const cards = (kit: Kit) => kit.top().querySelectorAll('.jd-card');

describe('appraisal home', () => {
  it('shows the count, the cards with three pictures each, and pages on to a short page that ends the list', async () => {
    const kit = await home();
    expect(kit.top().querySelector('.jd-home__count')?.textContent?.replace(/\s/g, '')).toBe('秋虫已为1234人次提供准确鉴定');
    expect(cards(kit)).toHaveLength(20);
    expect(cards(kit)[0].querySelectorAll('.jd-card__pic')).toHaveLength(3);
    expect(kit.top().textContent).toContain('上拉加载更多');
    // Asks for page 2, which is empty, so the text changes from 上拉加载更多 to 没有更多了.
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(kit.sentTo('JdList').map(pageOf)).toEqual([1, 2]);
    expect(kit.top().textContent).toContain('没有更多了');
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    // Still two requests after the second reachBottom: once a short page has come, the list stops
    // asking.
    expect(kit.sentTo('JdList')).toHaveLength(2);
  });

  it('a pull-down brings banner and categories again and keeps the results shown', async () => {
    const kit = await home();
    kit.stack.fire(kit.stack.top()!, 'pullDownRefresh');
    await kit.settle();
    expect(kit.sentTo('JdHome')).toHaveLength(2);
    expect(cards(kit)).toHaveLength(20);
    // The pull-down moves the list on to page 2 instead of asking for page 1 again, so the 20
    // cards are neither cleared nor doubled.
    expect(kit.sentTo('JdList').map(pageOf)).toEqual([1, 2]);
  });

  // Expert mode adds 鉴宝专家 between publishing and 我的; the exact comparison also fixes the order.
  it.each([
    ['off', 0, ['首页', '发布鉴定', '我的']],
    ['on', 1, ['首页', '发布鉴定', '鉴宝专家', '我的']],
  ])('with expert mode %s the bar has its items in order', async (_name, mode, items) => {
    const kit = await home({ open_expert_mode: mode });
    expect([...kit.top().querySelectorAll('.nav-bar__label')].map((e) => e.textContent)).toEqual(items);
  });

  it.each([
    ['off', 0, false],
    ['on', 1, true],
  ])('with prices %s the cards show the estimate and time accordingly', async (_name, price, shown) => {
    const kit = await home({ open_jd_price: price });
    // The second card has id 2 and so an estimate of 300, which makes its price and time depend on
    // the setting alone.
    const second = cards(kit)[1].textContent ?? '';
    expect(second.includes('参考价：¥300')).toBe(shown);
    expect(second.includes('2027年01月01日 10:00')).toBe(shown);
    // an estimate of 0 is never shown
    expect(cards(kit)[0].textContent).not.toContain('参考价');
  });

  it('a category opens its list, titled by the category, which switches on a tap', async () => {
    const kit = await home();
    kit.answer('JdTypes', ok({ classify: [{ id: 2, name: '用品用具', icon: '' }, { id: 11, name: '宁阳', icon: '' }] }));
    // Ids are built from the category: 2 gives 200 and 201, 11 gives 1100 and 1101, so the cards
    // on screen reveal which category was loaded.
    kit.answer('JdTypeList', (req) => ok({ list: rows(Number(req.query.classifyid) * 100, 2) }));
    // Both list answers are registered before this tap, as the list page asks for its data when it
    // opens.
    await kit.tap('用品用具', 'span');
    expect(kit.stack.top()).toMatchObject({ path: '/pagesB/jd/list/list', query: { cid: '2' } });
    expect(kit.stack.top()?.title).toBe('分类列表 - 用品用具');
    expect(kit.sentTo('JdTypeList')[0].query).toMatchObject({ page: '1', classifyid: '2' });
    await kit.tap('宁阳', 'span');
    expect(kit.stack.top()?.title).toBe('分类列表 - 宁阳');
    // Just the cards of category 11 are left; those of category 2 must not stay above them.
    expect([...cards(kit)].map((c) => c.getAttribute('data-id'))).toEqual(['1100', '1101']);
  });
});
